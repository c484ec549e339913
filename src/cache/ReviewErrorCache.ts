import { STUDY_CACHE_KEYS as K } from './keys';
import { kv, kvReady } from './store';

/** Ids of the words answered wrong in the running review, in the order first answered wrong. */
export class ReviewErrorCache {
  async addErrorWord(id: string | number): Promise<void> {
    await kvReady();
    const ids = kv.getOr(K.error_words, 'list', []);
    const text = String(id);
    if (!ids.includes(text)) await kv.setStringList(K.error_words, [...ids, text]);
  }

  async getErrorWords(): Promise<string[]> {
    await kvReady();
    return this.errorWordsNow();
  }

  /** The list as the loaded store holds it now. */
  errorWordsNow(): string[] {
    return kv.getOr(K.error_words, 'list', []);
  }

  /** A review clears the list when it starts; callers need not wait. */
  clearErrorWords(): Promise<void> {
    return kv.remove(K.error_words);
  }
}
