/*
 * Checks how finished study results travel from the browser to the server when a post hangs or a
 * tab is closed. Each learning test works through a group with `learnToOffer`, disturbs the
 * delivery, and then compares the groups the server received with the copy kept in browser storage
 * under `submit_data_cache_learn`. That copy has to outlive an unanswered post or a closed tab and
 * be gone once the group is delivered. The last test follows the same path for a review.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { persisted, readKey } from './kvTools';
import { answerRight, nextLearnWords, type GroupWord } from './learnFlow';
import { SEED_TOKEN } from '../server/src/areas/core';
import { withApp } from './support';

// A finished group is never lost and never held: it is kept from its last answer on, and a post
// that never answers fails at its limit instead of holding every later result.

const app = withApp();
const SAVE = '/MobileStudyVocabulary/saveLearnRecord';
/**
 * Has to agree with the limit in the app, because the fake clock is moved by this amount plus a
 * second.
 */
const SEND_LIMIT_MS = 30_000;

/**
 * The form carries the ids as one JSON text, so the ids and their order must both match: words 5
 * and 8 give [5,8], not [8,5].
 */
const idsOf = (words: GroupWord[]) => JSON.stringify(words.map((w) => w.id));
/**
 * A post is logged when it arrives, answered or not, so a hanging post counts too. That is why a
 * retried group appears twice in some expectations below.
 */
const postedGroups = () => app.s.requestsTo(SAVE).map((p) => p.form.words);
/** A post the stand-in takes in and never answers (within any test's time). */
const hangNextPost = () => app.s.script({ path: SAVE, delayMs: 600_000, times: 1 });

/** Learns the next `n` words right in `page` (the seed learner's group), up to the spelling offer. */
async function learnToOffer(page: Page, n: number): Promise<GroupWord[]> {
  // The words are looked up before any answer is given, so the returned list can later be compared
  // with what was posted.
  const words = await nextLearnWords(app, n);
  await page.getByRole('heading', { name: '经典模式' }).waitFor();
  await answerRight(page, words);
  await page.getByText('是否拼写单词？').waitFor();
  return words;
}

async function signInToLearn(n: number) {
  // No word is due, so "开始背词" opens the session at once.
  app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
  // `learn_amount` sets the group size and must equal the `n` given to `learnToOffer`, or the
  // spelling offer would not come after the last answer.
  await app.signIn('/learn', undefined, { learn_amount: String(n), spell_sentence_intro_shown: '1' });
}

/** A new tab of the same browser (the same storage), opened at `path`. */
async function reopen(path: string): Promise<Page> {
  // A new page in the same context shares its storage, which is what lets it find the group left
  // by a closed tab.
  const tab = await app.context.newPage();
  await tab.goto(app.s.origin + path);
  return tab;
}

it('a post that never answers fails at its time limit with "重试", the group stays, and "重试" delivers it once', async () => {
  // Must come before the app is loaded, so that the send timer is created on the fake clock.
  await app.context.clock.install();
  await signInToLearn(2);
  const words = await learnToOffer(app.page, 2);
  hangNextPost();
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('提交学习数据中...').waitFor();
  // Time may move only after the post has reached the server; otherwise the limit could pass
  // before there is anything to time out.
  await expect.poll(() => app.s.requestsTo(SAVE).length).toBe(1);
  // Moves the browser's clock by 30,000 + 1,000 = 31,000 ms. The server runs on real time and goes
  // on holding its answer, so the failure can only come from the page's own limit.
  await app.context.clock.runFor(SEND_LIMIT_MS + 1000);
  await app.page.getByText('提交失败，请检查网络').waitFor();
  expect(await readKey(app.page, 'submit_data_cache_learn')).not.toBeNull();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('+2积分').waitFor();
  // The same group twice: the post that hung and the retry. The learner saw the points once.
  expect(postedGroups()).toEqual([idsOf(words), idsOf(words)]);
  await expect.poll(() => readKey(app.page, 'submit_data_cache_learn')).toBeNull();
});

it('"放弃提交" during a post that never answers frees the outbox at once: the next group is posted and delivered', async () => {
  app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
  // Starts from the index page, because the way back from the session must lead to the button that
  // starts the next one.
  await app.signIn('/index', undefined, { learn_amount: '2' });
  await app.page.getByRole('button', { name: '开始背词' }).click();
  const given = await learnToOffer(app.page, 2);
  hangNextPost();
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('提交学习数据中...').waitFor();
  await app.page.getByRole('button', { name: '返回' }).click();
  await app.page.getByRole('button', { name: '开始背词' }).click();
  await app.page.getByText('上次学习数据未提交成功').waitFor();
  await app.page.getByRole('button', { name: '放弃提交' }).click();
  // `exact` is needed because 放弃 is also part of 放弃提交, the button pressed just before.
  await app.page.getByRole('button', { name: '放弃', exact: true }).click();
  await app.page.getByRole('button', { name: '开始背词' }).click();
  const next = await learnToOffer(app.page, 2);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+2积分').waitFor();
  // The abandoned group appears once, from the hanging post, and is not sent again. The next one
  // arrives while the server is still holding that first answer.
  expect(postedGroups()).toEqual([idsOf(given), idsOf(next)]);
});

