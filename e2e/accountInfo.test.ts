import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { coverPng } from '../server/src/png';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/** Words of the sample data the seed account has not studied yet. */
function freshWords(n: number): number[] {
  const db = app.s.ctx.db;
  const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
  const rows = db.prepare('SELECT id FROM words WHERE id NOT IN (SELECT word_id FROM word_progress WHERE user_id = ?) ORDER BY id LIMIT ?').all(user.id, n) as { id: number }[];
  return rows.map((r) => r.id);
}

type KvHook = { __morvitTest: { kv: { set(k: string, v: string): void; get(k: string): string | null; flush(): Promise<void> } } };
const kvSet = (page: Page, key: string, value: string) =>
  page.evaluate(
    async ([k, v]) => {
      const kv = (window as unknown as KvHook).__morvitTest.kv;
      kv.set(k!, v!);
      await kv.flush();
    },
    [key, value],
  );
const kvHas = (page: Page, key: string) => page.evaluate((k) => (window as unknown as KvHook).__morvitTest.kv.get(k) !== null, key);
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
const seedUserId = () => (app.s.ctx.db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number }).id;

async function openAccount() {
  await app.signIn('/');
  await app.page.getByRole('tab', { name: '我的' }).click();
  await app.page.getByTestId('me.user_card').click();
  await app.page.getByTestId('page.user_info').waitFor();
}

