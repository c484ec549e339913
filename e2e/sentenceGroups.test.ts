import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();

type TestWindow = { __morvitTest?: { audio?: { log: { url: string; channel: string }[] } } };

/** The learner studies `n` sentences of the study group, as a finished session reports them. */
async function studyOnce(token: string, n = 2): Promise<void> {
  const items = (await app.call('/mobileStudySentence/getNeedStudySentenceV2', { group_id: '0', study_amount: String(n) }, token)).data as { sentence: { id: string }; group: { group_id: string } }[];
  await app.call('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(items.map((i) => ({ sid: i.sentence.id, group_id: i.group.group_id }))) }, token);
}

const played = async (page: Page) =>
  (await page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? [])).filter((r) => r.channel === 'sentence').map((r) => new URL(r.url, 'http://x').pathname);

/** A group card's open area, named by its texts, the group name first. */
const CARDS = /^(share_groups\.(own|shared)\.|search_groups\.row\.|share_apply\.group\.)/;
const card = (scope: Page | Locator, name: string) => scope.getByTestId(CARDS).filter({ hasText: name });
const studyButton = (page: Page, label: string, group: string) => page.getByRole('button', { name: `${label} ${group}`, exact: true });

async function openChooser(token = SEED_TOKEN): Promise<Page> {
  await app.signIn('/sentence/groups', token);
  await app.page.getByRole('tab', { name: '正在学习' }).waitFor();
  return app.page;
}

