import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import { intField, jsonList, type ApiRequest } from '../api';
import type { Ctx } from '../context';
import { SEED_TOKEN } from './core';
import { changePoints } from '../points';
import { DAY_MS, dayOf } from '../studyDays';
import { recentDailyLearn, reviewForecast } from '../statistics';
import { fullRecord, flatRecord, idList, wordById, type WordRow } from '../wordRecord';
import { afterReviewLabel, REVIEW_FINISHED, REVIEW_NOTE, REVIEW_POINTS_LIMIT, reviewedOn, reviewItem, reviewPointsOn } from './reviews';

/**
 * The review ladder: a word learned today is due in 1 day; each right review moves it one
 * rung up (2, 4, 7, 15, 30, then every 60 days); a wrong one puts it back on the first rung.
 */
export const LADDER_DAYS = [1, 2, 4, 7, 15, 30, 60];
export function intervalMs(level: number): number {
  return LADDER_DAYS[Math.min(Math.max(level, 1), LADDER_DAYS.length) - 1]! * DAY_MS;
}

const MAX_GROUP = 100;
/** Due words one clear-today call moves on. */
const CLEAR_TODAY_BATCH = 100;

export interface BookRow {
  id: number;
  name: string;
  level: string;
  owner_id: number | null;
  description: string;
  cover: string;
}

export function activeBookId(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT book_id FROM active_books WHERE user_id = ?').get(userId) as { book_id: number } | undefined;
  return row?.book_id ?? 0;
}

