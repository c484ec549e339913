/*
 * Checks the chooser's plain rules on hand-made replies and records, with no view and no server.
 * Each case passes its data to the function under test and compares what comes back, so the cases
 * do not depend on one another. The tables sit on the edges where a loosely typed reply changes
 * meaning: an id that is missing or sent as text, a custom category that is absent, a word amount
 * of zero.
 */
import { describe, expect, it } from 'vitest';
import {
  bookProgress,
  buildTabs,
  chipRows,
  customBookTabIndex,
  isActiveBook,
  parseCatalogue,
  restrictCategories,
  uploaderLine,
  type BookCategory,
} from './bookChooserModel';

const cat = (id: string, books: number[] = []): BookCategory => ({ id, category_name: `c${id}`, books: books.map((b) => ({ id: String(b) })) });

describe('the catalogue reply', () => {
  it.each([
    ['an integer', 5, 5],
    ['decimal text', '12', 12],
    ['missing (no active book)', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
  ])('reads select_book_id given as %s', (_, value, expected) => {
    // The key is left out for the "missing" row instead of being set to undefined, so that row
    // tests a reply without the field.
    const reply: Record<string, unknown> = { book_category: [], study_books: [] };
    if (value !== undefined) reply.select_book_id = value;
    expect(parseCatalogue(reply)?.selectBookId).toBe(expected);
  });

  // The first two rows fail the list check; the last two pass it and fail in toInt, which gives
  // null for "abc" and for 1.5.
  it.each([
    ['no categories', { study_books: [], select_book_id: 1 }],
    ['study books not a list', { book_category: [], study_books: {}, select_book_id: 1 }],
    ['a non-integer id', { book_category: [], study_books: [], select_book_id: 'abc' }],
    ['a fractional id', { book_category: [], study_books: [], select_book_id: 1.5 }],
  ])('rejects a reply with %s', (_, reply) => {
    expect(parseCatalogue(reply)).toBeNull();
  });

  it('keeps category ids as text, also when sent as numbers', () => {
    const c = parseCatalogue({ book_category: [{ id: 27, category_name: '兴趣', books: [{ id: '6' }] }], study_books: [] })!;
    expect(c.categories).toEqual([{ id: '27', category_name: '兴趣', books: [{ id: '6' }] }]);
  });
});

describe('the restricted categories', () => {
  it.each([
    ['keeps 0 and 27 in reply order', ['1', '27', '2', '0'], ['27', '0']],
    ['puts an empty custom category in front when 0 is missing', ['1', '27'], ['0', '27']],
    ['gives a custom category alone for neither', ['1', '2'], ['0']],
  ])('%s', (_, ids, expected) => {
    const kept = restrictCategories(ids.map((id) => cat(id)));
    expect(kept.map((c) => c.id)).toEqual(expected);
    // cat() would have named this category "c0", so the name "自定义" shows that the entry was added
    // by restrictCategories.
    if (!ids.includes('0')) expect(kept[0]).toEqual({ id: '0', category_name: '自定义', books: [] });
  });
});

describe('tabs and chips', () => {
  it('puts the books in study first only when there are some, and finds the custom tab', () => {
    const cats = [cat('1'), cat('2'), cat('0'), cat('27')];
    expect(buildTabs(cats, []).map((t) => t.label)).toEqual(['c1', 'c2', 'c0', 'c27']);
    expect(buildTabs(cats, [{ id: '1' }]).map((t) => t.label)).toEqual(['已学词单', 'c1', 'c2', 'c0', 'c27']);
    // The custom category is at index 2 of cats; a study tab in front moves it to 3, while -1 for
    // "none" is not shifted.
    expect(customBookTabIndex(cats, false)).toBe(2);
    expect(customBookTabIndex(cats, true)).toBe(3);
    expect(customBookTabIndex([cat('1')], true)).toBe(-1);
  });

  it.each([
    [1, [1]],
    [4, [4]],
    [5, [3, 2]],
    [6, [3, 3]],
    [7, [4, 3]],
  ])('%i chips stand in rows of %j', (n, rows) => {
    expect(chipRows(n)).toEqual(rows);
  });
});

describe('a book in study', () => {
  // 999 of 1000 is cut to 99%, not rounded up to 100%; zero words give 0% without a division; 7 of
  // 5 counts as done.
  it.each([
    [{ study_amount: 999, word_amount: 1000 }, '99%', false],
    [{ study_amount: 0, word_amount: 0 }, '0%', false],
    [{ study_amount: 5, word_amount: 5 }, '已完成', true],
    [{ study_amount: '3', word_amount: '12' }, '25%', false],
    [{ study_amount: 7, word_amount: 5 }, '已完成', true],
  ])('%j shows %s', (book, label, done) => {
    expect(bookProgress(book)).toMatchObject({ label, done });
  });

  it('compares ids as integers for the active book', () => {
    expect(isActiveBook({ id: '8' }, 8)).toBe(true);
    expect(isActiveBook({ id: 8 }, 8)).toBe(true);
    expect(isActiveBook({ id: '9' }, 8)).toBe(false);
    // An active id of 0 means there is no active book, so even a record with id "0" must not
    // match.
    expect(isActiveBook({ id: '0' }, 0)).toBe(false);
  });
});

describe('search results', () => {
  it.each([
    [{ is_custom: '1', nick: '樱花酱' }, '由 樱花酱 上传'],
    [{ is_custom: '1', nick: '' }, null],
    [{ is_custom: '0', nick: 'Morvit' }, null],
    [{ nick: 'Morvit' }, null],
  ])('%j has the uploader line %s', (book, line) => {
    expect(uploaderLine(book)).toBe(line);
  });
});
