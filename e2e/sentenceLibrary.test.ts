import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsSettled, expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();

type TestWindow = { __morvitTest?: { audio?: { log: { url: string; channel: string }[] } } };

type Group = { id: string; group_name: string };
const groups = async () => (await app.call('/mobileSentence/getSentenceGroup')).data as Group[];
const groupNamed = async (name: string) => (await groups()).find((g) => g.group_name === name)!;
const rowNames = (page: Page) => page.getByTestId('group_manage.name').allInnerTexts();
const sentenceIds = (page: Page) =>
  page.getByTestId(/^group_sentence\.row\./).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.').pop()!));

const storedOrder = async (groupId: string) =>
  ((await app.call('/mobileSentence/getSentenceByGroupId', { group_id: groupId })).data as { id: unknown }[]).map((r) => String(r.id));

async function openGroup(g: Group): Promise<Page> {
  await app.signIn(`/sentence/group?id=${g.id}&group_name=${encodeURIComponent(g.group_name)}`);
  await app.page.getByTestId(/^group_sentence\.row\./).first().waitFor();
  return app.page;
}

describe('the sentence library', () => {
  it('a group made from the add page\'s "管理" takes a sentence with readings, whose translation is edited; groups are renamed and deleted, a system group is neither', async () => {
    const { page } = app;
    await app.signIn('/init');
    await page.getByRole('tab', { name: '背句子' }).click();
    await page.getByTestId('sentence_tab.add').click();
    const add = page.getByTestId('page.add_sentence');
    await add.getByText('批量添加句子').waitFor();
    await add.getByRole('button', { name: '管理' }).click();
    const manage = page.getByTestId('page.group_manage');
    await manage.getByText('长按可进行拖拽排序').waitFor();
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'group management');

    // System groups: nothing is sent.
    await manage.getByRole('button', { name: '删除 默认合集' }).click();
    await toast(page, '系统合集不可删除');
    await manage.getByRole('button', { name: '编辑 我的收藏' }).click();
    await toast(page, '系统合集不可编辑');
    expect(app.s.requestsTo('/mobileSentence/deleteSentenceGroup').length + app.s.requestsTo('/mobileSentence/updateSentenceGroup').length).toBe(0);

    // A rename starts from the old name and is kept by the stand-in.
    await manage.getByRole('button', { name: '编辑 随身听练习' }).click();
    await page.getByText('修改合集名称').waitFor();
    const rename = page.getByTestId('group_name_sheet.input');
    expect(await rename.inputValue()).toBe('随身听练习');
    await rename.fill(' 听力练习 ');
    await page.getByTestId('group_name_sheet.confirm').click();
    await toast(page, '更新成功');
    await manage.getByText('听力练习').waitFor();
    expect(app.s.requestsTo('/mobileSentence/updateSentenceGroup').at(-1)!.form).toMatchObject({ field: 'group_name', value: '听力练习' });
    expect((await groups()).map((g) => g.group_name)).toContain('听力练习');

    await manage.getByRole('button', { name: '添加合集' }).click();
    const input = page.getByTestId('group_name_sheet.input');
    await input.fill('   ');
    await page.getByTestId('group_name_sheet.confirm').click();
    await input.waitFor();
    expect(app.s.requestsTo('/mobileSentence/addSentenceGroup').length).toBe(0);
    await input.fill('旅行会话和一个很长很长很长很长的名字啊啊啊啊');
    expect(await input.inputValue()).toBe('旅行会话和一个很长很长很长很长的名字啊啊');
    await input.fill(' 旅行会话 ');
    await page.getByTestId('group_name_sheet.confirm').click();
    await toast(page, '添加成功');
    await manage.getByText('旅行会话').waitFor();
    const created = await groupNamed('旅行会话');
    expect(app.s.requestsTo('/mobileSentence/addSentenceGroup').map((r) => r.form.group_name)).toEqual(['旅行会话']);

    // Back on the add page the new group is chosen.
    await manage.getByTestId('appbar.back').click();
    await add.getByRole('radio', { name: '旅行会话' }).and(add.locator('[aria-checked="true"]')).waitFor();
    const field = add.getByTestId('add_sentence.input');
    await field.fill('  東京へ行きます。 \r\n\n 毎日勉強します。\n  ');
    expect(await add.getByTestId('add_sentence.count').innerText()).toBe('共 2 句');
    await add.getByText('提交', { exact: true }).click();
    await page.getByText('数据正在生成中，请耐心等待').waitFor();
    expect(app.s.requestsTo('/mobileSentence/addMemorizeSentence').at(-1)!.form).toEqual({ sentence_str: '東京へ行きます。\n毎日勉強します。', group_id: created.id });
    await page.getByRole('button', { name: '确认' }).click();
    await add.waitFor({ state: 'detached' });

    // The tab loads again and lists the new group; its page lists the sentences.
    await page.getByTestId('sentence_tab.groups').getByText('旅行会话').click();
    const list = page.getByTestId('page.group_sentence');
    await list.getByText('東京へ行きます。').waitFor();
    await list.getByText('未学习').first().waitFor();
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the group sentence list');
    await list.getByRole('button', { name: '更多 東京へ行きます。' }).click();
    await page.getByRole('button', { name: /编辑句子/ }).click();
    const edit = page.getByTestId('page.edit_sentence');
    await edit.getByText('東京へ行きます。').waitFor();
    await edit.getByTestId('edit_sentence.translation').fill('我去东京。');
    await edit.getByRole('radio', { name: 'N5' }).click();
    await edit.getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');
    await list.getByText('我去东京。').waitFor();
    await list.getByTestId('sentence_row.level').getByText('N5').waitFor();
    expect(app.s.requestsTo('/mobileSentence/editCustomSentence').at(-1)!.form).toMatchObject({ cn: '我去东京。', jlpt_level: 'N5' });

    // The detail sheet shows the readings over the tokens.
    await list.getByText('我去东京。').click();
    const sheet = page.getByTestId('sentence_detail_sheet');
    await sheet.getByText('とうきょう').waitFor();
    await sheet.getByText('い').first().waitFor();
    await page.keyboard.press('Escape');

    await app.open('/sentence/groups/manage');
    await manage.getByRole('button', { name: '删除 旅行会话' }).click();
    await page.getByText('确定要删除「旅行会话」吗？该合集下的句子也会被删除。').waitFor();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await toast(page, '删除成功');
    await manage.getByText('旅行会话').waitFor({ state: 'detached' });
    expect((await groups()).map((g) => g.group_name)).not.toContain('旅行会话');
  });

  it('a reordered group list and a sentence moved within its group keep their order after a reload', async () => {
    const { page } = app;
    await app.signIn('/sentence/groups/manage');
    const manage = page.getByTestId('page.group_manage');
    await manage.getByText('随身听练习').waitFor();
    await expect.poll(() => rowNames(page)).toEqual(['默认合集', '我的收藏', '日常问候', '随身听练习']);
    // Drag "日常问候" two rows up by its handle, once the page has come to rest.
    const handle = page.getByTestId(/^group_manage\.row\./).filter({ hasText: '日常问候' }).getByTestId('group_manage.handle');
    await animationsSettled(page);
    const box = (await handle.boundingBox())!;
    const rowBox = (await page.getByTestId(/^group_manage\.row\./).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - ((rowBox.height + 8) * 2 * i) / 10, { steps: 2 });
    await page.mouse.up();
    await toast(page, '更新成功');
    expect(await rowNames(page)).toEqual(['日常问候', '默认合集', '我的收藏', '随身听练习']);
    const sent = JSON.parse(String(app.s.requestsTo('/mobileSentence/updateSentenceGroupOrder').at(-1)!.form.group_list)) as { id: string }[];
    const ids = await groups();
    expect(sent.map((g) => g.id)).toEqual(ids.map((g) => g.id));
    await app.open('/sentence/groups/manage');
    await manage.getByText('随身听练习').waitFor();
    expect(await rowNames(page)).toEqual(['日常问候', '默认合集', '我的收藏', '随身听练习']);

    // Moving the first sentence to the slot of position 3.
    const daily = await groupNamed('日常问候');
    await openGroup(daily);
    // The list is virtualised: the page shows the first rows, the stand-in holds the whole order.
    const before = await storedOrder(daily.id);
    expect(await sentenceIds(page)).toEqual(before.slice(0, (await sentenceIds(page)).length));
    const list = page.getByTestId('page.group_sentence');
    await list.getByRole('button', { name: /^更多/ }).first().click();
    await page.getByRole('button', { name: /调整顺序/ }).click();
    await list.getByText('选择插入位置').waitFor();
    await list.getByText('点击"插入"选择新位置').waitFor();
    // No slot at the moving row's own place.
    expect(await list.getByTestId('group_sentence.slot.0').count()).toBe(0);
    await list.getByTestId('group_sentence.slot.3').click();
    const expected = [before[1], before[2], before[0], ...before.slice(3)];
    const shown = async () => {
      const ids = await sentenceIds(page);
      return ids.length > 3 && ids.every((id, i) => id === expected[i]);
    };
    await expect.poll(shown).toBe(true);
    await expect.poll(() => app.s.requestsTo('/mobileSentence/updateSentenceOrder').length).toBe(1);
    expect(JSON.parse(String(app.s.requestsTo('/mobileSentence/updateSentenceOrder')[0]!.form.sentence_ids))).toEqual(expected);
    expect(await storedOrder(daily.id)).toEqual(expected);
    await openGroup(daily);
    expect(await shown()).toBe(true);

    // "取消" leaves move mode and sends nothing.
    await list.getByRole('button', { name: /^更多/ }).first().click();
    await page.getByRole('button', { name: /调整顺序/ }).click();
    await list.getByRole('button', { name: '取消' }).click();
    await list.getByText('重置学习').waitFor();
    expect(app.s.requestsTo('/mobileSentence/updateSentenceOrder').length).toBe(1);
  });

  it('the group list: a mastered mark, a deleted sentence, a refused and a done reset, the study button and listening', async () => {
    const page = await openGroup(await groupNamed('日常问候'));
    const list = page.getByTestId('page.group_sentence');
    const first = list.getByTestId(/^group_sentence\.row\./).first();
    const jp = (await first.innerText()).split('\n')[0]!;
    await list.getByRole('button', { name: `已掌握 ${jp}` }).click();
    await toast(page, '已标记为掌握');
    await first.getByTestId('group_sentence.state').getByText('已掌握').waitFor();
    expect(await list.getByRole('button', { name: `已掌握 ${jp}` }).count()).toBe(0);
    expect(app.s.requestsTo('/mobileStudySentence/completeSentence').at(-1)!.form).toMatchObject({ from: 'list' });

    // Deleting the second sentence: the row goes, and so does the stand-in's copy.
    const second = list.getByTestId(/^group_sentence\.row\./).nth(1);
    const secondJp = (await second.innerText()).split('\n')[0]!;
    await list.getByRole('button', { name: `更多 ${secondJp}` }).click();
    await page.getByRole('button', { name: /删除句子/ }).click();
    await page.getByText('确定要删除该句子吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功');
    await list.getByText(secondJp, { exact: true }).waitFor({ state: 'detached' });
    const daily = await groupNamed('日常问候');
    expect((await storedOrder(daily.id)).length).toBe(14);

    app.s.script({ path: '/mobileStudySentence/reStudyGroup', flag: 101, msg: '操作太频繁', times: 1 });
    await list.getByText('重置学习').click();
    await page.getByText('确定要重置该合集下所有句子的学习进度吗？此操作不可撤销。').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '操作太频繁');
    await list.getByText('重置学习').click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '重置成功');
    await first.getByTestId('group_sentence.state').getByText('未学习').waitFor();

    // "背句子" opens the group's study and the list loads again when it closes.
    const loads = app.s.requestsTo('/mobileSentence/getSentenceByGroupId').length;
    await list.getByRole('button', { name: '背句子' }).click();
    const study = page.getByTestId('page.study_sentence');
    await study.waitFor();
    await study.getByTestId('sentence_session.back').click();
    await page.getByTestId('sentence_session.leave.ok').click();
    await expect.poll(() => app.s.requestsTo('/mobileSentence/getSentenceByGroupId').length).toBe(loads + 1);

    await list.getByRole('button', { name: '随身听' }).click();
    await page.getByTestId('page.sentence_suishenting').waitFor();

    // Nothing left to study: "已学完", and a tap only says so.
    app.s.script({ path: '/mobileSentence/getSentenceByGroupId', body: { flag: 100, data: [{ id: '1', jp: '全部学完了。', is_study: 2 }], no_learn_amount: 0 }, times: 1 });
    await openGroup(daily);
    await list.getByRole('button', { name: '已学完' }).click();
    await toast(page, '所有句子已学完，可重置学习进度后再次学习');
    expect(await page.getByTestId('page.study_sentence').count()).toBe(0);
  });
});