export function bookById(db: Database.Database, id: number): BookRow | null {
  return (db.prepare('SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined) ?? null;
}

/** A book the user may study: a system book or one of the user's own. */
export function usableBook(db: Database.Database, userId: number, id: number): BookRow | null {
  const b = bookById(db, id);
  return b && (b.owner_id === null || b.owner_id === userId) ? b : null;
}

export function bookAmount(db: Database.Database, bookId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM book_words WHERE book_id = ?').get(bookId) as { n: number }).n;
}

/** Words of the book the user has learned (or marked mastered). */
export function bookStudyAmount(db: Database.Database, userId: number, bookId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM word_progress p JOIN book_words bw ON bw.word_id = p.word_id AND bw.book_id = ? WHERE p.user_id = ?')
      .get(bookId, userId) as { n: number }
  ).n;
}

/** Words due now: scheduled, not mastered, review time reached. */
function dueWordIds(db: Database.Database, userId: number, now: number, bookId: number | null, limit = 1_000_000): number[] {
  const rows = db
    .prepare(
      `SELECT word_id FROM word_progress WHERE user_id = ? AND mastered = 0 AND next_review_at IS NOT NULL AND next_review_at <= ?
       AND (? IS NULL OR book_id = ?) ORDER BY next_review_at, word_id LIMIT ?`,
    )
    .all(userId, now, bookId, bookId, limit) as { word_id: number }[];
  return rows.map((r) => r.word_id);
}

export function dueAmount(db: Database.Database, userId: number, now: number): number {
  return dueWordIds(db, userId, now, null).length;
}

function logCount(db: Database.Database, userId: number, kinds: string[], day: string): number {
  const marks = kinds.map(() => '?').join(',');
  return (
    db.prepare(`SELECT COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND day = ? AND kind IN (${marks})`).get(userId, day, ...kinds) as {
      n: number;
    }
  ).n;
}

/** The day's numbers and the active book, for the home tab, the me tab and the statistics. */
export function studyNumbers(db: Database.Database, userId: number, now: number) {
  const bookId = activeBookId(db, userId);
  const book = bookId ? bookById(db, bookId) : null;
  const today = dayOf(now);
  return {
    book_detail: {
      book_id: book ? String(book.id) : '0',
      book_name: book?.name ?? '',
      book_amount: book ? bookAmount(db, book.id) : 0,
      study_amount: book ? bookStudyAmount(db, userId, book.id) : 0,
      isset: book ? 1 : 0,
    },
    review_amount: dueAmount(db, userId, now),
    today_learn_amount: logCount(db, userId, ['learn', 'quick'], today),
    today_review_amount: logCount(db, userId, ['review_ok', 'review_err'], today),
    study_amount: (db.prepare('SELECT COUNT(*) AS n FROM word_progress WHERE user_id = ?').get(userId) as { n: number }).n,
    mastered_amount: (db.prepare('SELECT COUNT(*) AS n FROM word_progress WHERE user_id = ? AND mastered = 1').get(userId) as { n: number }).n,
  };
}

/** Days with any learning or review, per day, from `fromDay` to `toDay` inclusive. */
export function studyDays(db: Database.Database, userId: number, fromDay: string, toDay: string) {
  return db
    .prepare(
      `SELECT day,
         COUNT(DISTINCT CASE WHEN kind IN ('learn','quick') THEN word_id END) AS learn_amount,
         COUNT(DISTINCT CASE WHEN kind IN ('review_ok','review_err') THEN word_id END) AS review_amount
       FROM study_logs WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY day ORDER BY day`,
    )
    .all(userId, fromDay, toDay) as { day: string; learn_amount: number; review_amount: number }[];
}

export function bookWordsInOrder(db: Database.Database, userId: number, bookId: number): WordRow[] {
  const order = db.prepare('SELECT display_order, shuffle_key FROM user_books WHERE user_id = ? AND book_id = ?').get(userId, bookId) as
    | { display_order: string; shuffle_key: number }
    | undefined;
  // "随机乱序" keeps one shuffle until the next one, so a group fetched twice is the same group;
  // each shuffle multiplies the ids by a new odd key, which orders them anew.
  const orderBy = order?.display_order === '随机乱序' ? '(bw.word_id * ?) % 4294967296' : 'bw.sort + 0 * ?';
  const key = order?.shuffle_key || 2654435761 + 2 * userId;
  return db
    .prepare(`SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? ORDER BY ${orderBy}, bw.word_id`)
    .all(bookId, key) as WordRow[];
}

/** The word range the learner chose for a book: "all" or "residual" (the default for a book not in study). */
export function rangeOf(db: Database.Database, userId: number, bookId: number): string {
  const row = db.prepare('SELECT select_range FROM user_books WHERE user_id = ? AND book_id = ?').get(userId, bookId) as { select_range: string } | undefined;
  return row?.select_range ?? 'residual';
}

/**
 * The book's words still to learn, in study order. With the range "residual" a word learned
 * in any book counts as known; with "all" only what was learned in this book does.
 */
export function unlearnedWords(db: Database.Database, userId: number, bookId: number, limit: number, range = rangeOf(db, userId, bookId)): WordRow[] {
  const rows =
    range === 'all'
      ? db.prepare('SELECT word_id FROM word_progress WHERE user_id = ? AND book_id = ?').all(userId, bookId)
      : db.prepare('SELECT word_id FROM word_progress WHERE user_id = ?').all(userId);
  const known = new Set((rows as { word_id: number }[]).map((r) => r.word_id));
  return bookWordsInOrder(db, userId, bookId)
    .filter((w) => !known.has(w.id))
    .slice(0, limit);
}

function addToStudy(db: Database.Database, userId: number, bookId: number, selectRange: string, displayOrder: string, now: number) {
  const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS s FROM user_books WHERE user_id = ?').get(userId) as { s: number }).s;
  db.prepare(
    `INSERT INTO user_books (user_id, book_id, sort, select_range, display_order, added_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, book_id) DO UPDATE SET select_range = excluded.select_range, display_order = excluded.display_order`,
  ).run(userId, bookId, sort, selectRange, displayOrder, now);
  db.prepare('INSERT INTO active_books (user_id, book_id) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET book_id = excluded.book_id').run(
    userId,
    bookId,
  );
}

function afterReviewText(ms: number): string {
  const days = Math.round(ms / DAY_MS);
  return `${days}天后`;
}

/** Full word records (with `base`) of the ids, in their order; unknown ids are left out. */
function recordsOf(db: Database.Database, ids: number[]) {
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const w = wordById(db, id);
    if (w) out.push(fullRecord(db, w));
  }
  return out;
}

function wordIdsField(req: ApiRequest, name: string): number[] {
  return idList(jsonList(req.fields[name]));
}

const LEARN_POINTS_LIMIT = 50;
const LEARN_NOTE = '背单词奖励';
const QUICK_LEARN_NOTE = '快速学习奖励';

/** Points paid for learning on one day. */
function learnPointsOn(db: Database.Database, userId: number, day: string): number {
  const rows = db.prepare('SELECT amount, created_at FROM points_ledger WHERE user_id = ? AND note IN (?, ?)').all(userId, LEARN_NOTE, QUICK_LEARN_NOTE) as { amount: number; created_at: number }[];
  return rows.filter((r) => dayOf(r.created_at) === day).reduce((sum, r) => sum + r.amount, 0);
}

