import { describe, expect, it } from 'vitest';
import { withClockedStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { DAY_MS } from '../studyDays';
import { LADDER_DAYS } from './study';

const h = withClockedStandin(Date.UTC(2026, 5, 1, 4));

async function control(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${h.s.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const idsOf = (r: Record<string, unknown>) => (r.data as { id: string }[]).map((w) => Number(w.id));
const group = (amount: string, bookId = '-1', max = '0') => h.call('/MobileStudyVocabulary/getReviewVocabularyV5', { amount, book_id: bookId, max_amount: max });
const bookWord = (bookId: number, i: number) =>
  (h.s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = ? ORDER BY sort LIMIT 1 OFFSET ?').get(bookId, i) as { word_id: number }).word_id;

describe('the review endpoints', () => {
  it('a group: the amount, capped by max_amount when above 0, within the book asked for', async () => {
    expect(idsOf(await group('3'))).toHaveLength(3);
    expect(idsOf(await group('20', '-1', '5'))).toHaveLength(5);
    expect(idsOf(await group('2', '-1', '30'))).toHaveLength(2);
    // A word of another book made due shows only in that book's group and in "all".
    const other = bookWord(6, 0);
    expect((await control('/__test/review/due', { token: SEED_TOKEN, ids: [other], bookId: 6 })).status).toBe(200);
    expect(idsOf(await group('50', '6'))).toEqual([other]);
    expect(idsOf(await group('50', '1'))).not.toContain(other);
    expect(idsOf(await group('50'))).toContain(other);
  });

  it('the book list: due counts per book, the total, have_no_splite as a boolean, 102 when nothing is due', async () => {
    await control('/__test/review/due', { token: SEED_TOKEN, ids: [bookWord(6, 0), bookWord(6, 1)], bookId: 6 });
    const books = await h.call('/MobileStudyVocabulary/getUserReviewBook3');
    expect(books).toMatchObject({ flag: 100, amount: 10, have_no_splite: false });
    expect(books.data).toEqual([
      { book_id: '1', book_name: expect.any(String), amount: 8 },
      { book_id: '6', book_name: '旅行日语', amount: 2 },
    ]);
    expect((await h.call('/MobileStudyVocabulary/clearAllReviewWords')).flag).toBe(100);
    expect((await h.call('/MobileStudyVocabulary/getUserReviewBook3')).flag).toBe(102);
    expect((await group('20')).flag).toBe(102);
    expect((await h.call('/MobileStudyVocabulary/getReviewVocabulary3', { amount: '20', book_id: '-1', max_amount: '0' })).flag).toBe(102);
  });

  it('quick review groups carry the due count and the day\'s reviewed count', async () => {
    const first = await h.call('/MobileStudyVocabulary/getReviewVocabulary3', { amount: '3', book_id: '-1', max_amount: '0' });
    expect(first).toMatchObject({ flag: 100, amount: 8, review_amount: 0 });
    const [a, b] = idsOf(first) as [number, number];
    await h.call('/MobileStudyVocabulary/addReviewLogV3', { success_words: `[${a}]`, error_words: `[${b}]` });
    expect(await h.call('/MobileStudyVocabulary/getReviewVocabulary3', { amount: '3', book_id: '-1', max_amount: '0' })).toMatchObject({ amount: 6, review_amount: 2 });
  });

  it('a log moves right words up, wrong ones back, pays within the daily limit and is a no-op when sent again', async () => {
    const [a, b] = idsOf(await group('2')) as [number, number];
    const log = await h.call('/MobileStudyVocabulary/addReviewLogV3', { success_words: `[${a}]`, error_words: `[${b}]` });
    expect(log).toMatchObject({ flag: 100, duobi_info: { duobi: 1, limit_doubi: 50, today_duobi: 1 } });
    expect(log.review_data).toEqual([
      { id: String(a), jp_word: expect.any(String), after_review: '2 天后复习' },
      { id: String(b), jp_word: expect.any(String), after_review: '1 天后复习' },
    ]);
    // The same log again: nothing is due any more, nothing is paid.
    expect(await h.call('/MobileStudyVocabulary/addReviewLogV3', { success_words: `[${a}]`, error_words: `[${b}]` })).toMatchObject({
      flag: 100,
      duobi_info: { duobi: 0, today_duobi: 1 },
      review_data: [],
    });
    expect((await h.call('/MobileStudyVocabulary/isNeedReviewWords', { word_ids: `[${a},${b}]` })).flag).toBe(102);
    expect((await h.call('/MobileStudyVocabulary/addReviewLogV3', { success_words: '[]', error_words: '[]' })).flag).toBe(101);
  });

  it('a word right on the last rung finishes its schedule; recoverReview puts it back, due now', async () => {
    const [a] = idsOf(await group('1')) as [number];
    let last: Record<string, unknown> = {};
    for (let rung = 1; rung <= LADDER_DAYS.length; rung++) {
      last = await h.call('/MobileStudyVocabulary/addReviewLogV3', { success_words: `[${a}]`, error_words: '[]' });
      h.now += 61 * DAY_MS;
    }
    expect(last.review_data).toEqual([{ id: String(a), jp_word: expect.any(String), after_review: '已完成学习' }]);
    expect(idsOf(await group('50'))).not.toContain(a);
    expect((await h.call('/MobileBook/recoverReview', { word_id: String(a) })).flag).toBe(100);
    expect(idsOf(await group('50'))).toContain(a);
  });

  it('clearing: one book, today\'s words until 102, and points that refuse more than the balance', async () => {
    await control('/__test/review/due', { token: SEED_TOKEN, ids: [bookWord(6, 0)], bookId: 6 });
    expect((await h.call('/MobileStudyVocabulary/clearBookReviewWords', { book_id: '1' })).flag).toBe(100);
    expect(await h.call('/MobileStudyVocabulary/getUserReviewBook3')).toMatchObject({ amount: 1, data: [{ book_id: '6' }] });
    expect((await h.call('/MobileStudyVocabulary/clearTodayReviewWords')).flag).toBe(100);
    expect((await h.call('/MobileStudyVocabulary/clearTodayReviewWords')).flag).toBe(102);
    expect((await h.call('/MobileDuobi/reduceDuobi', { duobi: '100', note: '清空复习单词' })).flag).toBe(100);
    expect((await h.call('/MobileDuobi/reduceDuobi', { duobi: '100', note: '清空复习单词' })).flag).toBe(101);
  });

  it('mastered marks from a review leave the word out of review until undone', async () => {
    const [a] = idsOf(await group('1')) as [number];
    expect((await h.call('/MobileBook/isOkWordBaseBookId', { word_id: String(a), book_id: '', add_daily_type: 'review' })).flag).toBe(100);
    expect(idsOf(await group('50'))).not.toContain(a);
    expect((await h.call('/MobileBook/recoverIsOkWord', { word_id: String(a), act_type: 'review' })).flag).toBe(100);
    expect(idsOf(await group('50'))).toContain(a);
  });

  it('the test controls: "only" leaves just the given words due; backdating makes later ones due', async () => {
    const kana = (h.s.ctx.db.prepare("SELECT id FROM words WHERE jp_word IN ('これ', 'それ') ORDER BY id").all() as { id: number }[]).map((r) => r.id);
    const before = idsOf(await group('50'));
    await control('/__test/review/backdate', { token: SEED_TOKEN, days: 365 * 200 });
    // The seed's four words due in 2100 come due with the rest.
    expect(idsOf(await group('50')).length).toBeGreaterThanOrEqual(before.length + 4);
    await control('/__test/review/due', { token: SEED_TOKEN, ids: kana, only: true });
    expect(idsOf(await group('50')).sort()).toEqual([...kana].sort());
    expect((await control('/__test/review/due', { token: 'nobody', ids: [1] })).status).toBe(400);
  });
});