describe('today\'s sentences', () => {
  it('counts in the tab labels, loads a further page at the end, shows the empty review tab, plays a row and opens its sheet', async () => {
    const group = await groupNamed('随身听练习');
    const rows = (await app.call('/mobileSentence/getSentenceByGroupId', { group_id: group.id })).data as { id: string }[];
    await app.call('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(rows.slice(0, 25).map((r) => ({ sid: r.id, group_id: group.id }))) });
    await app.signIn('/sentence/today');
    const page = app.page;
    const today = page.getByTestId('page.today_sentences');
    await today.getByRole('tab', { name: '学习(25)' }).waitFor();
    await today.getByRole('tab', { name: '复习', exact: true }).waitFor();
    await expect.poll(() => today.getByTestId(/^today_sentences\.row\./).count()).toBe(20);
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'today\'s sentences');
    await today.getByTestId(/^today_sentences\.row\./).last().scrollIntoViewIfNeeded();
    await today.getByTestId('today_sentences.footer').scrollIntoViewIfNeeded();
    await expect.poll(() => today.getByTestId(/^today_sentences\.row\./).count()).toBe(25);
    await today.getByTestId('today_sentences.footer').scrollIntoViewIfNeeded();
    await today.getByText('没有更多了').waitFor();
    expect(app.s.requestsTo('/mobileSentence/getTodayLearnWordData').map((r) => `${r.form.data_type}:${r.form.page}`)).toEqual(['study:1', 'review:1', 'study:2', 'study:3']);

    await today.getByRole('tab', { name: '复习' }).click();
    await today.getByText('今日还未复习句子').waitFor();

    // "发音" plays the row's own audio on the sentence channel; "详情" opens its sheet.
    const row = ((await app.call('/mobileSentence/getTodayLearnWordData', { data_type: 'study', page: '1' })).data as { id: unknown; jp: string; audio_path: string }[])[0]!;
    await today.getByRole('tab', { name: '学习(25)' }).click();
    await today.getByTestId(/^today_sentences\.row\./).first().scrollIntoViewIfNeeded();
    await today.getByRole('button', { name: `发音 ${row.jp}` }).click();
    await expect
      .poll(() => page.evaluate(() => ((window as TestWindow).__morvitTest?.audio?.log ?? []).filter((r) => r.channel === 'sentence').map((r) => new URL(r.url).pathname)))
      .toEqual([`/content/${row.audio_path}`]);
    await today.getByRole('button', { name: `详情 ${row.jp}` }).click();
    await page.getByTestId('sentence_detail_sheet').getByTestId('sentence_detail.group').waitFor();
    expect(app.s.requestsTo('/mobileSentence/getSentenceDetail').map((r) => String(r.form.sid))).toEqual([String(row.id)]);
  });
});