/**
 * One word learned now: on the first rung of the review ladder and in the day's study log.
 * False when the learner had it already (with `relearn`, unless in that same book).
 */
export function recordLearned(db: Database.Database, userId: number, wordId: number, bookId: number, now: number, kind: 'learn' | 'quick', relearn = false): boolean {
  const res = db
    .prepare(
      `INSERT INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at, mastered) VALUES (?, ?, ?, 1, ?, ?, 0)
       ON CONFLICT (user_id, word_id) DO ${relearn ? 'UPDATE SET book_id = excluded.book_id, level = 1, next_review_at = excluded.next_review_at, learned_at = excluded.learned_at, mastered = 0 WHERE word_progress.book_id <> excluded.book_id' : 'NOTHING'}`,
    )
    .run(userId, wordId, bookId, now + intervalMs(1), now);
  if (res.changes) db.prepare('INSERT INTO study_logs (user_id, word_id, kind, day, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, wordId, kind, dayOf(now), now);
  return res.changes > 0;
}

/** Saves learned words: each new word goes on the first rung of the ladder. */
function learn(ctx: Ctx, userId: number, wordIds: number[], removeIds: number[], bookId: number, kind: 'learn' | 'quick', spelled: boolean) {
  const db = ctx.db;
  const now = ctx.now();
  const today = dayOf(now);
  const review: { jp_word: string; after_review: string }[] = [];
  let fresh = 0;
  const relearnElsewhere = bookId > 0 && rangeOf(db, userId, bookId) === 'all';
  db.transaction(() => {
    for (const id of removeIds) {
      if (!wordById(db, id)) continue;
      db.prepare(
        `INSERT INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at, mastered) VALUES (?, ?, ?, 0, NULL, ?, 1)
         ON CONFLICT (user_id, word_id) DO UPDATE SET mastered = 1, next_review_at = NULL`,
      ).run(userId, id, bookId, now);
    }
    for (const id of wordIds) {
      const w = wordById(db, id);
      if (!w || removeIds.includes(id)) continue;
      // A result sent again (after a lost reply) changes nothing and earns nothing twice. With
      // the range "all", a word learned in another book is learned anew for this one.
      if (recordLearned(db, userId, id, bookId, now, kind, relearnElsewhere)) fresh += 1;
      review.push({ jp_word: w.jp_word, after_review: afterReviewText(intervalMs(1)) });
    }
  })();
  // Learning pays up to a daily limit.
  const earnedToday = learnPointsOn(db, userId, today);
  const points = Math.max(0, Math.min(fresh * (spelled ? 2 : 1), LEARN_POINTS_LIMIT - earnedToday));
  if (points) changePoints(db, userId, points, kind === 'quick' ? QUICK_LEARN_NOTE : LEARN_NOTE, now);
  const complete = bookId > 0 && bookAmount(db, bookId) > 0 && unlearnedWords(db, userId, bookId, 1).length === 0;
  return {
    duobi_info: { duobi: points, limit_doubi: LEARN_POINTS_LIMIT, today_duobi: earnedToday + points },
    review_data: review,
    book_complete: complete ? 1 : 0,
    book_id: String(bookId),
  };
}

/** Word books, the active book, learning and review. */
export const study: Area = {
  name: 'study',
  schema: `
    CREATE TABLE user_books (
      user_id INTEGER NOT NULL,
      book_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      select_range TEXT NOT NULL DEFAULT 'all',
      display_order TEXT NOT NULL DEFAULT '默认',
      shuffle_key INTEGER NOT NULL DEFAULT 0,
      added_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, book_id)
    );
    CREATE TABLE active_books (
      user_id INTEGER PRIMARY KEY,
      book_id INTEGER NOT NULL
    );
    CREATE TABLE word_progress (
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      book_id INTEGER NOT NULL,
      level INTEGER NOT NULL,
      next_review_at INTEGER,
      learned_at INTEGER NOT NULL,
      last_review_at INTEGER,
      review_count INTEGER NOT NULL DEFAULT 0,
      mastered INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, word_id)
    );
    CREATE INDEX word_progress_due ON word_progress (user_id, next_review_at);
    CREATE TABLE study_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      day TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX study_logs_day ON study_logs (user_id, day);
  `,
  seed(db) {
    // The sample account studies book 1: twelve words learned on 2 January 2026, eight of
    // them due (review time 0 is always past), four due far in the future.
    const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number } | undefined;
    if (!user) return;
    const learnedAt = Date.UTC(2026, 0, 2, 2);
    db.prepare("INSERT INTO user_books (user_id, book_id, sort, select_range, display_order, added_at) VALUES (?, 1, 1, 'all', '默认', ?)").run(
      user.id,
      learnedAt,
    );
    db.prepare('INSERT INTO active_books (user_id, book_id) VALUES (?, 1)').run(user.id);
    const first = db.prepare('SELECT word_id FROM book_words WHERE book_id = 1 ORDER BY sort LIMIT 12').all() as { word_id: number }[];
    first.forEach(({ word_id: wordId }, i) => {
      const due = i < 8 ? 0 : Date.UTC(2100, 0, 1);
      db.prepare('INSERT INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at) VALUES (?, ?, 1, 1, ?, ?)').run(
        user.id,
        wordId,
        due,
        learnedAt,
      );
      db.prepare("INSERT INTO study_logs (user_id, word_id, kind, day, created_at) VALUES (?, ?, 'learn', ?, ?)").run(
        user.id,
        wordId,
        dayOf(learnedAt),
        learnedAt,
      );
    });
  },
  api(api, ctx) {
    const db = ctx.db;

    // ---- The books in study (the catalogue itself is in bookCatalogue.ts) ----

    api.post('/MobileBook/hasStudyRecord', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      // A book has a study record while it is among the learner's books in study.
      const inStudy = db.prepare('SELECT 1 FROM user_books WHERE user_id = ? AND book_id = ?').get(user.id, bookId);
      return inStudy ? ok() : fail('暂无学习记录', 102);
    });

    api.post('/MobileBook/setDefaultStudyBook', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      if (!usableBook(db, user.id, bookId)) return fail('单词书不存在');
      const inStudy = db.prepare('SELECT 1 FROM user_books WHERE user_id = ? AND book_id = ?').get(user.id, bookId);
      if (!inStudy) addToStudy(db, user.id, bookId, 'all', '默认', ctx.now());
      else db.prepare('INSERT INTO active_books (user_id, book_id) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET book_id = excluded.book_id').run(user.id, bookId);
      return ok({}, '设置成功');
    });

    api.post('/MobileBook/setUserStudyBook', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      if (!usableBook(db, user.id, bookId)) return fail('单词书不存在');
      const range = req.fields.select_range === 'residual' ? 'residual' : 'all';
      const order = req.fields.study_displayorder === '随机乱序' ? '随机乱序' : '默认';
      addToStudy(db, user.id, bookId, range, order, ctx.now());
      return ok({}, '设置成功');
    });

    api.post('/MobileBook/getResidualWord', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      if (!usableBook(db, user.id, bookId)) return fail('单词书不存在');
      return ok({ residual_amount: unlearnedWords(db, user.id, bookId, Number.MAX_SAFE_INTEGER, 'residual').length, book_amount: bookAmount(db, bookId) });
    });

    api.post('/MobileBook/deleteStudyBook', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      db.prepare('DELETE FROM user_books WHERE user_id = ? AND book_id = ?').run(user.id, bookId);
      if (activeBookId(db, user.id) === bookId) {
        const next = db.prepare('SELECT book_id FROM user_books WHERE user_id = ? ORDER BY sort LIMIT 1').get(user.id) as { book_id: number } | undefined;
        if (next) db.prepare('UPDATE active_books SET book_id = ? WHERE user_id = ?').run(next.book_id, user.id);
        else db.prepare('DELETE FROM active_books WHERE user_id = ?').run(user.id);
      }
      return ok({}, '删除成功');
    });

    api.post('/MobileBook/swapStudyBook', (req) => {
      const user = req.user();
      const a = db.prepare('SELECT sort FROM user_books WHERE user_id = ? AND book_id = ?').get(user.id, intField(req.fields.book_id)) as { sort: number } | undefined;
      const b = db.prepare('SELECT sort FROM user_books WHERE user_id = ? AND book_id = ?').get(user.id, intField(req.fields.book_id2)) as { sort: number } | undefined;
      if (!a || !b) return fail('单词书不在学习列表中');
      db.transaction(() => {
        db.prepare('UPDATE user_books SET sort = ? WHERE user_id = ? AND book_id = ?').run(b.sort, user.id, intField(req.fields.book_id));
        db.prepare('UPDATE user_books SET sort = ? WHERE user_id = ? AND book_id = ?').run(a.sort, user.id, intField(req.fields.book_id2));
      })();
      return ok();
    });

    api.post('/MobileBook/isOkWordBaseBookId', (req) => markMastered(req, intField(req.fields.book_id)));
    api.post('/MobileBook/isOkWord', (req) => markMastered(req, 0));
    const markMastered = (req: ApiRequest, bookId: number) => {
      const user = req.user();
      const wordId = intField(req.fields.word_id);
      if (!wordById(db, wordId)) return fail('单词不存在');
      const book = bookId || activeBookId(db, user.id);
      db.prepare(
        `INSERT INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at, mastered) VALUES (?, ?, ?, 0, NULL, ?, 1)
         ON CONFLICT (user_id, word_id) DO UPDATE SET mastered = 1`,
      ).run(user.id, wordId, book, ctx.now());
      return ok({}, '已标记为熟词');
    };

    api.post('/MobileBook/recoverIsOkWord', (req) => {
      const user = req.user();
      const wordId = intField(req.fields.word_id);
      // A word marked before it was ever learned goes back to the unlearned words.
      db.prepare('DELETE FROM word_progress WHERE user_id = ? AND word_id = ? AND mastered = 1 AND level = 0').run(user.id, wordId);
      db.prepare('UPDATE word_progress SET mastered = 0 WHERE user_id = ? AND word_id = ?').run(user.id, wordId);
      return ok();
    });

    api.post('/MobileBook/recoverReview', (req) => {
      const user = req.user();
      const wordId = intField(req.fields.word_id);
      const res = db
        .prepare('UPDATE word_progress SET mastered = 0, level = MAX(level, 1), next_review_at = ? WHERE user_id = ? AND word_id = ?')
        .run(ctx.now(), user.id, wordId);
      return res.changes ? ok() : fail('单词不在学习记录中');
    });

    api.post('/MobileBook/relearnWord', (req) => {
      const user = req.user();
      db.prepare('DELETE FROM word_progress WHERE user_id = ? AND word_id = ?').run(user.id, intField(req.fields.word_id));
      return ok();
    });

    api.post('/MobileBook/relearnBookV3', (req) => {
      const user = req.user();
      // An empty book id restarts the current book.
      const bookId = intField(req.fields.book_id) || activeBookId(db, user.id);
      db.prepare('DELETE FROM word_progress WHERE user_id = ? AND word_id IN (SELECT word_id FROM book_words WHERE book_id = ?)').run(user.id, bookId);
      return ok({}, '已重新开始');
    });

    // The filter takes the words learned in other books out of the current book's words to
    // learn: the book's range becomes "residual".
    const learnedElsewhere = (userId: number, bookId: number) =>
      rangeOf(db, userId, bookId) === 'residual'
        ? 0
        : (
            db
              .prepare('SELECT COUNT(*) AS n FROM word_progress p JOIN book_words bw ON bw.word_id = p.word_id AND bw.book_id = ? WHERE p.user_id = ? AND p.book_id <> ?')
              .get(bookId, userId, bookId) as { n: number }
          ).n;
    api.get('/MobileBook/getFilterWordsCount', (req) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      if (!bookId) return fail('请先选择单词书', 401);
      return ok({ amount: learnedElsewhere(user.id, bookId) });
    });
    api.get('/MobileBook/filterLearnedWords', (req) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      if (!bookId) return fail('请先选择单词书', 401);
      db.prepare("UPDATE user_books SET select_range = 'residual' WHERE user_id = ? AND book_id = ?").run(user.id, bookId);
      return ok({}, '过滤成功');
    });

    const setOrder = (req: ApiRequest, order: string) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      if (!bookId) return fail('请先选择单词书', 401);
      // A new odd key for every shuffle (below 2^31, so the products stay exact integers).
      const key = order === '随机乱序' ? 2 * randomInt(1, 2 ** 30) + 1 : 0;
      db.prepare('UPDATE user_books SET display_order = ?, shuffle_key = ? WHERE user_id = ? AND book_id = ?').run(order, key, user.id, bookId);
      return ok();
    };
    api.get('/MobileBook/defaultOrder', (req) => setOrder(req, '默认'));
    api.get('/MobileBook/shuffleBookWords', (req) => setOrder(req, '随机乱序'));

    api.post('/MobileBook/getBookProgress', (req) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      const book = bookId ? bookById(db, bookId) : null;
      if (!book) return fail('请先选择单词书', 401);
      const levels = db
        .prepare(
          `SELECT SUM(level BETWEEN 1 AND 2) AS low, SUM(level BETWEEN 3 AND 4) AS mid, SUM(level >= 5) AS high,
             SUM(mastered = 1) AS mastered, SUM(mastered = 0 AND next_review_at IS NOT NULL) AS reviewing
           FROM word_progress p JOIN book_words bw ON bw.word_id = p.word_id AND bw.book_id = ? WHERE p.user_id = ?`,
        )
        .get(book.id, user.id) as Record<string, number | null>;
      const amount = bookAmount(db, book.id);
      const studied = bookStudyAmount(db, user.id, book.id);
      const avg = recentDailyLearn(db, user.id, ctx.now());
      return ok({
        book: { book_name: book.name, book_amount: amount, study_amount: studied },
        mastered_amount: levels.mastered ?? 0,
        reviewing_amount: levels.reviewing ?? 0,
        level_groups: { low: levels.low ?? 0, mid: levels.mid ?? 0, high: levels.high ?? 0 },
        forecast: reviewForecast(db, user.id, book.id, ctx.now()),
        daily_avg_amount: avg,
      });
    });

    api.post('/MobileBook/getBookVerbs', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      if (!usableBook(db, user.id, bookId)) return fail('单词书不存在');
      // Verbs of the three classes; "形容动词" is an adjective.
      const verbs = bookWordsInOrder(db, user.id, bookId).filter((w) => w.cixing.endsWith('动词') && w.cixing !== '形容动词');
      return verbs.length ? ok({ data: verbs.map((w) => ({ id: String(w.id), jp_word: w.jp_word, hiragana: w.hiragana, zh_word: w.zh_word })) }) : fail('该单词书没有动词', 102);
    });

    // ---- Learning ----

    api.get('/MobileStudyVocabulary/getStudyDetailV2', (req) => {
      const user = req.user();
      const n = studyNumbers(db, user.id, ctx.now());
      return ok({
        book_detail: n.book_detail,
        review_amount: n.review_amount,
        today_learn_amount: n.today_learn_amount,
        today_review_amount: n.today_review_amount,
        study_amount: n.study_amount,
      });
    });

    // Every word still on the review schedule, due now or later (the clearing dialog's total).
    api.get('/MobileStudyVocabulary/getNeedReviewWords', (req) => {
      const row = db.prepare('SELECT COUNT(*) AS n FROM word_progress WHERE user_id = ? AND mastered = 0 AND next_review_at IS NOT NULL').get(req.user().id) as { n: number };
      return ok({ amount: row.n });
    });

    api.post('/MobileStudyVocabulary/getLearnVocabulary', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id) || activeBookId(db, user.id);
      if (!bookId || !usableBook(db, user.id, bookId)) return fail('请先选择单词书', 401);
      const amount = Math.min(Math.max(intField(req.fields.amount, 10), 1), MAX_GROUP);
      const group = unlearnedWords(db, user.id, bookId, amount);
      if (group.length === 0) return fail('恭喜你，这本书已经学完了', 102);
      return ok({ word_detail: group.map((w) => fullRecord(db, w)), device_id: user.id, book_id: String(bookId) });
    });

    api.post('/MobileStudyVocabulary/getQuickLearnVocabulary', (req) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      if (!bookId) return fail('请先选择单词书', 401);
      const amount = Math.min(Math.max(intField(req.fields.amount, 10), 1), MAX_GROUP);
      const group = unlearnedWords(db, user.id, bookId, amount);
      if (group.length === 0) return fail('恭喜你，这本书已经学完了', 102);
      const favorites = new Set((db.prepare('SELECT word_id FROM favorites WHERE user_id = ?').all(user.id) as { word_id: number }[]).map((r) => r.word_id));
      return ok({
        data: group.map((w) => ({ ...flatRecord(db, w), ...fullRecord(db, w), is_favorite: favorites.has(w.id) ? 1 : 0 })),
        book_id: String(bookId),
        amount: bookAmount(db, bookId),
        study_amount: bookStudyAmount(db, user.id, bookId),
      });
    });

    api.post('/MobileStudyVocabulary/saveLearnRecord', (req) => {
      const user = req.user();
      const words = wordIdsField(req, 'words');
      if (words.length === 0) return fail('没有要提交的单词');
      const bookId = intField(req.fields.book_id) || activeBookId(db, user.id);
      return ok(learn(ctx, user.id, words, wordIdsField(req, 'remove_words'), bookId, 'learn', req.fields.spell_type === 'spell'), '提交成功');
    });

    api.post('/MobileStudyVocabulary/addStudyLog3', (req) => {
      const user = req.user();
      const words = wordIdsField(req, 'words');
      if (words.length === 0) return fail('没有要提交的单词');
      return ok(learn(ctx, user.id, words, wordIdsField(req, 'remove_words'), activeBookId(db, user.id), 'quick', false), '提交成功');
    });

    api.post('/MobileStudyVocabulary/saveErroWord', (req) => (req.user(), ok()));

    // ---- Review ----

    const reviewGroup = (req: ApiRequest, quick: boolean) => {
      const user = req.user();
      const now = ctx.now();
      const bookId = intField(req.fields.book_id, -1);
      const amount = Math.max(intField(req.fields.amount, 20), 1);
      const max = intField(req.fields.max_amount, 0);
      const limit = Math.min(max > 0 ? Math.min(amount, max) : amount, MAX_GROUP);
      const scope = bookId > 0 ? bookId : null;
      const ids = dueWordIds(db, user.id, now, scope, limit);
      if (ids.length === 0) return fail('暂时没有需要复习的单词', 102);
      const data = ids.map((id) => wordById(db, id)).filter((w): w is WordRow => !!w).map((w) => reviewItem(db, w, user.id, quick));
      // The quick review's header: words due in the scope and words reviewed today.
      return ok(quick ? { data, amount: dueWordIds(db, user.id, now, scope).length, review_amount: reviewedOn(db, user.id, dayOf(now)) } : { data });
    };
    api.post('/MobileStudyVocabulary/getReviewVocabularyV5', (req) => reviewGroup(req, false));
    api.post('/MobileStudyVocabulary/getReviewVocabulary3', (req) => reviewGroup(req, true));

    api.post('/MobileStudyVocabulary/isNeedReviewWords', (req) => {
      const user = req.user();
      const ids = wordIdsField(req, 'word_ids');
      const due = new Set(dueWordIds(db, user.id, ctx.now(), null));
      return ids.length > 0 && ids.some((id) => due.has(id)) ? ok() : fail('这些单词已经复习过了', 102);
    });

    api.post('/MobileStudyVocabulary/getWordDetailByReview', (req) => {
      req.user();
      return ok({ data: recordsOf(db, wordIdsField(req, 'ids')) });
    });

    api.post('/MobileStudyVocabulary/addReviewLogV3', (req) => {
      const user = req.user();
      const now = ctx.now();
      const today = dayOf(now);
      const success = wordIdsField(req, 'success_words');
      const errors = wordIdsField(req, 'error_words').filter((id) => !success.includes(id));
      if (success.length === 0 && errors.length === 0) return fail('没有要提交的单词');
      const due = new Set(dueWordIds(db, user.id, now, null));
      const review: { id: string; jp_word: string; after_review: string }[] = [];
      let right = 0;
      db.transaction(() => {
        for (const [ids, ok_] of [[success, true], [errors, false]] as const) {
          for (const id of ids) {
            // Only words that are due count: a log sent again after a lost reply is a no-op.
            if (!due.has(id)) continue;
            due.delete(id);
            const p = db.prepare('SELECT level FROM word_progress WHERE user_id = ? AND word_id = ?').get(user.id, id) as { level: number };
            const level = ok_ ? p.level + 1 : 1;
            // A word right on the last rung has finished its schedule and leaves review.
            const finished = level > LADDER_DAYS.length;
            const next = finished ? null : now + intervalMs(level);
            db.prepare(
              'UPDATE word_progress SET level = ?, next_review_at = ?, last_review_at = ?, review_count = review_count + 1 WHERE user_id = ? AND word_id = ?',
            ).run(level, next, now, user.id, id);
            db.prepare('INSERT INTO study_logs (user_id, word_id, kind, day, created_at) VALUES (?, ?, ?, ?, ?)').run(
              user.id,
              id,
              ok_ ? 'review_ok' : 'review_err',
              today,
              now,
            );
            if (ok_) right += 1;
            review.push({ id: String(id), jp_word: wordById(db, id)?.jp_word ?? '', after_review: next === null ? REVIEW_FINISHED : afterReviewLabel(next - now) });
          }
        }
      })();
      // Reviews pay a point a right word, up to a daily limit.
      const earnedToday = reviewPointsOn(db, user.id, today);
      const points = Math.max(0, Math.min(right, REVIEW_POINTS_LIMIT - earnedToday));
      if (points) changePoints(db, user.id, points, REVIEW_NOTE, now);
      return ok({ duobi_info: { duobi: points, limit_doubi: REVIEW_POINTS_LIMIT, today_duobi: earnedToday + points }, review_data: review }, '提交成功');
    });

    api.get('/MobileStudyVocabulary/getUserReviewBook3', (req) => {
      const user = req.user();
      const rows = db
        .prepare(
          `SELECT p.book_id, COALESCE(b.name, '') AS book_name, COUNT(*) AS amount FROM word_progress p LEFT JOIN books b ON b.id = p.book_id
           WHERE p.user_id = ? AND p.mastered = 0 AND p.next_review_at IS NOT NULL AND p.next_review_at <= ? GROUP BY p.book_id ORDER BY p.book_id`,
        )
        .all(user.id, ctx.now()) as { book_id: number; book_name: string; amount: number }[];
      const total = rows.reduce((s, r) => s + r.amount, 0);
      if (total === 0) return fail('暂时没有需要复习的单词', 102);
      return ok({
        data: rows.map((r) => ({ book_id: String(r.book_id), book_name: r.book_name, amount: r.amount })),
        amount: total,
        have_no_splite: rows.length <= 1,
      });
    });

    api.post('/MobileStudyVocabulary/clearBookReviewWords', (req) => {
      const user = req.user();
      db.prepare('UPDATE word_progress SET next_review_at = NULL WHERE user_id = ? AND book_id = ? AND mastered = 0').run(
        user.id,
        intField(req.fields.book_id),
      );
      return ok({}, '清空成功');
    });
    api.get('/MobileStudyVocabulary/clearAllReviewWords', (req) => {
      db.prepare('UPDATE word_progress SET next_review_at = NULL WHERE user_id = ? AND mastered = 0').run(req.user().id);
      return ok({}, '清空成功');
    });
    // Today's due words count as reviewed for today: they come back one day later, a batch per
    // call; a call that finds nothing left due answers 102, which ends the app's loop.
    api.get('/MobileStudyVocabulary/clearTodayReviewWords', (req) => {
      const now = ctx.now();
      const res = db
        .prepare(
          `UPDATE word_progress SET next_review_at = ? WHERE rowid IN (
             SELECT rowid FROM word_progress WHERE user_id = ? AND mastered = 0 AND next_review_at IS NOT NULL AND next_review_at <= ? LIMIT ?)`,
        )
        .run(now + intervalMs(0), req.user().id, now, CLEAR_TODAY_BATCH);
      return res.changes > 0 ? ok({ amount: res.changes }, '清空成功') : fail('没有可以清空的复习单词', 102);
    });

    api.post('/MobileStudyVocabulary/showCompleteBookLog', (req) => {
      const user = req.user();
      const bookId = intField(req.fields.book_id);
      const book = usableBook(db, user.id, bookId);
      if (!book) return fail('单词书不存在');
      if (unlearnedWords(db, user.id, bookId, 1).length > 0) return fail('这本书还没有学完');
      const span = db
        .prepare(
          `SELECT MIN(p.learned_at) AS start, MAX(p.learned_at) AS end FROM word_progress p JOIN book_words bw ON bw.word_id = p.word_id AND bw.book_id = ? WHERE p.user_id = ?`,
        )
        .get(bookId, user.id) as { start: number | null; end: number | null };
      const first = db.prepare('SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? ORDER BY bw.sort LIMIT 6').all(bookId) as WordRow[];
      const days = studyDays(db, user.id, dayOf(span.start ?? 0), dayOf(span.end ?? 0));
      let streak = 0;
      let best = 0;
      let prev = '';
      for (const d of days) {
        streak = prev && dayOf(Date.parse(`${prev}T12:00:00Z`) + DAY_MS) === d.day ? streak + 1 : 1;
        best = Math.max(best, streak);
        prev = d.day;
      }
      const minutes = (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ?').get(user.id) as { s: number }).s / 60;
      return ok({
        data: {
          book_name: book.name,
          first_word: first.map((w) => ({ jp_word: w.jp_word, hiragana: w.hiragana, zh_word: w.zh_word })),
          total_words: bookAmount(db, bookId),
          total_minutes: Math.round(minutes),
          start_date: dayOf(span.start ?? ctx.now()),
          end_date: dayOf(span.end ?? ctx.now()),
          attendance_days: days.length,
          max_streak_days: best,
        },
      });
    });
  },
};
