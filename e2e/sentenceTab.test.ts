import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();

type TestWindow = {
  __morvitTest?: {
    audio?: { log: { url: string; channel: string; how?: string }[] };
    kv?: { set(k: string, v: string): void; get(k: string): string | null; flush(): Promise<void> };
  };
};

/** Lets the delayed fades end: a colour judged half-way through a fade is no colour of the page. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** The paths played on a channel, in order. */
const played = async (page: Page, channel: string) =>
  (await page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? [])).filter((r) => r.channel === channel).map((r) => new URL(r.url, 'http://x').pathname);

/** The sample learner studies `n` sentences of the study group today (they are due at once). */
async function studyToday(n: number): Promise<void> {
  const items = (await app.call('/mobileStudySentence/getNeedStudySentenceV2', { group_id: '0', study_amount: String(n) })).data as { sentence: { id: string }; group: { group_id: string } }[];
  await app.call('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(items.map((i) => ({ sid: i.sentence.id, group_id: i.group.group_id }))) });
}

/** Opens the main screen on the sentence tab once it has loaded. */
async function openTab(): Promise<Page> {
  const { page } = app;
  await app.signIn('/init');
  await page.getByRole('tab', { name: '背句子' }).click();
  await page.getByTestId('sentence_tab.study').waitFor();
  return page;
}

describe('the sentence tab', () => {
  it('shows the study group with its progress and counters; a newest sentence opens its sheet, which plays it', async () => {
    await studyToday(3);
    const page = await openTab();
    const study = page.getByTestId('sentence_tab.study');
    await study.getByText('日常问候').waitFor();
    expect(await page.getByTestId('sentence_tab.progress').innerText()).toBe('3/15');
    expect((await page.getByTestId('sentence_tab.stat.待复习').innerText()).split('\n')[0]).toBe('3');
    expect((await page.getByTestId('sentence_tab.stat.今日学习').innerText()).split('\n')[0]).toBe('3');
    await page.getByTestId('sentence_tab.groups').getByText('已学 3 个 · 共 15 个').waitFor();
    await settle(page);
    await expectNoSeriousA11yViolations(page, 'the sentence tab');

    const row = page.getByTestId('sentence_tab.newest').getByRole('button').first();
    const testId = (await row.getAttribute('data-testid'))!;
    const sid = testId.split('.').pop()!;
    const jp = (await row.innerText()).split('\n')[0]!;
    await row.click();
    const sheet = page.getByTestId('sentence_detail_sheet');
    await sheet.getByText('例句学习').waitFor();
    await sheet.getByText('语法说明').waitFor();
    // The newest sentence may sit in the study group or in the listening group that holds it too.
    await sheet.getByTestId('sentence_detail.group').getByText(/^(日常问候|随身听练习)$/).waitFor();
    expect(app.s.requestsTo('/mobileSentence/getSentenceDetail').map((r) => r.form.sid)).toEqual([sid]);
    // Auto-play after a second, by the sentence's own audio path.
    const path = String(((await app.call('/mobileSentence/getSentenceDetail', { sid })).data as { sentence: { audio_path: string } }).sentence.audio_path);
    await expect.poll(() => played(page, 'sentence'), { timeout: 10_000 }).toEqual([`/content/${path}`]);
    expect(jp.length).toBeGreaterThan(0);
    await settle(page);
    await expectNoSeriousA11yViolations(page, 'the sentence detail sheet');
    await sheet.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(async () => (await played(page, 'sentence')).length, { timeout: 10_000 }).toBe(2);
  });

  it('first start shows the tutorial; then the review reminder; "学习新句子" opens the study page and the tab loads again after it', async () => {
    await studyToday(2);
    const page = await openTab();
    await page.getByText('开始背句子').click();
    await toast(page, '第一次使用，请先观看使用教程');
    await page.getByTestId('video_dialog').waitFor();
    expect(await page.evaluate(() => (window as TestWindow).__morvitTest!.kv!.get('memorize_sentence_video_explain'))).toBe('1');
    await page.getByText('关闭').click();
    await page.getByTestId('video_dialog').waitFor({ state: 'detached' });
    await page.getByText('开始背句子').click();
    await page.getByText('复习提醒').waitFor();
    await page.getByText('个句子等待复习').waitFor();
    expect(await page.getByTestId('sentence_tab.review_notice').innerText()).toContain('还有 2 个句子等待复习');
    const loads = app.s.requestsTo('/MobileStudySentence/getSentenIndexV2').length;
    await page.getByText('学习新句子').click();
    await page.getByTestId('page.study_sentence').waitFor();
    await page.getByTestId('page.study_sentence').getByTestId('sentence_session.back').click();
    await page.getByText('是否退出当前学习？').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => app.s.requestsTo('/MobileStudySentence/getSentenIndexV2').length).toBe(loads + 1);
  });

  it('with the reminder off and nothing to study set, the set-group dialog leads to the group chooser', async () => {
    app.s.ctx.db.prepare('UPDATE sentence_user_state SET study_group_id = 0').run();
    const page = await openTab();
    await app.storeKeys({ memorize_sentence_video_explain: '1' });
    await page.getByText('开始背句子').click();
    await page.getByText('暂未设置学习的句子合集，是否立即设置？').waitFor();
    await page.getByRole('button', { name: '立即设置' }).click();
    await page.getByTestId('page.share_groups').waitFor();
  });

  it('more than five groups fold under "查看全部"; a group row opens its page', async () => {
    for (const name of ['合集A', '合集B', '合集C', '合集D']) await app.call('/mobileSentence/addSentenceGroup', { group_name: name });
    const page = await openTab();
    const groups = page.getByTestId('sentence_tab.groups');
    await groups.getByText('查看全部 8 个').click();
    await groups.getByText('合集D').waitFor();
    await groups.getByText('收起').click();
    await groups.getByText('查看全部 8 个').waitFor();
    expect(await groups.getByText('合集D').count()).toBe(0);
    await groups.getByText('日常问候').click();
    await page.getByTestId('page.group_sentence').getByText('日常问候').first().waitFor();
  });

  it('a refused first load shows its message in the failure view; the tab loads again when shown again', async () => {
    const { page } = app;
    await app.signIn('/init');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    app.s.script({ path: '/MobileStudySentence/getSentenIndexV2', flag: 101, msg: '服务繁忙', times: 1 });
    await page.getByRole('tab', { name: '背句子' }).click();
    await page.getByTestId('tab.sentence').getByTestId('load_failed.message').getByText('服务繁忙').waitFor();
    app.s.script({ path: '/MobileStudySentence/getSentenIndexV2', status: 500, body: 'down', times: 1 });
    await page.getByRole('tab', { name: '50音' }).click();
    await page.getByRole('tab', { name: '背句子' }).click();
    await expect.poll(() => app.s.requestsTo('/MobileStudySentence/getSentenIndexV2').length).toBe(2);
    await page.getByTestId('tab.sentence').getByTestId('load_failed.message').getByText('网络异常，请重试').waitFor();
    await page.getByRole('tab', { name: '50音' }).click();
    await page.getByRole('tab', { name: '背句子' }).click();
    await page.getByTestId('sentence_tab.study').waitFor();
  });

  it('the counters and "立即复习" open their pages; a sentence the server no longer has shows "例句不存在或已被删除"', async () => {
    await studyToday(1);
    const page = await openTab();
    await app.storeKeys({ memorize_sentence_video_explain: '1' });
    await page.getByTestId('sentence_tab.stat.今日学习').click();
    await page.getByTestId('page.today_sentences').waitFor();
    await page.getByTestId('page.today_sentences').getByTestId('appbar.back').click();
    // One group with a sentence due: the review itself shows in place of the group list.
    const leaveReview = async () => {
      await page.getByTestId('page.review_sentence').getByTestId('sentence_session.back').click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByTestId('page.review_sentence').waitFor({ state: 'detached' });
    };
    await page.getByTestId('sentence_tab.stat.待复习').click();
    await page.getByTestId('page.review_sentence').getByText('复习句子').waitFor();
    await leaveReview();
    await page.getByText('开始背句子').click();
    await page.getByRole('button', { name: '立即复习' }).click();
    await page.getByTestId('page.review_sentence').getByText('复习句子').waitFor();
    await leaveReview();
    app.s.script({ path: '/mobileSentence/getSentenceDetail', flag: 101, msg: '句子不存在', times: 1 });
    await page.getByTestId('sentence_tab.newest').getByRole('button').first().click();
    await page.getByText('例句不存在或已被删除').waitFor();
    await page.getByText('"学习的路上，偶尔也会迷路"').waitFor();
    // No record control on a missing sentence.
    expect(await page.getByTestId('sentence_detail_sheet').getByText('长按 跟读').count()).toBe(0);
  });

  it('a learner without sentences sees the empty newest card', async () => {
    app.s.ctx.db.prepare('DELETE FROM group_sentences WHERE group_id IN (SELECT id FROM sentence_groups WHERE owner_id = 1)').run();
    const page = await openTab();
    await page.getByText('暂无句子，添加一个吧').waitFor();
    await page.getByText('"千里之行，始于足下"').waitFor();
    expect(await page.getByTestId('sentence_tab.progress').innerText()).toBe('0/0');
  });
});

