import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import { clipText, intField, textLength } from '../api';
import { balance, changePoints, POINTS_SCHEMA } from '../points';
import { DAY_MS, dayOf, dayStart, parseDay } from '../studyDays';
import { contentGenerators } from './content';
import { SEED_TOKEN } from './core';
import { storedObject } from './oss';
import { studyNumbers } from './study';
import { detailDays, monthItems, secondsText, studySeconds } from '../statistics';

/** Points of the daily sign-in, the daily task and the price of a make-up sign-in. */
export const SIGN_IN_POINTS = 5;
export const TASK_POINTS = 10;
export const BUQIAN_COST = 200;
const LEDGER_PAGE = 20;
const POINTS_EXPLANATION = [
  '积分可以通过以下方式获得：',
  '1. 每日签到；',
  '2. 完成每日学习任务；',
  '3. 学习新单词、复习单词。',
  '',
  '积分可以用于：补签、清空复习单词、参加组队挑战等。',
].join('\n');
const pad2 = (n: number) => String(n).padStart(2, '0');
/** Local date and time as the ledger shows them: 2026-12-26 09:05. */
const ledgerDate = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};
/** The share card's foot line, one per number of study days. */
const SHARE_NOTICES = ['每天进步一点点，坚持带来大改变', '今天也是元气满满的一天', '积少成多，单词量在悄悄变大', '学习日语，遇见更好的自己'];
const PC_CODE_TTL_MS = 5 * 60_000;

/** The day's goals of the me tab: sign in once, a learning group, a review round, minutes of study. */
export const DAILY_GOALS = { sign: 1, learnMax: 10, review: 20, minutes: 10 } as const;

/**
 * Today's numbers and tasks of the me tab. The learning goal is the account's group size (its
 * mirrored `learn_amount`), never more than the default group, so one group meets it.
 */
