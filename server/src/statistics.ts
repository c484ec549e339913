import type Database from 'better-sqlite3';
import { DAY_MS, dayOf, dayStart } from './studyDays';

/**
 * The learner's statistics, from what was really studied: words learned and reviewed per day
 * (`study_logs`), study time per day (`study_time`) and sign-ins (`sign_ins`). Days are study
 * days in UTC+8; a day is sent as the epoch seconds of its noon, so any zone near China reads the
 * same calendar date.
 */

const NOON_MS = 12 * 3600_000;

export const daySeconds = (day: string): number => Math.floor((dayStart(day) + NOON_MS) / 1000);

/** The days from `from` to `to`, inclusive, as YYYY-MM-DD. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let t = dayStart(from); t <= dayStart(to); t += DAY_MS) out.push(dayOf(t));
  return out;
}

interface DayFigures {
  seconds: number;
  learn: number;
  review: number;
  sign: string | null;
}

/** Study time, word counts and the sign-in of every day from `from` to `to`. */
export function dayFigures(db: Database.Database, userId: number, from: string, to: string): Map<string, DayFigures> {
  const out = new Map<string, DayFigures>();
  const at = (day: string) => {
    let f = out.get(day);
    if (!f) out.set(day, (f = { seconds: 0, learn: 0, review: 0, sign: null }));
    return f;
  };
  const time = db.prepare('SELECT day, SUM(seconds) AS s FROM study_time WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY day').all(userId, from, to) as {
    day: string;
    s: number;
  }[];
  for (const r of time) at(r.day).seconds = r.s;
  const words = db
    .prepare(
      `SELECT day,
         COUNT(DISTINCT CASE WHEN kind IN ('learn','quick') THEN word_id END) AS learn,
         COUNT(DISTINCT CASE WHEN kind IN ('review_ok','review_err') THEN word_id END) AS review
       FROM study_logs WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY day`,
    )
    .all(userId, from, to) as { day: string; learn: number; review: number }[];
  for (const r of words) Object.assign(at(r.day), { learn: r.learn, review: r.review });
  const signs = db.prepare('SELECT day, kind FROM sign_ins WHERE user_id = ? AND day BETWEEN ? AND ?').all(userId, from, to) as { day: string; kind: string }[];
  for (const r of signs) at(r.day).sign = r.kind;
  return out;
}

/** The day items of a calendar month (`first` = YYYY-MM-01), up to today; none for a later month. */
export function monthItems(db: Database.Database, userId: number, first: string, now: number) {
  const today = dayOf(now);
  if (first > today) return [];
  let last = first;
  for (let t = dayStart(first); dayOf(t).slice(0, 7) === first.slice(0, 7) && dayOf(t) <= today; t += DAY_MS) last = dayOf(t);
  const figures = dayFigures(db, userId, first, last);
  return daysBetween(first, last).map((day) => {
    const f = figures.get(day);
    return { sign_time: daySeconds(day), study_time: f?.seconds ?? 0, is_sign: f?.sign ? 1 : 0 };
  });
}

/**
 * The last `n` days ending today, each with its study time and word counts; it starts no
 * earlier than the learner's first day of study, so a learner who never studied gets none.
 */
export function detailDays(db: Database.Database, userId: number, n: number, now: number) {
  const today = dayOf(now);
  const from = dayOf(dayStart(today) - (n - 1) * DAY_MS);
  const firstLog = db.prepare('SELECT MIN(day) AS d FROM study_logs WHERE user_id = ?').get(userId) as { d: string | null };
  const firstTime = db.prepare('SELECT MIN(day) AS d FROM study_time WHERE user_id = ?').get(userId) as { d: string | null };
  const first = [firstLog.d, firstTime.d].filter((d): d is string => !!d).sort()[0];
  if (!first || first > today) return [];
  const start = first > from ? first : from;
  const figures = dayFigures(db, userId, start, today);
  return daysBetween(start, today).map((day) => {
    const f = figures.get(day);
    return { today_time: daySeconds(day), duration: f?.seconds ?? 0, learn_amount: f?.learn ?? 0, spell_amount: f?.review ?? 0 };
  });
}

/** Seconds as decimal text, or the number 0 (the form the statistics reply uses). */
export const secondsText = (s: number): string | 0 => (s > 0 ? String(s) : 0);

/** Study seconds of one day, and of all time. */
export function studySeconds(db: Database.Database, userId: number, day?: string): number {
  const row = day
    ? db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ? AND day = ?').get(userId, day)
    : db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ?').get(userId);
  return (row as { s: number }).s;
}

/** Due reviews of a book's words per day: entry k = words falling due k days from today (overdue ones count today). */
export function reviewForecast(db: Database.Database, userId: number, bookId: number, now: number, days = 30): number[] {
  const out = new Array<number>(days).fill(0);
  const tomorrow = dayStart(dayOf(now)) + DAY_MS;
  const rows = db
    .prepare(
      `SELECT p.next_review_at AS at FROM word_progress p JOIN book_words bw ON bw.word_id = p.word_id AND bw.book_id = ?
       WHERE p.user_id = ? AND p.mastered = 0 AND p.next_review_at IS NOT NULL`,
    )
    .all(bookId, userId) as { at: number }[];
  for (const r of rows) {
    const k = r.at < tomorrow ? 0 : Math.floor((r.at - tomorrow) / DAY_MS) + 1;
    if (k < days) out[k]! += 1;
  }
  return out;
}

/** New words learned per day over the last week, on the days the learner learned any; 0 without. */
export function recentDailyLearn(db: Database.Database, userId: number, now: number): number {
  const today = dayOf(now);
  const from = dayOf(dayStart(today) - 6 * DAY_MS);
  const rows = db
    .prepare(
      `SELECT day, COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND day BETWEEN ? AND ? AND kind IN ('learn','quick') GROUP BY day`,
    )
    .all(userId, from, today) as { day: string; n: number }[];
  if (!rows.length) return 0;
  return Math.round(rows.reduce((s, r) => s + r.n, 0) / rows.length);
}