describe('the sentence group chooser', () => {
  it('a new learner sets a shared group at once; after studying it, choosing it again asks to continue or start over', async () => {
    const page = await openChooser(NO_BOOK_TOKEN);
    await page.getByText('当前 ').waitFor();
    expect(await page.getByTestId('share_groups.own_header').innerText()).toContain('2 个合集正在学习');
    await page.getByRole('tab', { name: '日常会话' }).click();
    const daily = card(page, '日常问候');
    await daily.waitFor();
    await page.waitForTimeout(800);
    await expectNoSeriousA11yViolations(page, 'the group chooser');
    await studyButton(page, '添加学习', '日常问候').click();
    await toast(page, '设置成功');
    await page.getByTestId('sentence_tab.study_group').getByText('日常问候').waitFor();
    const share = app.s.requestsTo('/mobileSentence/setDefaultStudySentence');
    expect(share.map((r) => r.form)).toEqual([{ group_id: share[0]!.form.group_id, is_reset: '0' }]);
    // The group's id was sent, not the share's.
    const listed = ((await app.call('/mobileSentence/getShareSentence', undefined, NO_BOOK_TOKEN)).data as { groups: { id: string; group_id: string; group_name: string }[] }[])[0]!.groups[0]!;
    expect(share[0]!.form.group_id).toBe(listed.group_id);
    expect(listed.id).not.toBe(listed.group_id);

    await studyOnce(NO_BOOK_TOKEN);
    await page.getByTestId('sentence_tab.study').getByText('切换').click();
    await page.getByRole('tab', { name: '日常会话' }).click();
    await studyButton(page, '添加学习', '日常问候').click();
    await page.getByText('存在学习的记录').waitFor();
    await page.getByText('是否继续学习该合集？').waitFor();
    // A tap outside sends nothing and leaves the buttons enabled.
    await page.mouse.click(10, 10);
    await page.getByText('存在学习的记录').waitFor({ state: 'detached' });
    expect(app.s.requestsTo('/mobileSentence/setDefaultStudySentence').length).toBe(1);
    await studyButton(page, '添加学习', '日常问候').click();
    await page.getByRole('button', { name: '重新学习' }).click();
    await toast(page, '设置成功');
    expect(app.s.requestsTo('/mobileSentence/setDefaultStudySentence').map((r) => r.form.is_reset)).toEqual(['0', '1']);
    await page.getByTestId('sentence_tab.progress').getByText('0').first().waitFor();
    expect(await page.getByTestId('sentence_tab.progress').innerText()).toBe('0/15');
  });

  it('an own group is set with "continueStudy"; the study group shows "正在学习"; a request without answer frees the buttons', async () => {
    await app.call('/mobileSentence/addSentenceGroup', { group_name: '我的旅行' });
    const page = await openChooser();
    await studyButton(page, '正在学习', '日常问候').waitFor();
    expect(await studyButton(page, '正在学习', '日常问候').isDisabled()).toBe(true);
    const own = page.getByTestId(/^share_groups\.own\.\d+$/).filter({ hasText: '我的旅行' });
    await own.getByText('原创').waitFor();
    await page.getByTestId(/^share_groups\.own\.\d+$/).filter({ hasText: '随身听练习' }).getByText('共享').waitFor();
    await own.getByText('0 / 0 句').waitFor();

    app.s.script({ path: '/mobileSentence/continueStudy', status: 500, body: 'down', times: 1 });
    await studyButton(page, '添加学习', '我的旅行').click();
    await toast(page, '网络异常，请重试');
    await expect.poll(() => studyButton(page, '添加学习', '默认合集').isEnabled()).toBe(true);
    app.s.script({ path: '/mobileSentence/continueStudy', flag: 101, msg: '合集不存在', times: 1 });
    await studyButton(page, '添加学习', '我的旅行').click();
    await toast(page, '合集不存在');
    await studyButton(page, '添加学习', '我的旅行').click();
    await toast(page, '设置成功');
    await page.getByTestId('sentence_tab.study_group').getByText('我的旅行').waitFor();
  });

  it('while a choice runs the card shows "设置中" and every other button waits', async () => {
    const page = await openChooser(NO_BOOK_TOKEN);
    await page.getByRole('tab', { name: '购物美食' }).click();
    app.s.script({ path: '/mobileSentence/hasStudyRecord', delayMs: 1500, passThrough: true, times: 1 });
    await studyButton(page, '添加学习', '购物与餐厅').click();
    await studyButton(page, '设置中', '购物与餐厅').waitFor();
    await page.getByRole('tab', { name: '正在学习' }).click();
    expect(await studyButton(page, '添加学习', '默认合集').isDisabled()).toBe(true);
    await page.getByTestId('sentence_tab.study_group').getByText('购物与餐厅').waitFor();
  });

  it('a refused load shows its message and the empty view; no answer shows the failure view, whose "重试" loads', async () => {
    app.s.script({ path: '/mobileSentence/getShareSentence', flag: 101, msg: '服务繁忙', times: 1 });
    await app.signIn('/sentence/groups');
    const page = app.page;
    await toast(page, '服务繁忙');
    await page.getByText('暂无合集数据').waitFor();
    await page.getByText('原创合集共享后，会展示在这里').waitFor();
    app.s.script({ path: '/mobileSentence/getShareSentence', status: 500, body: 'down', times: 1 });
    await app.open('/sentence/groups');
    await page.getByTestId('page.share_groups').getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    await page.getByTestId('page.share_groups').getByRole('button', { name: '返回' }).waitFor();
    await page.getByTestId('load_failed.retry').click();
    await page.getByText('默认合集').first().waitFor();
  });

  it('an installed version equal to the reply\'s shows only the own groups, without tabs or sharing', async () => {
    const reply = await app.call('/mobileSentence/getShareSentence');
    app.s.script({ path: '/mobileSentence/getShareSentence', body: { ...reply, check_version: '1.0.0' }, times: 1 });
    await app.signIn('/sentence/groups');
    const page = app.page;
    await page.getByRole('heading', { name: '句子合集' }).waitFor();
    await studyButton(page, '正在学习', '日常问候').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByText('申请共享').count()).toBe(0);
    await page.getByText('添加句子').waitFor();
  });
});

