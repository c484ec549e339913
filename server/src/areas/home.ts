import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField } from '../api';
import type { Ctx } from '../context';
import { balance } from '../points';
import { fail, ok } from '../replies';
import { dayOf } from '../studyDays';
import { studyNumbers } from './study';
import { renderPdf } from './pdfExport';

/**
 * The app version the server names in the home data. The installed app that equals it hides
 * a few features (the version check of the home tab), so the stand-in names a later release
 * than the app's own and the features stay on; a test may script another reply.
 */
export const SERVER_APP_VERSION = '1.0.1';

/** The partner content link of the home tab (its host is one the web view allows). */
export const PARTNER_HOST = 'partner.morvit.com';
export const STUDY_CONSULT = { is_open: 'open', title: '日语考级课程', url: `https://${PARTNER_HOST}/jlpt` };

/** Studied words each widget skin needs; the notice level is the skin's position plus one. */
const SKIN_THRESHOLDS = [0, 200, 500, 1000, 2000, 3000, 4500, 6000, 7000, 8000];
const MESSAGE_PAGE = 10;
/** Hour (UTC+8) by which the widget asks for the day's sign-in. */
const SIGN_DEADLINE_HOUR = 22;

/** The weather of the home tab by the month of the study day: snow in winter, petals in spring, rain in summer, leaves in autumn. */
export function weatherOf(now: number): { is_open: string; type: string } {
  const month = Number(dayOf(now).slice(5, 7));
  const type = month === 12 || month <= 2 ? 'snow' : month <= 4 ? 'sakura' : month <= 8 ? 'rain' : month === 9 ? 'meteor' : 'leaf';
  return { is_open: 'open', type };
}

/** The highest skin level the studied count unlocks (1 for the first skin). */
export function skinLevelFor(studied: number): number {
  let level = 1;
  SKIN_THRESHOLDS.forEach((need, i) => {
    if (studied >= need) level = i + 1;
  });
  return level;
}

interface MessageSeed {
  title: string;
  content: string;
  tag: string;
  read: boolean;
  word?: string;
}

/** Sample messages, newest first; the word link names a word of the sample books by its written form. */
const MESSAGES: readonly MessageSeed[] = [
  { title: '今日单词推荐', content: '「先生」是 N5 的高频词，点开看看它的例句吧。', tag: '学习提醒', read: false, word: '先生' },
  { title: '新的词汇测试上线', content: '在「词汇测试」里可以按已背单词出题，检验一下这周的成果。', tag: '功能更新', read: false },
  { title: '复习提醒', content: '你有单词到了复习时间，及时复习记得更牢。', tag: '学习提醒', read: false },
  ...Array.from({ length: 19 }, (_, i) => ({
    title: `学习周报 第${19 - i}期`,
    content: `第${19 - i}周的学习数据已经生成，去「数据统计」看看吧。`,
    tag: '周报',
    read: true,
  })),
];

const schema = `
  CREATE TABLE user_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    date TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    tag TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    to_page TEXT NOT NULL DEFAULT '',
    word_id INTEGER
  );
  CREATE INDEX user_messages_user ON user_messages (user_id, sort);
  CREATE TABLE skin_notices (user_id INTEGER PRIMARY KEY, level INTEGER NOT NULL);
`;

