import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();

type TestWindow = { __morvitTest?: { kv?: { get(k: string): string | null } } };

const groupId = (name: string) => String((app.s.ctx.db.prepare('SELECT id FROM sentence_groups WHERE owner_id = 1 AND name = ? ORDER BY id').get(name) as { id: number }).id);

/** The sample learner has studied `n` sentences of a group (due for review at once). */
async function studied(group: string, n: number): Promise<{ sid: string; group_id: string }[]> {
  const items = (await app.call('/mobileStudySentence/getNeedStudySentenceV2', { group_id: group, study_amount: String(n) })).data as { sentence: { id: string }; group: { group_id: string } }[];
  const records = items.map((i) => ({ sid: i.sentence.id, group_id: i.group.group_id }));
  await app.call('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(records) });
  return records;
}

const kvGet = (page: Page, key: string) => page.evaluate((k) => (window as TestWindow).__morvitTest!.kv!.get(k), key);
const posted = (path: string, field: string) => app.s.requestsTo(path).map((r) => JSON.parse(r.form[field] as string) as unknown);

/** Signs in with the batch size set, then opens the page. */
async function openWith(path: string, settings: Record<string, string>): Promise<Page> {
  const { page } = app;
  await app.signIn('/');
  await app.storeKeys(settings);
  await app.open(path);
  return page;
}

/** Answers every step the way that finishes fastest: "下一句", "跳过练习", "已掌握"; the steps seen, in order. */
async function runThrough(page: Page, completion: string): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    const step = page.locator('[data-testid^="sentence_session.step."]');
    await Promise.race([step.first().waitFor(), page.getByText(completion).waitFor()]);
    if (await page.getByText(completion).isVisible()) return seen;
    const id = (await step.first().getAttribute('data-testid'))!.replace('sentence_session.step.', '');
    if (id === 'blank') {
      await page.getByTestId('sentence_session.step.blank').waitFor({ state: 'detached' });
      continue;
    }
    // Each task draws its step anew: once this one's view has gone, the next task is up.
    const shown = (await step.first().locator(':scope > *').first().elementHandle())!;
    seen.push(id);
    if (id === 'show_detail') await page.getByTestId('sentence_session.next').click();
    else if (id === 'confirm') await page.getByTestId('sentence_session.known').click();
    else await page.getByText('跳过练习').click();
    await expect.poll(() => shown.evaluate((el) => el.isConnected), { timeout: 10_000 }).toBe(false);
    await shown.dispose();
  }
  throw new Error(`the session did not end: ${seen.join(', ')}`);
}

/** The mastered mark on the only task left: the last-task question, answered "确认". */
async function masterLastTask(page: Page): Promise<void> {
  await page.getByTestId('sentence_session.mastered').click();
  await page.getByText('删除最后一个学习任务，将直接完成本次学习').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
}

/** Due sentences in two groups, the balance changed by `points`, then the management page once it knows the balance. */
async function openManage(points: number): Promise<Page> {
  await studied(groupId('日常问候'), 1);
  await studied(groupId('随身听练习'), 1);
  await fetch(`${app.s.origin}/__test/points`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: SEED_TOKEN, amount: points }) });
  const page = await openWith('/sentence/review', {});
  await page.getByRole('button', { name: '复习管理' }).click();
  // A clearing asked for before the balance is in waits for it.
  await expect.poll(() => app.s.requestsTo('/MobileDevice/getInfo').length).toBeGreaterThan(0);
  return page;
}

const progress = async (page: Page) => Number(await page.getByTestId('sentence_session.progress').getAttribute('aria-valuenow'));

