/*
 * Tables of inputs and expected results for the plain functions behind the home tab. The rows
 * cover the ends of the ranges and the shapes a server field may take: a number, decimal text or a
 * missing key.
 */
import { describe, expect, it } from 'vitest';
import { bookCount, bookTitle, formatNumber, formatParticipantCount, lacksBook, progressPercentDouble, signStatusOf, skinOfLevel, weekdayOf } from './homeModel';

describe('the home tab\'s numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
  ])('formatNumber(%i) is %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // 1 of 3 gives 0.333 after rounding to three decimals, and the text pair gives 12 / 800 = 0.015.
  // A size of 0 returns 0 before any division.
  it.each([
    [{}, 0],
    [{ book_amount: 0, study_amount: 5 }, 0],
    [{ book_amount: 3, study_amount: 1 }, 0.333],
    [{ book_amount: '800', study_amount: '12' }, 0.015],
    [{ book_amount: 10, study_amount: 10 }, 1],
  ])('progress of %j is %d', (detail, p) => {
    expect(progressPercentDouble(detail)).toBe(p);
  });

  it.each([
    [false, { isset: 1, book_name: 'N5' }, ''],
    [true, { isset: 1, book_name: 'N5' }, 'N5'],
    [true, { isset: 0, book_name: 'N5' }, '未选择词本'],
    [true, {}, '未选择词本'],
  ])('loaded %s with %j shows "%s"', (loaded, detail, title) => {
    expect(bookTitle(loaded, detail)).toBe(title);
  });

  it.each([
    [undefined, '0'],
    [812, '812'],
    [12000, '12,000'],
  ])('a book count of %s reads %s', (v, text) => {
    expect(bookCount(v)).toBe(text);
  });

  it.each([
    [{ book_detail: { book_amount: 0, book_name: '' } }, true],
    [{ book_detail: { book_amount: 0, book_name: '空书' } }, false],
    [{ book_detail: { book_amount: 5, book_name: '' } }, false],
    [{}, true],
  ])('study data %j lacks a book: %s', (study, lacking) => {
    expect(lacksBook(study)).toBe(lacking);
  });

  it.each([
    [0, '参与中'],
    [-3, '参与中'],
    [7, '7人参与'],
    [1234, '1,234人参与'],
  ])('%i participants read %s', (n, text) => {
    expect(formatParticipantCount(n)).toBe(text);
  });

  // The flag is read through `intOf`, so 101 and "101" agree; null data falls to "yes".
  it.each([
    [{ flag: 101 }, 'noSign'],
    [{ flag: '101' }, 'noSign'],
    [{ flag: 100 }, 'yes'],
    [null, 'yes'],
  ])('sign data %j gives %s', (data, status) => {
    expect(signStatusOf(data)).toBe(status);
  });

  // Months count from 0, so 11 is December. Sunday's `getDay()` of 0 becomes (0 + 6) % 7 = 6, the
  // last row of the Monday-first table.
  it.each([
    [new Date(2026, 11, 27), '日曜日', 'ri.mp3'],
    [new Date(2026, 11, 28), '月曜日', 'yue.mp3'],
    [new Date(2026, 11, 26), '土曜日', 'tu.mp3'],
  ])('%s is %s', (date, name, clip) => {
    expect(weekdayOf(date)).toEqual({ name, clip });
  });

  // Levels outside the table are clamped: 0 gives index -1, raised to 0, and 99 gives 98, lowered
  // to 9.
  it.each([
    [1, '墨绿'],
    [10, '黑金'],
    [0, '墨绿'],
    [99, '黑金'],
  ])('skin level %i is %s', (level, name) => {
    expect(skinOfLevel(level).name).toBe(name);
  });
});
