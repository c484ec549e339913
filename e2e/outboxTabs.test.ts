import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { readKey } from './kvTools';
import { answerRight, nextLearnWords, type GroupWord } from './learnFlow';
import { withApp } from './support';

// Two tabs of one browser: one profile, one localStorage, one outbox.

const app = withApp();
const SAVE = '/MobileStudyVocabulary/saveLearnRecord';

const idsOf = (words: GroupWord[]) => JSON.stringify(words.map((w) => w.id));
const postedGroups = () => app.s.requestsTo(SAVE).map((p) => p.form.words);

/** A second tab of the same browser, opened at `path`. */
async function secondTab(path: string): Promise<Page> {
  const tab = await app.context.newPage();
  await tab.goto(app.s.origin + path);
  return tab;
}

/** Learns the group shown in `tab` right and ends it without spelling; the post may fail. */
async function finishGroup(tab: Page, words: GroupWord[]) {
  // A tab in the background runs its timers slowly and draws no frames.
  await tab.bringToFront();
  await tab.getByRole('heading', { name: '经典模式' }).waitFor();
  await answerRight(tab, words);
  await tab.getByRole('button', { name: '完成学习' }).click();
}

it('a result delivered by one tab is neither offered nor posted again by the other', async () => {
  // No word is due, so "开始背词" opens the session at once.
  app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
  const words = await nextLearnWords(app, 2);
  await app.signIn('/learn', undefined, { learn_amount: '2' });
  app.s.script({ path: SAVE, status: 500, body: 'down', times: 1 });
  await finishGroup(app.page, words);
  await app.page.getByText('提交失败，请检查网络').waitFor();

  // Tab B opens while the group waits, then tab A delivers it.
  const b = await secondTab('/');
  await b.getByRole('button', { name: '开始背词' }).waitFor();
  await app.page.bringToFront();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('+2积分').waitFor();
  await expect.poll(() => readKey(app.page, 'submit_data_cache_learn')).toBeNull();

  // B, without a reload, starts learning: a new group, no offer of the delivered one.
  await b.bringToFront();
  await b.getByRole('button', { name: '开始背词' }).click();
  await b.getByRole('heading', { name: '经典模式' }).waitFor();
  expect(await b.getByText('上次学习数据未提交成功').count()).toBe(0);
  expect(postedGroups()).toEqual([idsOf(words), idsOf(words)]);
});

it('a result still waiting offered in the other tab is resubmitted once, and not again after that', async () => {
  const words = await nextLearnWords(app, 2);
  await app.signIn('/learn', undefined, { learn_amount: '2' });
  app.s.script({ path: SAVE, status: 500, body: 'down', times: 1 });
  await finishGroup(app.page, words);
  await app.page.getByText('提交失败，请检查网络').waitFor();

  // Tab B offers the waiting group; A's "重试" and B's "重新提交" come one after the other.
  const b = await secondTab('/learn');
  await b.getByText('上次学习数据未提交成功').waitFor();
  await app.page.bringToFront();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('+2积分').waitFor();
  await b.bringToFront();
  await b.getByRole('button', { name: '重新提交' }).click();
  // The entry had gone: B's button finds nothing to send.
  await expect.poll(() => readKey(b, 'submit_data_cache_learn')).toBeNull();
  await b.goto(app.s.origin + '/learn');
  await b.getByRole('heading', { name: '经典模式' }).waitFor();
  expect(postedGroups()).toEqual([idsOf(words), idsOf(words)]);
});

it('a group finished in another tab never replaces one still waiting: both reach the server, the waiting one first', async () => {
  const groupA = await nextLearnWords(app, 2);
  const groupB = await nextLearnWords(app, 3);
  await app.signIn('/learn', undefined, { learn_amount: '2' });
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  // Tab B opens its own session (a larger group) before A's result waits.
  await app.storeKeys({ learn_amount: '3' });
  const b = await secondTab('/learn');
  await b.getByRole('heading', { name: '经典模式' }).waitFor();

  app.s.script({ path: SAVE, status: 500, body: 'down', times: 1 });
  await finishGroup(app.page, groupA);
  await app.page.getByText('提交失败，请检查网络').waitFor();
  await app.page.close();

  await finishGroup(b, groupB);
  await b.getByText('单词已加入复习模块').waitFor();
  expect(postedGroups()).toEqual([idsOf(groupA), idsOf(groupA), idsOf(groupB)]);
  await expect.poll(() => readKey(b, 'submit_data_cache_learn')).toBeNull();
});