describe('the sentence study session', () => {
  it('runs a batch through the steps, reports it once and leads back to the sentence tab', async () => {
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1' });
    await page.getByText('背句子').first().waitFor();
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    expect(await page.getByTestId('sentence_session.count').innerText()).toBe('0 / 1');
    const batch = app.s.requestsTo('/mobileStudySentence/getNeedStudySentenceV2');
    expect(batch.map((r) => r.form)).toEqual([{ group_id: '0', study_amount: '1' }]);
    await page.waitForTimeout(700);
    await expectNoSeriousA11yViolations(page, 'the sentence detail step of a session');
    await page.getByTestId('sentence_session.next').click();
    await page.getByTestId('sentence_session.step.spell').waitFor();
    await expect.poll(() => progress(page)).toBe(33);
    await page.getByText('跳过练习').click();
    await page.getByTestId('sentence_session.step.confirm').waitFor();
    await expect.poll(() => progress(page)).toBe(67);
    await page.getByTestId('sentence_session.known').click();
    await page.getByText('完成本次学习').waitFor();
    await page.getByText('"在复习模块中，会根据记忆曲线，重复提醒您复习"').waitFor();
    const items = ((await app.call('/mobileSentence/getSentenceByGroupId', { group_id: groupId('日常问候') })).data as { id: string; is_study: number }[]).filter((s) => s.is_study === 1);
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toEqual([[{ sid: items[0]!.id, group_id: groupId('日常问候') }]]);
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).toBeNull();
    // The session page, replaced by the completion page, reported its study time under the sentence study type.
    await expect.poll(() => app.s.requestsTo('/mobileStudyTime/addStudyTime').map((r) => r.form.study_type)).toEqual(['study_sentence']);
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('tab.sentence').waitFor();
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toHaveLength(1);
  });

  it('a failed report stays in the outbox with "重试"; the next start offers it again and "重新提交" sends it once', async () => {
    app.s.script({ path: '/mobileStudySentence/addStudySentence', status: 500, body: 'down', times: 1 });
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '2' });
    expect(await runThrough(page, '提交失败，请检查网络')).toEqual(['show_detail', 'show_detail', 'spell', 'spell', 'confirm', 'confirm']);
    await page.getByRole('button', { name: '重试' }).waitFor();
    const kept = JSON.parse((await kvGet(page, 'submit_data_cache_sentence_study'))!) as { payload: { records: unknown[] } };
    expect(kept.payload.records).toHaveLength(2);
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toEqual([kept.payload.records]);

    // The learner leaves; the next study start offers the report before any new batch.
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('tab.sentence').waitFor();
    const batches = app.s.requestsTo('/mobileStudySentence/getNeedStudySentenceV2').length;
    await app.open('/sentence/study?groupId=0');
    await page.getByText('上次学习数据未提交成功').waitFor();
    await page.getByRole('button', { name: '放弃提交' }).waitFor();
    expect(app.s.requestsTo('/mobileStudySentence/getNeedStudySentenceV2')).toHaveLength(batches);
    await page.getByRole('button', { name: '重新提交' }).click();
    await page.getByText('完成本次学习').waitFor();
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toEqual([kept.payload.records, kept.payload.records]);
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).toBeNull();
    // Nothing is sent again when the page is opened once more.
    await page.reload();
    await page.getByText('完成本次学习').waitFor();
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toHaveLength(2);
  });

  it('a report post that does not answer can be left: the next start offers the kept report', async () => {
    app.s.script({ path: '/mobileStudySentence/addStudySentence', delayMs: 20_000, flag: 101, msg: '超时', times: 1 });
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1' });
    await runThrough(page, '学习数据提交中...');
    await page.getByTestId('page.complete_sentence_study').getByRole('button', { name: '返回' }).click();
    await page.getByText('开始背句子').waitFor();
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).not.toBeNull();
    await app.open('/sentence/study?groupId=0');
    await page.getByText('上次学习数据未提交成功').waitFor();
    await page.getByRole('button', { name: '重新提交' }).click();
    await page.getByText('完成本次学习').waitFor();
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).toBeNull();
  });

  it('"重试" on the completion page sends the kept report', async () => {
    app.s.script({ path: '/mobileStudySentence/addStudySentence', flag: 101, msg: '服务繁忙', times: 1 });
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1' });
    await runThrough(page, '服务繁忙');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('完成本次学习').waitFor();
    expect(posted('/mobileStudySentence/addStudySentence', 'learn_data')).toHaveLength(2);
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).toBeNull();
  });

  it('the mastered mark asks first, reports the sentence at once and a session of only marked sentences ends on the tab', async () => {
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1' });
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    // The only task left: the last-task question, whatever the don't-ask setting.
    await masterLastTask(page);
    await toast(page, '句子已掌握');
    await page.getByTestId('tab.sentence').waitFor();
    const marked = app.s.requestsTo('/mobileStudySentence/completeSentence');
    expect(marked.map((r) => ({ ...r.form, sentence_id: undefined }))).toEqual([{ group_id: groupId('日常问候'), from: 'study', sentence_id: undefined }]);
    expect(app.s.requestsTo('/mobileStudySentence/addStudySentence')).toHaveLength(0);
  });

  it('"不再弹出确认提醒" in the mastering question marks the next sentence at once', async () => {
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '3' });
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    await page.getByTestId('sentence_session.mastered').click();
    await page.getByText('设置句子已掌握，不再出现在后续复习中。').waitFor();
    await page.getByTestId('sentence_session.dont_ask').click();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, '句子已掌握');
    expect(await kvGet(page, 'first_sentence_remove')).toBe('1');
    await expect.poll(async () => page.getByTestId('sentence_session.count').innerText()).toBe('1 / 3');
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    await page.getByTestId('sentence_session.mastered').click();
    await expect.poll(() => app.s.requestsTo('/mobileStudySentence/completeSentence').length).toBe(2);
    expect(await page.getByText('设置句子已掌握，不再出现在后续复习中。').count()).toBe(0);
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    await masterLastTask(page);
    await page.getByTestId('tab.sentence').waitFor();
    const marked = app.s.requestsTo('/mobileStudySentence/completeSentence').map((r) => r.form.sentence_id);
    expect(new Set(marked).size).toBe(3);
    expect(app.s.requestsTo('/mobileStudySentence/addStudySentence')).toHaveLength(0);
  });

  it('"未掌握" brings the detail step back; the completion page passes the accessibility check', async () => {
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1' });
    await page.getByTestId('sentence_session.next').click();
    await page.getByText('跳过练习').click();
    await page.getByTestId('sentence_session.step.confirm').waitFor();
    await page.getByTestId('sentence_session.unknown').click();
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    await expect.poll(() => progress(page)).toBe(0);
    expect(await runThrough(page, '完成本次学习')).toEqual(['show_detail', 'spell', 'confirm']);
    await page.waitForTimeout(1200);
    await expectNoSeriousA11yViolations(page, 'the sentence study completion page');
  });

  it('flag 103 offers the group chooser; flag 102 the all-learned page', async () => {
    app.s.ctx.db.prepare('UPDATE sentence_user_state SET study_group_id = 0').run();
    const page = await openWith('/sentence/study?groupId=0', {});
    await page.getByText('请先设置默认句子合集').waitFor();
    expect(await page.getByTestId('sentence_session.progress').count()).toBe(0);
    await page.getByRole('button', { name: '设置合集' }).click();
    await page.getByTestId('page.share_groups').waitFor();
    app.s.script({ path: '/mobileStudySentence/getNeedStudySentenceV2', flag: 102, msg: '已全部学完', times: 1 });
    await app.open('/sentence/study?groupId=0');
    await page.getByText('恭喜，已背完所有句子').waitFor();
    // Another refusal says why in the failure view, with its way back.
    app.s.script({ path: '/mobileStudySentence/getNeedStudySentenceV2', flag: 101, msg: '服务繁忙', times: 1 });
    await app.open('/sentence/study?groupId=0');
    await page.getByTestId('page.study_sentence').getByTestId('load_failed.message').getByText('服务繁忙').waitFor();
    await page.getByTestId('page.study_sentence').getByTestId('load_failed.back').waitFor();
  });

  it('an empty batch ends the session once, on the sentence tab, with nothing reported', async () => {
    app.s.script({ path: '/mobileStudySentence/getNeedStudySentenceV2', body: { flag: 100, data: [] }, times: 1 });
    const page = await openWith('/sentence/study?groupId=0', {});
    await page.getByText('开始背句子').waitFor();
    await page.waitForTimeout(800);
    expect(app.s.requestsTo('/mobileStudySentence/getNeedStudySentenceV2')).toHaveLength(1);
    expect(await page.getByTestId('page.study_sentence').count()).toBe(0);
    expect(app.s.requestsTo('/mobileStudySentence/addStudySentence')).toHaveLength(0);
    expect(await kvGet(page, 'submit_data_cache_sentence_study')).toBeNull();
  });
});

