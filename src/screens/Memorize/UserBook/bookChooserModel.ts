/**
 * What the word-book choosers make of the catalogue reply: the categories, the books in study,
 * the active book, the tabs and chip rows, and the progress of a book in study. Plain
 * TypeScript, so the rules are tested without a view.
 */

/** One word book as the catalogue and the search send it; handed on unchanged. */
export interface BookRecord {
  id?: unknown;
  book_name?: unknown;
  book_desc?: unknown;
  cover_url?: unknown;
  word_amount?: unknown;
  study_amount?: unknown;
  is_open?: unknown;
  is_custom?: unknown;
  nick?: unknown;
  use_amount?: unknown;
  [field: string]: unknown;
}

export interface BookCategory {
  /** Always text: "0" is the learner's own books. */
  id: string;
  category_name: string;
  books: BookRecord[];
}

export interface Catalogue {
  categories: BookCategory[];
  studyBooks: BookRecord[];
  /** 0 when there is no active book. */
  selectBookId: number;
}

export const CUSTOM_CATEGORY_ID = '0';
export const GUEST_CATEGORY_ID = '27';

/** A field shown as it came: text as is, numbers in decimal, anything else empty. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An integer from a number or from decimal text; null for anything else. */
export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A count as a number (text counts as its number); 0 when it is none. */
export function toCount(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/**
 * The catalogue of a reply, or null when the reply lacks its lists. `select_book_id` is
 * missing (or 0) for a learner without an active book: that reads as 0, and an id sent as
 * decimal text reads as that integer; any other value leaves the reply unusable.
 */
export function parseCatalogue(reply: Record<string, unknown>): Catalogue | null {
  const cats = reply.book_category;
  const study = reply.study_books;
  if (!Array.isArray(cats) || !Array.isArray(study)) return null;
  const raw = reply.select_book_id;
  const selectBookId = raw === undefined || raw === null ? 0 : toInt(raw);
  if (selectBookId === null) return null;
  const categories = cats
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .map((c) => ({
      id: fieldText(c.id),
      category_name: fieldText(c.category_name),
      books: Array.isArray(c.books) ? (c.books.filter((b) => b !== null && typeof b === 'object') as BookRecord[]) : [],
    }));
  return { categories, studyBooks: study.filter((b) => b !== null && typeof b === 'object') as BookRecord[], selectBookId };
}

/**
 * The restricted chooser's categories: only the learner's own books and category "27", in
 * reply order, with an empty custom-book category in front when the reply has none.
 */
export function restrictCategories(categories: readonly BookCategory[]): BookCategory[] {
  const kept = categories.filter((c) => c.id === CUSTOM_CATEGORY_ID || c.id === GUEST_CATEGORY_ID);
  if (kept.some((c) => c.id === CUSTOM_CATEGORY_ID)) return kept;
  return [{ id: CUSTOM_CATEGORY_ID, category_name: '自定义', books: [] }, ...kept];
}

export type ChooserTab = { kind: 'study'; label: string } | { kind: 'category'; label: string; category: BookCategory };

/** The books-in-study tab "已学词单" first when there are books in study, then one tab per category. */
export function buildTabs(categories: readonly BookCategory[], studyBooks: readonly BookRecord[]): ChooserTab[] {
  const tabs: ChooserTab[] = studyBooks.length > 0 ? [{ kind: 'study', label: '已学词单' }] : [];
  for (const c of categories) tabs.push({ kind: 'category', label: c.category_name, category: c });
  return tabs;
}

/** The custom-book tab's index, or -1 when there is none. */
export function customBookTabIndex(categories: readonly BookCategory[], hasStudyTab: boolean): number {
  const i = categories.findIndex((c) => c.id === CUSTOM_CATEGORY_ID);
  return i < 0 ? -1 : i + (hasStudyTab ? 1 : 0);
}

/** Chips per row: one row up to 4 chips, else two, the first holding (n + 1) div 2. */
export function chipRows(count: number): number[] {
  if (count <= 4) return [count];
  const first = Math.floor((count + 1) / 2);
  return [first, count - first];
}

/** The progress of a book in study: p, its label ("已完成" from 1 on, else the whole percent cut toward zero) and whether it is done. */
export function bookProgress(book: BookRecord): { p: number; done: boolean; label: string } {
  const words = toCount(book.word_amount);
  const p = words > 0 ? toCount(book.study_amount) / words : 0;
  const done = p >= 1;
  return { p: Math.max(0, Math.min(1, p)), done, label: done ? '已完成' : `${Math.trunc(p * 100)}%` };
}

/** Whether the record is the active book (ids compared as integers). */
export function isActiveBook(book: BookRecord, activeId: number): boolean {
  const id = toInt(book.id);
  return id !== null && activeId !== 0 && id === activeId;
}

/** Whether a search result is a learner's custom book. */
export const isCustomBook = (book: BookRecord): boolean => fieldText(book.is_custom) === '1';

/** The uploader line of a search result: only for a custom book with a nickname. */
export function uploaderLine(book: BookRecord): string | null {
  const nick = fieldText(book.nick);
  return isCustomBook(book) && nick !== '' ? `由 ${nick} 上传` : null;
}
