/** A book with due words, as the review book list sends it. */
export interface ReviewBookRow {
  book_id: string;
  book_name: string;
  amount: number;
}

/** The rows of a book-list reply; ids become text, counts numbers (0 when unreadable). */
export function bookRowsOf(v: unknown): ReviewBookRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((r) => ({
      book_id: typeof r.book_id === 'number' ? String(r.book_id) : typeof r.book_id === 'string' ? r.book_id : '',
      book_name: typeof r.book_name === 'string' ? r.book_name : '',
      amount: Number.isFinite(Number(r.amount)) ? Math.trunc(Number(r.amount)) : 0,
    }));
}
