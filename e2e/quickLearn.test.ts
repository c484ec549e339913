/*
 * Drives the quick learning page and its settings page in a browser and checks the text on screen,
 * the requests the server logged and the keys kept in storage. Tests that need known words call
 * `nextWords` first, since the page then shows the same words in the same order, and most of them
 * open the page with `openQuick`. That look-up uses the page's own endpoint, so `ownRequests`
 * remembers where it ends in the log and `appRequests` counts from there. A mark or submission is
 * followed by a wait for its visible result, because the counts are read at once.
 */
import { expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { readKey } from './kvTools';
import { withApp } from './support';

const app = withApp();

interface Word {
  id: string;
  jp: string;
  zh: string;
}

/**
 * Length of the request log just after the look-up of `nextWords`. It keeps its value until the
 * next look-up, so `appRequests` is meaningful in a test that has called `nextWords` itself.
 */
let ownRequests = 0;

/** The next `n` words quick learning hands out, read from the stand-in before the page asks. */
async function nextWords(n: number): Promise<Word[]> {
  // The tests rely on this look-up not using the words up: the page asks the same path afterwards
  // and is expected to list the same ids. `amount` travels as a string, as it does in the page's
  // own request.
  const r = (await app.call('/MobileStudyVocabulary/getQuickLearnVocabulary', { amount: String(n) })) as { data: { id: string; jp_word: string; zh_word: string }[] };
  // Read after the awaited call, so the look-up itself is counted in and later cut off. Taken
  // before it, `appRequests` would report one fetch too many.
  ownRequests = app.s.requests().length;
  return r.data.map((w) => ({ id: w.id, jp: w.jp_word, zh: w.zh_word }));
}

/** The app's requests to a path, without the test's own look-up. */
const appRequests = (path: string) => app.s.requests().slice(ownRequests).filter((r) => r.path === path);

/** Signs in, stores the settings (the tutorial video already seen unless told), opens quick learning. */
async function openQuick(keys: Record<string, string> = {}) {
  await app.signIn('/');
  // Stored before the page opens, because the page is to find them on its first load. `keys` is
  // spread last, so a caller can override the tutorial flag.
  await app.storeKeys({ quick_learn_japanese: '1', ...keys });
  await app.open('/learn/quick');
  await app.page.getByRole('heading', { name: '快速背词' }).waitFor();
}

const row = (id: string) => app.page.getByTestId(`quick.word.${id}`);

/**
 * Returns once the menu item is clicked, without waiting for the server. The caller waits for the
 * message, or first answers the confirmation dialog when `first_learn_remove_word01` is not stored
 * yet.
 */
async function markMastered(id: string) {
  await row(id).getByRole('button', { name: '更多操作' }).click();
  await app.page.getByRole('menuitem', { name: '已掌握，无需复习' }).click();
}

it('asks once before the first mastered mark, reports each mark, and a double tap submits the others once', async () => {
  const words = await nextWords(10);
  await openQuick({ quick_learn_amount: '10' });
  const { page } = app;
  await row(words[0]!.id).waitFor();
  // The counter moves with each word dealt with: 12 at the start, 14 after two mastered marks, and
  // 22 once the other eight are submitted. The exact match keeps 12 from matching inside a longer
  // text.
  await page.getByTestId('quick.counts').getByText('12', { exact: true }).waitFor();
  await expectNoSeriousA11yViolations(page, 'the quick learning list');

  await markMastered(words[0]!.id);
  await page.getByText('操作提醒').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText(`${words[0]!.jp} 已掌握，无需复习`).waitFor();
  await row(words[0]!.id).getByText('已掌握', { exact: true }).waitFor();
  // Confirming the dialog leaves this flag behind, and the flag is what lets the second mark below
  // pass without a question.
  expect(await readKey(page, 'first_learn_remove_word01')).toBe('1');

  // The second mark goes ahead without asking.
  await markMastered(words[1]!.id);
  await page.getByText(`${words[1]!.jp} 已掌握，无需复习`).waitFor();
  // `count()` reads the page at once and does not wait, so the check comes after the mark's
  // message; earlier, a dialog still on its way would be missed.
  expect(await page.getByText('操作提醒').count()).toBe(0);
  await page.getByTestId('quick.counts').getByText('14', { exact: true }).waitFor();
  const marks = app.s.requestsTo('/MobileBook/isOkWordBaseBookId');
  expect(marks.map((r) => r.form)).toEqual([
    { word_id: words[0]!.id, book_id: '1', add_daily_type: 'learn' },
    { word_id: words[1]!.id, book_id: '1', add_daily_type: 'learn' },
  ]);

  // The post is held back so that the second tap lands while it runs.
  app.s.script({ path: '/MobileStudyVocabulary/addStudyLog3', passThrough: true, delayMs: 800, times: 1 });
  // A double click and one more click make three presses against a post delayed by 800 ms. `force`
  // skips Playwright's checks that the button is enabled and uncovered, so a button disabled by
  // the first press does not make the test wait.
  await page.getByTestId('quick.submit').dblclick({ force: true });
  await page.getByTestId('quick.submit').click({ force: true });
  await page.getByText('学习成功，单词自动加入复习模块').waitFor();
  await row(words[0]!.id).waitFor({ state: 'detached' });
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addStudyLog3');
  expect(posts).toHaveLength(1);
  // The ten words split without overlap: eight ids under `words`, the two mastered ones under
  // `remove_words`, both as JSON text in list order.
  expect(posts[0]!.form).toEqual({
    words: JSON.stringify(words.slice(2).map((w) => w.id)),
    spell_type: 'no_spell',
    learn_type: 'quick',
    remove_words: JSON.stringify(words.slice(0, 2).map((w) => w.id)),
  });
  // The next group: the words after these ten.
  await page.getByTestId('quick.counts').getByText('22', { exact: true }).waitFor();
  // One fetch for the opening and one after the submission. Without the cut made by `ownRequests`
  // the test's own request for ten would appear here as a third.
  expect(appRequests('/MobileStudyVocabulary/getQuickLearnVocabulary').map((r) => r.form)).toEqual([{ amount: '10' }, { amount: '10' }]);
});

it('a group mastered word by word brings the next one unasked; an all-excluded group sends nothing', async () => {
  // Six words cover two groups of three, so the ids of the second group are known before the page
  // fetches it.
  const words = await nextWords(6);
  await openQuick({ quick_learn_amount: '3', first_learn_remove_word01: '1' });
  const { page } = app;
  for (const w of words.slice(0, 3)) {
    await markMastered(w.id);
    await page.getByText(`${w.jp} 已掌握，无需复习`).waitFor();
  }
  await row(words[3]!.id).waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/addStudyLog3')).toHaveLength(0);

  await markMastered(words[3]!.id);
  await row(words[3]!.id).getByText('已掌握', { exact: true }).waitFor();
  // The first learn-again mark explains itself once.
  await row(words[4]!.id).getByRole('button', { name: '未掌握' }).click();
  await page.getByText('未掌握的话，将在下一组学习中再次出现。').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByText(`${words[4]!.jp} 将在下轮学习中继续出现`).waitFor();
  await row(words[4]!.id).getByText('再次学习', { exact: true }).waitFor();
  // The second learn-again mark needs no dialog, so the tag is awaited right after the click. The
  // group now holds one mastered and two learn-again words, which leaves nothing to submit.
  await row(words[5]!.id).getByRole('button', { name: '未掌握' }).click();
  await row(words[5]!.id).getByText('再次学习', { exact: true }).waitFor();
  await page.getByRole('button', { name: '已完成,下一组' }).click();
  await page.getByText('全部未掌握，没有可提交的单词').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/addStudyLog3')).toHaveLength(0);

  // Undoing a learn-again mark puts the word back into the submission.
  await row(words[5]!.id).getByRole('button', { name: '撤销再次学习' }).click();
  await page.getByText('撤销操作成功').waitFor();
  await page.getByRole('button', { name: '已完成,下一组' }).click();
  await page.getByText('学习成功，单词自动加入复习模块').waitFor();
  // Word 3 is mastered and word 4 is still marked learn-again, which leaves word 5 alone in the
  // submission. The two earlier checks found no post, so this list has one entry.
  expect(app.s.requestsTo('/MobileStudyVocabulary/addStudyLog3').map((r) => r.form.words)).toEqual([JSON.stringify([words[5]!.id])]);
  // The learn-again word comes back with its red dot but without the tag.
  await row(words[4]!.id).getByTestId('quick.again_dot').waitFor();
  expect(await row(words[4]!.id).getByText('再次学习', { exact: true }).count()).toBe(0);
});

it('a refused submission keeps the group on screen with the reason', async () => {
  const words = await nextWords(3);
  await openQuick({ quick_learn_amount: '3' });
  const { page } = app;
  // `times: 1` refuses the first submission and lets the second through, so the same button can be
  // tried twice in one test.
  app.s.script({ path: '/MobileStudyVocabulary/addStudyLog3', flag: 101, msg: '今日提交次数已达上限', times: 1 });
  await page.getByRole('button', { name: '已完成,下一组' }).click();
  await page.getByText('今日提交次数已达上限').waitFor();
  await row(words[0]!.id).waitFor();
  expect(await page.getByText('学习成功，单词自动加入复习模块').count()).toBe(0);
  // Still the single fetch of the opening: a refused submission must not bring in the next group.
  expect(appRequests('/MobileStudyVocabulary/getQuickLearnVocabulary')).toHaveLength(1);
  // Sent again, it goes through.
  await page.getByRole('button', { name: '已完成,下一组' }).click();
  await page.getByText('学习成功，单词自动加入复习模块').waitFor();
  await row(words[0]!.id).waitFor({ state: 'detached' });
  expect(app.s.requestsTo('/MobileStudyVocabulary/addStudyLog3')).toHaveLength(2);
});

it('reveals a meaning with its reading, and a failed mastered mark leaves the word as it was', async () => {
  const words = await nextWords(2);
  await openQuick({ quick_learn_amount: '2', first_learn_remove_word01: '1' });
  const { page } = app;
  const first = row(words[0]!.id);
  await first.getByText('点击查看词义').click();
  await first.getByTestId('quick.mean').getByText(words[0]!.zh).waitFor();
  await first.getByText(/ \| /).waitFor();
  await first.getByRole('button', { name: '隐藏词义' }).click();
  await first.getByText('点击查看词义').waitFor();

  app.s.script({ path: '/MobileBook/isOkWordBaseBookId', flag: 101, times: 1 });
  await markMastered(words[1]!.id);
  await page.getByText('操作失败，请重试').waitFor();
  await row(words[1]!.id).getByRole('button', { name: '更多操作' }).waitFor();
  expect(await row(words[1]!.id).getByText('已掌握', { exact: true }).count()).toBe(0);

  // Spelling takes every word not mastered.
  await markMastered(words[0]!.id);
  await row(words[0]!.id).getByText('已掌握', { exact: true }).waitFor();
  await page.getByRole('button', { name: '拼写' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/practice/spell');
  const query = decodeURIComponent(new URL(page.url()).search);
  expect(query).toContain(words[1]!.id);
  expect(query).not.toContain(words[0]!.id);
});

it('the settings page switches the direction and the direct actions of every row', async () => {
  const words = await nextWords(2);
  await openQuick({ quick_learn_amount: '2' });
  const { page } = app;
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('menuitem', { name: '学习设置' }).click();
  await page.getByRole('heading', { name: '快速学习设置' }).waitFor();
  await page.getByTestId('quick_setting.review_amount').getByText('20个').waitFor();
  await expectNoSeriousA11yViolations(page, 'the quick study settings');
  await page.getByRole('switch', { name: '操作直接显示' }).click();
  // Waiting for the first save before touching the direction keeps the two setting posts in the
  // order compared at the end.
  await page.getByText('设置成功！').waitFor();
  await page.getByTestId('quick_setting.direction').click();
  await page.getByText('看中文记日语', { exact: true }).click();
  // Choosing a direction closes the page and hands it back.
  await page.getByRole('heading', { name: '快速背词' }).waitFor();
  await row(words[0]!.id).getByText('点击查看日语').waitFor();
  await row(words[0]!.id).getByText(words[0]!.zh, { exact: true }).waitFor();
  await row(words[0]!.id).getByRole('button', { name: '单词详情' }).waitFor();
  await row(words[0]!.id).getByRole('button', { name: '加入生词' }).click();
  await page.getByText('生词添加成功').waitFor();
  await row(words[0]!.id).getByRole('button', { name: '取消生词' }).waitFor();
  await expect.poll(() => app.s.requestsTo('/favorite/addFavorite').map((r) => r.form.word_id)).toEqual([words[0]!.id]);
  const saved = app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form);
  expect(saved).toEqual([
    { field: 'quick_learn_direct_action', value: '1' },
    { field: 'quick_learn_direction', value: 'zh_to_jp' },
  ]);
});

it('the settings page shows the defaults, a stored size outside its list, and keeps open on a size', async () => {
  await app.signIn('/');
  // 50 is not among the sizes the wheel offers for learning, yet the page must show it as stored.
  await app.storeKeys({ quick_learn_amount: '50' });
  await app.open('/settings/quick');
  const { page } = app;
  const learn = page.getByTestId('quick_setting.learn_amount');
  await learn.getByText('50个').waitFor();
  await page.getByTestId('quick_setting.review_amount').getByText('20个').waitFor();
  await page.getByTestId('quick_setting.direction').getByText('看日语记中文').waitFor();
  expect(await page.getByRole('switch', { name: '操作直接显示' }).isChecked()).toBe(false);
  await learn.click();
  // A value outside the list starts the wheel at its first label.
  await page.getByTestId('wheel_picker.ok').click();
  await learn.getByText('10个').waitFor();
  expect(await readKey(page, 'quick_learn_amount')).toBe('10');
  await learn.click();
  await page.getByTestId('wheel_picker.item.2').click();
  await page.getByTestId('wheel_picker.ok').click();
  await page.getByText('设置成功！').waitFor();
  await learn.getByText('30个').waitFor();
  expect(await readKey(page, 'quick_learn_amount')).toBe('30');
  await page.getByTestId('quick_setting.review_amount').click();
  await page.getByTestId('wheel_picker.item.3').click();
  await page.getByTestId('wheel_picker.ok').click();
  await page.getByTestId('quick_setting.review_amount').getByText('50个').waitFor();
  expect(await readKey(page, 'quick_review_amount')).toBe('50');
});

it('without a further group the page is the completion view, and relearning goes home', async () => {
  await app.signIn('/');
  await app.storeKeys({ quick_learn_japanese: '1' });
  app.s.script({ path: '/MobileStudyVocabulary/getQuickLearnVocabulary', flag: 102, msg: '学完了' });
  await app.open('/learn/quick');
  const { page } = app;
  await page.getByText('恭喜，已完成当前的词本').waitFor();
  await page.getByRole('button', { name: '选择其他词本' }).waitFor();
  await page.getByRole('button', { name: '重新学习词单' }).click();
  await page.getByText('当前词本是否重新学习？').waitFor();
  // Exact, because the text is also the beginning of the button name "重新学习词单".
  await page.getByRole('button', { name: '重新学习', exact: true }).click();
  await page.getByText('操作成功！').waitFor();
  expect(app.s.requestsTo('/MobileBook/relearnBookV3')).toHaveLength(1);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/index');
});

it('shows the tutorial video once, on the first visit', async () => {
  await nextWords(1);
  await app.signIn('/');
  // `quick_learn_japanese` is left out here, unlike in `openQuick`, so the video dialog comes up.
  await app.storeKeys({ quick_learn_amount: '3' });
  await app.open('/learn/quick');
  const { page } = app;
  await page.getByTestId('video_dialog.close').click();
  expect(await readKey(page, 'quick_learn_japanese')).toBe('1');
  await app.open('/learn/quick');
  await page.getByRole('heading', { name: '快速背词' }).waitFor();
  // Absence cannot be waited for, so the dialog gets 1200 ms to appear before it is counted.
  await page.waitForTimeout(1200);
  expect(await page.getByTestId('video_dialog.close').count()).toBe(0);
});
