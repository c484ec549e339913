import { locks } from '#/platform/locks';
import type { LockWait } from '#/platform/locks/types';
import { landingKeyPrefix, STUDY_CACHE_KEYS } from './keys';
import type { KvStore } from '#/platform/kv/KvStore';
import { isObject, kv, readJson } from './store';

/** An unsent study result. */
export interface PendingRecord {
  status: string;
  payload: Record<string, unknown>;
  /** Milliseconds since the epoch at the time of saving. */
  createdAt: number;
  /** Tells one waiting result from another; a record of an older version has none (its `createdAt` stands in). */
  id?: string;
}

/** The stored text under an outbox key: the oldest waiting result, and those that came while it waited. */
interface StoredOutbox extends PendingRecord {
  later?: PendingRecord[];
}

export type SentenceOutboxKind = 'study' | 'review';
export type OutboxKind = 'learn' | 'review' | `sentence_${SentenceOutboxKind}`;

const KEYS: Record<OutboxKind, string> = {
  learn: STUDY_CACHE_KEYS.submit_data_cache_learn,
  review: STUDY_CACHE_KEYS.submit_data_cache_review,
  sentence_study: STUDY_CACHE_KEYS.submit_data_cache_sentence_study,
  sentence_review: STUDY_CACHE_KEYS.submit_data_cache_sentence_review,
};

const isRecord = (v: unknown): v is PendingRecord => isObject(v) && isObject(v.payload);
const isWaiting = (v: unknown): v is PendingRecord => isRecord(v) && v.status === 'pending';

export const entryId = (r: PendingRecord): string => r.id ?? `t${r.createdAt}`;

/** The results that landed under keys of their own and have not joined the list yet: their keys and records. */
function landedOf(store: KvStore, key: string): { keys: string[]; records: PendingRecord[] } {
  const prefix = landingKeyPrefix(key);
  const keys = store.keys().filter((k) => k.startsWith(prefix));
  const records = keys.map((k) => readJson(k, isRecord, store)).filter(isWaiting);
  return { keys, records };
}

/**
 * The waiting results under a key, oldest first: the list, then what landed beside it; with the
 * keys those landed under, from the same reading. A text that no longer decodes is dropped (it
 * could never be sent); a record that decodes but is not pending is skipped and left alone.
 */
function waitingOf(store: KvStore, key: string): { list: PendingRecord[]; landedKeys: string[] } {
  const v = readJson(key, isRecord, store) as StoredOutbox | null;
  const listed: PendingRecord[] = [];
  if (v) {
    const { later, ...head } = v;
    const rest = Array.isArray(later) ? later.filter(isWaiting) : [];
    listed.push(...(isWaiting(head) ? [head, ...rest] : rest));
  }
  const ids = new Set(listed.map(entryId));
  const landed = landedOf(store, key);
  const fresh = landed.records.filter((r) => !ids.has(entryId(r))).sort((a, b) => a.createdAt - b.createdAt);
  return { list: [...listed, ...fresh], landedKeys: landed.keys };
}

/** A sentence kind's one entry: the first, with the records of all that wait, in order. */
function gatherRecords(list: readonly PendingRecord[]): PendingRecord | null {
  const [head] = list;
  if (!head || list.length === 1) return head ?? null;
  return { ...head, payload: { ...head.payload, records: list.flatMap((e) => (Array.isArray(e.payload.records) ? e.payload.records : [])) } };
}

function writeWaiting(store: KvStore, key: string, list: readonly PendingRecord[]): Promise<void> {
  const [head, ...later] = list;
  if (!head) return store.remove(key);
  const stored: StoredOutbox = later.length > 0 ? { ...head, later } : head;
  return store.setString(key, JSON.stringify(stored));
}

/**
 * The outbox: a learning, review or sentence session result waits here from before its upload
 * until the server accepted it. Every tab of the web app shares it: each read takes what is
 * stored now, each change is made by one tab at a time on what is stored now, and a result
 * saved while another waits is kept behind it, never in its place.
 */
export class SubmitDataCache {
  constructor(
    private readonly now: () => number = Date.now,
    private readonly store: KvStore = kv,
  ) {}

  saveLearnPending(payload: Record<string, unknown>): Promise<PendingRecord> {
    return this.add('learn', payload);
  }

  /**
   * Keeps a result at once, in the caller's own turn: the record is stored before anything else
   * happens (in the browser, before this task ends), so a tab closed right after still has it.
   * It joins the list behind those already waiting; the promise settles once it has.
   */
  keepNow(kind: OutboxKind, payload: Record<string, unknown>): { entry: PendingRecord; joined: Promise<void> } {
    const entry = this.record(payload);
    const landing = landingKeyPrefix(KEYS[kind]) + entryId(entry);
    void this.store.setString(landing, JSON.stringify(entry));
    // Its own key until then: nothing else writes there, so no other change can lose it.
    return { entry, joined: this.change(kind, (list) => list) };
  }

  saveReviewPending(payload: Record<string, unknown>): Promise<PendingRecord> {
    return this.add('review', payload);
  }