describe('account page', () => {
  it('shows the profile rows; a phone and no WeChat offers the binding', async () => {
    const { page } = app;
    await openAccount();
    await page.getByTestId('user_info.phone').getByText(/^138/).waitFor();
    await page.getByTestId('user_info.wechat').getByRole('button', { name: '立即绑定' }).waitFor();
    await page.getByTestId('user_info.nick').getByText('小林同学').waitFor();
    await page.getByTestId('user_info.points').getByText('120').waitFor();
    await expectNoSeriousA11yViolations(page, 'account page');
  });

  it('a WeChat-bound account without a phone shows 已绑定 without 解绑 and 绑定手机', async () => {
    const { page } = app;
    const db = app.s.ctx.db;
    db.prepare("UPDATE users SET phone = '' WHERE id = ?").run(seedUserId());
    db.prepare("INSERT INTO user_links (user_id, kind, external_id) VALUES (?, 'wechat', 'e2e_bound')").run(seedUserId());
    await openAccount();
    await page.getByTestId('user_info.wechat').getByText('已绑定').waitFor();
    expect(await page.getByTestId('user_info.wechat').getByRole('button', { name: '解绑' }).count()).toBe(0);
    await page.getByTestId('user_info.phone').getByRole('button', { name: '绑定手机' }).waitFor();
  });

  it('binds WeChat through the authorisation, and says so when the WeChat belongs to another account', async () => {
    const { page } = app;
    type Hooks = { __morvitTest: { wechat: { pending(): unknown; respond(r: object): void } } };
    const respond = (code: string) => page.evaluate((c) => (window as unknown as Hooks).__morvitTest.wechat.respond({ code: c }), code);
    const other = app.s.ctx.db.prepare("INSERT INTO users (phone, nick, token, created_at) VALUES ('13900000001', '别人', NULL, 0)").run().lastInsertRowid;
    app.s.ctx.db.prepare("INSERT INTO user_links (user_id, kind, external_id) VALUES (?, 'wechat', 'taken')").run(other);
    await openAccount();
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__morvitTest.wechat.pending() !== null)).toBe(true);
    await respond('wxtest-taken');
    await page.getByTestId('user_info.wechat_taken').getByText('该微信已被注册!').waitFor();
    await page.getByTestId('user_info.wechat_taken.ok').click();
    await page.getByRole('button', { name: '立即绑定' }).click();
    await respond('wxtest-mine');
    await toast(page, '微信绑定成功！');
    await page.getByTestId('user_info.wechat').getByText('已绑定').waitFor();
    // With a phone the binding can be undone; the reload shows the server's state.
    await page.getByRole('button', { name: '解绑' }).click();
    await page.getByTestId('user_info.unbind.ok').click();
    await toast(page, '微信解绑成功');
    await page.getByRole('button', { name: '立即绑定' }).waitFor();
  });

  it('keeps the nickname dialog open on a refusal and closes it once the server took the name', async () => {
    const { page } = app;
    await openAccount();
    await page.getByTestId('user_info.nick').click();
    const input = page.getByTestId('user_info.nick_input');
    await input.fill('');
    await page.getByTestId('user_info.nick_dialog.ok').click();
    await toast(page, '昵称不能为空');
    await input.fill('新的名字');
    await page.getByTestId('user_info.nick_dialog.ok').click();
    await toast(page, '修改成功');
    await page.getByTestId('user_info.nick_dialog').waitFor({ state: 'detached' });
    await page.getByTestId('user_info.nick').getByText('新的名字').waitFor();
  });

  it('uploads a cropped avatar under "avatar/" and the me tab shows it', async () => {
    const { page } = app;
    await openAccount();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user_info.edit_avatar').click();
    await (await chooser).setFiles({ name: 'Me.PNG', mimeType: 'image/png', buffer: coverPng('#3f51b5', '#ffffff', 300, 200) });
    await page.getByTestId('cropper.done').click();
    const avatar = page.getByTestId('user_info.avatar_image');
    await avatar.waitFor();
    const keys = app.s.ctx.db.prepare("SELECT object_key FROM oss_objects WHERE object_key LIKE 'avatar/%'").all() as { object_key: string }[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.object_key).toMatch(/^avatar\/\d{4}-\d{2}-\d{2}\/\d{1,6}\d{13}\.PNG$/);
    const res = await page.request.get(`${app.s.origin}/content/${keys[0]!.object_key}?x-oss-process=image/resize,m_fill,h_200,w_200`);
    expect(res.status()).toBe(200);
    // Back on the me tab, the stored profile gives the new picture.
    await page.getByTestId('appbar.back').click();
    await expect.poll(() => page.locator(`img[src*="${keys[0]!.object_key}"]`).count()).toBeGreaterThan(0);
  });

  it('the crop box moves by keyboard: each corner and the whole box are buttons the arrow keys move', async () => {
    const { page } = app;
    await openAccount();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user_info.edit_avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: coverPng('#3f51b5', '#ffffff', 300, 200) });
    const box = page.getByTestId('cropper.box');
    await box.waitFor();
    const size = async () => {
      const b = (await box.boundingBox())!;
      return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
    };
    await expect.poll(async () => (await size()).w).toBeGreaterThan(40);
    const start = await size();
    const corner = page.getByRole('button', { name: '右下角' });
    await corner.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowUp');
    await expect.poll(size).toEqual({ ...start, w: start.w - 16, h: start.h - 1 });
    // The smaller box now has room to move right.
    await page.getByRole('button', { name: '移动裁剪框' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(size).toEqual({ x: start.x + 8, y: start.y, w: start.w - 16, h: start.h - 1 });
    await page.getByRole('button', { name: '左上角' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(size).toEqual({ x: start.x + 8, y: start.y + 8, w: start.w - 16, h: start.h - 9 });
    await expectNoSeriousA11yViolations(page, 'the cropper');
  });

  it('picking a picture and cancelling the crop uploads nothing', async () => {
    const { page } = app;
    await openAccount();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user_info.edit_avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: coverPng('#3f51b5', '#ffffff', 300, 200) });
    await page.getByTestId('cropper.cancel').click();
    await page.getByTestId('page.user_info').waitFor();
    expect(app.s.ctx.db.prepare("SELECT COUNT(*) AS n FROM oss_objects WHERE object_key LIKE 'avatar/%'").get()).toEqual({ n: 0 });
    expect(await page.getByText('头像上传中...').count()).toBe(0);
  });
});

