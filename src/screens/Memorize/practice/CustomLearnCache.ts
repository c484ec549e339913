import { KEY_PREFIXES } from '#/cache/keys';
import { kv } from '#/cache/store';

const orderKey = (listKey: string) => `${KEY_PREFIXES.learnVocabularies}${listKey}`;
const positionKey = (listKey: string) => `${KEY_PREFIXES.learnIndex}${listKey}`;

/** The word order and position of a spelling or dictation practice, per list key. */
export class CustomLearnCache {
  async saveLearnWordLog(ids: readonly string[], listKey: string): Promise<void> {
    await kv.setString(orderKey(listKey), JSON.stringify(ids));
  }

  async saveLearnIndex(listKey: string, position: number): Promise<void> {
    await kv.setString(positionKey(listKey), String(position));
  }

  async deleteLearnWordLog(listKey: string): Promise<void> {
    await kv.remove(orderKey(listKey));
    await kv.remove(positionKey(listKey));
  }
}