describe('sharing an own group', () => {
  it('the application checks its entries, survives a failed send, and once approved the group is shared and found', async () => {
    const groupId = String((await app.call('/mobileSentence/addSentenceGroup', { group_name: '通勤用语' })).group_id);
    await app.call('/mobileSentence/addMemorizeSentence', { sentence_str: '毎朝コーヒーを飲みます。\n駅まで歩きます。', group_id: groupId });
    const page = await openChooser();
    await page.getByRole('button', { name: '申请共享' }).click();
    await page.getByText('选择要共享的词本，审核通过后其他用户可以添加学习').waitFor();
    const shareList = page.getByTestId('page.share_apply');
    await card(shareList, '通勤用语').getByText('2 句', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await expectNoSeriousA11yViolations(page, 'the share list');
    await card(shareList, '通勤用语').click();
    const sheet = page.getByTestId('share_apply.sheet');
    const name = sheet.getByTestId('share_apply.name');
    expect(await name.inputValue()).toBe('通勤用语');
    await sheet.getByText('必选').waitFor();

    await name.fill('   ');
    await sheet.getByText('提交申请').click();
    await sheet.getByText('词本名称不能为空').waitFor();
    await name.fill(' 通 ');
    await sheet.getByText('提交申请').click();
    await sheet.getByText('至少 2 个字符').waitFor();
    await name.fill('  上班路上的日语  ');
    await sheet.getByText('提交申请').click();
    await toast(page, '请选择分类');
    expect(app.s.requestsTo('/mobileSentence/applyShareGroup').length).toBe(0);
    // The name field takes 30 characters at most.
    await name.fill('あ'.repeat(35));
    expect(await name.inputValue()).toBe('あ'.repeat(30));
    await name.fill('  上班路上的日语  ');
    await sheet.getByRole('radio', { name: '旅行出行' }).click();
    expect(await sheet.getByText('必选').count()).toBe(0);

    app.s.script({ path: '/mobileSentence/applyShareGroup', status: 500, body: 'down', times: 1 });
    await sheet.getByText('提交申请').click();
    await toast(page, '网络异常，请重试');
    await sheet.getByText('提交申请').waitFor();
    await sheet.getByText('提交申请').click();
    await page.getByText('申请已提交').waitFor();
    await page.getByText('请等待审核，审核通过后可获得 100-300 积分奖励').waitFor();
    expect(app.s.requestsTo('/mobileSentence/applyShareGroup').at(-1)!.form).toEqual({ group_id: groupId, group_name: '上班路上的日语', group_note: '', category: '3' });
    await page.getByRole('button', { name: '好的' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Pending: nowhere yet. Approved: listed under its category and found by its public name.
    const res = await fetch(`${app.s.origin}/__test/approveShare`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ groupId: Number(groupId) }) });
    expect(await res.json()).toEqual({ ok: true, approved: 1 });
    await app.open('/sentence/groups');
    await page.getByRole('tab', { name: '旅行出行' }).click();
    await card(page, '上班路上的日语').waitFor();
    await page.getByTestId('share_groups.search').click();
    await page.getByTestId('search_groups.input').fill('上班');
    await card(page.getByTestId('page.search_groups'), '上班路上的日语').click();
    const detail = page.getByTestId('page.group_detail');
    await detail.getByText('毎朝コーヒーを飲みます。').waitFor();
    await detail.getByText('駅まで歩きます。').waitFor();
    expect(await detail.getByTestId('group_detail.count').innerText()).toBe('共 2 个句子');
    expect(app.s.requestsTo('/mobileSentence/getShareSentenceSentence').at(-1)!.form).toEqual({ share_id: '', group_id: groupId });
  });

  it('a learner without shareable groups sees the empty view', async () => {
    await app.signIn('/sentence/groups/share', NO_BOOK_TOKEN);
    await app.page.getByText('暂无可共享的原创词本').waitFor();
    await app.page.getByText('"创作属于你的句子合集"').waitFor();
    expect(await app.page.getByText('选择要共享的词本，审核通过后其他用户可以添加学习').count()).toBe(0);
  });
});