describe('logout and account deletion', () => {
  const pendingLearn = (wordId: number) =>
    JSON.stringify({ status: 'pending', payload: { learnVocabularys: [{ base: { id: String(wordId) } }], isSpell: false, removeWords: [], bookId: '0', learnType: '' }, createdAt: Date.now() });

  it('sends a pending study result before logging out, keeping only the platform', async () => {
    const { page } = app;
    await openAccount();
    const [word] = freshWords(1);
    await kvSet(page, 'submit_data_cache_learn', pendingLearn(word!));
    await kvSet(page, 'user_platform', 'android');
    await page.getByTestId('user_info.logout_button').click();
    await page.getByTestId('user_info.logout.ok').click();
    await page.getByText('欢迎登录').waitFor();
    expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')).toHaveLength(1);
    expect(await kvHas(page, 'submit_data_cache_learn')).toBe(false);
    expect(await kvHas(page, 'user_token')).toBe(false);
    expect(await kvHas(page, 'user_platform')).toBe(true);
  });

  it('asks before a logout would lose a result that could not be sent', async () => {
    const { page } = app;
    await openAccount();
    await kvSet(page, 'submit_data_cache_learn', pendingLearn(freshWords(1)[0]!));
    await app.context.route('**/api/MobileStudyVocabulary/saveLearnRecord', (route) => route.abort());
    await page.getByTestId('user_info.logout_button').click();
    await page.getByTestId('user_info.logout.ok').click();
    await page.getByTestId('user_info.logout_unsent').getByText('有未提交的学习数据，退出后将丢失，确定退出？').waitFor();
    await page.getByTestId('user_info.logout_unsent.cancel').click();
    await page.getByTestId('page.user_info').waitFor();
    expect(await kvHas(page, 'submit_data_cache_learn')).toBe(true);
    expect(await kvHas(page, 'user_token')).toBe(true);
  });

  it('a refused deletion shows its message and keeps everything; an accepted one wipes and voids the token', async () => {
    const { page } = app;
    await openAccount();
    await kvSet(page, 'is_click_like', 'true');
    const startDeletion = async () => {
      await page.getByTestId('user_info.delete_row').click();
      await page.getByTestId('user_info.delete.ok').click();
      const confirm = page.getByTestId('delete_sheet.confirm');
      await page.getByTestId('delete_sheet.input').fill('已确认 ');
      expect(await confirm.isDisabled()).toBe(true);
      await page.getByTestId('delete_sheet.input').fill('已确认');
      await confirm.click();
    };
    await app.context.route('**/api/User/deleteAccount', (route) => route.fulfill({ json: { flag: 101, msg: '组队挑战进行中，暂不能注销' } }), { times: 1 });
    await startDeletion();
    await toast(page, '组队挑战进行中，暂不能注销');
    await page.getByTestId('page.user_info').waitFor();
    expect(await kvHas(page, 'user_token')).toBe(true);

    await startDeletion();
    await page.getByText('欢迎登录').waitFor();
    expect(await kvHas(page, 'user_token')).toBe(false);
    expect(await kvHas(page, 'user_info')).toBe(false);
    // A setting outside the account's caches stays.
    expect(await kvHas(page, 'is_click_like')).toBe(true);
    const after = await app.call('/MobileDevice/getInfo');
    expect(after.flag).not.toBe(100);
  });
});

describe('points ledger', () => {
  it('lists the points a learning group earned in green and spent points with one minus, and explains them', async () => {
    const { page } = app;
    const learned = await app.call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(freshWords(10)), remove_words: '[]', book_id: '0' });
    expect(learned.flag).toBe(100);
    const earned = Number((learned.duobi_info as Record<string, unknown> | undefined)?.duobi ?? NaN);
    expect(earned).toBeGreaterThan(0);
    expect((await app.call('/MobileDuobi/reduceDuobi', { duobi: '3', note: '清空复习单词' })).flag).toBe(100);

    await app.signIn('/account/points');
    const rows = page.getByTestId('duobi.list');
    const spent = rows.locator('[data-testid^="duobi.row."]').filter({ hasText: '清空复习单词' });
    await spent.getByText('-3', { exact: true }).waitFor();
    const gained = rows.locator('[data-testid^="duobi.row."]').filter({ hasText: '背单词奖励' }).first();
    await gained.getByText(`+${earned}`, { exact: true }).waitFor();
    expect(await rows.getByText(/--/).count()).toBe(0);
    const colour = (text: string) => page.getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
    expect(await colour(`+${earned}`)).toBe('rgb(46, 125, 50)');
    expect(await colour('-3')).toBe('rgb(198, 40, 40)');
    await expectNoSeriousA11yViolations(page, 'points ledger');

    await page.getByRole('button', { name: '积分说明' }).click();
    await page.getByTestId('page.jifen_shuoming').getByText(/积分可以通过以下方式获得/).waitFor();
  });

  it('shows the empty text for an account without movements', async () => {
    const { page } = app;
    const db = app.s.ctx.db;
    db.prepare('DELETE FROM points_ledger WHERE user_id = (SELECT id FROM users WHERE token = ?)').run(SEED_TOKEN);
    await app.signIn('/account/points');
    await page.getByText('暂无记录！').waitFor();
  });
});
