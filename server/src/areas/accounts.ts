/*
 * Turns a proof of identity (an SMS code, a WeChat code or an Apple token) into the session token
 * held on a users row, and lets a signed-in account change what it is linked to. Phone login takes
 * three calls in order: one hands out a one-time request token, the next takes it back encrypted
 * and stores a code, and the last spends that code and finds or creates the account. WeChat and
 * Apple logins go through user_links instead. All state is in the database, and handlers for
 * signed-in accounts start with req.user(), whose AuthError becomes the not-logged-in reply.
 */
import { createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import type { Ctx } from '../context';

/** An SMS request token and an SMS code stay valid this long. */
const TOKEN_TTL_MS = 10 * 60_000;
/**
 * Measured from the code's created_at with a strict comparison, so a code exactly 600,000 ms old
 * still passes.
 */
const CODE_TTL_MS = 10 * 60_000;
/** Wrong codes a phone may try before its code is void. */
const MAX_CODE_TRIES = 5;

/**
 * Authorisation codes of the test layer: WeChat "wxtest-<openid>", Apple "appletest-<user id>",
 * each id 1 to 64 letters, digits, "_" or "-". Anything else is refused, as a real exchange
 * would refuse a made-up code.
 */
const WECHAT_CODE = /^wxtest-([A-Za-z0-9_-]{1,64})$/;
/**
 * Unlike the WeChat pattern, this one also admits a dot: "appletest-01.ab" gives the id "01.ab".
 */
const APPLE_TOKEN = /^appletest-([A-Za-z0-9_.-]{1,64})$/;
/**
 * Eleven digits starting with 1. The anchors leave no room for spaces, and the two routes that
 * send codes test the field untrimmed.
 */
const PHONE = /^1\d{10}$/;


/** Decrypts the SMS request token the app sends (AES-128-CBC, PKCS#7, Base64, under the shared key and IV). */
export function decryptSmsToken(base64: string, key: string, iv: string): string | null {
  try {
    const k = Buffer.from(key, 'utf8');
    const v = Buffer.from(iv, 'utf8');
    // Lengths are counted in UTF-8 bytes, so a 16-character key holding a non-ASCII character is
    // longer than 16 and gives null.
    if (k.length !== 16 || v.length !== 16) return null;
    const d = createDecipheriv('aes-128-cbc', k, v);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    // Wrong padding or a ciphertext that is not whole 16-byte blocks makes final() throw; callers
    // see null rather than an exception.
    return null;
  }
}

function newToken(): string {
  // 16 random bytes become 32 hex characters. SMS request tokens and account session tokens are
  // both made here.
  return randomBytes(16).toString('hex');
}

function sendCode(db: Database.Database, phone: string, now: number): void {
  // The upper bound is exclusive, so values run from 0 to 9999. They are padded and kept as text:
  // 7 becomes "0007", and takeCode compares strings.
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare('INSERT INTO sms_codes (phone, code, created_at) VALUES (?, ?, ?)').run(phone, code, now);
}

/**
 * Checks the phone's latest code. A used code, an old one or one tried too often is void; a
 * right code is used up.
 */
function takeCode(ctx: Ctx, phone: string, code: string): { ok: true } | { ok: false; msg: string } {
  const db = ctx.db;
  // Only the newest row counts, so sending another code voids the earlier one even within its ten
  // minutes.
  const row = db
    .prepare('SELECT id, code, created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { id: number; code: string; created_at: number } | undefined;
  // A state row appears with the first attempt; having none means no tries and not used.
  const state = row ? (db.prepare('SELECT tries, used FROM sms_code_state WHERE code_id = ?').get(row.id) as { tries: number; used: number } | undefined) : undefined;
  // The fifth wrong code brings tries to 5, so a sixth attempt stops here even if its code is
  // right.
  if (!row || state?.used || (state?.tries ?? 0) >= MAX_CODE_TRIES) return { ok: false, msg: '请先获取验证码' };
  if (ctx.now() - row.created_at > CODE_TTL_MS) return { ok: false, msg: '验证码已过期，请重新获取' };
  if (row.code !== code) {
    // The first wrong code inserts tries = 1; later ones hit the conflict and add 1 to the stored
    // count.
    db.prepare(
      'INSERT INTO sms_code_state (code_id, tries, used) VALUES (?, 1, 0) ON CONFLICT (code_id) DO UPDATE SET tries = tries + 1',
    ).run(row.id);
    return { ok: false, msg: '验证码错误' };
  }
  db.prepare('INSERT INTO sms_code_state (code_id, tries, used) VALUES (?, 0, 1) ON CONFLICT (code_id) DO UPDATE SET used = 1').run(row.id);
  return { ok: true };
}

function userIdByPhone(db: Database.Database, phone: string): number | null {
  // Accounts made by WeChat or Apple login have an empty phone, and deleted ones have a NULL
  // token; neither may match here.
  const row = db.prepare("SELECT id FROM users WHERE phone = ? AND phone != '' AND token IS NOT NULL").get(phone) as { id: number } | undefined;
  return row?.id ?? null;
}

function tokenOf(db: Database.Database, userId: number): string {
  const row = db.prepare('SELECT token FROM users WHERE id = ?').get(userId) as { token: string | null } | undefined;
  // An existing token is reused, so a new login leaves other signed-in devices working.
  if (row?.token) return row.token;
  const token = newToken();
  db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, userId);
  return token;
}

function createUser(db: Database.Database, phone: string, nick: string, now: number): number {
  // The new row gets its token at once, so tokenOf finds one straight after. better-sqlite3 types
  // the row id as number or bigint, hence Number().
  return Number(
    db.prepare('INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(phone, nick, '', newToken(), now)
      .lastInsertRowid,
  );
}

function linkedUser(db: Database.Database, kind: string, externalId: string): number | null {
  const row = db.prepare('SELECT user_id FROM user_links WHERE kind = ? AND external_id = ?').get(kind, externalId) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** The account linked to a WeChat or Apple id, created on its first login. */
function loginByLink(ctx: Ctx, kind: 'wechat' | 'apple', externalId: string): string {
  const db = ctx.db;
  // One transaction covers the user row and its link, so a failed link insert leaves no account
  // that nobody can reach.
  return db.transaction(() => {
    let userId = linkedUser(db, kind, externalId);
    if (userId === null) {
      userId = createUser(db, '', kind === 'wechat' ? '微信用户' : 'Apple用户', ctx.now());
      db.prepare('INSERT INTO user_links (user_id, kind, external_id) VALUES (?, ?, ?)').run(userId, kind, externalId);
    }
    return tokenOf(db, userId);
  })();
}

/** Phone login with SMS codes, WeChat and Apple login, phone and WeChat binding, account deletion, push sync. */
export const accounts: Area = {
  name: 'accounts',
  schema: `
    CREATE TABLE sms_tokens (
      token TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE sms_code_state (
      code_id INTEGER PRIMARY KEY,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE user_links (
      user_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      external_id TEXT NOT NULL,
      PRIMARY KEY (kind, external_id)
    );
    CREATE TABLE device_push (
      user_id INTEGER PRIMARY KEY,
      platform TEXT NOT NULL,
      device_token TEXT,
      notify_enabled INTEGER,
      updated_at INTEGER NOT NULL
    );
  `,
  api(api, ctx) {
    const db = ctx.db;

    api.get('/user/getSmsToken', () => {
      const token = newToken();
      db.prepare('INSERT INTO sms_tokens (token, created_at) VALUES (?, ?)').run(token, ctx.now());
      return ok({ token });
    });

    api.post('/user/sendSmsRegister', (req) => {
      const { phone = '', token = '' } = req.fields;
      const plain = decryptSmsToken(token, ctx.secrets.smsKey, ctx.secrets.smsIv);
      // An undecryptable token skips the query and gets the same reply as an unknown, used or
      // expired one.
      const row = plain
        ? (db.prepare('SELECT created_at, used FROM sms_tokens WHERE token = ?').get(plain) as { created_at: number; used: number } | undefined)
        : undefined;
      if (!row || row.used || ctx.now() - row.created_at > TOKEN_TTL_MS) return fail('请求已失效，请重试');
      // The token is used up whatever follows, so a captured request cannot be replayed.
      db.prepare('UPDATE sms_tokens SET used = 1 WHERE token = ?').run(plain);
      // Checked after the token is spent, so a mistyped number means fetching a new token before
      // trying again.
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
      sendCode(db, phone, ctx.now());
      return ok({}, '短信发送成功');
    });

    api.post('/user/mobileLogin', (req) => {
      const phone = (req.fields.phone ?? '').trim();
      const code = (req.fields.sms_code ?? '').trim();
      if (!phone) return fail('请输入手机号码');
      if (!code) return fail('请输入验证码');
      const checked = takeCode(ctx, phone, code);
      if (!checked.ok) return fail(checked.msg);
      // takeCode has already committed by now, so the code stays spent even if this transaction
      // fails. A new phone ending in 1234 gets the nick 用户1234.
      const token = db.transaction(() => {
        const userId = userIdByPhone(db, phone) ?? createUser(db, phone, `用户${phone.slice(-4)}`, ctx.now());
        return tokenOf(db, userId);
      })();
      return ok({ token }, '登录成功');
    });

    api.get('/weixin/getWechatUserInfo', (req) => {
      const m = WECHAT_CODE.exec(req.fields.code ?? '');
      if (!m) return fail('微信授权失败');
      return ok({ token: loginByLink(ctx, 'wechat', m[1]!) });
    });

    api.post('/user/appleLogin', (req) => {
      const m = APPLE_TOKEN.exec(req.fields.identity_token ?? '');
      if (!m) return fail('Apple 登录失败');
      return ok({ token: loginByLink(ctx, 'apple', m[1]!) });
    });

    api.get('/weixin/bindWechat', (req) => {
      const user = req.user();
      const m = WECHAT_CODE.exec(req.fields.code ?? '');
      if (!m) return fail('微信授权失败');
      const owner = linkedUser(db, 'wechat', m[1]!);
      if (owner !== null && owner !== user.id) return fail('该微信已绑定其他账号', 102);
      // The table's key does not limit an account to one WeChat id; this delete does. It also lets
      // the same id be bound again without a key conflict.
      db.prepare("DELETE FROM user_links WHERE user_id = ? AND kind = 'wechat'").run(user.id);
      db.prepare("INSERT INTO user_links (user_id, kind, external_id) VALUES (?, 'wechat', ?)").run(user.id, m[1]);
      return ok({}, '绑定成功');
    });

    api.get('/weixin/unbindWechat', (req) => {
      const user = req.user();
      // Without a phone the account could never be reached again.
      if (!user.phone) return fail('请先绑定手机号码');
      db.prepare("DELETE FROM user_links WHERE user_id = ? AND kind = 'wechat'").run(user.id);
      return ok({}, '解绑成功');
    });

    api.post('/user/bindSendSms', (req) => {
      const user = req.user();
      const phone = req.fields.phone ?? '';
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
      // The account's own number passes; only one held by another account is refused, before any
      // code is stored.
      const owner = userIdByPhone(db, phone);
      if (owner !== null && owner !== user.id) return fail('该手机号码已被注册', 102);
      sendCode(db, phone, ctx.now());
      return ok({}, '短信发送成功');
    });

    api.post('/user/confirmBindPhone', (req) => {
      const user = req.user();
      const phone = (req.fields.phone ?? '').trim();
      // The code arrives as "code" here, but as "sms_code" in mobileLogin.
      const code = (req.fields.code ?? '').trim();
      if (!phone) return fail('请输入手机号码');
      if (!code) return fail('请输入验证码');
      // Checked again because the number may have been taken since the code was sent. Coming
      // before takeCode, a refusal here does not use up the code.
      const owner = userIdByPhone(db, phone);
      if (owner !== null && owner !== user.id) return fail('该手机号码已被注册', 102);
      const checked = takeCode(ctx, phone, code);
      if (!checked.ok) return fail(checked.msg);
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
      return ok({}, '绑定成功');
    });

    api.get('/User/deleteAccount', (req) => {
      const user = req.user();
      // The row stays for the records that point at it; the account can no longer be reached
      // and its phone number and WeChat are free for a new one.
      db.transaction(() => {
        db.prepare("UPDATE users SET token = NULL, phone = '', nick = '已注销用户', avatar = '' WHERE id = ?").run(user.id);
        // Removes WeChat and Apple links alike, so a later login with either id creates a fresh
        // account.
        db.prepare('DELETE FROM user_links WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM device_push WHERE user_id = ?').run(user.id);
      })();
      return ok({}, '账号已注销');
    });

    api.post('/MobileDevice/syncDevicePush', (req) => {
      const user = req.user();
      const { platform = '', device_token: deviceToken, notify_enabled: notify } = req.fields;
      if (platform !== 'android' && platform !== 'ios') return fail('参数错误');
      // An absent value means "leave as it is", which differs from "0", so it is let through and
      // stored as null below.
      if (notify !== undefined && notify !== '0' && notify !== '1') return fail('参数错误');
      // One row per account, so a second device replaces the first. COALESCE keeps stored values
      // for absent fields: a sync with only platform "ios" changes the platform and time but keeps
      // the device token.
      db.prepare(
        `INSERT INTO device_push (user_id, platform, device_token, notify_enabled, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET platform = excluded.platform,
           device_token = COALESCE(excluded.device_token, device_token),
           notify_enabled = COALESCE(excluded.notify_enabled, notify_enabled),
           updated_at = excluded.updated_at`,
      ).run(user.id, platform, deviceToken ?? null, notify === undefined ? null : Number(notify), ctx.now());
      return ok();
    });
  },
};