function seedMessages(db: Database.Database): void {
  const users = db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[];
  const insert = db.prepare(
    'INSERT INTO user_messages (user_id, sort, date, title, content, tag, is_read, to_page, word_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const wordId = (jp: string) => (db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(jp) as { id: number } | undefined)?.id ?? null;
  const start = Date.UTC(2026, 0, 20);
  for (const u of users) {
    MESSAGES.forEach((m, i) => {
      const link = m.word ? wordId(m.word) : null;
      insert.run(u.id, i, dayOf(start - i * 7 * 86_400_000), m.title, m.content, m.tag, m.read ? 1 : 0, link ? 'word_detail' : '', link);
    });
  }
}

/**
 * The home tab's data: the profile, the study numbers, the header's parts, the widget's numbers
 * and the notice of the moment; the message centre; the skin-notice level; the exported PDFs.
 */
export const home: Area = {
  name: 'home',
  schema,
  seed: seedMessages,
  api(api, ctx) {
    const { db } = ctx;
    const signedToday = (userId: number) => !!db.prepare('SELECT 1 FROM sign_ins WHERE user_id = ? AND day = ?').get(userId, dayOf(ctx.now()));
    const signedDays = (userId: number) => (db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE user_id = ?').get(userId) as { n: number }).n;
    const unread = (userId: number) => (db.prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND is_read = 0').get(userId) as { n: number }).n;
    const signData = (userId: number) => (signedToday(userId) ? { flag: 100, msg: '今日已签到' } : { flag: 101, msg: '今日未签到' });
    const widgetOf = (userId: number) => {
      const n = studyNumbers(db, userId, ctx.now());
      return { study_amount: n.study_amount, sign_amount: signedDays(userId), today_date: dayOf(ctx.now()), delay_time: SIGN_DEADLINE_HOUR };
    };
    const shownSkinLevel = (userId: number) => (db.prepare('SELECT level FROM skin_notices WHERE user_id = ?').get(userId) as { level: number } | undefined)?.level ?? 1;

    /** A skin the learner unlocked and was not told of, else the team challenge while it takes sign-ups, else none. */
    const noticeOf = (userId: number, studied: number): Record<string, unknown> => {
      const level = skinLevelFor(studied);
      if (level > shownSkinLevel(userId)) return { flag: 100, notice_type: 'skin_notice', skin_notice_level: level };
      const season = db.prepare('SELECT id, end_time FROM team_seasons ORDER BY id DESC LIMIT 1').get() as { id: number; end_time: number } | undefined;
      if (season && season.end_time > Math.floor(ctx.now() / 1000)) {
        const participants = (db.prepare('SELECT COUNT(DISTINCT m.user_id) AS n FROM team_members m JOIN teams t ON t.id = m.team_id WHERE t.season_id = ?').get(season.id) as { n: number }).n;
        return { flag: 100, notice_type: 'group_memorize_active', show_time: season.end_time, participant_count: participants };
      }
      return { flag: 101 };
    };

    api.get('/MobileHome/getHomeData', (req) => {
      const u = req.user();
      const n = studyNumbers(db, u.id, ctx.now());
      return ok({
        user: { is_del: 0, phone: u.phone, nick: u.nick, avatar: u.avatar, user_ai_avatar: null, user_ai_assist_avatar: null, duobi: balance(db, u.id) },
        study: { book_detail: n.book_detail, study_amount: n.study_amount, review_amount: n.review_amount, today_learn_amount: n.today_learn_amount },
        home: {
          version: SERVER_APP_VERSION,
          study_consult: STUDY_CONSULT,
          message_amount: unread(u.id),
          home_animation: weatherOf(ctx.now()),
          sign_data: signData(u.id),
        },
        widget: widgetOf(u.id),
        notice: noticeOf(u.id, n.study_amount),
      });
    });

    api.get('/MobileUserMessage/getUserData', (req) => {
      const u = req.user();
      return ok({
        amount: unread(u.id),
        signData: signData(u.id),
        version: SERVER_APP_VERSION,
        study_consult: STUDY_CONSULT,
        home_animation: weatherOf(ctx.now()),
        widget: widgetOf(u.id),
      });
    });

    // One page of the learner's messages; a page once sent counts as read from then on.
    api.get('/MobileUserMessage/getData', (req) => {
      const u = req.user();
      const page = Math.max(1, intField(req.fields.page, 1));
      const rows = db
        .prepare('SELECT id, date, title, content, tag, is_read, to_page, word_id FROM user_messages WHERE user_id = ? ORDER BY sort LIMIT ? OFFSET ?')
        .all(u.id, MESSAGE_PAGE, (page - 1) * MESSAGE_PAGE) as { id: number; date: string; title: string; content: string; tag: string; is_read: number; to_page: string; word_id: number | null }[];
      const markRead = db.prepare('UPDATE user_messages SET is_read = 1 WHERE id = ?');
      for (const r of rows) markRead.run(r.id);
      return ok({
        data: rows.map((r) => ({
          id: String(r.id),
          date: r.date,
          title: r.title,
          content: r.content,
          tag: r.tag,
          is_read: String(r.is_read),
          message_param: r.to_page ? { to_page: r.to_page, word_id: String(r.word_id ?? '') } : {},
        })),
      });
    });

    api.post('/MobileAccount/setSkinNoticeLevel', (req) => {
      const u = req.user();
      const level = intField(req.fields.skin_notice_level, -1);
      if (level < 1 || level > SKIN_THRESHOLDS.length) return fail('参数错误');
      db.prepare('INSERT INTO skin_notices (user_id, level) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET level = MAX(level, excluded.level)').run(u.id, level);
      return ok();
    });
  },
  register(app, ctx: Ctx) {
    // The PDF web server: an exported list by its id, built on every request from the stored export.
    app.get('/pdfv2/:id', async (req, reply) => {
      const id = (req.params as { id: string }).id;
      if (!/^[A-Za-z0-9]{10}$/.test(id)) return reply.code(404).type('text/plain').send('not found');
      const row = ctx.db.prepare('SELECT name, template, word_ids FROM pdf_exports WHERE id = ?').get(id) as
        | { name: string; template: string; word_ids: string }
        | undefined;
      if (!row) return reply.code(404).type('text/plain').send('not found');
      const ids = (JSON.parse(row.word_ids) as unknown[]).map((v) => Number.parseInt(String(v), 10)).filter((n) => Number.isSafeInteger(n));
      const find = ctx.db.prepare('SELECT jp_word, hiragana, zh_word FROM words WHERE id = ?');
      const words = ids.map((n) => find.get(n) as { jp_word: string; hiragana: string; zh_word: string } | undefined).filter((w) => !!w);
      const pdf = await renderPdf({ name: row.name, template: row.template, words: words as { jp_word: string; hiragana: string; zh_word: string }[] });
      return reply.type('application/pdf').header('content-disposition', `inline; filename="${id}.pdf"`).send(pdf);
    });
  },
};
