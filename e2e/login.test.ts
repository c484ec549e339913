import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();
const PHONE = '13912345678';

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${app.s.origin}/__test/sms?phone=${phone}`);
  const body = (await res.json()) as { code: string | null };
  if (!body.code) throw new Error('no SMS code was sent');
  return body.code;
}

/** The chooser, agreed, with the phone page open. */
async function openPhonePage(page: Page) {
  await app.open('/init');
  await page.getByText('同意并继续').click();
  await page.getByRole('button', { name: '手机登录' }).click();
  await page.getByText('手机号码登录').waitFor();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor();

/** Types the phone number and asks for a code. */
async function sendCode(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByText('发送验证码').click();
}

describe('the login chooser', () => {
  it('asks for the privacy agreement until it is accepted', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('隐私政策', { exact: true }).waitFor();
    await page.getByText('不同意').click();
    await expect.poll(() => page.getByText('同意并继续').count()).toBe(0);
    // The next login button asks again; agreeing lets it go on.
    await page.getByRole('button', { name: '手机登录' }).click();
    await page.getByText('同意并继续').waitFor();
    expect(await page.getByText('手机号码登录').count()).toBe(0);
    await page.getByText('同意并继续').click();
    await page.getByText('手机号码登录').waitFor();
    expect(app.s.requestsTo('/user/getSmsToken')).toHaveLength(0);
  });

  it('the agreement links open their pages with a title and a way back', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await page.getByText('《用户协议》').first().click();
    await page.getByTestId('page.user_agreement').getByRole('heading', { name: '用户协议' }).waitFor();
    await page.getByLabel('返回').last().click();
    await page.getByText('欢迎登录').waitFor();
  });
});

describe('leaving the chooser', () => {
  it('"手机登录" replaces the chooser, so "使用其他登录方式" leaves exactly one chooser', async () => {
    const { page } = app;
    await openPhonePage(page);
    expect(await page.locator('[data-testid="page.login"]').count()).toBe(0);
    await page.getByText('使用其他登录方式').click();
    await page.getByText('欢迎登录').waitFor();
    expect(await page.locator('[data-testid="page.login"]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-testid="page.phone_login"]').count()).toBe(0);
  });
});

describe('phone login', () => {
  it('sends the encrypted SMS token, logs in with the code and carries the token afterwards', async () => {
    const { page } = app;
    await openPhonePage(page);
    await sendCode(page);
    await toast(page, '短信发送成功');
    await page.getByText(/^\((60|59|58)\)$/).waitFor();

    const tokenReq = app.s.requestsTo('/user/getSmsToken');
    expect(tokenReq).toHaveLength(1);
    expect(tokenReq[0]!.method).toBe('GET');
    const send = app.s.requestsTo('/user/sendSmsRegister');
    expect(send).toHaveLength(1);
    expect(send[0]!.method).toBe('POST');
    expect(Object.keys(send[0]!.form)).toEqual(['phone', 'from', 'token']);
    expect(send[0]!.form.phone).toBe(PHONE);
    expect(send[0]!.form.from).toBe('app');
    expect(send[0]!.form.token).toMatch(/^[A-Za-z0-9+/]+=*$/);

    await page.getByPlaceholder('请输入验证码').fill(await smsCode(PHONE));
    await toast(page, '登录成功');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    for (const name of ['背句子', '50音', '我的']) await page.getByRole('tab', { name }).waitFor();

    const login = app.s.requestsTo('/user/mobileLogin');
    expect(login).toHaveLength(1);
    expect(login[0]!.form).toMatchObject({ phone: PHONE, platform: 'android' });
    const token = await page.evaluate(() => (window as unknown as { __morvitTest: { kv: { get(k: string): string | null } } }).__morvitTest.kv.get('user_token'));
    expect(token).toMatch(/.+/);

    // A reload keeps the user signed in, and every request carries the stored token.
    const before = app.s.requests().length;
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('用户中心').first().waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileAccount/getIndex').length).toBeGreaterThan(0);
    const later = app.s.requests().slice(before).filter((r) => r.base === 'api' && r.path !== '/user/hello');
    for (const r of later) expect(r.token, r.path).toBe(token);
    expect(page.url()).toMatch(/\/init$/);
  });

  it('the resend countdown runs 60 seconds; the number does nothing, "重新发送" sends again and restarts it', async () => {
    const { page } = app;
    await page.clock.install();
    await openPhonePage(page);
    await sendCode(page);
    await page.getByText('(60)').waitFor();
    await page.clock.runFor(1000);
    await page.getByText('(59)').waitFor();
    await page.getByText('(59)').click({ force: true });
    await page.clock.runFor(58000);
    await page.getByText('(1)').waitFor();
    expect(app.s.requestsTo('/user/getSmsToken')).toHaveLength(1);
    await page.clock.runFor(1000);
    await page.getByText('重新发送').click();
    await page.getByText('(60)').waitFor();
    expect(app.s.requestsTo('/user/getSmsToken')).toHaveLength(2);
    expect(app.s.requestsTo('/user/sendSmsRegister')).toHaveLength(2);
    // One timer only: a second later the count is 59, not 58.
    await page.clock.runFor(1000);
    await page.getByText('(59)').waitFor();
  });

  it('a fourth code character logs in a second later, with the fields as they are then', async () => {
    const { page } = app;
    await page.clock.install();
    await openPhonePage(page);
    await sendCode(page);
    await page.getByText('(60)').waitFor();
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await page.clock.runFor(500);
    await page.getByPlaceholder('请输入验证码').fill('12345');
    expect(app.s.requestsTo('/user/mobileLogin')).toHaveLength(0);
    await page.clock.runFor(600);
    await expect.poll(() => app.s.requestsTo('/user/mobileLogin').length).toBe(1);
    expect(app.s.requestsTo('/user/mobileLogin')[0]!.form.sms_code).toBe('12345');
  });

  it('a refused code shows the server message and stores nothing', async () => {
    const { page } = app;
    await openPhonePage(page);
    await sendCode(page);
    await toast(page, '短信发送成功');
    const right = await smsCode(PHONE);
    const wrong = right === '0000' ? '1111' : '0000';
    await page.getByPlaceholder('请输入验证码').fill(wrong);
    await expect.poll(() => app.s.requestsTo('/user/mobileLogin').length, { timeout: 5000 }).toBe(1);
    await page.getByTestId('toast').waitFor();
    expect(await page.getByText('登录', { exact: true }).count()).toBe(1);
    const token = await page.evaluate(() => (window as unknown as { __morvitTest: { kv: { get(k: string): string | null } } }).__morvitTest.kv.get('user_token'));
    expect(token).toBeNull();
  });

  // Chromium sends a request again while its connection is dropped before any answer, so a
  // dropped connection stays dropped for the whole test; a reply cut after its headers is not retried.
  const failures = [
    ['HTTP 500', { status: 500, body: 'boom', times: 1 }, true],
    ['a reply cut off', { cut: true, cutAfter: 0, times: 1 }, true],
    ['a dropped connection', { drop: true }, false],
  ] as const;

  it.each(failures)('a login that fails with %s ends its busy state and can be tried again', async (_name, failure, retry) => {
    const { page } = app;
    await openPhonePage(page);
    await sendCode(page);
    await toast(page, '短信发送成功');
    app.s.script({ path: '/user/mobileLogin', ...failure });
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(PHONE));
    await toast(page, '网络异常，请重试');
    await page.getByText('登录', { exact: true }).waitFor();
    if (!retry) return;
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '登录成功');
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  it('the overlay "获取验证码中..." can be left with "返回" while the server is slow', async () => {
    const { page } = app;
    await openPhonePage(page);
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    app.s.script({ path: '/user/getSmsToken', times: 1, delayMs: 3000, passThrough: true });
    await page.getByText('发送验证码').click();
    await page.getByText('获取验证码中...').waitFor();
    await page.getByText('返回', { exact: true }).click();
    await expect.poll(() => page.getByText('获取验证码中...').count()).toBe(0);
    await page.getByText('手机号码登录').waitFor();
  });

  it.each(failures.flatMap(([name, failure, retry]) => ['/user/getSmsToken', '/user/sendSmsRegister'].map((path) => [path, name, failure, retry] as const)))(
    '%s failing with %s ends the overlay and the code can be asked for again', async (path, _name, failure, retry) => {
    const { page } = app;
    await openPhonePage(page);
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    app.s.script({ path, ...failure });
    await page.getByText('发送验证码').click();
    await toast(page, '网络异常，请重试');
    expect(await page.getByText('获取验证码中...').count()).toBe(0);
    if (!retry) return;
    await page.getByText('发送验证码').click();
    await toast(page, '短信发送成功');
  });
});

describe('WeChat login', () => {
  type Hooks = { wechat: { pending(): { state: string } | null; respond(r: object): void } };

  async function startWechat(page: Page) {
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await toast(page, '微信登录中, 请确保已安装微信...');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.pending() !== null)).toBe(true);
  }

  it('exchanges the authorisation code for a token and opens the main screen', async () => {
    const { page } = app;
    await startWechat(page);
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ code: 'wxtest-e2e_user' }));
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const ex = app.s.requestsTo('/weixin/getWechatUserInfo');
    expect(ex).toHaveLength(1);
    expect(ex[0]!.query).toEqual({ code: 'wxtest-e2e_user', platform: 'android' });
  });

  it('ignores a response whose state is not the one it sent', async () => {
    const { page } = app;
    await startWechat(page);
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ code: 'wxtest-x', state: 'forged' }));
    await page.waitForTimeout(500);
    expect(app.s.requestsTo('/weixin/getWechatUserInfo')).toHaveLength(0);
  });

  it('shows WeChat\'s own error, and a refused code leads to the phone page', async () => {
    const { page } = app;
    await startWechat(page);
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ errorCode: -2, errorMsg: '用户取消' }));
    await page.getByText('auth: -2 用户取消').waitFor();
    await page.getByTestId('login.tips.barrier').click({ position: { x: 5, y: 5 } });

    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.pending() !== null)).toBe(true);
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ code: 'not-a-test-code' }));
    await page.getByText('请使用手机号登录').waitFor();
    await page.getByText('确定').click();
    await page.getByText('手机号码登录').waitFor();
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'boom', times: 1 }],
    ['a reply cut off', { cut: true, cutAfter: 0, times: 1 }],
    ['a dropped connection', { drop: true }],
  ])('a code exchange failing with %s ends the overlay and leaves the chooser usable', async (_name, failure) => {
    const { page } = app;
    await startWechat(page);
    app.s.script({ path: '/weixin/getWechatUserInfo', ...failure });
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ code: 'wxtest-flaky' }));
    await toast(page, '网络异常，请重试');
    expect(await page.getByText('微信登录中...').count()).toBe(0);
    await page.getByRole('button', { name: '手机登录' }).click();
    await page.getByText('手机号码登录').waitFor();
  });

  it('the overlay "微信登录中..." can be left with "返回" while the server does not answer', async () => {
    const { page } = app;
    await startWechat(page);
    app.s.script({ path: '/weixin/getWechatUserInfo', times: 1, delayMs: 4000, status: 500, body: 'boom' });
    await page.evaluate(() => (window as unknown as { __morvitTest: Hooks }).__morvitTest.wechat.respond({ code: 'wxtest-slow' }));
    await page.getByText('微信登录中...').waitFor();
    await page.getByText('返回', { exact: true }).click();
    await expect.poll(() => page.getByText('微信登录中...').count()).toBe(0);
    await page.getByText('欢迎登录').waitFor();
  });
});

describe('accessibility of the login pages', () => {
  it('the chooser, its privacy dialog and the phone page before and after sending a code', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').waitFor();
    await expectNoSeriousA11yViolations(page, 'the privacy dialog');
    await page.getByText('同意并继续').click();
    await expect.poll(() => page.getByText('同意并继续').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'the login chooser');
    expect(await page.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '手机登录' }).click();
    await page.getByText('手机号码登录').waitFor();
    await expectNoSeriousA11yViolations(page, 'the phone page');
    await sendCode(page);
    await toast(page, '短信发送成功');
    expect(await page.getByTestId('toast').getByText('短信发送成功').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('NotoSansSC');
    await page.getByText(/^\((60|59|58)\)$/).waitFor();
    await expectNoSeriousA11yViolations(page, 'the phone page with the code field');
    // The countdown button does nothing until it reaches 0, and says so.
    expect(await page.getByTestId('login.phone.code.resend').getAttribute('aria-disabled')).toBe('true');
  });
});