/** The test page of the steps, on one step and sample. */
async function openSteps(step: string, sample: string): Promise<Page> {
  const { page } = app;
  await app.signIn('/e2e/sentence-steps');
  await page.getByTestId('page.sentence_steps_test').waitFor();
  await page.getByRole('button', { name: step }).click();
  await page.getByTestId(`steps_test.sample.${sample}`).click();
  return page;
}

const log = (page: Page) => page.getByTestId('steps_test.log').innerText();
const chip = (page: Page, jp: string, nth = 0) => page.getByTestId('spell_sentence').getByRole('button', { name: jp, exact: true }).nth(nth);

describe('the ordering step', () => {
  it('the full stop gives no chip; either "の" chip serves; a wrong order shows "正确答案"', async () => {
    const page = await openSteps('拼写步骤', 'repeat');
    await page.getByText('看中文翻译，点击下方单词，组成句子').waitFor();
    expect(await page.getByTestId('spell_sentence').getByRole('button', { name: '。', exact: true }).count()).toBe(0);
    await settle(page);
    await expectNoSeriousA11yViolations(page, 'the ordering step');

    // Wrong: the two nouns swapped.
    for (const [jp, n] of [['私', 0], ['の', 0], ['本', 0], ['の', 1], ['母', 0], ['です', 0]] as const) await chip(page, jp, n).click();
    await page.getByText('核对答案').click();
    await page.getByText('正确答案').waitFor();
    await expect.poll(() => log(page)).toBe('结果 false 2');
    await expect.poll(() => played(page, 'sentence'), { timeout: 10_000 }).toEqual(['/content/sentence/1.mp3']);

    // Right, with the second "の" chip placed first.
    await page.getByRole('button', { name: '清空' }).click();
    expect(await page.getByText('正确答案').count()).toBe(0);
    for (const [jp, n] of [['私', 0], ['の', 1], ['母', 0], ['の', 0], ['本', 0], ['です', 0]] as const) await chip(page, jp, n).click();
    await page.getByText('核对答案').click();
    await page.getByText('下一题').waitFor();
    await expect.poll(() => log(page)).toBe('结果 false 2\n结果 true 2');
    await page.getByText('下一题').click();
    await expect.poll(() => log(page)).toBe('结果 false 2\n结果 true 2\n下一个任务');
  });

  it('a placed text tapped in the answer goes back; skipping reports accepted; no audio path gives its toast', async () => {
    const page = await openSteps('拼写步骤', 'quoted');
    await chip(page, 'はい').click();
    await page.getByRole('button', { name: '已选 はい' }).click();
    await page.getByText('看中文翻译，点击下方单词，组成句子').waitFor();
    await page.getByText('提示一下').click();
    await toast(page, '音频文件不存在，请稍后再试');
    await page.getByText('跳过练习').click();
    await expect.poll(() => log(page)).toBe('结果 true 2\n下一个任务');
  });

  it('a placed text dragged onto another takes its place', async () => {
    const page = await openSteps('拼写步骤', 'repeat');
    await chip(page, '本').click();
    await chip(page, '私').click();
    await chip(page, '母').click();
    const from = (await page.getByRole('button', { name: '已选 母' }).boundingBox())!;
    const to = (await page.getByRole('button', { name: '已选 本' }).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 10, from.y + from.height / 2, { steps: 2 });
    await page.mouse.up();
    // Taken out at its place and put in at the other's: 本 私 母 → 母 本 私.
    await expect.poll(() => page.getByTestId('spell.answer').innerText()).toMatch(/^母\n本\n私/);
  });

  it('a sentence that is only a full stop shows the error view with a skip', async () => {
    const page = await openSteps('拼写步骤', 'empty');
    await page.getByText('数据异常，请稍后再试').waitFor();
    await page.getByText('跳过练习').click();
    await expect.poll(() => log(page)).toBe('结果 true 2\n下一个任务');
  });
});

