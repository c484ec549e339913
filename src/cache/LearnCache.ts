import { STUDY_CACHE_KEYS as K } from './keys';
import { isList, kv, kvReady, readJson } from './store';

/** Snapshots of an interrupted learning or review group; items are stored and returned unchanged. */
export class LearnCache {
  saveLearnWord(list: unknown[]): Promise<void> {
    return save(K.learn_vocabularies, list);
  }
  saveQueue(list: unknown[]): Promise<void> {
    return save(K.learn_vocabulary_queue, list);
  }
  saveReviewWord(list: unknown[]): Promise<void> {
    return save(K.review_vocabularies, list);
  }
  saveReviewQueue(list: unknown[]): Promise<void> {
    return save(K.review_vocabulary_queue, list);
  }
  /** The review group last fetched from the server; overwritten by the next fetch. */
  saveReviewPending(list: unknown[]): Promise<void> {
    return save(K.review_vocabulary_pending, list);
  }

  /** The kind of review ("grammar" or "") the saved group belongs to. */
  saveReviewType(type: string): Promise<void> {
    return kv.setString(K.review_vocabulary_type, type);
  }
  async getReviewType(): Promise<string> {
    await kvReady();
    return kv.getOr(K.review_vocabulary_type, 'string', '');
  }

  getLearnWord(): Promise<unknown[]> {
    return load(K.learn_vocabularies);
  }
  getQueue(): Promise<unknown[]> {
    return load(K.learn_vocabulary_queue);
  }
  getReviewWord(): Promise<unknown[]> {
    return load(K.review_vocabularies);
  }
  getReviewQueue(): Promise<unknown[]> {
    return load(K.review_vocabulary_queue);
  }
  getReviewPending(): Promise<unknown[]> {
    return load(K.review_vocabulary_pending);
  }

  flushLearnWord(): Promise<void> {
    return flush(K.learn_vocabularies);
  }
  flushQueue(): Promise<void> {
    return flush(K.learn_vocabulary_queue);
  }
  flushReviewWord(): Promise<void> {
    return flush(K.review_vocabularies);
  }
  flushReviewQueue(): Promise<void> {
    return flush(K.review_vocabulary_queue);
  }
  flushReviewPending(): Promise<void> {
    return flush(K.review_vocabulary_pending);
  }
  /** Drops a finished review: its saved intensive review and its saved group. */
  async flushReviewSession(): Promise<void> {
    await Promise.all([this.flushReviewWord(), this.flushReviewQueue(), this.flushReviewPending()]);
  }
}

function save(key: string, list: unknown[]): Promise<void> {
  return kv.setString(key, JSON.stringify(list));
}

/** The stored list; an empty one when absent or unreadable (the unreadable text is dropped). */
async function load(key: string): Promise<unknown[]> {
  await kvReady();
  return readJson(key, isList) ?? [];
}

function flush(key: string): Promise<void> {
  return kv.remove(key);
}
