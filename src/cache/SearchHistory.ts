import { ExitCache } from './ExitCache';
import { STUDY_CACHE_KEYS as K } from './keys';
import { isObject, kv, kvReady } from './store';

/** Most entries the history keeps. */
export const SEARCH_HISTORY_MAX = 20;

type Entry = Record<string, unknown>;

/** Ids are compared as JSON values: the number 5 and the text "5" are different words. */
const sameId = (a: Entry, b: Entry) => JSON.stringify(a.id) === JSON.stringify(b.id);

function decode(text: string): Entry | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** The dictionary search history: word entries, newest first, no two with the same id. */
export class SearchHistory {
  /**
   * Puts the entry first, removing an older one with the same id and the oldest beyond the
   * limit. Stored items that no longer decode are dropped on the way.
   */
  async addVocabulary(entry: Entry): Promise<void> {
    await kvReady();
    const kept = kv
      .getOr(K.search_history, 'list', [])
      .filter((text) => {
        const old = decode(text);
        return old !== null && !sameId(old, entry);
      });
    const next = [JSON.stringify(entry), ...kept].slice(0, SEARCH_HISTORY_MAX);
    const written = kv.setStringList(K.search_history, next);
    new ExitCache().addCacheKey(K.search_history);
    await written;
  }

  /** The stored entries, newest first; items that do not decode into a map are left out. */
  async getVocabularyListDetail(): Promise<Entry[]> {
    await kvReady();
    return kv
      .getOr(K.search_history, 'list', [])
      .map(decode)
      .filter((e): e is Entry => e !== null);
  }
}