describe('the know-or-not and detail steps', () => {
  it('shows only the translation; "提示" plays; "答案" shows the detail without playing it again', async () => {
    const page = await openSteps('认不认识', 'repeat');
    await page.getByText('是我母亲的书。').waitFor();
    expect(await page.getByText('例句学习').count()).toBe(0);
    await settle(page);
    await expectNoSeriousA11yViolations(page, 'the know-or-not step');
    await page.getByRole('button', { name: '提示' }).click();
    await expect.poll(() => played(page, 'sentence'), { timeout: 10_000 }).toEqual(['/content/sentence/1.mp3']);
    await page.getByRole('button', { name: '答案' }).click();
    await page.getByText('例句学习').waitFor();
    await page.waitForTimeout(1500);
    expect(await played(page, 'sentence')).toEqual(['/content/sentence/1.mp3']);
  });

  it('the detail step: an empty audio path toasts, the kana fix is sent, an empty explanation says so', async () => {
    const page = await openSteps('详情步骤', 'quoted');
    await page.getByText('暂无语法说明,可自定义添加').waitFor();
    expect(await page.getByTestId('sentence_detail.group').count()).toBe(0);
    await toast(page, '音频文件不存在，请稍后再试');
    await page.getByRole('button', { name: '修复' }).click();
    await page.getByText('将重新生成该句子的假名标记，确认修复？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await toast(page, '已提交修复任务,请稍后再查看');
    expect(app.s.requestsTo('/MobileSentence/fixCustomSentenceGrammar').map((r) => r.query.sid)).toEqual(['2']);
    await page.getByRole('button', { name: '洗脑' }).click();
    await toast(page, '音频文件不存在，请稍后再试');
  });
});