describe('the sentence review session', () => {
  it('reports the due sentences with their review levels; reloading after the completion sends nothing again', async () => {
    const records = await studied('0', 2);
    const page = await openWith('/sentence/review/run?groupId=0', { sentence_review_amount: '5' });
    await page.getByText('复习句子').first().waitFor();
    expect(await runThrough(page, '完成本次复习')).toEqual(['show_detail', 'show_detail', 'spell', 'spell', 'confirm', 'confirm']);
    await page.getByText('"每一次学习的努力，都是你迈向成功的一小步"').waitFor();
    const sent = posted('/mobileStudySentence/updateReviewSentence', 'review_data') as { sid: string; group_id: string; review_level: unknown }[][];
    expect(sent).toHaveLength(1);
    expect(sent[0]!.map((r) => r.sid).sort()).toEqual(records.map((r) => r.sid).sort());
    expect(sent[0]!.map((r) => Object.keys(r))).toEqual([['sid', 'group_id', 'review_level'], ['sid', 'group_id', 'review_level']]);
    expect(sent[0]!.map((r) => r.review_level)).toEqual([0, 0]);
    expect(await kvGet(page, 'submit_data_cache_sentence_review')).toBeNull();
    await page.reload();
    await page.getByText('完成本次复习').waitFor();
    await page.waitForTimeout(500);
    expect(app.s.requestsTo('/mobileStudySentence/updateReviewSentence')).toHaveLength(1);
    // Their next review lies ahead: nothing is due now.
    expect((await app.call('/mobileStudySentence/getNeedReviewSentence', { group_id: '0', review_amount: '5' })).flag).toBe(102);
  });

  it('a pending review report is offered first; "放弃提交" drops it and the review goes on', async () => {
    const records = await studied('0', 1);
    const entry = { status: 'pending', payload: { records: [{ ...records[0], review_level: 0 }] }, createdAt: 1 };
    const page = await openWith('/sentence/review/run?groupId=0', { submit_data_cache_sentence_review: JSON.stringify(entry) });
    await page.getByText('上次学习数据未提交成功').waitFor();
    expect(app.s.requestsTo('/mobileStudySentence/getNeedReviewSentence')).toHaveLength(0);
    await page.getByRole('button', { name: '放弃提交' }).click();
    await page.getByText('放弃后本次学习记录将丢失，确定吗？').waitFor();
    await page.getByRole('button', { name: '放弃', exact: true }).click();
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    expect(await kvGet(page, 'submit_data_cache_sentence_review')).toBeNull();
    expect(app.s.requestsTo('/mobileStudySentence/updateReviewSentence')).toHaveLength(0);
    // The study kind has an entry of its own: nothing is offered there.
    await app.open('/sentence/study?groupId=0');
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
  });

  it('a due sentence marked for ordering starts with the ordering step; an empty success list ends on the all-done page', async () => {
    await studied('0', 1);
    app.s.ctx.db.prepare('UPDATE sentence_study SET review_level = 1 WHERE user_id = 1').run();
    const page = await openWith('/sentence/review/run?groupId=0', {});
    await page.getByTestId('sentence_session.step.spell').waitFor();
    app.s.script({ path: '/mobileStudySentence/getNeedReviewSentence', body: { flag: 100, data: [] }, times: 1 });
    await app.open('/sentence/review/run?groupId=0');
    await page.getByText('恭喜，已复习完所有句子').waitFor();
  });
});