describe('the group search', () => {
  it('waits for a pause in typing, sends the trimmed keyword once, drops a stale answer, and chooses a found group', async () => {
    await app.signIn('/sentence/groups/search', NO_BOOK_TOKEN);
    const page = app.page;
    const input = page.getByTestId('search_groups.input');
    await input.pressSequentially('旅', { delay: 50 });
    await input.pressSequentially('行', { delay: 50 });
    await card(page, '旅行与问路').waitFor();
    expect(app.s.requestsTo('/mobileSentence/searchGroupByName').map((r) => r.form.name)).toEqual(['旅行']);
    await page.getByText('@Morvit').waitFor();

    await input.fill('   ');
    await page.waitForTimeout(700);
    expect(await card(page, '旅行与问路').count()).toBe(0);
    expect(app.s.requestsTo('/mobileSentence/searchGroupByName').length).toBe(1);

    // The slow answer to the first request comes after the second's and is dropped.
    app.s.script({ path: '/mobileSentence/searchGroupByName', delayMs: 1500, body: { flag: 100, data: [{ id: '1', group_name: '旧结果' }] }, times: 1 });
    await input.fill(' 日常 ');
    // Once the pause has sent the keyword, the next one is typed.
    await expect.poll(() => app.s.requestsTo('/mobileSentence/searchGroupByName').length).toBe(2);
    await input.fill('没有的合集');
    await page.getByText('没有找到相关合集').waitFor();
    await page.getByText('换个关键词试试').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByText('旧结果').count()).toBe(0);
    expect(app.s.requestsTo('/mobileSentence/searchGroupByName').map((r) => r.form.name)).toEqual(['旅行', '日常', '没有的合集']);
    await expectNoSeriousA11yViolations(page, 'the group search');

    await input.fill('购物');
    await studyButton(page, '添加学习', '购物与餐厅').click();
    await toast(page, '设置成功');
    await page.getByTestId('sentence_tab.study_group').getByText('购物与餐厅').waitFor();
  });
});

describe('the shared group detail', () => {
  it('lists the sentences with level, fault note and translation; plays one at a time; opens the sheet', async () => {
    const group = app.s.ctx.db.prepare("SELECT id FROM sentence_groups WHERE owner_id IS NULL AND name = '日常问候'").get() as { id: number };
    const rows = app.s.ctx.db.prepare('SELECT sentence_id AS id FROM group_sentences WHERE group_id = ? ORDER BY sort').all(group.id) as { id: number }[];
    app.s.ctx.db.prepare("UPDATE sentences SET error_note = '读音标注有误' WHERE id = ?").run(rows[0]!.id);
    app.s.ctx.db.prepare("UPDATE sentences SET audio_path = '', cn = '' WHERE id = ?").run(rows[1]!.id);
    const page = await openChooser(NO_BOOK_TOKEN);
    await page.getByRole('tab', { name: '日常会话' }).click();
    await card(page, '日常问候').click();
    const detail = page.getByTestId('page.group_detail');
    await detail.getByText('读音标注有误').waitFor();
    expect(await detail.getByTestId('group_detail.count').innerText()).toBe('共 15 个句子');
    await detail.getByText('需要删除该句子，避免影响正常学习的功能').waitFor();
    const first = detail.getByTestId(`group_detail.row.${rows[0]!.id}`);
    await first.getByTestId('sentence_row.level').getByText('N5').waitFor();
    await page.waitForTimeout(800);
    await expectNoSeriousA11yViolations(page, 'the shared group detail');

    const second = detail.getByTestId(`group_detail.row.${rows[1]!.id}`);
    // No audio: the button is dimmed and takes no press.
    expect(await second.getByRole('button', { name: /^发音/ }).isDisabled()).toBe(true);
    expect(await second.getByText('读音标注有误').count()).toBe(0);
    const path = (app.s.ctx.db.prepare('SELECT audio_path FROM sentences WHERE id = ?').get(rows[0]!.id) as { audio_path: string }).audio_path;
    await first.getByRole('button', { name: /^发音/ }).click();
    await expect.poll(() => played(page), { timeout: 10_000 }).toEqual([`/content/${path}`]);

    await first.getByRole('button', { name: /^详情/ }).click();
    await page.getByTestId('sentence_detail_sheet').getByText('例句学习').waitFor();
  });

  it('an empty group shows "暂无句子" with the count 0', async () => {
    const groupId = String((await app.call('/mobileSentence/addSentenceGroup', { group_name: '空的合集' })).group_id);
    await app.signIn(`/sentence/groups/detail?shareId=&groupIdentity=${groupId}&groupTitle=${encodeURIComponent('空的合集')}`);
    await app.page.getByText('暂无句子').waitFor();
    expect(await app.page.getByTestId('group_detail.count').innerText()).toBe('共 0 个句子');
  });
});
