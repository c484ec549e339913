import { STUDY_CACHE_KEYS } from './keys';
import { isObject, kv, kvReady, readJson } from './store';

/** An unsent study result, one per kind. */
export interface PendingRecord {
  status: string;
  payload: Record<string, unknown>;
  /** Milliseconds since the epoch at the time of saving. */
  createdAt: number;
}

export type SentenceOutboxKind = 'study' | 'review';

const SENTENCE_KEYS: Record<SentenceOutboxKind, string> = {
  study: STUDY_CACHE_KEYS.submit_data_cache_sentence_study,
  review: STUDY_CACHE_KEYS.submit_data_cache_sentence_review,
};

const isRecord = (v: unknown): v is PendingRecord => isObject(v) && isObject(v.payload);

/**
 * The outbox: a learning, review or sentence session result waits here from before its upload until the server
 * accepted it. A new save of a kind replaces the pending one of that kind only.
 */
export class SubmitDataCache {
  constructor(private readonly now: () => number = Date.now) {}

  saveLearnPending(payload: Record<string, unknown>): Promise<void> {
    return this.save(STUDY_CACHE_KEYS.submit_data_cache_learn, payload);
  }

  saveReviewPending(payload: Record<string, unknown>): Promise<void> {
    return this.save(STUDY_CACHE_KEYS.submit_data_cache_review, payload);
  }

  /** The pending learning result, or null. */
  getLearnPending(): Promise<PendingRecord | null> {
    return this.pending(STUDY_CACHE_KEYS.submit_data_cache_learn);
  }

  getReviewPending(): Promise<PendingRecord | null> {
    return this.pending(STUDY_CACHE_KEYS.submit_data_cache_review);
  }

  removeLearn(): Promise<void> {
    return this.remove(STUDY_CACHE_KEYS.submit_data_cache_learn);
  }

  removeReview(): Promise<void> {
    return this.remove(STUDY_CACHE_KEYS.submit_data_cache_review);
  }

  /** The sentence sessions' results: one pending entry per kind ("study" or "review"). */
  saveSentencePending(kind: SentenceOutboxKind, payload: Record<string, unknown>): Promise<void> {
    return this.save(SENTENCE_KEYS[kind], payload);
  }

  getSentencePending(kind: SentenceOutboxKind): Promise<PendingRecord | null> {
    return this.pending(SENTENCE_KEYS[kind]);
  }

  removeSentence(kind: SentenceOutboxKind): Promise<void> {
    return this.remove(SENTENCE_KEYS[kind]);
  }

  private save(key: string, payload: Record<string, unknown>): Promise<void> {
    const record: PendingRecord = { status: 'pending', payload, createdAt: this.now() };
    return kv.setString(key, JSON.stringify(record));
  }

  // A record that no longer decodes is dropped (it could never be sent); one that decodes but
  // is not pending is left alone.
  private async pending(key: string): Promise<PendingRecord | null> {
    await kvReady();
    const record = readJson(key, isRecord);
    return record?.status === 'pending' ? record : null;
  }

  private remove(key: string): Promise<void> {
    return kv.remove(key);
  }
}
