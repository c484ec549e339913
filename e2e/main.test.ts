import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

interface Hooks {
  kv: { set(k: string, v: string): void; get(k: string): string | null; flush(): Promise<void> };
  push: { emitToken(t: string): void; listeners(): number };
  widget: { action(a: string): void; setPendingAction(a: string | null): void };
}
const hooks = <T>(page: Page, fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__morvitTest)`) as Promise<T>;

/** Opens the app signed in as the given token (the seed account by default). */
const signedIn = (_page: Page, path = '/init', token = SEED_TOKEN) => app.signIn(path, token);

describe('main screen', () => {
  it('a stored token opens the four tabs; a tab builds anew each time it is chosen', async () => {
    const { page } = app;
    await signedIn(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByTestId('tab.home').waitFor();
    await expectNoSeriousA11yViolations(page, 'the main screen');
    await page.getByRole('tab', { name: '背句子' }).click();
    await page.getByTestId('tab.sentence').waitFor();
    expect(await page.getByTestId('tab.home').count()).toBe(0);
    await page.getByRole('tab', { name: '50音' }).click();
    await page.getByTestId('tab.phonetic').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('tab.account').waitFor();
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
  });

  it('reports the notification switch once, and the same push token only once', async () => {
    const { page } = app;
    await signedIn(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileDevice/syncDevicePush').length).toBe(1);
    const first = app.s.requestsTo('/MobileDevice/syncDevicePush')[0]!;
    expect(first.token).toBe(SEED_TOKEN);
    expect(first.form).toEqual({ platform: 'android', notify_enabled: '0' });
    await expect.poll(() => hooks(page, (h) => h.push.listeners())).toBeGreaterThan(0);
    await hooks(page, (h) => h.push.emitToken('device-token-1'));
    await expect.poll(() => app.s.requestsTo('/MobileDevice/syncDevicePush').length).toBe(2);
    expect(app.s.requestsTo('/MobileDevice/syncDevicePush')[1]!.form).toEqual({ platform: 'android', device_token: 'device-token-1' });
    await hooks(page, (h) => h.push.emitToken('device-token-1'));
    await page.waitForTimeout(500);
    expect(app.s.requestsTo('/MobileDevice/syncDevicePush')).toHaveLength(2);
    // A reload with nothing changed reports nothing.
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.waitForTimeout(800);
    expect(app.s.requestsTo('/MobileDevice/syncDevicePush')).toHaveLength(2);
  });

  it('a refused push report is not recorded, so the next start sends it again', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileDevice/syncDevicePush', flag: 101, msg: '请先登录', times: 1 });
    await signedIn(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileDevice/syncDevicePush').length).toBe(1);
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileDevice/syncDevicePush').length).toBe(2);
  });

  it('the widget\'s search action opens one search page, however often it comes', async () => {
    const { page } = app;
    await signedIn(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await hooks(page, (h) => h.widget.action('search'));
    await page.getByTestId('page.search_word').waitFor();
    await hooks(page, (h) => h.widget.action('search'));
    await page.waitForTimeout(300);
    expect(await page.getByTestId('page.search_word').count()).toBe(1);
    await page.getByLabel('返回').last().click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  it.each([
    ['/index?action=search', true],
    ['/indexanything', false],
  ])('%s opens the main screen (search page: %s)', async (path, search) => {
    const { page } = app;
    await signedIn(page, path);
    await page.getByTestId('page.main').waitFor({ state: 'attached' });
    if (search) await page.getByTestId('page.search_word').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('page.search_word').count()).toBe(search ? 1 : 0);
  });

  it('the main screen without a stored token shows the login chooser', async () => {
    const { page } = app;
    await app.open('/index');
    await page.getByText('欢迎登录').waitFor();
  });
});

describe('phone binding', () => {
  async function wechatAccount(page: Page) {
    // A WeChat account has no phone yet.
    const res = await fetch(`${app.s.origin}/api/weixin/getWechatUserInfo?code=wxtest-binder&platform=android`);
    const { token } = (await res.json()) as { token: string };
    await signedIn(page, '/bind-phone', token);
    await page.getByText('绑定手机号码').waitFor();
  }

  it('in dark mode the explanation dialog draws its texts in the theme colour and font', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await wechatAccount(page);
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByText('发送验证码').click();
    await page.getByText('该手机号码已被注册!').waitFor();
    const styles = await page.getByTestId('bind.registered').locator('[dir="auto"]').evaluateAll((els) =>
      els.map((el) => {
        const st = getComputedStyle(el);
        const [r, g, b] = st.color.match(/\d+/g)!.map(Number) as [number, number, number];
        return { text: (el as HTMLElement).innerText, light: (r + g + b) / 3 > 160, font: st.fontFamily };
      }),
    );
    // The body's texts: the title, the line and the four steps (the button and the icon have colours of their own).
    const body = styles.filter((st) => st.text !== '确定' && st.text !== '×');
    expect(body.length).toBe(7);
    for (const st of body) expect(st, st.text).toMatchObject({ light: true, font: expect.stringContaining('NotoSansSC') });
    await expectNoSeriousA11yViolations(page, 'the binding dialog in dark mode');
  });

  it('the binding page has no serious accessibility fault', async () => {
    const { page } = app;
    await wechatAccount(page);
    await expectNoSeriousA11yViolations(page, 'the binding page');
  });

  it('a number that already has an account gets the explanation and no countdown', async () => {
    const { page } = app;
    await wechatAccount(page);
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByText('发送验证码').click();
    await page.getByText('该手机号码已被注册!').waitFor();
    await page.getByText('4, 使用微信登录后，重新绑定手机号码').waitFor();
    await expectNoSeriousA11yViolations(page, 'the binding page with its dialog');
    await page.getByText('确定').click();
    expect(await page.getByPlaceholder('请输入验证码').count()).toBe(0);
  });

  it('binds a free number with its code; four characters start nothing by themselves', async () => {
    const { page } = app;
    await wechatAccount(page);
    await page.getByPlaceholder('请输入手机号').fill('13700001111');
    await page.getByText('发送验证码').click();
    await page.getByTestId('toast').getByText('短信发送成功').waitFor();
    const sent = app.s.requestsTo('/user/bindSendSms');
    expect(sent[0]!.form).toEqual({ phone: '13700001111', from: 'app' });
    const { code } = (await (await fetch(`${app.s.origin}/__test/sms?phone=13700001111`)).json()) as { code: string };
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.waitForTimeout(1500);
    expect(app.s.requestsTo('/user/confirmBindPhone')).toHaveLength(0);
    await page.getByText('绑定', { exact: true }).click();
    await page.getByTestId('toast').getByText('绑定成功').waitFor();
    expect(app.s.requestsTo('/user/confirmBindPhone')[0]!.form).toEqual({ phone: '13700001111', code });
  });

  it.each([
    ['/user/bindSendSms', 'HTTP 500', { status: 500, body: 'boom', times: 1 }],
    ['/user/bindSendSms', 'a dropped connection', { drop: true }],
    ['/user/confirmBindPhone', 'HTTP 500', { status: 500, body: 'boom', times: 1 }],
    ['/user/confirmBindPhone', 'a dropped connection', { drop: true }],
  ])('%s failing with %s is reported and the page stays usable', async (path, _name, failure) => {
    const { page } = app;
    await wechatAccount(page);
    await page.getByPlaceholder('请输入手机号').fill('13700003333');
    if (path === '/user/confirmBindPhone') {
      await page.getByText('发送验证码').click();
      await page.getByTestId('toast').getByText('短信发送成功').waitFor();
      await page.getByPlaceholder('请输入验证码').fill('1234');
    }
    app.s.script({ path, ...failure });
    await page.getByText(path === '/user/bindSendSms' ? '发送验证码' : '绑定', { exact: true }).click();
    await page.getByTestId('toast').getByText('网络异常，请重试').waitFor();
    await page.getByText(path === '/user/bindSendSms' ? '发送验证码' : '绑定', { exact: true }).waitFor();
  });

  it('"绑定" with empty fields asks for them and sends nothing', async () => {
    const { page } = app;
    await wechatAccount(page);
    await page.getByPlaceholder('请输入手机号').fill('13700002222');
    await page.getByText('发送验证码').click();
    await page.getByText('绑定', { exact: true }).click();
    await page.getByTestId('toast').getByText('请输入验证码').waitFor();
    expect(app.s.requestsTo('/user/confirmBindPhone')).toHaveLength(0);
  });
});
