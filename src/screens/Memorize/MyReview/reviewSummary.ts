/** The summary text of a word that has finished its review schedule. */
export const REVIEW_FINISHED = '已完成学习';

/** One row of the review summary: the word and when it comes back. */
export interface SummaryRow {
  id: string;
  jp_word: string;
  after_review: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function summaryRowsOf(v: unknown): SummaryRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((m) => ({ id: text(m.id), jp_word: text(m.jp_word), after_review: text(m.after_review) }));
}
