/*
 * These tests drive the review pages in a browser page and check both what it shows and which
 * requests reach the test server. Each test first makes chosen words due on the server, then
 * stores page settings, opens the review page and acts on it through visible labels and test ids.
 * The server's request log then shows which forms were sent and how often, so an action that must
 * send nothing can be checked too. Words are set up before the page opens because the page fetches
 * its group on opening.
 */
import { expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

type TestWindow = { __morvitTest?: { reviewManage?: { setDuobi(n: number): void } } };

interface Word {
  id: number;
  jp: string;
}

/**
 * Rows come back in argument order, so callers can destructure them by position. Where several
 * rows share a spelling, the lowest id wins; a spelling the database lacks makes `row` undefined
 * and the test throws here.
 */
function words(...jp: string[]): Word[] {
  return jp.map((w) => {
    const row = app.s.ctx.db.prepare('SELECT id, jp_word FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(w) as { id: number; jp_word: string };
    return { id: row.id, jp: row.jp_word };
  });
}

/**
 * Tests pass `only` as true for the first book and false when a second book's words are to be due
 * beside it.
 */
async function due(list: Word[], bookId: number, only: boolean) {
  await fetch(`${app.s.origin}/__test/review/due`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: SEED_TOKEN, ids: list.map((w) => w.id), bookId, only }),
  });
}


/**
 * Sign-in comes first so that a page of the app is open when the keys are stored, and the review
 * page opens last so that it starts with them. `keys` is spread last, so a caller can override the
 * two defaults.
 */
async function startReview(keys: Record<string, string>) {
  await app.signIn('/');
  await app.storeKeys({ quick_learn_video_explain2: '1', quick_review_intro: '1', ...keys });
  await app.open('/review/start');
}

/**
 * A locator is looked up afresh at each use, so `card(a)` still works after the next group has
 * replaced the list.
 */
const card = (w: Word) => app.page.getByTestId(`quick_review.word.${String(w.id)}`);

it('quick review: a group as one list; again marks stay due, the rest is reported, mastered words leave', async () => {
  const [a, b, c] = words('学校', '先生', '学生') as [Word, Word, Word];
  await due([a, b, c], 1, true);
  await startReview({ review_mode: 'quick' });
  await app.page.getByRole('heading', { name: '快速复习' }).waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabulary3')[0]!.form).toEqual({ amount: '3', book_id: '-1', max_amount: '3' });
  await expect(app.page.getByTestId('quick_review.due').textContent()).resolves.toBe(' / 3');
  await card(a).getByText('点击查看词义').click();
  await card(a).getByText('がっこう | gakkou').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the quick review list');

  // The first mark opens a notice that has to be dismissed before the group can be finished.
  await card(a).getByRole('button', { name: '再次复习' }).click();
  await app.page.getByText('未掌握的话，将在下一组复习中再次出现。').waitFor();
  await app.page.getByRole('button', { name: '知道了' }).click();
  await card(a).getByText('再次复习').waitFor();
  await app.page.getByRole('button', { name: '已完成,下一组' }).click();
  await app.page.getByText('复习成功，获得 2 积分').waitFor();
  const logs = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(logs).toHaveLength(1);
  // Of three words, the two unmarked ones are reported as successes, which earns the 2 points. The
  // marked word is in neither list, so it is still due for the next group.
  expect(logs[0]!.form).toEqual({ success_words: JSON.stringify([String(b.id), String(c.id)]), error_words: '[]' });
  // The word marked again is served again, with its dot.
  await card(a).getByTestId('quick_review.again_dot').waitFor();
  await expect(app.page.getByTestId(/^quick_review\.word\./).count()).resolves.toBe(1);

  await card(a).getByRole('button', { name: '更多操作' }).click();
  await app.page.getByText('已掌握，不再复习').click();
  await app.page.getByText('设置单词已掌握，不再出现在后续复习中。').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByText('恭喜，已完成所有复习').waitFor();
  expect(app.s.requestsTo('/MobileBook/isOkWordBaseBookId')[0]!.form).toEqual({ word_id: String(a.id), book_id: '', add_daily_type: 'review' });
  // Mastering a word goes through its own request, so the count of reports stays at 1.
  expect(app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3')).toHaveLength(1);
});

it('quick review: a refused report keeps the group to send again; the settings page is opened by name', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await due([a, b], 1, true);
  await startReview({ review_mode: 'quick' });
  await app.page.getByRole('heading', { name: '快速复习' }).waitFor();
  // With `times: 1` the refusal answers just the first report; the second press gets the normal
  // reply.
  app.s.script({ path: '/MobileStudyVocabulary/addReviewLogV3', flag: 101, msg: '复习过于频繁', times: 1 });
  await app.page.getByRole('button', { name: '已完成,下一组' }).click();
  await app.page.getByText('复习过于频繁').waitFor();
  await expect(app.page.getByTestId(/^quick_review\.word\./).count()).resolves.toBe(2);
  await app.page.getByRole('button', { name: '已完成,下一组' }).click();
  await app.page.getByText('恭喜，已完成所有复习').waitFor();
  const logs = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(logs).toHaveLength(2);
  expect(logs[1]!.form).toEqual(logs[0]!.form);

  // The accepted report left nothing due, so one word is made due again to have a list to open
  // settings from.
  await due([a], 1, true);
  await app.open('/review/start');
  await app.page.getByRole('heading', { name: '快速复习' }).waitFor();
  // `exact` is needed because a card's "更多操作" button also contains "更多".
  await app.page.getByRole('button', { name: '更多', exact: true }).click();
  await app.page.getByText('学习设置').click();
  await app.page.getByTestId('page.quick_memorize_setting').waitFor();
  await app.page.goBack();
  await app.page.getByRole('heading', { name: '快速复习' }).waitFor();
  // Back from the settings the group is not fetched again.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabulary3')).toHaveLength(3);
});

