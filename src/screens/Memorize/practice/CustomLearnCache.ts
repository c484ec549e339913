import { kv } from '#/cache/store';

/** The word order and position of a spelling or dictation practice, per list key. */
export class CustomLearnCache {
  async saveLearnWordLog(ids: readonly string[], listKey: string): Promise<void> {
    await kv.setString(`learn_vocabularies_${listKey}`, JSON.stringify(ids));
  }

  async saveLearnIndex(listKey: string, position: number): Promise<void> {
    await kv.setString(`learn_index_${listKey}`, String(position));
  }

  async deleteLearnWordLog(listKey: string): Promise<void> {
    await kv.remove(`learn_vocabularies_${listKey}`);
    await kv.remove(`learn_index_${listKey}`);
  }
}
