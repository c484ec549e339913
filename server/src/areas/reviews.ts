import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import type { Ctx } from '../context';
import { DAY_MS, dayOf } from '../studyDays';
import { personAudioOf } from '../sampleAudio';
import { wordById, type WordRow } from '../wordRecord';

/** Points a day's reviews pay at most (one a right word). */
export const REVIEW_POINTS_LIMIT = 50;
export const REVIEW_NOTE = '复习单词奖励';
/** What the review summary says of a word that has climbed the whole ladder. */
export const REVIEW_FINISHED = '已完成学习';

/** One due word as the review sessions list it: the flat fields of a group item. */
export function reviewItem(db: Database.Database, w: WordRow, userId: number, withFavorite: boolean): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: String(w.id),
    jp_word: w.jp_word,
    hiragana: w.hiragana,
    cixing: w.cixing,
    zh_word: w.zh_word,
    yindiao: w.yindiao,
    audio_id: w.audio,
    person_audio: personAudioOf(w),
  };
  if (withFavorite) {
    const fav = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND word_id = ? AND mastered = 0').get(userId, w.id);
    item.is_favorite = fav ? 1 : 0;
  }
  return item;
}

/** "N 天后复习" for a word scheduled that far off. */
export function afterReviewLabel(ms: number): string {
  return `${String(Math.max(1, Math.round(ms / DAY_MS)))} 天后复习`;
}

/** Points paid for reviews on one study day. */
export function reviewPointsOn(db: Database.Database, userId: number, day: string): number {
  const rows = db.prepare('SELECT amount, created_at FROM points_ledger WHERE user_id = ? AND note = ?').all(userId, REVIEW_NOTE) as { amount: number; created_at: number }[];
  return rows.filter((r) => dayOf(r.created_at) === day).reduce((sum, r) => sum + r.amount, 0);
}

/** Distinct words reviewed on one study day. */
export function reviewedOn(db: Database.Database, userId: number, day: string): number {
  return (
    db.prepare("SELECT COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ('review_ok', 'review_err')").get(userId, day) as { n: number }
  ).n;
}

/** The first book that holds a word (0 when none does). */
function bookOfWord(db: Database.Database, wordId: number): number {
  return (db.prepare('SELECT book_id FROM book_words WHERE word_id = ? ORDER BY book_id LIMIT 1').get(wordId) as { book_id: number } | undefined)?.book_id ?? 0;
}

/**
 * Puts words into a learner's review, due at `at`: learned words keep their rung, others are
 * learned on the first rung in the given book (or their first book).
 */
export function makeDue(db: Database.Database, userId: number, wordIds: readonly number[], at: number, bookId?: number): number {
  let n = 0;
  db.transaction(() => {
    for (const id of wordIds) {
      if (!wordById(db, id)) continue;
      const book = bookId ?? bookOfWord(db, id);
      db.prepare(
        `INSERT INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at, mastered) VALUES (?, ?, ?, 1, ?, ?, 0)
         ON CONFLICT (user_id, word_id) DO UPDATE SET next_review_at = excluded.next_review_at, mastered = 0, book_id = excluded.book_id`,
      ).run(userId, id, book, at, at - DAY_MS);
      n += 1;
    }
  })();
  return n;
}

/**
 * Test controls of the review schedule: {token, ids, bookId?, only?} makes those words due now
 * (with `only`, every other word of the learner leaves review: nothing else is due);
 * {token, days} moves every scheduled review that many days earlier.
 */
function registerTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const body = (req: { body: unknown }) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
  const userOf = (b: Record<string, unknown>) =>
    (ctx.db.prepare('SELECT id FROM users WHERE token = ?').get(String(b.token ?? '')) as { id: number } | undefined)?.id;
  app.post('/__test/review/due', async (req, reply) => {
    const b = body(req);
    const user = userOf(b);
    if (!user || !Array.isArray(b.ids)) return reply.code(400).send({ ok: false, error: 'token and ids needed' });
    const ids = b.ids.map(Number).filter((n) => Number.isInteger(n) && n > 0);
    if (b.only === true) ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL WHERE user_id = ?').run(user);
    const n = makeDue(ctx.db, user, ids, ctx.now() - 60_000, typeof b.bookId === 'number' ? b.bookId : undefined);
    return { ok: true, due: n };
  });
  app.post('/__test/review/backdate', async (req, reply) => {
    const b = body(req);
    const user = userOf(b);
    if (!user || typeof b.days !== 'number') return reply.code(400).send({ ok: false, error: 'token and days needed' });
    ctx.db.prepare('UPDATE word_progress SET next_review_at = next_review_at - ? WHERE user_id = ? AND next_review_at IS NOT NULL').run(b.days * DAY_MS, user);
    return { ok: true };
  });
}

/** Review test controls (the review endpoints themselves are with the ladder in study.ts). */
export const reviews: Area = {
  name: 'reviews',
  register(app, ctx) {
    if (ctx.testMode) registerTestRoutes(app, ctx);
  },
};
