import { describe, expect, it } from 'vitest';
import { clockedStandin } from './testClock';
import { SEED_TOKEN } from './areas/core';
import { changePoints } from './points';
import { DAY_MS } from './studyDays';

// 2026-06-10 12:00 in UTC+8.
const t = clockedStandin(Date.UTC(2026, 5, 10, 4));

/**
 * Passing `form` at all selects POST, so an empty `{}` sends a POST without fields, while leaving
 * it out sends a GET. The HTTP status isn't looked at: success or refusal is read from `flag` in
 * the JSON body.
 */
async function call(path: string, form?: Record<string, string>, token = SEED_TOKEN): Promise<Record<string, unknown>> {
  const res = await fetch(`${t.s.origin}/api${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Looked up on every call, so the id comes from whichever database `t.s` holds at that moment.
 */
const seedUserId = () => (t.s.ctx.db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number }).id;
const givePoints = (n: number) => changePoints(t.s.ctx.db, seedUserId(), n, 'test', t.now);
const points = async () => ((await call('/MobileDevice/getInfo')) as { duobi: number }).duobi;

/** Learns a group of `n` new words of the book in study and reports `seconds` of study time. */
async function study(n: number, seconds: number) {
  // The server picks the words; their ids go back as numbers in a JSON text. Both saves must
  // answer 100, so a failed setup stops here and not at a puzzling figure later on.
  const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(n), book_id: '' })) as { word_detail: { base: { id: string } }[] };
  const ids = group.word_detail.map((w) => Number(w.base.id));
  expect((await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' })).flag).toBe(100);
  expect((await call('/mobileStudyTime/addStudyTime', { study_time: String(seconds), study_type: 'learn' })).flag).toBe(100);
}

type DayItem = { sign_time: number; study_time: number; is_sign: number };
/**
 * Shifting by eight hours makes the UTC text show the UTC+8 date: noon on 10 June there is 04:00Z,
 * which becomes 12:00Z and is cut to 2026-06-10.
 */
const dayOfItem = (i: DayItem) => new Date(i.sign_time * 1000 + 8 * 3600_000).toISOString().slice(0, 10);

describe('the statistics reply', () => {
  it('gives the book, the four figures in their forms, the signed days and this month', async () => {
    const before = (await call('/mobileData/getInfoV2', {})) as Record<string, any>;
    expect(before.studying).toEqual({ book_name: expect.any(String), study_amount: 12, book_amount: expect.any(Number) });
    // No study time yet: the number 0, not a text.
    expect(before.statistics).toEqual({ learn_amount: 0, duration: 0, all_study_vocabulary_amount: '20', study_duration: 0 });
    expect(before.days_amount).toBe(0);
    // The running month stops at today, so 10 June gives ten items, days without study included.
    expect((before.study_data as DayItem[]).map(dayOfItem)).toEqual(Array.from({ length: 10 }, (_, i) => `2026-06-${String(i + 1).padStart(2, '0')}`));

    await study(5, 75);
    expect((await call('/MobileAccount/signIn')).flag).toBe(100);
    const after = (await call('/mobileData/getInfoV2', {})) as Record<string, any>;
    expect(after.studying.study_amount).toBe(17);
    // Totals rise by the five new words, 20 to 25. Both durations are 75 because today holds the
    // only study time.
    expect(after.statistics).toEqual({ learn_amount: 5, duration: '75', all_study_vocabulary_amount: '25', study_duration: '75' });
    expect(after.days_amount).toBe(1);
    expect((after.study_data as DayItem[]).at(-1)).toEqual({ sign_time: expect.any(Number), study_time: 75, is_sign: 1 });
    expect(dayOfItem((after.study_data as DayItem[]).at(-1)!)).toBe('2026-06-10');
  });

  it('gives a month by its first day, whole for a past month and none for a later one', async () => {
    // The clock goes back before studying so that the words and seconds are filed under 20 May,
    // then returns to June so that May is a finished month.
    t.now = Date.UTC(2026, 4, 20, 4);
    await study(2, 600);
    t.now = Date.UTC(2026, 5, 10, 4);
    const may = (await call('/mobileData/getMonthStudyData', { date: '2026-05-01' })) as { flag: number; study_data: DayItem[] };
    expect(may.flag).toBe(100);
    expect(may.study_data).toHaveLength(31);
    // Items start at the 1st, so index 19 is the 20th. Studying doesn't sign the learner in, hence
    // `is_sign` 0.
    expect(may.study_data[19]).toMatchObject({ study_time: 600, is_sign: 0 });
    expect(dayOfItem(may.study_data[19]!)).toBe('2026-05-20');
    expect(((await call('/mobileData/getMonthStudyData', { date: '2026-07-01' })) as { study_data: unknown[] }).study_data).toEqual([]);
    // Refused in turn: a day other than the 1st, a month without its leading zero, and a month
    // that doesn't exist.
    for (const bad of ['2026-05-02', '2026-5-01', '2026-13-01']) expect((await call('/mobileData/getMonthStudyData', { date: bad })).flag).toBe(101);
  });

  it('gives the study detail of the last days, ending today, from the first day of study', async () => {
    await study(3, 90);
    const month = (await call('/mobileData/getUserStudyDetailData', { range: 'month' })) as { data: Record<string, number>[] };
    // A full 30 entries needs a study day on or before 12 May in the seed, because `detailDays`
    // starts no earlier than the first one.
    expect(month.data).toHaveLength(30);
    // `spell_amount` is filled from the day's review count, and `study` only learns new words.
    expect(month.data.at(-1)).toEqual({ today_time: expect.any(Number), duration: 90, learn_amount: 3, spell_amount: 0 });
    expect(new Date(month.data.at(-1)!.today_time! * 1000 + 8 * 3600_000).toISOString().slice(0, 10)).toBe('2026-06-10');
    expect(((await call('/mobileData/getUserStudyDetailData', { range: 'week' })) as { data: unknown[] }).data).toHaveLength(7);
    expect((await call('/mobileData/getUserStudyDetailData', { range: 'year' })).flag).toBe(101);

    // A learner who never studied has no days at all.
    const fresh = t.s.ctx.db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('13900000000', '', '', 'freshtoken0000000000000000000000', 0, 0)").run();
    expect(fresh.changes).toBe(1);
    expect(((await call('/mobileData/getUserStudyDetailData', { range: 'month' }, 'freshtoken0000000000000000000000')) as { data: unknown[] }).data).toEqual([]);
  });
});

describe('the book progress reply', () => {
  it('forecasts the reviews day by day and averages the recent learning', async () => {
    const first = (await call('/MobileBook/getBookProgress', {})) as Record<string, any>;
    expect(first.flag).toBe(100);
    // The seed's eight overdue words are due today; the others far beyond the forecast.
    expect(first.forecast).toHaveLength(30);
    expect(first.forecast[0]).toBe(8);
    expect((first.forecast as number[]).slice(1).every((n) => n === 0)).toBe(true);
    // The seed's words were not logged as learned within the last seven days, so there is no day
    // to average over.
    expect(first.daily_avg_amount).toBe(0);
    expect(first.book).toEqual({ book_name: expect.any(String), book_amount: expect.any(Number), study_amount: 12 });
    expect(first.level_groups).toEqual({ low: 12, mid: 0, high: 0 });

    await study(4, 60);
    const second = (await call('/MobileBook/getBookProgress', {})) as Record<string, any>;
    // Learned today, due tomorrow.
    expect(second.forecast[1]).toBe(4);
    // Only days with learning are averaged: 4 words over 1 day is 4, where dividing by the whole
    // week would round to 1.
    expect(second.daily_avg_amount).toBe(4);
  });

  it('answers 401 without a book in study', async () => {
    t.s.ctx.db.prepare('DELETE FROM active_books').run();
    expect((await call('/MobileBook/getBookProgress', {})).flag).toBe(401);
  });
});

describe('the make-up sign-in', () => {
  it('charges 200 points for a missed past day, once, and refuses without enough points', async () => {
    // This has to run before points are given: the seed's 120 don't cover the price of 200.
    expect(await call('/MobileDevice/buqian', { date: '2026-06-03 00:00:00.000' })).toMatchObject({ flag: 101, msg: '积分不足' });
    expect(await points()).toBe(120);
    givePoints(200);
    // 120 + 200 - 200 leaves 120 again.
    expect(await call('/MobileDevice/buqian', { date: '2026-06-03 00:00:00.000' })).toMatchObject({ flag: 100, duobi: 120 });
    expect((await call('/MobileDevice/buqian', { date: '2026-06-03 00:00:00.000' })).flag).toBe(101);
    // An unchanged balance shows that the repeated request took no second payment.
    expect(await points()).toBe(120);
    const month = (await call('/mobileData/getMonthStudyData', { date: '2026-06-01' })) as { study_data: DayItem[] };
    expect(month.study_data[2]!.is_sign).toBe(1);
    // A made-up day counts among the signed days just like an ordinary sign-in.
    expect(((await call('/mobileData/getInfoV2', {})) as { days_amount: number }).days_amount).toBe(1);
  });

  it('takes a day of the previous month on the 1st, but never today or a later day', async () => {
    // Enough for several charges, so the refusals below can't come from a short balance: 120 +
    // 1000 - 200 still leaves 920.
    givePoints(1000);
    // Months count from zero in `Date.UTC`, so this is noon on 1 July in UTC+8, which puts 30 June
    // in the previous month.
    t.now = Date.UTC(2026, 6, 1, 4);
    expect((await call('/MobileDevice/buqian', { date: '2026-06-30 00:00:00.000' })).flag).toBe(100);
    for (const day of ['2026-07-01', '2026-07-02']) expect((await call('/MobileDevice/buqian', { date: `${day} 00:00:00.000` })).flag).toBe(101);
    expect((await call('/MobileDevice/buqian', { date: 'x' })).flag).toBe(101);
    t.now += DAY_MS;
  });
});