it('review management: one book for 100 points within the balance, then everything for 280 behind the typed phrase', async () => {
  await due(words('学校', '先生', '学生'), 1, true);
  await due(words('駅', '空港'), 6, false);
  await startReview({});
  await app.page.getByRole('heading', { name: '选择复习词本' }).waitFor();
  await app.page.getByRole('button', { name: '复习管理' }).click();
  await app.page.getByRole('heading', { name: '复习管理' }).waitFor();
  await app.page.getByTestId('page.review_manage').getByText('旅行日语').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the review management page');
  // The callback runs in the browser and cannot see `n` from the test, so the number is passed as
  // an argument.
  const setDuobi = (n: number) => app.page.evaluate((v) => (window as TestWindow).__morvitTest!.reviewManage!.setDuobi(v), n);

  // 99 is one point short of the price of 100: the dialog still opens, and the refusal comes on
  // confirming, before any clearing request.
  await setDuobi(99);
  await app.page.getByRole('button', { name: '清空 旅行日语' }).click();
  await app.page.getByText('该操作需要消耗').waitFor();
  await app.page.getByRole('button', { name: '确定' }).click();
  await app.page.getByText('积分不足,无法操作').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/clearBookReviewWords')).toHaveLength(0);

  // A balance equal to the price is enough, here 100 and below 280.
  await setDuobi(100);
  await app.page.getByRole('button', { name: '清空 旅行日语' }).click();
  await app.page.getByRole('button', { name: '确定' }).click();
  await app.page.getByText('清空成功').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/clearBookReviewWords')[0]!.form).toEqual({ book_id: '6' });
  expect(app.s.requestsTo('/MobileDuobi/reduceDuobi')[0]!.form).toEqual({ duobi: '100', note: '清空复习单词' });
  await app.page.getByRole('button', { name: '清空 旅行日语' }).waitFor({ state: 'detached' });

  await setDuobi(280);
  await app.page.getByRole('button', { name: '清空所有复习' }).click();
  await app.page.getByText('确认后，将清空所有复习单词，且无法恢复,需要消耗280积分。').waitFor();
  await app.page.getByRole('button', { name: '确定' }).click();
  const field = app.page.getByLabel('输入「已确认」解锁清空');
  const go = app.page.getByRole('button', { name: '确认清空复习' });
  // The trailing space keeps the button disabled, which shows that the phrase is compared without
  // trimming.
  await field.fill('已确认 ');
  await expect(go.isDisabled()).resolves.toBe(true);
  await field.fill('已确认');
  await expect(go.isEnabled()).resolves.toBe(true);
  await go.click();
  await app.page.waitForURL(/\/(init|index)/);
  expect(app.s.requestsTo('/MobileStudyVocabulary/clearAllReviewWords')).toHaveLength(1);
  // Leaving the page does not prove that the second charge has been logged yet, so the log is
  // polled. The full list also shows that the refused attempt at 99 charged nothing.
  await expect.poll(() => app.s.requestsTo('/MobileDuobi/reduceDuobi').map((r) => r.form)).toEqual([
    { duobi: '100', note: '清空复习单词' },
    { duobi: '280', note: '清空所有复习单词' },
  ]);
});

it('review management opened by its address asks for the balance it checks a clearing against', async () => {
  await due(words('学校', '先生'), 1, true);
  await due(words('駅', '空港'), 6, false);
  // The balance is set in the database, not through the page's test hook, so the page has to ask
  // the server for it. 150 covers the 100 for one book.
  app.s.ctx.db.prepare('UPDATE users SET duobi = 150 WHERE token = ?').run(SEED_TOKEN);
  await app.open('/');
  await app.storeKeys({ quick_learn_video_explain2: '1', quick_review_intro: '1', user_token: SEED_TOKEN });
  // Counted from the page opened by its address: a home-data call logged before it belongs to the
  // page the sign-in started on, or to the test before this one, whose last page was the home tab.
  const before = app.s.requests().length;
  await app.open('/review/start');
  await app.page.getByRole('heading', { name: '选择复习词本' }).waitFor();
  await app.page.getByRole('button', { name: '复习管理' }).click();
  await app.page.getByTestId('page.review_manage').getByText('旅行日语').waitFor();
  // No home-data call since `before` means the balance did not come from there; the device-info
  // request checked below is the one expected.
  expect(app.s.requests().slice(before).filter((r) => r.path === '/MobileHome/getHomeData')).toHaveLength(0);
  await app.page.getByRole('button', { name: '清空 旅行日语' }).click();
  await app.page.getByRole('button', { name: '确定' }).click();
  await app.page.getByText('清空成功').waitFor();
  expect(app.s.requestsTo('/MobileDevice/getInfo').length).toBeGreaterThanOrEqual(1);
  expect(app.s.requestsTo('/MobileDuobi/reduceDuobi').map((r) => r.form)).toEqual([{ duobi: '100', note: '清空复习单词' }]);
});