export function meTabIndex(db: Database.Database, userId: number, now: number) {
  const n = studyNumbers(db, userId, now);
  const today = dayOf(now);
  const stored = db.prepare("SELECT value FROM device_config_json WHERE user_id = ? AND field = 'learn_amount'").get(userId) as { value: string } | undefined;
  const groupSize = Number.parseInt(stored?.value ?? '', 10);
  const targetLearn = Math.min(Number.isSafeInteger(groupSize) && groupSize > 0 ? groupSize : DAILY_GOALS.learnMax, DAILY_GOALS.learnMax);
  const seconds = (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ? AND day = ?').get(userId, today) as { s: number }).s;
  const minutes = Math.floor(seconds / 60);
  const signed = !!db.prepare('SELECT 1 FROM sign_ins WHERE user_id = ? AND day = ?').get(userId, today);
  const rewarded = !!db.prepare('SELECT 1 FROM task_rewards WHERE user_id = ? AND day = ?').get(userId, today);
  return {
    daily_data: {
      target_sign: DAILY_GOALS.sign,
      learn_amount: n.today_learn_amount,
      target_learn_amount: targetLearn,
      spell_amount: n.today_review_amount,
      target_spell_amount: DAILY_GOALS.review,
      study_duration: minutes,
      target_study_duration: DAILY_GOALS.minutes,
    },
    task_data: {
      sign: { is_complete: signed },
      learn: { is_complete: n.today_learn_amount >= targetLearn },
      review: { is_complete: n.today_review_amount >= DAILY_GOALS.review },
      study_duration: { is_complete: minutes >= DAILY_GOALS.minutes },
    },
    duobi: balance(db, userId),
    is_get_reward: rewarded ? 1 : 0,
  };
}

/** The account and device records, points, sign-in, statistics, messages, desktop login, home data. */
export const profile: Area = {
  name: 'profile',
  schema: `
    ${POINTS_SCHEMA}
    CREATE TABLE sign_ins (
      user_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      kind TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, day)
    );
    CREATE TABLE task_rewards (
      user_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    );
    CREATE TABLE study_time (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      study_type TEXT NOT NULL,
      seconds INTEGER NOT NULL
    );
    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      content TEXT NOT NULL,
      contact TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    -- A desktop client's login code: "waiting" until a phone scans it, then "scanned",
    -- "confirmed" (the desktop is signed in) or "cancelled".
    CREATE TABLE pc_logins (
      code TEXT PRIMARY KEY,
      user_id INTEGER,
      status TEXT NOT NULL,
      os TEXT NOT NULL DEFAULT '',
      device_name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
  `,
  seed(db) {
    const user = db.prepare('SELECT id, duobi, created_at FROM users WHERE token = ?').get(SEED_TOKEN) as
      | { id: number; duobi: number; created_at: number }
      | undefined;
    if (user) {
      db.prepare('INSERT INTO points_ledger (user_id, amount, note, created_at) VALUES (?, ?, ?, ?)').run(user.id, user.duobi, '新用户奖励', user.created_at);
    }
  },
  register(app, ctx) {
    if (!ctx.testMode) return;
    // The desktop client is not part of the stand-in: tests make its login code here and read
    // back what became of it.
    app.post('/__test/pcLogin', async (req) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const code = randomBytes(16).toString('hex');
      ctx.db
        .prepare("INSERT INTO pc_logins (code, user_id, status, os, device_name, created_at) VALUES (?, NULL, 'waiting', ?, ?, ?)")
        .run(code, String(b.os ?? 'Windows'), String(b.device_name ?? 'DESKTOP-TEST'), ctx.now());
      return { ok: true, code, payload: `morvit-pc-login:${code}` };
    });
    app.get('/__test/pcLogin/:code', async (req) => {
      const { code } = req.params as { code: string };
      return ctx.db.prepare('SELECT status, user_id FROM pc_logins WHERE code = ?').get(code) ?? { status: 'unknown' };
    });
  },
  api(api, ctx) {
    const db = ctx.db;
    const signedDays = (userId: number) => (db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE user_id = ?').get(userId) as { n: number }).n;
    const studyDaysAmount = (userId: number) =>
      (db.prepare('SELECT COUNT(DISTINCT day) AS n FROM study_logs WHERE user_id = ?').get(userId) as { n: number }).n;

    // ---- Device record ----

    api.get('/MobileDevice/getInfo', (req) => {
      const u = req.user();
      const points = balance(db, u.id);
      const wechat = db.prepare("SELECT 1 FROM user_links WHERE user_id = ? AND kind = 'wechat'").get(u.id);
      return ok({
        data: { phone: u.phone, nick: u.nick, avatar: u.avatar },
        info: { duobi: points },
        is_bind_wechat: wechat ? 1 : 0,
        user_ai_avatar: '',
        user_ai_assist_avatar: '',
        duobi: points,
      });
    });

    api.post('/MobileDevice/editNickName', (req) => {
      const u = req.user();
      const nick = (req.fields.nick_name ?? '').trim();
      if (!nick) return fail('昵称不能为空');
      if (textLength(nick) > 20) return fail('昵称不能超过20个字');
      db.prepare('UPDATE users SET nick = ? WHERE id = ?').run(nick, u.id);
      return ok({}, '修改成功');
    });

    api.post('/MobileDevice/editAvatar', (req) => {
      const u = req.user();
      const key = req.fields.avatar ?? '';
      // Only a picture that was really uploaded to the object store, under the avatar folder.
      const exists = db.prepare('SELECT 1 FROM oss_objects WHERE bucket = ? AND object_key = ?').get(ctx.secrets.ossBucket, key);
      if (!key.startsWith('avatar/') || !exists) return fail('头像不存在');
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(key, u.id);
      return ok({}, '修改成功');
    });

    api.post('/MobileDevice/buqian', (req) => {
      const u = req.user();
      const day = parseDay(req.fields.date);
      if (!day) return fail('日期格式错误');
      const today = dayOf(ctx.now());
      if (day >= today) return fail('只能补签过去的日期');
      if (dayStart(day) < dayStart(today) - 30 * DAY_MS) return fail('只能补签最近30天');
      if (db.prepare('SELECT 1 FROM sign_ins WHERE user_id = ? AND day = ?').get(u.id, day)) return fail('这一天已经签到过了');
      const done = db.transaction(() => {
        if (!changePoints(db, u.id, -BUQIAN_COST, '补签', ctx.now())) return false;
        db.prepare("INSERT INTO sign_ins (user_id, day, kind, created_at) VALUES (?, ?, 'buqian', ?)").run(u.id, day, ctx.now());
        return true;
      })();
      return done ? ok({ duobi: balance(db, u.id) }, '补签成功') : fail('积分不足');
    });

    api.post('/MobileDevice/checkDuobi', (req) => {
      const u = req.user();
      const need = intField(req.fields.jifen, 0);
      return balance(db, u.id) >= need ? ok({ duobi: balance(db, u.id) }) : fail('积分不足');
    });

    api.post('/mobileStudyTime/addStudyTime', (req) => {
      const u = req.user();
      const seconds = intField(req.fields.study_time, -1);
      // One report covers at most a few hours; anything else is a broken counter.
      if (seconds < 0 || seconds > 6 * 3600) return fail('参数错误');
      db.prepare('INSERT INTO study_time (user_id, day, study_type, seconds) VALUES (?, ?, ?, ?)').run(
        u.id,
        dayOf(ctx.now()),
        clipText(req.fields.study_type ?? '', 50),
        seconds,
      );
      return ok();
    });

    // ---- Me tab, sign-in, rewards, feedback ----

    api.get('/MobileAccount/getIndex', (req) => {
      const u = req.user();
      return { flag: 100, msg: '', ...meTabIndex(db, u.id, ctx.now()) };
    });

    api.get('/MobileAccount/signIn', (req) => {
      const u = req.user();
      const now = ctx.now();
      const done = db.transaction(() => {
        const res = db.prepare("INSERT OR IGNORE INTO sign_ins (user_id, day, kind, created_at) VALUES (?, ?, 'sign', ?)").run(u.id, dayOf(now), now);
        if (!res.changes) return false;
        changePoints(db, u.id, SIGN_IN_POINTS, '每日签到', now);
        return true;
      })();
      if (!done) return fail('今天已经签到过了');
      return ok({ amount: signedDays(u.id), duobi: SIGN_IN_POINTS }, '签到成功');
    });

    api.get('/MobileAccount/getTaskReward', (req) => {
      const u = req.user();
      const now = ctx.now();
      const n = studyNumbers(db, u.id, now);
      if (n.today_learn_amount + n.today_review_amount === 0) return fail('完成今天的学习后才能领取');
      const done = db.transaction(() => {
        const res = db.prepare('INSERT OR IGNORE INTO task_rewards (user_id, day) VALUES (?, ?)').run(u.id, dayOf(now));
        if (!res.changes) return false;
        changePoints(db, u.id, TASK_POINTS, '每日任务奖励', now);
        return true;
      })();
      return done ? ok({ duobi: TASK_POINTS }, '领取成功') : fail('今天的奖励已经领取过了');
    });

    api.get('/MobileAccount/getStudyVocabularyAmount', (req) => ok({ study_amount: studyNumbers(db, req.user().id, ctx.now()).study_amount }));

    api.post('/MobileAccount/submitFeedback', (req) => {
      const u = req.user();
      const content = (req.fields.content ?? '').trim();
      if (!content) return fail('请输入反馈内容');
      if (textLength(content) > 2000) return fail('反馈内容不能超过2000个字');
      db.prepare('INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)').run(
        u.id,
        content,
        clipText((req.fields.wechat ?? '').trim(), 100),
        ctx.now(),
      );
      return ok({}, '感谢你的反馈');
    });

    // ---- Points ledger ----

    api.post('/MobileDuobi/getPageDuobi', (req) => {
      const u = req.user();
      const page = Math.max(intField(req.fields.page, 1), 1);
      const rows = db
        .prepare('SELECT id, amount, note, created_at FROM points_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(u.id, LEDGER_PAGE, (page - 1) * LEDGER_PAGE) as { id: number; amount: number; note: string; created_at: number }[];
      // `duobi` is the size of the movement; `action_type` says which way it went.
      return ok({
        data: rows.map((r) => ({ id: String(r.id), duobi: Math.abs(r.amount), note: r.note, date: ledgerDate(r.created_at), action_type: r.amount >= 0 ? 'add' : 'reduce' })),
        duobi: balance(db, u.id),
        jifen_shuoming: POINTS_EXPLANATION,
      });
    });

    api.post('/MobileDuobi/reduceDuobi', (req) => {
      const u = req.user();
      const points = intField(req.fields.duobi, -1);
      const note = (req.fields.note ?? '').trim();
      if (points <= 0 || !note) return fail('参数错误');
      return changePoints(db, u.id, -points, clipText(note, 50), ctx.now()) ? ok({ duobi: balance(db, u.id) }) : fail('积分不足');
    });

    // ---- Statistics ----

    api.post('/mobileData/getInfoV2', (req) => {
      const u = req.user();
      const now = ctx.now();
      const n = studyNumbers(db, u.id, now);
      const today = dayOf(now);
      return ok({
        studying: { book_name: n.book_detail.book_name, study_amount: n.book_detail.study_amount, book_amount: n.book_detail.book_amount },
        statistics: {
          learn_amount: n.today_learn_amount,
          duration: secondsText(studySeconds(db, u.id, today)),
          all_study_vocabulary_amount: String(n.study_amount),
          study_duration: secondsText(studySeconds(db, u.id)),
        },
        days_amount: signedDays(u.id),
        study_data: monthItems(db, u.id, `${today.slice(0, 7)}-01`, now),
      });
    });

    api.post('/mobileData/getMonthStudyData', (req) => {
      const u = req.user();
      const m = /^(\d{4})-(\d{2})-01$/.exec(req.fields.date ?? '');
      const first = m ? parseDay(req.fields.date) : null;
      if (!m || !first) return fail('日期格式错误');
      return ok({ study_data: monthItems(db, u.id, first, ctx.now()) });
    });

    const DETAIL_RANGES: Record<string, number> = { week: 7, month: 30 };
    api.post('/mobileData/getUserStudyDetailData', (req) => {
      const u = req.user();
      const n = DETAIL_RANGES[req.fields.range ?? ''];
      if (!n) return fail('参数错误');
      return ok({ data: detailDays(db, u.id, n, ctx.now()) });
    });

    api.get('/mobileData/getShareData', (req) => {
      const u = req.user();
      const n = studyNumbers(db, u.id, ctx.now());
      const days = studyDaysAmount(u.id);
      return ok({
        sign_amount: days,
        learn_amount: n.today_learn_amount,
        notice_text: SHARE_NOTICES[days % SHARE_NOTICES.length],
        data: { nick: u.nick, avatar: u.avatar, days_amount: days, study_amount: n.study_amount, book_name: n.book_detail.book_name },
      });
    });

    // (The message centre and the home data are in home.ts.)

    // ---- Desktop login by QR code ----

    const PC_CODE = /^[0-9a-f]{32}$/;
    api.post('/PcLogin/scanQrCode', (req) => {
      const u = req.user();
      const code = req.fields.code ?? '';
      if (!PC_CODE.test(code)) return fail('二维码无效');
      const row = db.prepare('SELECT user_id, status, created_at FROM pc_logins WHERE code = ?').get(code) as
        | { user_id: number | null; status: string; created_at: number }
        | undefined;
      if (!row || ctx.now() - row.created_at > PC_CODE_TTL_MS || row.status === 'confirmed' || row.status === 'cancelled') return fail('二维码已过期', 102);
      if (row.status === 'scanned' && row.user_id !== u.id) return fail('二维码已被其他账号扫描', 103);
      db.prepare("UPDATE pc_logins SET status = 'scanned', user_id = ? WHERE code = ?").run(u.id, code);
      const desk = db.prepare('SELECT os, device_name FROM pc_logins WHERE code = ?').get(code) as { os: string; device_name: string };
      return ok({ os: desk.os, device_name: desk.device_name });
    });
    const pcAction = (status: 'confirmed' | 'cancelled') =>
      api.post(status === 'confirmed' ? '/PcLogin/confirmQrCode' : '/PcLogin/cancelQrCode', (req) => {
        const u = req.user();
        const code = req.fields.code ?? '';
        const row = db.prepare('SELECT user_id, status, created_at FROM pc_logins WHERE code = ?').get(code) as
          | { user_id: number; status: string; created_at: number }
          | undefined;
        if (!row || row.user_id !== u.id) return fail('二维码无效');
        if (row.status !== 'scanned' || ctx.now() - row.created_at > PC_CODE_TTL_MS) return fail('二维码已过期', 102);
        db.prepare('UPDATE pc_logins SET status = ? WHERE code = ?').run(status, code);
        return ok({}, status === 'confirmed' ? '登录成功' : '已取消');
      });
    pcAction('confirmed');
    pcAction('cancelled');
  },
};

// Uploaded avatars are served as content, where the app's thumbnail address points.
contentGenerators.push((rel, ctx) => (/^avatar\/[A-Za-z0-9._/-]+$/.test(rel) ? storedObject(ctx, rel) : null));