describe('sends without an answer', () => {
  it('"提交中" and "保存中" end after a failed send, the entries stay and the button works again', async () => {
    const { page } = app;
    const daily = await groupNamed('日常问候');
    await app.signIn(`/sentence/add?group_id=${daily.id}`);
    const add = page.getByTestId('page.add_sentence');
    await add.getByRole('radio', { name: '日常问候', checked: true }).waitFor();
    await add.getByTestId('add_sentence.input').fill('駅はどこですか。');
    app.s.script({ path: '/mobileSentence/addMemorizeSentence', status: 500, body: 'down', times: 1 });
    await add.getByText('提交', { exact: true }).click();
    await toast(page, '网络异常，请重试');
    expect(await add.getByTestId('add_sentence.input').inputValue()).toBe('駅はどこですか。');
    await add.getByText('提交', { exact: true }).click();
    await page.getByText('数据正在生成中，请耐心等待').waitFor();
    expect(app.s.requestsTo('/mobileSentence/addMemorizeSentence').map((r) => r.form.group_id)).toEqual([daily.id, daily.id]);

    const sid = (await storedOrder(daily.id))[0]!;
    await app.open(`/sentence/edit?sentenceId=${sid}`);
    const edit = page.getByTestId('page.edit_sentence');
    await edit.getByText('非原创句子仅支持修改语法点').waitFor();
    app.s.script({ path: '/mobileSentence/saveCustomSentenceGrammar', status: 500, body: 'down', times: 1 });
    await edit.getByText('保存', { exact: true }).click();
    await toast(page, '网络异常，请重试');
    await edit.getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');
    expect(app.s.requestsTo('/mobileSentence/saveCustomSentenceGrammar').length).toBe(2);
  });

  it('a page of today\'s list that fails shows "加载失败"; a tap asks the same page again', async () => {
    const group = await groupNamed('随身听练习');
    const ids = await storedOrder(group.id);
    await app.call('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(ids.slice(0, 25).map((sid) => ({ sid, group_id: group.id }))) });
    await app.signIn('/sentence/today');
    const today = app.page.getByTestId('page.today_sentences');
    await today.getByRole('tab', { name: '学习(25)' }).waitFor();
    await expect.poll(() => today.getByTestId(/^today_sentences\.row\./).count(), { timeout: 5000 }).toBe(20);
    app.s.script({ path: '/mobileSentence/getTodayLearnWordData', status: 500, body: 'down', times: 1 });
    await today.getByTestId('today_sentences.footer').scrollIntoViewIfNeeded();
    await today.getByTestId('today_sentences.footer').getByText('加载失败').waitFor();
    await today.getByTestId('today_sentences.footer').click();
    await expect.poll(() => today.getByTestId(/^today_sentences\.row\./).count()).toBe(25);
    expect(app.s.requestsTo('/mobileSentence/getTodayLearnWordData').map((r) => `${r.form.data_type}:${r.form.page}`).slice(0, 4)).toEqual(['study:1', 'review:1', 'study:2', 'study:2']);
  });
});
