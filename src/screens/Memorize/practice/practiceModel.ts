// Plain logic of the practice drills: grouping, the practice queue, the spelling pass and the test score.

/** Lists longer than this open the group sheet; shorter ones go straight to the drill. */
export const GROUP_THRESHOLD = 30;
export const DEFAULT_GROUP_SIZE = 30;

/**
 * The stored group size: decimal text, 30 when absent, empty or not an integer. A stored size
 * of 0 or less would divide by zero and draw endless rows, so it also counts as 30.
 */
export function parseGroupSize(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return DEFAULT_GROUP_SIZE;
  const n = Number(t);
  return n > 0 ? n : DEFAULT_GROUP_SIZE;
}

/** What the size dialog accepts: an integer from 10 to 200 inclusive, else null. */
export function acceptedGroupSize(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 10 && n <= 200 ? n : null;
}

export const groupCount = (count: number, size: number): number => Math.ceil(count / size);

/** Group g (0-based): its first index and the index after its last. */
export function groupRange(g: number, size: number, count: number): { start: number; end: number } {
  const start = size * g;
  return { start, end: Math.min(count, start + size) };
}

/** A Java-style 32-bit string hash over UTF-16 units: stable for a text on every device. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export const clickedGroupsKey = (ids: readonly string[], mode: string): string => `clicked_groups_${mode}_${stringHash(ids.join(','))}`;

/** The stored practised groups: a JSON list of integers; anything else is an empty set. */
export function parseClickedGroups(text: string | null | undefined): number[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v) || !v.every((n) => Number.isInteger(n))) return [];
    return [...new Set(v as number[])];
  } catch {
    return [];
  }
}

/** The ids without repeats (first occurrence kept). */
export const uniqueIds = (ids: readonly string[]): string[] => [...new Set(ids)];

/** A Fisher–Yates shuffle in place; returns the same list. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * After a wrong attempt at the word at `position`: the queue with the word appended, unless it
 * already comes again after the position or is the queue's last entry.
 */
export function requeueWrong(queue: readonly string[], position: number): string[] {
  const id = queue[position];
  if (id === undefined) return [...queue];
  if (queue.slice(position + 1).includes(id) || position === queue.length - 1) return [...queue];
  return [...queue, id];
}

export type Record_ = Record<string, unknown>;

export const recordId = (r: Record_): string => (r.id === undefined || r.id === null ? '' : String(r.id));

/** The first loaded record of this id, or null. */
export const findRecord = (records: readonly Record_[], id: string | undefined): Record_ | null => (id === undefined ? null : (records.find((r) => recordId(r) === id) ?? null));

/**
 * The next batch: up to `size` ids off the front of the pending ids, leaving out those already
 * loaded. Returns the batch and the pending ids that remain.
 */
export function takeBatch(pending: readonly string[], loaded: readonly Record_[], size = 10): { batch: string[]; rest: string[] } {
  const taken = pending.slice(0, size);
  const have = new Set(loaded.map(recordId));
  return { batch: taken.filter((id) => !have.has(id)), rest: pending.slice(size) };
}

/** The test score: 100 without wrong words, else the right share times 100, rounded down. */
export function testScore(total: number, wrong: number): number {
  if (wrong === 0 || total <= 0) return 100;
  return Math.floor(((total - wrong) / total) * 100);
}

/** The test's sample: the whole shuffled list for "all" or a count not below the list's size, else its first `count` ids. */
export function testSample(ids: string[], count: string, random: () => number = Math.random): string[] {
  shuffleInPlace(ids, random);
  const n = Number(count);
  if (count === 'all' || !Number.isFinite(n) || n >= ids.length) return [...ids];
  return ids.slice(0, n);
}

/** The number of words a test of this range and count asks. */
export const testAmount = (idCount: number, count: string): number => (count === 'all' ? idCount : Math.min(Number(count), idCount));

/**
 * The spelling pass's queue: the given ids in the given order, wrong words queued once more.
 * `answer` says whether the pass is over; a second report while one is handled is dropped by
 * the caller's busy flag.
 */
export class SpellPassQueue {
  queue: string[];
  position = 0;

  constructor(ids: readonly string[]) {
    this.queue = [...ids];
  }

  get currentId(): string | undefined {
    return this.queue[this.position];
  }

  /** Returns 'done' after moving on from the last entry, 'wrong' with the word to send to the error book, else 'next'. */
  answer(result: boolean): { kind: 'done' } | { kind: 'next' } | { kind: 'wrong'; id: string } {
    if (result) {
      if (this.position + 1 >= this.queue.length) return { kind: 'done' };
      this.position++;
      return { kind: 'next' };
    }
    const id = this.currentId ?? '';
    this.queue = requeueWrong(this.queue, this.position);
    return { kind: 'wrong', id };
  }
}

/** Where a move of the drilling screen lands: the new position, or the toast when it would leave the list. */
export function drillMove(position: number, delta: number, length: number): { position: number; toast?: string } {
  const p = position + delta;
  if (p >= length) return { position, toast: '已经是最后一个单词了!' };
  if (p < 0) return { position, toast: '已经是第一个单词了!' };
  return { position: p };
}

/** The drawer's scroll target on opening: 50 px a row, 200 px above, capped, none when negative. */
export function drawerScrollTarget(position: number, maxOffset: number): number | null {
  const y = position * 50 - 200;
  return y < 0 ? null : Math.min(y, Math.max(0, maxOffset));
}