it('a tab that waits for another tab\'s send says so and keeps its way back; once that send ends, it delivers the group itself, once', async () => {
  await signInToLearn(2);
  const first = await learnToOffer(app.page, 2);
  hangNextPost();
  await app.page.getByRole('button', { name: '完成学习' }).click();
  // The first tab must already be sending when the second one opens, or there would be nothing to
  // wait for.
  await expect.poll(() => app.s.requestsTo(SAVE).length).toBe(1);

  const b = await reopen('/learn');
  await b.getByText('上次学习数据未提交成功').waitFor();
  await b.getByRole('button', { name: '重新提交' }).click();
  await b.getByText('另一个页面正在提交学习数据，请稍候...').waitFor();
  await b.getByRole('button', { name: '返回' }).waitFor();
  // The second tab has been told to submit but holds back: the only post so far is the first
  // tab's.
  expect(app.s.requestsTo(SAVE)).toHaveLength(1);
  // The first tab's send ends (here: the tab goes); the waiting tab then sends the group itself.
  await app.page.close();
  await b.getByText('+2积分').waitFor();
  // One post from each tab: the first was never answered, the second earned the points.
  expect(postedGroups()).toEqual([idsOf(first), idsOf(first)]);
  await expect.poll(() => readKey(b, 'submit_data_cache_learn')).toBeNull();
});

// Each row gives the text for the title and a step to take before the tab is closed; the first row
// takes none.
it.each([
  ['closed at the spelling offer', async () => undefined],
  [
    'closed during the spelling pass',
    async () => {
      await app.page.getByRole('button', { name: '进入拼写' }).click();
      await app.page.getByTestId('page.spell_pass').waitFor();
    },
  ],
])('a group %s is offered again on reopening and posted once', async (_name, before) => {
  await signInToLearn(2);
  const words = await learnToOffer(app.page, 2);
  await before();
  // Kept from the last answer on, in the storage itself.
  expect(await persisted(app.page, 'submit_data_cache_learn')).not.toBeNull();
  await app.page.close();

  const tab = await reopen('/learn');
  await tab.getByText('上次学习数据未提交成功').waitFor();
  await tab.getByRole('button', { name: '重新提交' }).click();
  await tab.getByText('+2积分').waitFor();
  // One entry only, because nothing had been posted before the tab was closed.
  expect(postedGroups()).toEqual([idsOf(words)]);
  await expect.poll(() => readKey(tab, 'submit_data_cache_learn')).toBeNull();
  // The same words are not fetched again as new ones.
  await tab.goto(app.s.origin + '/learn');
  await tab.getByRole('heading', { name: '经典模式' }).waitFor();
  // Opening the page once more starts a normal session and sends nothing, so the delivered group
  // is not offered or posted again.
  expect(postedGroups()).toEqual([idsOf(words)]);
});

it('a spelled group is posted as spelled, once', async () => {
  await signInToLearn(2);
  const words = await learnToOffer(app.page, 2);
  await app.page.getByRole('button', { name: '进入拼写' }).click();
  const pass = app.page.getByTestId('page.spell_pass');
  await pass.waitFor();
  // Leaving the pass ends the spelling: the group goes on to its completion page.
  await pass.getByRole('button', { name: '返回' }).click();
  await app.page.getByText('是否退出当前拼写？').waitFor();
  await app.page.getByRole('button', { name: '确认', exact: true }).click();
  await app.page.getByText('单词已加入复习模块').waitFor();
  // Entering the pass is enough for `spell_type` 'spell'; it was left here without spelling a
  // word. The single entry also shows that nothing was posted at the offer.
  expect(app.s.requestsTo(SAVE).map((p) => [p.form.words, p.form.spell_type])).toEqual([[idsOf(words), 'spell']]);
});

it('a review closed at its end notice is offered again on reopening and reported once', async () => {
  const ids = (app.s.ctx.db.prepare("SELECT id, jp_word, hiragana FROM words WHERE jp_word IN ('学校', '先生') ORDER BY id").all() as { id: number; jp_word: string; hiragana: string }[]).slice(0, 2);
  // Makes just these two words due, so the review board holds known pairs and ends after two
  // matches.
  await fetch(`${app.s.origin}/__test/review/due`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: SEED_TOKEN, ids: ids.map((w) => w.id), bookId: 1, only: true }),
  });
  await app.signIn('/');
  // Stored after signing in and before the review is opened, so that the page finds these keys
  // when it starts.
  await app.storeKeys({ quick_learn_video_explain2: '1', quick_review_intro: '1', remind_link_link: '3', spell_sentence_intro_shown: '1' });
  await app.open('/review/start');
  // Waits until the board is no longer marked busy. A missing board counts as idle too, since
  // `undefined` differs from 'true', so the wait can end when the last match removes the board.
  const idle = () => app.page.waitForFunction(() => document.querySelector('[data-testid="board.body"]')?.getAttribute('aria-busy') !== 'true');
  // Each word on the left is matched with its reading on the right at the first try, which keeps
  // `error_words` empty.
  for (const w of ids) {
    await app.page.getByTestId(/^board\.left\./).filter({ hasText: w.jp_word }).click();
    await app.page.getByTestId(/^board\.right\./).filter({ hasText: w.hiragana }).click();
    await idle();
  }
  await app.page.getByText('进入拼写可以巩固学习，并获得更多积分').waitFor();
  await app.page.close();

  const tab = await reopen('/review/start');
  await tab.getByText('上次复习数据未提交成功').waitFor();
  await tab.getByRole('button', { name: '重新提交' }).click();
  await tab.getByText('复习小结').waitFor();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(posts).toHaveLength(1);
  // The ids are posted as strings inside the JSON text, so ids 3 and 7 give ["3","7"], unlike the
  // plain numbers sent to make them due. Their order is the order in which the pairs were matched.
  expect(posts[0]!.form).toEqual({ success_words: JSON.stringify(ids.map((w) => String(w.id))), error_words: '[]' });
});
