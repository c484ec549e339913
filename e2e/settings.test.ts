import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { persisted } from './kvTools';
import { withApp } from './support';

const app = withApp({ permissions: ['clipboard-read', 'clipboard-write'] });

type TestWindow = {
  __morvitTest: {
    kv: { get(k: string): string | null };
    permissions: { set(kind: string, status: string): void };
  };
};

const call = (path: string, form?: Record<string, string>) => app.call(path, form);

/** The seed learner without a nickname (the home tab stores the server's profile as it loads). */
const withoutNick = () => app.s.ctx.db.prepare("UPDATE users SET nick = '' WHERE token = ?").run(SEED_TOKEN);

const kvGet = (page: Page, key: string) => page.evaluate((k) => (window as unknown as TestWindow).__morvitTest.kv.get(k), key);

async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('今日任务').waitFor();
}

async function openHub(page: Page) {
  await app.signIn('/index');
  await openMeTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting.learn_amount').waitFor();
}

describe('me tab', () => {
  it('shows the balance and today\'s four tasks, and ticks learning after a group', async () => {
    const { page } = app;
    withoutNick();
    await app.signIn('/index');
    await openMeTab(page);
    await page.getByText('用户中心').waitFor();
    const balance = ((await call('/MobileDevice/getInfo')) as { duobi: number }).duobi;
    await page.getByTestId('me.points').getByText(`${balance}积分`).waitFor();
    for (const label of ['每日签到', '新背单词', '复习单词', '学习时长']) await page.getByText(label, { exact: true }).waitFor();
    expect(await page.getByTestId('me.task.learn').getAttribute('aria-label')).toBe('新背单词');
    await page.getByTestId('me.task.learn').getByText(' / 10').waitFor();
    // No nickname: the letter "D" and the nickname link.
    await page.getByText('D', { exact: true }).waitFor();
    await page.getByText('设置昵称').waitFor();

    const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' })) as { word_detail: { base: { id: string } }[] };
    const ids = group.word_detail.map((w) => Number(w.base.id));
    expect((await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' })).flag).toBe(100);

    await page.getByRole('tab', { name: '首页' }).click();
    await openMeTab(page);
    await expect.poll(() => page.getByTestId('me.task.learn').getAttribute('aria-label')).toBe('新背单词 已完成');

    await page.getByText('领取奖励', { exact: true }).click();
    await page.getByText('领取成功').waitFor();
    await page.getByText('+10积分').waitFor();
    await page.getByRole('button', { name: '好' }).click();
    await page.getByText('已领取奖励').waitFor();
  });

  it('sets the nickname through the dialog', async () => {
    const { page } = app;
    withoutNick();
    await app.signIn('/index');
    await openMeTab(page);
    await page.getByText('设置昵称').click();
    await page.getByText('设置昵称后，你的好友将看到你的昵称').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('小林');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await page.getByText('小林', { exact: true }).waitFor();
    expect(app.s.requestsTo('/MobileDevice/editNickName').at(-1)!.form).toEqual({ nick_name: '小林' });
    await expect.poll(async () => JSON.parse((await kvGet(page, 'user_info')) ?? '{}').nick).toBe('小林');
  });

  it('a refused nickname shows the server\'s message and changes nothing', async () => {
    const { page } = app;
    withoutNick();
    await app.signIn('/index');
    await openMeTab(page);
    await page.getByText('设置昵称').click();
    await page.getByPlaceholder('请输入昵称').fill('   ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('昵称不能为空').waitFor();
    // Sent exactly as typed.
    expect(app.s.requestsTo('/MobileDevice/editNickName').at(-1)!.form).toEqual({ nick_name: '   ' });
    await page.getByText('设置昵称').waitFor();
  });

  it('the rating row, the desktop dialog and the rows\' pages', async () => {
    const { page } = app;
    await app.signIn('/index');
    await openMeTab(page);
    await page.getByTestId('me.rating_dot').waitFor();
    await page.getByText('给我们点赞').click();
    await expect.poll(() => page.getByTestId('me.rating_dot').count()).toBe(0);
    await page.getByRole('tab', { name: '首页' }).click();
    await openMeTab(page);
    expect(await page.getByTestId('me.rating_dot').count()).toBe(0);

    await page.getByText('Morvit电脑端').click();
    await page.getByText('电脑上，也能接着背').waitFor();
    await page.getByText('pc.morvit.com', { exact: true }).waitFor();
    await page.getByRole('button', { name: '复制网址' }).click();
    await page.getByText('已复制，去电脑上打开吧').waitFor();
    const copied = await page.evaluate(() => (window as unknown as { __morvitTest: { clipboard: { copied: string[] } } }).__morvitTest.clipboard.copied);
    expect(copied).toEqual(['https://pc.morvit.com']);

    await page.getByText('关于我们').click();
    await page.getByTestId('page.about_us').waitFor();
    await page.getByTestId('page.about_us').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('me.user_card').click();
    await page.getByTestId('page.user_info').waitFor();
  });

  it('a failed index load shows the failure view; choosing the tab again retries', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileAccount/getIndex', status: 500, times: 1 });
    await app.signIn('/index');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('tab.account').getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    expect(await page.getByText('今日任务').count()).toBe(0);
    await page.getByRole('tab', { name: '首页' }).click();
    await openMeTab(page);
  });

  it('a failed reward request closes its overlay and keeps the button', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileAccount/getTaskReward', status: 500 });
    await app.signIn('/index');
    await openMeTab(page);
    await page.getByText('领取奖励', { exact: true }).click();
    await page.getByText('网络异常，请重试').waitFor();
    expect(await page.getByText('领取中...').count()).toBe(0);
    await page.getByText('领取奖励', { exact: true }).waitFor();
  });
});

describe('settings', () => {
  it('stores the group size, mirrors it to the server, and the learning session asks for that many words', async () => {
    const { page } = app;
    await openHub(page);
    await page.getByTestId('setting.learn_amount').getByText('10个').waitFor();
    await page.getByTestId('setting.learn_amount').click();
    await page.getByTestId('wheel_picker.item.3').click();
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByText('设置成功，重新进入页面,即可生效！').waitFor();
    await page.getByTestId('setting.learn_amount').getByText('20个').waitFor();
    await expect.poll(() => kvGet(page, 'learn_amount')).toBe('20');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toContainEqual({ field: 'learn_amount', value: '20' });

    await app.open('/e2e/learn-entry');
    await page.getByText('开始背词').click();
    await page.getByText('取到 20 个单词').waitFor();
    expect(app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').at(-1)!.form).toMatchObject({ amount: '20' });
  });

  it('"夜间模式" darkens the open hub at once; "非中国大陆" moves the next request to the overseas base', async () => {
    const { page } = app;
    await openHub(page);
    const bg = () => page.getByTestId('page.user_all_setting').evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await bg();
    await page.getByTestId('setting.light_mode').click();
    await page.getByText('夜间模式').click();
    await page.getByText('设置成功，重新打开app,即可生效！').waitFor();
    await expect.poll(bg).not.toBe(light);
    const [r, g, b] = (await bg()).match(/\d+/g)!.map(Number);
    expect(r! + g! + b!).toBeLessThan(200);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await kvGet(page, 'light_mode')).toBe('dark');

    await page.getByTestId('setting.user_region').click();
    await page.getByText('非中国大陆', { exact: true }).click();
    await page.getByText('网络线路切换成功！').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('setting.user_region').getByText('非中国大陆').waitFor();
    await expect.poll(() => kvGet(page, 'user_region')).toBe('OTHER');
    const before = app.s.requests().length;
    // A switch tells its state: off, then on once tapped.
    const strict = page.getByRole('switch', { name: '复习严格模式' });
    expect(await strict.isChecked()).toBe(false);
    await strict.click();
    await page.getByText('设置成功', { exact: true }).waitFor();
    await expect.poll(() => strict.isChecked()).toBe(true);
    await expect.poll(() => app.s.requests().slice(before).filter((q) => q.path === '/MobileAccount/setDeviceConfig').length).toBe(1);
    const sent = app.s.requests().slice(before).find((q) => q.path === '/MobileAccount/setDeviceConfig')!;
    expect(sent).toMatchObject({ base: 'api-overseas', form: { config_key: 'review_strict', config_value: '1' }, token: SEED_TOKEN });
  });

  it('the reminder waits for the permission, then stores the time and the UTC offset on the server only', async () => {
    const { page } = app;
    await call('/MobileAccount/setDeviceConfig', { config_key: 'study_reminder_time', config_value: '7:5' });
    await app.signIn('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    const time = page.getByTestId('setting.reminder_time');
    await time.getByText('07:05').waitFor();
    expect(await time.getAttribute('aria-disabled')).toBe('true');
    // Not granted yet (the main screen's own start-up request has passed by now).
    await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.permissions.set('notifications', 'undetermined'));
    await page.getByRole('switch', { name: '每日学习提醒' }).click();
    await page.getByText('及时收到学习提醒，学习更高效。').waitFor();
    expect(await kvGet(page, 'study_reminder_pending_enable')).toBe('07:05');
    await page.getByRole('button', { name: '开启通知' }).click();
    await expect.poll(() => page.getByRole('switch', { name: '每日学习提醒' }).isChecked()).toBe(true);
    const offset = await page.evaluate(() => String(-new Date().getTimezoneOffset() || 0));
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form)).toEqual([
      { config_key: 'study_reminder_time', config_value: '7:5' },
      { config_key: 'study_reminder_enabled', config_value: '1' },
      { config_key: 'study_reminder_time', config_value: '07:05' },
      { config_key: 'study_reminder_tz_offset', config_value: offset },
    ]);
    expect(await kvGet(page, 'study_reminder_pending_enable')).toBe('');
    expect(await kvGet(page, 'study_reminder_enabled')).toBeNull();

    // Picking a time sends the flag, the time and the offset again.
    await time.click();
    await page.getByTestId('reminder_time.hour.8').click();
    await page.getByTestId('reminder_time.minute.30').click();
    await page.getByTestId('reminder_time.ok').click();
    await page.getByText('提醒时间已更新').waitFor();
    await time.getByText('08:30').waitFor();
    expect((await call('/MobileAccount/getDeviceConfig')).config).toMatchObject({ study_reminder_enabled: '1', study_reminder_time: '08:30', study_reminder_tz_offset: offset });
  });

  it('switching the reminder off clears a waiting time; favourites first shows its dialog', async () => {
    const { page } = app;
    await app.signIn('/index');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting.reminder_time').waitFor();
    await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.permissions.set('notifications', 'blocked'));
    const reminder = page.getByRole('switch', { name: '每日学习提醒' });
    await reminder.click();
    await page.getByText('去系统设置为「Morvit」开启通知，及时收到学习提醒。').waitFor();
    await page.getByRole('button', { name: '暂不' }).click();
    expect(await kvGet(page, 'study_reminder_pending_enable')).toBe('21:00');
    expect(await reminder.isChecked()).toBe(false);
    expect(app.s.requestsTo('/MobileAccount/setDeviceConfig')).toHaveLength(0);
    // Granted now: on at once; then off, which tells the server "0" and leaves nothing waiting.
    await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.permissions.set('notifications', 'granted'));
    await reminder.click();
    await expect.poll(() => reminder.isChecked()).toBe(true);
    expect(await kvGet(page, 'study_reminder_pending_enable')).toBe('');
    await reminder.click();
    await expect.poll(() => reminder.isChecked()).toBe(false);
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form.config_value)).toEqual(['1', '21:00', expect.any(String), '0']);
    expect(await page.getByTestId('setting.reminder_time').getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('switch', { name: '生词优先背' }).click();
    await page.getByText('背词顺序已调整').waitFor();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(async () => (await call('/MobileAccount/getDeviceConfig')).config).toMatchObject({ priority_learn_favorite: '1' });
    await page.getByRole('switch', { name: '生词优先背' }).click();
    await page.getByText('关闭成功').waitFor();
  });

  it('a failed hub config request leaves each section to fetch its own', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileAccount/getDeviceConfig', status: 500, times: 1 });
    await app.signIn('/settings');
    await page.getByTestId('setting.learn_amount').waitFor();
    await page.getByTestId('setting.sign_time').waitFor();
    await page.getByTestId('setting.review_limit_amount').waitFor();
    await page.getByTestId('setting.sentence_level').waitFor();
    // The hub's one request, then the study, review, word-detail and system sections' own.
    expect(app.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(5);

    await app.open('/settings/learn');
    await page.getByText('修改后重新进入学习即可生效').waitFor();
    await page.getByTestId('setting.learn_amount').waitFor();
    await page.getByTestId('setting.sentence_level').waitFor();
  });

  it.each([
    { path: '/settings', row: 'setting.sign_time' },
    { path: '/settings/learn', row: 'setting.learn_amount' },
    { path: '/settings/review', row: 'setting.review_limit_amount' },
    { path: '/settings/word-detail', row: 'setting.sentence_level' },
  ])('$path, its settings refused, says why with "重试", which shows its rows', async ({ path, row }) => {
    const { page } = app;
    app.s.script({ path: '/MobileAccount/getDeviceConfig', flag: 101, msg: '请先登录', times: 1 });
    await app.signIn(path);
    await page.getByTestId('load_failed.message').getByText('请先登录', { exact: true }).waitFor();
    expect(await page.getByTestId(row).count()).toBe(0);
    await page.getByTestId('load_failed.retry').click();
    await page.getByTestId(row).waitFor();
    await page.getByTestId('load_failed').waitFor({ state: 'detached' });
  });

  it('quick navigation marks the section scrolled to, and "学习" again at the top', async () => {
    const { page } = app;
    await openHub(page);
    const chip = (l: string) => page.getByTestId(`setting.chip.${l}`);
    expect(await chip('学习').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('setting.sign_time').waitFor();
    await page.waitForTimeout(1500);
    // The spelling heading cannot reach the top (the list ends first): the list stops at its
    // end and the last chip whose heading came within 40 px of the top is marked.
    await chip('拼写').click();
    await expect.poll(async () => (await chip('学习').getAttribute('aria-selected')) === 'false' && (await chip('复习').getAttribute('aria-selected')) === 'false').toBe(true);
    await page.getByText('设置小组件皮肤').waitFor();
    await chip('复习').click();
    await expect.poll(() => chip('复习').getAttribute('aria-selected')).toBe('true');
    await chip('学习').click();
    await expect.poll(() => chip('学习').getAttribute('aria-selected')).toBe('true');
  });

  it('the review limit and spelling rows store their own values', async () => {
    const { page } = app;
    await call('/MobileAccount/setDeviceConfig', { config_key: 'review_limit_amount', config_value: '80' });
    await app.signIn('/settings/review');
    const limit = page.getByTestId('setting.review_limit_amount');
    await limit.getByText('80个').waitFor();
    await limit.click();
    // The wheel opens on its first entry, "无上限", for a value not in its list.
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByText('设置成功！').waitFor();
    await limit.getByText('无限制').waitFor();
    await page.getByRole('switch', { name: '复习连连看' }).click();
    await expect.poll(() => kvGet(page, 'link_link_open')).toBe('close');
    await page.getByText('修改后重新进入即可生效').waitFor();
    await expect.poll(async () => (await call('/MobileAccount/getDeviceConfig')).config).toMatchObject({ review_limit_amount: '0' });

    await app.open('/settings/spell');
    await page.getByTestId('setting.double_tap').click();
    await page.getByText('跳过单词/下一词', { exact: true }).click();
    await page.getByTestId('setting.double_tap').getByText('跳过单词/下一词').waitFor();
    await expect.poll(() => kvGet(page, 'spell_double_tap')).toBe('2');
    await page.getByRole('switch', { name: '隐藏罗马音' }).click();
    await expect.poll(() => kvGet(page, 'hide_spell_raman')).toBe('1');
  });

  it('the word-detail switches and level, and the system rows, write on their channels', async () => {
    const { page } = app;
    await app.signIn('/settings/word-detail');
    const sw = page.getByRole('switch', { name: '例句自动发音' });
    await sw.click();
    await expect.poll(() => kvGet(page, 'auto_play_sentence')).toBe('0');
    await sw.click();
    await expect.poll(() => kvGet(page, 'auto_play_sentence')).toBe('1');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form.value)).toEqual(['0', '1']);
    await page.getByTestId('setting.sentence_level').click();
    await page.getByTestId('wheel_picker.item.1').click();
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByTestId('setting.sentence_level').getByText('真题').waitFor();
    await expect.poll(async () => (await call('/MobileAccount/getDeviceConfig')).config).toMatchObject({ sentence_level: '6' });
    await page.getByText('修改后重新进入学习即可生效').waitFor();

    await app.open('/settings');
    await page.getByTestId('setting.sign_time').getByText('00:00').waitFor();
    await page.getByTestId('setting.sign_time').click();
    await page.getByTestId('wheel_picker.item.4').click();
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByTestId('setting.sign_time').getByText('04:00').waitFor();
    await expect.poll(async () => (await call('/MobileAccount/getDeviceConfig')).config).toMatchObject({ sign_time: '4' });
    expect(await kvGet(page, 'sign_time')).toBeNull();

    const bg = () => page.getByTestId('page.user_all_setting').evaluate((el) => getComputedStyle(el).backgroundColor);
    const before = await bg();
    await page.getByTestId('setting.system_color').click();
    await page.getByText('红色', { exact: true }).click();
    await page.getByText('设置成功，重新打开app,即可生效！').waitFor();
    await expect.poll(() => kvGet(page, 'system_color')).toBe('红色');
    // The colour waits for the next start.
    expect(await bg()).toBe(before);
  });

  it('reorders the word-entry tabs and keeps the order on the device', async () => {
    const { page } = app;
    await app.signIn('/settings/word-tabs');
    await page.getByText('选项卡排序设置').waitFor();
    await page.getByRole('button', { name: '上移关联词' }).click();
    await page.getByText('在顶部，无法操作').waitFor();
    await page.getByRole('button', { name: '下移关联词' }).click();
    await page.getByText('操作成功').waitFor();
    // Each row's name, without the icon glyphs beside it.
    const order = async () => (await page.locator('[data-testid^="tabs_order.row."]').allInnerTexts()).map((t) => t.replace(/[^\u4e00-\u9fff]/g, ''));
    await expect.poll(order).toEqual(['动词变体', '关联词', '形容词变体', '词组']);
    // Kept on the device: the page shows the order again after a restart.
    await expect.poll(() => persisted(page, 'detail_word_tabs_display_order01')).toMatch(/动词变体.*关联词.*形容词变体.*词组/);
    await page.reload();
    await page.getByText('选项卡排序设置').waitFor();
    await expect.poll(order).toEqual(['动词变体', '关联词', '形容词变体', '词组']);
    expect(app.s.requests().some((r) => r.path.includes('setDeviceConfig'))).toBe(false);
    await page.getByRole('button', { name: '下移词组' }).click();
    await page.getByText('已经在底部, 无法操作').waitFor();

    // Dragged from the top to below the last row.
    const box = (await page.getByTestId('tabs_order.grip.0').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 20, box.y + box.height / 2 + i * 26);
    await page.mouse.up();
    await expect.poll(order).toEqual(['关联词', '形容词变体', '词组', '动词变体']);
  });

  it('shows stored values outside the lists as stored, and the sheets mark no option for them', async () => {
    const { page } = app;
    await app.signIn('/settings/learn', undefined, { learn_amount: '25', study_mode: 'normal', slow_pronunciation: '1.2' });
    await page.getByTestId('setting.learn_amount').getByText('25个').waitFor();
    await page.getByTestId('setting.study_mode').getByText('普通模式').waitFor();
    await page.getByTestId('setting.slow_pronunciation').getByText('1.2 倍').waitFor();
    await page.getByTestId('setting.study_mode').click();
    await page.getByTestId('option_picker.row.0').waitFor();
    expect(await page.getByLabel('已选择').count()).toBe(0);
    await page.getByTestId('option_picker.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('setting.learn_amount').click();
    // Opened on the first entry: "确定" without turning stores 5.
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByTestId('setting.learn_amount').getByText('5个').waitFor();
    await expect.poll(() => kvGet(page, 'learn_amount')).toBe('5');
  });
});