describe("a learner's own sentence", () => {
  it('the ordering step shows its translation and "提示一下" plays its audio', async () => {
    const text = '母は子供を𠮟る。';
    const group = String((await app.call('/mobileSentence/addSentenceGroup', { group_name: '自己的句子' })).group_id);
    expect(await app.call('/mobileSentence/addMemorizeSentence', { sentence_str: text, group_id: group })).toMatchObject({ flag: 100 });
    const own = app.s.ctx.db.prepare('SELECT id, cn, audio_path FROM sentences WHERE jp = ? AND owner_id = 1').get(text) as { id: number; cn: string; audio_path: string };
    expect(own.cn).not.toBe('');
    expect(await app.call('/mobileSentence/continueStudy', { group_id: group })).toMatchObject({ flag: 100 });
    await studied(group, 1);
    app.s.ctx.db.prepare('UPDATE sentence_study SET review_level = 1 WHERE user_id = 1').run();
    const page = await openWith(`/sentence/review/run?groupId=${group}`, {});
    const step = page.getByTestId('sentence_session.step.spell');
    await step.waitFor();
    await step.getByText(own.cn, { exact: true }).waitFor();
    await step.getByText('提示一下').click();
    await expect
      .poll(() => page.evaluate(() => ((window as unknown as { __morvitTest?: { audio?: { log: { url: string }[] } } }).__morvitTest?.audio?.log ?? []).map((r) => new URL(r.url).pathname)))
      .toContain(`/content/${own.audio_path}`);
    expect(await page.getByText('音频文件不存在，请稍后再试').count()).toBe(0);
    // The tokens are the chips, the full stop left out and 𠮟る whole.
    await step.getByTestId('spell.chip.0').waitFor();
    const chips = await step.locator('[data-testid^="spell.chip."]').allInnerTexts();
    expect([...chips].sort()).toEqual(['母', 'は', '子供', 'を', '𠮟る'].sort());
  });
});

