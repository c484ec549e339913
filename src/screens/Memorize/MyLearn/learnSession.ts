import { wordIdOf } from './taskQueue';

/**
 * The plain parts of a learning session: what goes to the spelling pass, what the outbox
 * holds and sends, the completion latch and the figures of the completion page.
 */

export type WordRecordMap = Record<string, unknown>;

/** What the completion page submits; the same map is the learn outbox entry's payload. */
export interface LearnResult {
  learnVocabularys: WordRecordMap[];
  isSpell: boolean;
  removeWords: string[];
  /** The book the session learned from, so that a resubmission lands on that book. */
  bookId?: string;
  learnType?: string;
}

/** The ids of the working list, in order, without the words marked as mastered. */
export function spellingIds(words: readonly unknown[], removed: readonly string[]): string[] {
  const gone = new Set(removed);
  return words.map(wordIdOf).filter((id) => id !== '' && !gone.has(id));
}

/** The fields of the learning record post, as the service sends them. */
export function learnRecordFields(result: LearnResult): { words: string[]; spelled: boolean; removeWords: string[] } {
  return { words: result.learnVocabularys.map(wordIdOf), spelled: result.isSpell, removeWords: [...result.removeWords] };
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const maps = (v: unknown): WordRecordMap[] => (Array.isArray(v) ? v.filter((x): x is WordRecordMap => !!x && typeof x === 'object' && !Array.isArray(x)) : []);

/**
 * The result stored in an outbox entry. Its own book id wins over the page's (the page that
 * offers the resubmission may be for another book); an entry written without one takes the page's.
 */
export function resultFromPayload(payload: Record<string, unknown>, pageBookId: string, pageLearnType: string): LearnResult {
  return {
    learnVocabularys: maps(payload.learnVocabularys),
    isSpell: payload.isSpell === true,
    removeWords: texts(payload.removeWords),
    bookId: typeof payload.bookId === 'string' ? payload.bookId : pageBookId,
    learnType: typeof payload.learnType === 'string' ? payload.learnType : pageLearnType,
  };
}

/** The rating invitation is due for a learner with 20 studied words or fewer who has not seen it. */
export function needInviteReview(invited: string, studyAmount: unknown): boolean {
  if (invited === '1') return false;
  const n = typeof studyAmount === 'number' ? studyAmount : typeof studyAmount === 'string' && studyAmount.trim() !== '' ? Number(studyAmount) : NaN;
  return Number.isFinite(n) && n < 21;
}

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The points row: null when nothing was earned. */
export function pointsLine(info: unknown): { earned: string; left: string } | null {
  const m = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
  const duobi = int(m.duobi);
  if (duobi === 0) return null;
  return { earned: `+${String(duobi)}积分`, left: `今日还能赚${String(Math.max(0, int(m.limit_doubi) - int(m.today_duobi)))}积分` };
}

export interface ReviewRow {
  jp_word: string;
  after_review: string;
}

export function reviewRows(v: unknown): ReviewRow[] {
  return maps(v).map((m) => ({ jp_word: typeof m.jp_word === 'string' ? m.jp_word : '', after_review: typeof m.after_review === 'string' ? m.after_review : '' }));
}

/** One completion per group: every later call (a second "完成", a late callback) is refused. */
export class CompletionLatch {
  private done = false;
  take(): boolean {
    if (this.done) return false;
    this.done = true;
    return true;
  }
  reset(): void {
    this.done = false;
  }
}