  /** The oldest waiting learning result, or null. */
  getLearnPending(): Promise<PendingRecord | null> {
    return this.pending('learn');
  }

  getReviewPending(): Promise<PendingRecord | null> {
    return this.pending('review');
  }

  /** Takes that learning result out (delivered or given up); the others stay. */
  removeLearn(entry: PendingRecord): Promise<void> {
    return this.remove('learn', entry);
  }

  removeReview(entry: PendingRecord): Promise<void> {
    return this.remove('review', entry);
  }

  /**
   * The sentence sessions' results: one entry per kind ("study" or "review") that gathers the
   * records (those of a session kept at its end join it).
   */
  getSentencePending(kind: SentenceOutboxKind): Promise<PendingRecord | null> {
    return this.pending(`sentence_${kind}`);
  }

  /**
   * Changes the sentence entry of the kind from what is stored now: `change` gets its payload
   * (null when none waits) and gives the new one, or null to remove the entry.
   */
  updateSentence(kind: SentenceOutboxKind, change: (payload: Record<string, unknown> | null) => Record<string, unknown> | null): Promise<void> {
    return this.change(`sentence_${kind}`, (list) => {
      const gathered = gatherRecords(list);
      const next = change(gathered?.payload ?? null);
      return next ? [this.record(next, gathered ?? undefined)] : [];
    });
  }

  removeSentence(kind: SentenceOutboxKind): Promise<void> {
    return this.change(`sentence_${kind}`, () => []);
  }

  /** Every waiting result of the kind, oldest first. */
  async waiting(kind: OutboxKind): Promise<PendingRecord[]> {
    return (await this.readNow(kind)).list;
  }

  /**
   * Gives a waiting result a new payload, in its place; false (and nothing written) when it is
   * no longer waiting.
   */
  async rewrite(kind: OutboxKind, entry: PendingRecord, payload: Record<string, unknown>): Promise<boolean> {
    let found = false;
    await this.change(kind, (list) =>
      list.map((r) => {
        if (entryId(r) !== entryId(entry)) return r;
        found = true;
        return this.record(payload, r);
      }),
    );
    return found;
  }

  /**
   * Sends the waiting results of the kind, oldest first, one tab at a time: `post` sends one
   * and tells whether the server took it (then it leaves the outbox). Stops at the first one
   * not taken and gives that outcome; else the outcome of the last one sent; null when none
   * waited. A tab that comes second finds what the first one left; `wait` tells it that it
   * waits, and can give the wait up (the call then rejects).
   */
  deliver<R>(kind: OutboxKind, post: (entry: PendingRecord) => Promise<R>, taken: (outcome: R) => boolean, wait?: LockWait): Promise<R | null> {
    return locks.exclusive(`morvit:send:${KEYS[kind]}`, async () => {
      const sent = new Set<string>();
      let last: R | null = null;
      for (;;) {
        const entry = await this.pending(kind);
        // A result still there after it was taken could not be cleared: it is not sent twice.
        if (!entry || sent.has(entryId(entry))) return last;
        last = await post(entry);
        if (!taken(last)) return last;
        sent.add(entryId(entry));
        await this.remove(kind, entry);
      }
    }, wait);
  }

  private add(kind: OutboxKind, payload: Record<string, unknown>): Promise<PendingRecord> {
    const record = this.record(payload);
    return this.change(kind, (list) => [...list, record]).then(() => record);
  }

  private remove(kind: OutboxKind, entry: PendingRecord): Promise<void> {
    return this.change(kind, (list) => list.filter((r) => entryId(r) !== entryId(entry)));
  }

  private async pending(kind: OutboxKind): Promise<PendingRecord | null> {
    const list = await this.waiting(kind);
    return kind === 'sentence_study' || kind === 'sentence_review' ? gatherRecords(list) : (list[0] ?? null);
  }

  // One change at a time across tabs, each on what is stored now; it settles once stored. What had
  // landed beside the list is in the list now (or removed by the edit), so its own keys go.
  private change(kind: OutboxKind, edit: (list: PendingRecord[]) => PendingRecord[]): Promise<void> {
    return locks.exclusive(`morvit:write:${KEYS[kind]}`, async () => {
      const { list, landedKeys } = await this.readNow(kind);
      await writeWaiting(this.store, KEYS[kind], edit(list));
      await Promise.all(landedKeys.map((k) => this.store.remove(k)));
    });
  }

  /** What is stored now under the kind's key (another tab's writes included), with what landed beside it. */
  private async readNow(kind: OutboxKind): Promise<{ list: PendingRecord[]; landedKeys: string[] }> {
    await this.store.load();
    await this.store.refresh(KEYS[kind]);
    return waitingOf(this.store, KEYS[kind]);
  }

  private record(payload: Record<string, unknown>, was?: PendingRecord): PendingRecord {
    const createdAt = this.now();
    return { status: 'pending', payload, createdAt, id: was ? entryId(was) : `${createdAt}-${Math.random().toString(36).slice(2, 10)}` };
  }
}