describe('review groups and clearing', () => {
  it('lists the groups with sentences due; clearing one with 120 points costs 100 and reloads the list', async () => {
    await studied(groupId('日常问候'), 2);
    await studied(groupId('随身听练习'), 1);
    const page = await openWith('/sentence/review', {});
    await page.getByText('选择复习合集').waitFor();
    await page.getByText('共 3 个句子待复习').waitFor();
    await page.getByText('剩余 2 个句子需要复习').waitFor();
    await page.getByRole('button', { name: '随机复习' }).waitFor();
    await page.waitForTimeout(2500);
    await expectNoSeriousA11yViolations(page, 'the review group list');
    await page.getByRole('button', { name: '复习管理' }).click();
    await page.getByTestId('page.review_manage').waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileDevice/getInfo').length).toBeGreaterThan(0);
    await page.getByTestId('page.review_manage').getByRole('button', { name: '清空 日常问候' }).click();
    await page.getByText('确定要清空复习句子吗？').waitFor();
    await page.waitForTimeout(500);
    await expectNoSeriousA11yViolations(page, 'the question before clearing a group');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '清空成功');
    expect(app.s.requestsTo('/mobileStudySentence/clearGroupReviewSentence').map((r) => r.form)).toEqual([{ group_id: groupId('日常问候') }]);
    await expect.poll(() => app.s.requestsTo('/MobileDuobi/reduceDuobi').map((r) => r.form)).toEqual([{ duobi: '100', note: '清空复习句子' }]);
    await page.getByTestId('page.review_manage').getByText('共 1 个句子待复习').waitFor();
    const loads = app.s.requestsTo('/mobileStudySentence/getReviewGroupData').length;
    await page.getByTestId('page.review_manage').getByTestId('appbar.back').click();
    await expect.poll(() => app.s.requestsTo('/mobileStudySentence/getReviewGroupData').length).toBe(loads + 1);
    // One group left: its review shows in place of the list.
    await page.getByTestId('page.review_sentence').waitFor();
  });

  it('nothing due: the congratulation leads to the sentence tab; the management page opened on its own loads the groups', async () => {
    const page = await openWith('/sentence/review', {});
    await page.getByText('恭喜，已完成所有句子复习').waitFor();
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('tab.sentence').waitFor();
    await studied(groupId('日常问候'), 1);
    await app.open('/sentence/review/manage');
    await page.getByTestId('page.review_manage').getByText('共 1 个句子待复习').waitFor();
    await page.getByText('清空后，该合集的句子将不再需要复习').waitFor();
    // Clearing the last group: the reload says nothing is due, and the page lists nothing.
    await expect.poll(() => app.s.requestsTo('/MobileDevice/getInfo').length).toBeGreaterThan(0);
    await page.getByTestId('page.review_manage').getByRole('button', { name: '清空 日常问候' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '清空成功');
    await page.getByTestId('page.review_manage').getByText('共 0 个句子待复习').waitFor();
    expect(await page.getByTestId('page.review_manage').getByRole('button', { name: '清空 日常问候' }).count()).toBe(0);
  });

  it('with fewer than 100 points clearing says "积分不足,无法操作" and sends no clear', async () => {
    const page = await openManage(-30);
    await page.getByTestId('page.review_manage').getByRole('button', { name: '清空 日常问候' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '积分不足,无法操作');
    expect(app.s.requestsTo('/mobileStudySentence/clearGroupReviewSentence')).toHaveLength(0);
    expect(app.s.requestsTo('/MobileDuobi/reduceDuobi')).toHaveLength(0);
  });

  it('clearing everything needs "已确认" typed exactly, then starts the app over', async () => {
    const page = await openManage(200);
    await page.getByRole('button', { name: '清空所有复习' }).click();
    await page.getByText('确认后，将清空所有复习句子，且无法恢复,需要消耗280积分。').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    const ok = page.getByTestId('review_manage.confirm_all.ok');
    await ok.waitFor();
    await page.waitForTimeout(500);
    await expectNoSeriousA11yViolations(page, 'the confirmation of clearing every review');
    const field = page.getByTestId('review_manage.confirm_all.field');
    await field.fill('已确认 ');
    expect(await ok.getAttribute('aria-disabled')).toBe('true');
    await field.fill('已确认');
    await expect.poll(() => ok.getAttribute('aria-disabled')).not.toBe('true');
    await ok.click();
    await toast(page, '清空成功');
    await expect.poll(() => app.s.requestsTo('/MobileDuobi/reduceDuobi').map((r) => r.form)).toEqual([{ duobi: '280', note: '清空所有复习句子' }]);
    expect(app.s.requestsTo('/mobileStudySentence/clearAllReviewSentence')).toHaveLength(1);
    await page.getByRole('tab', { name: '背句子' }).waitFor();
    expect((await app.call('/mobileStudySentence/getNeedReviewSentence', { group_id: '0', review_amount: '5' })).flag).toBe(102);
  });
});

describe('sentence settings and the looping view', () => {
  it('a choice is saved here and on the server; the next session asks for that many', async () => {
    const page = await openWith('/sentence/settings', {});
    await page.getByText('每组学习句子量').click();
    await page.getByTestId('sentence_settings.choice.10').click();
    await toast(page, '设置成功');
    await page.getByTestId('sentence_settings.row.每组学习句子量').getByText('10句').waitFor();
    await page.waitForTimeout(800);
    await expectNoSeriousA11yViolations(page, 'the sentence study settings');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toEqual([{ field: 'sentence_learn_amount', value: '10' }]);
    await page.getByTestId('sentence_settings.notice').click();
    await toast(page, '设置成功');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').length).toBe(2);
    expect(app.s.requestsTo('/MobileAccount/setDeviceConfigJson')[1]!.form).toEqual({ field: 'sentence_review_notice', value: '0' });
    await app.open('/sentence/study?groupId=0');
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    expect(app.s.requestsTo('/mobileStudySentence/getNeedStudySentenceV2').at(-1)!.form.study_amount).toBe('10');
  });

  it('"洗脑" loops the sentence the set number of times and then closes itself over the session', async () => {
    const page = await openWith('/sentence/study?groupId=0', { sentence_learn_amount: '1', sentence_brainwash_count: '2' });
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    await page.getByTestId('sentence_session.brainwash').click();
    await page.getByText('洗脑中...').waitFor();
    await page.getByTestId('sentence_loop.count').waitFor();
    await page.getByText('点击屏幕任意地方即可退出').waitFor();
    await page.getByTestId('sentence_loop.view').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
    // A tap closes it at once, and only it.
    await page.getByTestId('sentence_session.brainwash').click();
    await page.getByText('洗脑中...').waitFor();
    await page.getByTestId('sentence_loop.view').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('sentence_loop.view').waitFor({ state: 'detached' });
    await page.getByTestId('sentence_session.step.show_detail').waitFor();
  });
});
