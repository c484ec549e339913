import { isHiraganaOrKatakana } from '#/lib/Common';

/**
 * The plain rules of a vocabulary review: the group size, which words the matching board
 * takes, the id lists of intensive review and spelling, and the result a group reports.
 */

/** One due word as the review endpoints send it (flat: `id`, `jp_word`, `hiragana`, …). */
export type ReviewItem = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const itemId = (item: ReviewItem): string => text(item.id);
export const itemField = (item: ReviewItem, key: string): string => text(item[key]);

/** Items of a reply's list (anything else in it is dropped). */
export function reviewItems(v: unknown): ReviewItem[] {
  return Array.isArray(v) ? v.filter((x): x is ReviewItem => !!x && typeof x === 'object' && !Array.isArray(x)) : [];
}

/**
 * The group size sent: the setting, or the smaller of the setting and the scope's due count
 * when the entry gave one (above 0).
 */
export function groupSize(setting: string, pageAmount: number): string {
  if (!(pageAmount > 0)) return setting;
  const n = Number.parseInt(setting, 10);
  return String(Number.isFinite(n) ? Math.min(pageAmount, n) : pageAmount);
}

export interface BoardSelection {
  /** Ids that go straight to intensive review, in group order. */
  intensiveIds: string[];
  /** Words for the matching board. */
  pool: ReviewItem[];
  /** How many words skipped the board. */
  skipped: number;
}

/**
 * Splits a group between the board and intensive review. Kana-only words and words with a wave
 * dash skip the board; so does a later word whose reading is already on it (or belongs to an
 * earlier grammar item), and every grammar item. A lone board word joins intensive review too.
 */
export function selectBoardWords(group: readonly ReviewItem[]): BoardSelection {
  const intensiveIds: string[] = [];
  const pool: ReviewItem[] = [];
  const seen = new Set<string>();
  let skipped = 0;
  for (const item of group) {
    const jp = itemField(item, 'jp_word');
    if (isHiraganaOrKatakana(jp)) {
      intensiveIds.push(itemId(item));
      skipped += 1;
      continue;
    }
    const reading = itemField(item, 'hiragana');
    if (seen.has(reading)) {
      intensiveIds.push(itemId(item));
      skipped += 1;
      continue;
    }
    seen.add(reading);
    if (itemField(item, 'cixing') === '语法') {
      intensiveIds.push(itemId(item));
      skipped += 1;
    } else pool.push(item);
  }
  if (pool.length === 1) {
    intensiveIds.push(itemId(pool[0]!));
    pool.length = 0;
  }
  return { intensiveIds, pool, skipped };
}

/** Appends an id and keeps each id at its first place. */
export function addOnce(list: readonly string[], id: string): string[] {
  return list.includes(id) ? [...list] : [...list, id];
}

/** The ids of `ids` not among `left`, in order. */
export function without(ids: readonly string[], left: readonly string[]): string[] {
  const gone = new Set(left);
  return ids.filter((id) => !gone.has(id));
}

/** The spelling round: the group's ids, without the words marked as mastered. */
export function spellingIdsOf(group: readonly ReviewItem[], mastered: readonly string[]): string[] {
  return without(group.map(itemId).filter((id) => id !== ''), mastered);
}

export interface ReviewResult {
  successWords: string[];
  errorWords: string[];
}

/**
 * A group's result: the error ids are the group's ids in the local error list (in its order;
 * other screens add ids of other words there), the success ids the rest of the group.
 */
export function reviewResultOf(group: readonly ReviewItem[], errorWords: readonly string[]): ReviewResult {
  const ids = group.map(itemId).filter((id) => id !== '');
  const inGroup = new Set(ids);
  const errors = errorWords.filter((id, i) => inGroup.has(id) && errorWords.indexOf(id) === i);
  const wrong = new Set(errors);
  return { successWords: ids.filter((id) => !wrong.has(id)), errorWords: errors };
}

/** The review outbox entry's payload. */
export interface ReviewPayload extends ReviewResult {
  learnVocabularys: ReviewItem[];
  type: string;
}

const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null);

/**
 * What a stored entry reports. An entry holds its result frozen when its group ended; one
 * written before results were frozen takes its errors from the local list of now.
 */
export function payloadFromEntry(payload: Record<string, unknown>, errorWordsNow: readonly string[], pageType: string): ReviewPayload {
  const group = reviewItems(payload.learnVocabularys);
  const success = texts(payload.successWords);
  const errors = texts(payload.errorWords);
  const result = success && errors ? { successWords: success, errorWords: errors } : reviewResultOf(group, errorWordsNow);
  return { learnVocabularys: group, ...result, type: typeof payload.type === 'string' ? payload.type : pageType };
}

/** `ids` less one occurrence of each id of `remove` (the quick review's remembered ids). */
export function removeFirstOf(ids: readonly string[], remove: readonly string[]): string[] {
  const out = [...ids];
  for (const id of remove) {
    const at = out.indexOf(id);
    if (at >= 0) out.splice(at, 1);
  }
  return out;
}

/** The audio name of a word: its real-person recording when preferred and present. */
export function audioNameOf(item: ReviewItem, preferPerson: boolean): string {
  const person = itemField(item, 'person_audio');
  return preferPerson && person !== '' ? person : itemField(item, 'audio_id');
}
