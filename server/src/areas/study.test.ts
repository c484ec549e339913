import { describe, expect, it } from 'vitest';
import { clockedStandin } from '../testClock';
import { SEED_TOKEN } from './core';
import { callApi } from '../testing';
import { DAY_MS } from '../studyDays';

const t = clockedStandin(Date.UTC(2026, 5, 1, 4));

const call = (path: string, form?: Record<string, string>) => callApi(t.s, path, form, SEED_TOKEN);

const due = async () => (await call('/MobileStudyVocabulary/getNeedReviewWords')).amount;
const points = async () => ((await call('/MobileDevice/getInfo')) as { duobi: number }).duobi;

describe('learning, the review ladder and the daily numbers', () => {
  it('schedules learned words by the ladder and counts the day', async () => {
    const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '2', book_id: '' })) as { word_detail: { base: { id: string } }[] };
    const ids = group.word_detail.map((w) => Number(w.base.id));
    const before = await points();
    const saved = await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '1' });
    expect(saved).toMatchObject({ flag: 100, duobi_info: { duobi: 2 } });
    // Sent again after a lost reply: nothing changes, nothing is earned twice.
    expect(await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '1' })).toMatchObject({
      duobi_info: { duobi: 0 },
    });
    expect(await points()).toBe(before + 2);
    expect(await call('/MobileStudyVocabulary/getStudyDetailV2')).toMatchObject({ today_learn_amount: 2, review_amount: 8 });
    // The next group starts after them.
    const next = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '1', book_id: '' })) as { word_detail: { base: { id: string } }[] };
    expect(Number(next.word_detail[0]!.base.id)).toBe(ids[1]! + 1);

    t.now += DAY_MS;
    expect(await due()).toBe(10);
    const [right, wrong] = ids as [number, number];
    await call('/MobileStudyVocabulary/addReviewLogV3', { success_words: `[${right}]`, error_words: `[${wrong}]` });
    expect(await due()).toBe(8);
    t.now += DAY_MS;
    const oneDay = (await call('/MobileStudyVocabulary/getReviewVocabularyV5', { amount: '50', book_id: '-1', max_amount: '0' })) as { data: { id: string }[] };
    expect(oneDay.data.map((w) => Number(w.id))).toContain(wrong);
    expect(oneDay.data.map((w) => Number(w.id))).not.toContain(right);
    t.now += DAY_MS;
    const twoDays = (await call('/MobileStudyVocabulary/getReviewVocabularyV5', { amount: '50', book_id: '-1', max_amount: '0' })) as { data: { id: string }[] };
    expect(twoDays.data.map((w) => Number(w.id))).toContain(right);
  });

  it('answers 401 without an active book and 102 when the book is done', async () => {
    for (const id of ['1', '8', '6']) await call('/MobileBook/deleteStudyBook', { book_id: id });
    expect((await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' })).flag).toBe(401);
    // A book of the learner's own with two new words.
    const words = t.s.ctx.db.prepare('SELECT id, jp_word FROM words WHERE id IN (20, 21) ORDER BY id').all() as { id: number; jp_word: string }[];
    const made = await call('/MobileBook/addCustomBook', { id: '0', book_name: '两个词', book_desc: '', word_content: words.map((w) => w.jp_word).join('\n'), is_open: '0' });
    const bookId = String(made.book_id);
    await call('/MobileBook/setUserStudyBook', { book_id: bookId, unit_id: '', select_range: 'all', study_displayorder: '默认' });
    const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' })) as { word_detail: { base: { id: string } }[] };
    expect(group.word_detail.map((w) => Number(w.base.id))).toEqual(words.map((w) => w.id));
    const done = await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(words.map((w) => w.id)), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: bookId });
    expect(done).toMatchObject({ flag: 100, book_complete: 1, book_id: bookId });
    expect((await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' })).flag).toBe(102);
    expect((await call('/MobileStudyVocabulary/showCompleteBookLog', { book_id: bookId })).flag).toBe(100);
  });

  it('signs in once a day and pays the daily task only after studying', async () => {
    expect(await call('/MobileAccount/signIn')).toMatchObject({ flag: 100, amount: 1, duobi: 5 });
    expect((await call('/MobileAccount/signIn')).flag).toBe(101);
    expect((await call('/MobileAccount/getTaskReward')).flag).toBe(101);
    await call('/MobileStudyVocabulary/addReviewLogV3', { success_words: '[1]', error_words: '[]' });
    expect(await call('/MobileAccount/getTaskReward')).toMatchObject({ flag: 100, duobi: 10 });
    expect((await call('/MobileAccount/getTaskReward')).flag).toBe(101);
    t.now += DAY_MS;
    expect(await call('/MobileAccount/signIn')).toMatchObject({ flag: 100, amount: 2 });
  });

  it('keeps a mastered word out of review until it is put back', async () => {
    await call('/MobileBook/isOkWord', { word_id: '1', add_daily_type: 'review' });
    expect(await due()).toBe(7);
    await call('/MobileBook/recoverReview', { word_id: '1' });
    expect(await due()).toBe(8);
  });

  it('spends points only as far as the balance goes', async () => {
    expect((await call('/MobileDuobi/reduceDuobi', { duobi: '121', note: '清空复习单词' })).flag).toBe(101);
    // A make-up sign-in costs 200: the seed's 120 are not enough, and nothing is taken.
    expect(await call('/MobileDevice/buqian', { date: '2026-05-30 10:00:00.000' })).toMatchObject({ flag: 101, msg: '积分不足' });
    expect(await points()).toBe(120);
  });
});
