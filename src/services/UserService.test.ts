/*
 * Walks through the ways into an account and out of it: SMS code, WeChat code, phone binding and
 * deletion. An SMS login takes several steps in a fixed order: fetch a token, send it back
 * encrypted, read the code, log in. The helpers wrap those steps so that each case can spoil one
 * of them. Logging in does not itself set the API token, so cases that go on as the user call
 * setApiToken first.
 */
import { describe, expect, it } from 'vitest';
import { aesEncryptBase64 } from '#/lib/crypto';
import { setApiToken } from '#/net/HttpClient';
import { SEED_PHONE, SEED_TOKEN, TEST_SECRETS, withStandin } from '#/test/standin';
import { DeviceService } from './DeviceService';
import { UserService } from './UserService';

const st = withStandin();
const PHONE = '13912345678';

/**
 * Reads the code from the server's test route, since no message reaches a real phone.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${st.s.origin}/__test/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/** The login screen's road to an SMS code: token, encryption, request. */
async function requestCode(phone: string, key = TEST_SECRETS.smsKey, iv = TEST_SECRETS.smsIv) {
  // Fetches a fresh token on each call because the server accepts one only once. The key and IV
  // can be replaced to produce a token the server must refuse.
  const { token } = await new UserService().getSmsToken();
  return new UserService().sendSmsRegister({ phone, from: 'app', token: aesEncryptBase64(String(token), key, iv) });
}

const login = (phone: string, code: string) => new UserService().login({ phone, sms_code: code, platform: 'android' });

describe('the login road on the stand-in', () => {
  it('sends a code, refuses a wrong one, logs in with the right one, and the token works', async () => {
    expect(await requestCode(PHONE)).toMatchObject({ flag: 100 });
    const code = await lastCode(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code certain to be wrong: 1111 if the real one is 0000, otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await login(PHONE, wrong)).toMatchObject({ flag: 101, msg: '验证码错误' });
    // UserService passes the fields on as given, so this login succeeds only if the spaces are
    // dropped further along.
    const ok = await login(` ${PHONE} `, ` ${code} `);
    expect(ok.flag).toBe(100);
    const token = String(ok.token);
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    setApiToken(token);
    const info = await new DeviceService().getInfo();
    expect(info).toMatchObject({ flag: 100, data: { phone: PHONE }, duobi: 0 });

    // The code is used up; a new code logs into the same account.
    expect((await login(PHONE, code)).flag).toBe(101);
    // The earlier code is spent, so a second login needs a new request; the same account then
    // answers with the same token.
    await requestCode(PHONE);
    expect((await login(PHONE, await lastCode(PHONE))).token).toBe(token);
  });

  it('logs the sample account in by its phone', async () => {
    await requestCode(SEED_PHONE);
    expect((await login(SEED_PHONE, await lastCode(SEED_PHONE))).token).toBe(SEED_TOKEN);
  });

  // Each entry holds a function, so its request is made inside the case and not while the table is
  // being built.
  it.each([
    ['a token encrypted with another key', async () => requestCode(PHONE, 'wrongwrongwrong1')],
    ['a token encrypted with the key as its IV', async () => requestCode(PHONE, TEST_SECRETS.smsKey, TEST_SECRETS.smsKey)],
    ['a token that is not encrypted', async () => new UserService().sendSmsRegister({ phone: PHONE, from: 'app', token: String((await new UserService().getSmsToken()).token) })],
    ['no token', async () => new UserService().sendSmsRegister({ phone: PHONE, from: 'app', token: '' })],
  ])('refuses an SMS request with %s', async (_name, send) => {
    expect(await send()).toMatchObject({ flag: 101, msg: '请求已失效，请重试' });
    // The 404 shows that the refused request left no code behind for this phone.
    expect((await fetch(`${st.s.origin}/__test/sms?phone=${PHONE}`)).status).toBe(404);
  });

  it('accepts each SMS request token once', async () => {
    const { token } = await new UserService().getSmsToken();
    // Both requests send this same object, so the second repeats an already used token and is
    // refused although its encryption is right.
    const fields = { phone: PHONE, from: 'app', token: aesEncryptBase64(String(token), TEST_SECRETS.smsKey, TEST_SECRETS.smsIv) };
    expect((await new UserService().sendSmsRegister(fields)).flag).toBe(100);
    expect((await new UserService().sendSmsRegister(fields)).flag).toBe(101);
  });

  it('voids a code after five wrong tries', async () => {
    await requestCode(PHONE);
    const code = await lastCode(PHONE);
    const wrong = code === '9999' ? '8888' : '9999';
    for (let i = 0; i < 5; i++) await login(PHONE, wrong);
    // Even the correct code fails now, which shows that the wrong tries spoiled the code itself.
    expect((await login(PHONE, code)).flag).toBe(101);
  });

  it.each([
    ['an empty phone', '', '1234', '请输入手机号码'],
    ['an empty code', PHONE, '', '请输入验证码'],
    ['no code ever sent', '13700000000', '1234', '请先获取验证码'],
  ])('refuses a login with %s', async (_name, phone, code, msg) => {
    // The exact comparison also rules out a login token in the refusal.
    expect(await login(phone, code)).toEqual({ flag: 101, msg });
  });

  it('logs in by a WeChat code of the test layer, the same account each time', async () => {
    const a = await new UserService().getWechatUserInfo('wxtest-openid_1', 'android');
    const b = await new UserService().getWechatUserInfo('wxtest-openid_1', 'android');
    expect(a.flag).toBe(100);
    expect(b.token).toBe(a.token);
    // A code the test layer does not recognise is refused and creates no login.
    expect((await new UserService().getWechatUserInfo('made-up', 'android')).flag).toBe(101);
  });

  it('binds a free phone to a WeChat account and refuses a registered one with 102', async () => {
    const { token } = await new UserService().getWechatUserInfo('wxtest-binder', 'android');
    // Binding acts on the account of the current token, so the WeChat login's token must be in
    // place before the SMS is requested.
    setApiToken(String(token));
    // The sample account already owns this number; 102 tells that apart from the general refusal
    // 101.
    expect((await new UserService().bindSendSms({ phone: SEED_PHONE, from: 'app' })).flag).toBe(102);
    expect((await new UserService().bindSendSms({ phone: PHONE, from: 'app' })).flag).toBe(100);
    expect((await new UserService().confirmBindPhone(PHONE, await lastCode(PHONE))).flag).toBe(100);
    expect((await new DeviceService().getInfo()).data).toMatchObject({ phone: PHONE });
  });

  it('deleting the account voids its token and frees its phone', async () => {
    setApiToken(SEED_TOKEN);
    expect((await new UserService().deleteAccount()).flag).toBe(100);
    // The deleted account's token is still being sent here, and the server treats it as no login.
    expect(await new DeviceService().getInfo()).toEqual({ flag: 101, msg: '请先登录' });
    await requestCode(SEED_PHONE);
    const again = await login(SEED_PHONE, await lastCode(SEED_PHONE));
    expect(again.flag).toBe(100);
    // The freed phone opens a new account, so the old token must not return.
    expect(again.token).not.toBe(SEED_TOKEN);
  });
});
