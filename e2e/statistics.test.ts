import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { changePoints } from '../server/src/points';
import { postApi } from '../server/src/testing';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

async function get(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.s.origin}/api${path}`, { headers: { token: SEED_TOKEN } });
  return (await res.json()) as Record<string, unknown>;
}
const post = (path: string, form: Record<string, string>) => postApi(app.s, path, form, SEED_TOKEN);

/** Today in the stand-in's study days (UTC+8), as year, month and day. */
function shanghaiToday() {
  const d = new Date(Date.now() + 8 * 3600_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

/** The browser in the learners' zone, signed in, on the statistics page. */
async function openStatistics(page: Page) {
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await app.signIn('/statistics');
  await page.getByText('签到记录').waitFor();
}

/** Learns a group of the book in study, as the learning session does, and reports the time spent. */
async function learnGroup(seconds: number): Promise<number> {
  const group = (await post('/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' })) as { word_detail: { base: { id: string } }[] };
  const ids = group.word_detail.map((w) => Number(w.base.id));
  expect((await post('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' })).flag).toBe(100);
  expect((await post('/mobileStudyTime/addStudyTime', { study_time: String(seconds), study_type: 'learn' })).flag).toBe(100);
  return ids.length;
}

/** Points for the seed learner, straight into the stand-in's ledger. */
function givePoints(n: number, at = Date.now()) {
  const userId = (app.s.ctx.db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number }).id;
  changePoints(app.s.ctx.db, userId, n, '测试', at);
}

const figure = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-label');

/** A missed day of the calendar shown: yesterday, or on the 1st the last day of the previous month. */
async function missedDay(page: Page): Promise<{ day: number; date: string }> {
  const t = shanghaiToday();
  if (t.d > 1) return { day: t.d - 1, date: `${t.y}-${String(t.m).padStart(2, '0')}-${String(t.d - 1).padStart(2, '0')}` };
  await page.getByRole('button', { name: '上个月' }).click();
  const last = new Date(Date.UTC(t.y, t.m - 1, 0));
  return { day: last.getUTCDate(), date: last.toISOString().slice(0, 10) };
}

describe('learning statistics', () => {
  it('shows the new counts, today signed in the calendar and today\'s time in the study detail', async () => {
    const { page } = app;
    const learned = await learnGroup(75);
    expect((await get('/MobileAccount/signIn')).flag).toBe(100);
    await openStatistics(page);

    expect(await figure(page, 'user_data.learn_amount')).toBe(`今日学习词数 ${learned}`);
    expect(await figure(page, 'user_data.duration')).toBe('学习时长(分) 1');
    expect(await figure(page, 'user_data.all_amount')).toBe(`累计学习词数 ${20 + learned}`);
    expect(await figure(page, 'user_data.all_duration')).toBe('累计学习(分) 1');
    await page.getByTestId('user_data.days').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('user_data.book').getByText(String(12 + learned), { exact: true }).waitFor();
    const t = shanghaiToday();
    await page.getByTestId('calendar.title').getByText(`${t.y}年${t.m}月`).waitFor();
    expect(await page.getByTestId(`calendar.day.${t.d}`).getAttribute('aria-label')).toBe(`${t.m}月${t.d}日 已签到`);
    await page.getByTestId('calendar.footer').getByText('1 分钟').waitFor();
    // The current month has no next one.
    expect(await page.getByRole('button', { name: '下个月' }).isDisabled()).toBe(true);
    await expectNoSeriousA11yViolations(page, 'statistics page');

    // "补签" only explains.
    await page.getByRole('button', { name: '补签', exact: true }).click();
    await page.getByText('直接点击对应日期,补签一天需要消耗200积分').waitFor();
    await page.getByRole('button', { name: '知道了' }).click();

    await page.getByRole('button', { name: '查看详情' }).click();
    await page.getByText('学习趋势').waitFor();
    await page.getByText('近15天统计').waitFor();
    await page.getByTestId('detail.period.7').click();
    await page.getByText('近7天统计').waitFor();
    expect(await page.getByTestId('detail.bar.6').getAttribute('aria-label')).toMatch(/ 学习1分钟 10词$/);
    expect(await page.getByTestId('detail.bar.7').count()).toBe(0);
    await page.getByText(`累计时长`).waitFor();
    expect(await page.getByLabel('学习数量 10 词').count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'study detail page');
    await page.getByTestId('detail.bar.6').click();
    await page.getByLabel('学习时长 1 分钟').waitFor();
    await page.getByLabel('学习单词 10 词').waitFor();
    await expectNoSeriousA11yViolations(page, 'day sheet');
  });

  it('signs a missed day in afterwards for 200 points, once, and shows the refusal without them', async () => {
    const { page } = app;
    await openStatistics(page);
    const missed = await missedDay(page);
    const cell = page.getByTestId(`calendar.day.${missed.day}`);
    expect(await cell.getAttribute('aria-label')).toMatch(/补签$/);

    // The seed learner has 120 points: the stand-in refuses, nothing changes.
    await cell.click();
    await page.getByText('补签一天将消耗200积分').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('积分不足').waitFor();
    expect(await cell.getAttribute('aria-label')).toMatch(/补签$/);
    expect(((await get('/MobileDevice/getInfo')) as { duobi: number }).duobi).toBe(120);

    // "取消" sends nothing.
    const sent = app.s.requestsTo('/MobileDevice/buqian').length;
    await cell.click();
    await page.getByRole('button', { name: '取消' }).click();
    expect(app.s.requestsTo('/MobileDevice/buqian')).toHaveLength(sent);

    givePoints(200);
    await cell.click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('补签成功').waitFor();
    expect(app.s.requestsTo('/MobileDevice/buqian').at(-1)!.form).toEqual({ date: `${missed.date} 00:00:00.000` });
    // The page loads again, on the current month.
    await page.getByTestId('user_data.days').getByText('1', { exact: true }).waitFor();
    const again = await missedDay(page);
    await expect.poll(() => page.getByTestId(`calendar.day.${again.day}`).getAttribute('aria-label')).toMatch(/已签到$/);
    expect(((await get('/MobileDevice/getInfo')) as { duobi: number }).duobi).toBe(120);
    // Signed in once only.
    expect((await post('/MobileDevice/buqian', { date: `${missed.date} 00:00:00.000` })).flag).toBe(101);
  });

  it('on the 1st signs in a day of the previous month', async () => {
    const { page } = app;
    // 2026-07-01 10:00 in Asia/Shanghai, for the stand-in and for the browser.
    const at = Date.UTC(2026, 6, 1, 2);
    const clock = app.s.ctx.now;
    app.s.ctx.now = () => at;
    try {
      // Time runs on from there, so animations still move.
      await page.clock.setSystemTime(at);
      await openStatistics(page);
      await page.getByTestId('calendar.title').getByText('2026年7月').waitFor();
      await page.getByRole('button', { name: '上个月' }).click();
      await page.getByTestId('calendar.title').getByText('2026年6月').waitFor();
      givePoints(200, at);
      // A day takes taps once the month's records are in (until then it is a plain cell).
      await page.getByRole('button', { name: '6月30日 补签' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('补签成功').waitFor();
      expect(app.s.requestsTo('/MobileDevice/buqian').at(-1)!.form).toEqual({ date: '2026-06-30 00:00:00.000' });
      // Loaded again on the current month; June shows the day signed in.
      await page.getByTestId('calendar.title').getByText('2026年7月').waitFor();
      await page.getByRole('button', { name: '上个月' }).click();
      await expect.poll(() => page.getByTestId('calendar.day.30').getAttribute('aria-label')).toBe('6月30日 已签到');
    } finally {
      app.s.ctx.now = clock;
    }
  });

  it('keeps the page when the learner leaves the overlay before the reply', async () => {
    const { page } = app;
    await openStatistics(page);
    const missed = await missedDay(page);
    app.s.script({ path: '/MobileDevice/buqian', delayMs: 1500, passThrough: true, times: 1 });
    await page.getByTestId(`calendar.day.${missed.day}`).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('补签中...').waitFor();
    await page.getByTestId('loading.exit').click();
    await page.getByText('积分不足').waitFor();
    // Still on the statistics page, which the old way of closing the overlay would have popped.
    await page.getByText('签到记录').waitFor();
    expect(await page.getByTestId('page.user_data').isVisible()).toBe(true);
  });

  it('tells today apart and pages back to earlier months', async () => {
    const { page } = app;
    await openStatistics(page);
    const t = shanghaiToday();
    await page.getByTestId(`calendar.day.${t.d}`).click();
    await page.getByText('今日学习后即可免费签到，无需消耗积分补签').waitFor();
    await page.getByRole('button', { name: '知道了' }).click();

    const before = app.s.requestsTo('/mobileData/getMonthStudyData').length;
    await page.getByRole('button', { name: '上个月' }).click();
    const prev = new Date(Date.UTC(t.y, t.m - 2, 1));
    await page.getByTestId('calendar.title').getByText(`${prev.getUTCFullYear()}年${prev.getUTCMonth() + 1}月`).waitFor();
    await expect.poll(() => app.s.requestsTo('/mobileData/getMonthStudyData').length).toBe(before + 1);
    expect(app.s.requestsTo('/mobileData/getMonthStudyData').at(-1)!.form).toEqual({ date: prev.toISOString().slice(0, 8) + '01' });
    await page.getByRole('button', { name: '下个月' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    // Seen before: from the cache, no request.
    await page.getByTestId('calendar.title').getByText(`${prev.getUTCFullYear()}年${prev.getUTCMonth() + 1}月`).waitFor();
    expect(app.s.requestsTo('/mobileData/getMonthStudyData')).toHaveLength(before + 1);

    // A failed fetch goes back to the current month with a toast.
    app.s.script({ path: '/mobileData/getMonthStudyData', flag: 101, msg: 'x', times: 1 });
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByText('加载失败，请重试').waitFor();
    await page.getByTestId('calendar.title').getByText(`${t.y}年${t.m}月`).waitFor();
  });
});

describe('study detail', () => {
  it('shows the empty state without any study, and the failure view when the load fails', async () => {
    const { page } = app;
    app.s.script({ path: '/mobileData/getUserStudyDetailData', body: { flag: 100, data: [] }, times: 1 });
    await openStatistics(page);
    await page.getByRole('button', { name: '查看详情' }).click();
    await page.getByText('还没有学习记录').waitFor();
    await expectNoSeriousA11yViolations(page, 'study detail, empty');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('签到记录').waitFor();

    // The seed's study is long past: the days are there but none is active.
    await page.getByRole('button', { name: '查看详情' }).click();
    await page.getByText('这段时间还没有学习记录').waitFor();
    await page.getByTestId('detail.period.30').click();
    await page.getByText('近30天统计').waitFor();
    await expect.poll(() => page.getByLabel('累计时长 0 分钟').count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();

    app.s.script({ path: '/mobileData/getUserStudyDetailData', status: 500, body: 'down', times: 1 });
    await page.getByRole('button', { name: '查看详情' }).click();
    await page.getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    await page.getByText('学习详情').waitFor();
    await page.getByTestId('load_failed.retry').click();
    await page.getByText('这段时间还没有学习记录').waitFor();
  });
});

describe('book progress', () => {
  it('shows the book, the forecast and the levels of the real study', async () => {
    const { page } = app;
    await openStatistics(page);
    await page.getByRole('button', { name: '进度详情' }).click();
    await page.getByText('预测复习数').waitFor();
    const book = (await post('/MobileBook/getBookProgress', {})) as { book: { book_amount: number } };
    await page.getByText(`共 ${book.book.book_amount} 词 · 已学 ${Math.floor((12 / book.book.book_amount) * 100)}%`).waitFor();
    // The seed's eight overdue words are due today.
    await page.getByTestId('book_progress.forecast.selected').getByText('8', { exact: true }).waitFor();
    await page.getByText('近期无学习记录，暂无法预估学完时间').waitFor();
    await page.getByLabel('初学 12 · 100%').waitFor();
    await page.getByTestId('book_progress.mastered_percent').getByText('0%').waitFor();
    await expectNoSeriousA11yViolations(page, 'book progress page');
    await page.getByTestId('book_progress.forecast.1').click();
    await page.getByTestId('book_progress.forecast.selected').getByText('0', { exact: true }).waitFor();
  });

  it('shows 0 % for a book of no words and an empty forecast without bars', async () => {
    const { page } = app;
    app.s.script({
      path: '/MobileBook/getBookProgress',
      body: { flag: 100, book: { book_name: '空词单', book_amount: 0, study_amount: 0 }, mastered_amount: 0, reviewing_amount: 0, level_groups: { low: 0, mid: 0, high: 0 }, forecast: [], daily_avg_amount: 0 },
    });
    await openStatistics(page);
    await page.getByRole('button', { name: '进度详情' }).click();
    await page.getByText('共 0 词 · 已学 0%').waitFor();
    await page.getByText('新词已全部学完').waitFor();
    await page.getByTestId('book_progress.forecast.selected').getByText('0', { exact: true }).waitFor();
    expect(await page.getByTestId('book_progress.forecast.selected').textContent()).toBe('今天 0 词待复习');
    expect(await page.getByTestId('book_progress.forecast.0').count()).toBe(0);
  });

  it('shows the empty state without a book in study', async () => {
    const { page } = app;
    app.s.ctx.db.prepare('DELETE FROM active_books').run();
    await openStatistics(page);
    // No book: no book card.
    expect(await page.getByText('正在学习').count()).toBe(0);
    await page.getByRole('button', { name: '分享学习' }).click();
    await page.getByTestId('page.share_today_learn').waitFor();
    await app.open('/statistics/book');
    await page.getByText('暂无学习进度').waitFor();
  });
});
