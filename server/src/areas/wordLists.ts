/*
 * Serves pages and bare id lists of a learner's words, for the user that `req.user()` gives. A
 * page is cut from an ordered query or id list, its `amount` counts the whole list rather than the
 * page, and `rowOf` gives each word its reply form. `favoriteWordIds` and `todayWordIds` answer
 * the id-only requests and also supply the totals of the matching pages, so list and count follow
 * the same filter. The seed needs the sample account and the N4 words to be stored already;
 * without the account it adds nothing.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField, type ApiRequest } from '../api';
import { fail, ok } from '../replies';
import { dayOf } from '../studyDays';
import { SEED_TOKEN } from './core';

// The learner's own word lists, read from the stored favourites, learning records and study
// logs: favourites (not mastered / mastered), the learned words, today's learned and reviewed
// words, and the search over the learner's own words.

export const LIST_PAGE_SIZE = 20;
/**
 * The search has no pages: matches beyond the first 50 by word id are not returned.
 */
const SEARCH_LIMIT = 50;

/**
 * The columns carry the alias `w`, so each query that uses this text must name the words table
 * `w`.
 */
const COLUMNS = 'w.id, w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, w.audio';

type Row = Record<string, unknown> & { id: number; audio: string; romaji: string };

function likeEscape(text: string): string {
  // Makes the typed text match literally in LIKE, together with the ESCAPE clause of the query:
  // 50% becomes 50\%. The backslash is in the same character class, so one pass handles it and
  // nothing is escaped twice.
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** A list row: the word row's fields, `is_study` when the learner has a learning record of it. */
function rowOf(db: Database.Database, userId: number, w: Row, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A favourite that was never studied has no record, which gives undefined here and `is_study` 0.
  // The query runs once per row, at most 50 times for a reply because of the page size and the
  // search limit.
  const p = db.prepare('SELECT level, mastered FROM word_progress WHERE user_id = ? AND word_id = ?').get(userId, w.id) as
    | { level: number; mastered: number }
    | undefined;
  // `extra` is spread last, so a caller's field wins over one of the same name.
  return {
    id: String(w.id),
    jp_word: w.jp_word,
    hiragana: w.hiragana,
    raman: w.romaji,
    cixing: w.cixing,
    yindiao: w.yindiao,
    zh_word: w.zh_word,
    audio_id: w.audio,
    is_study: p ? 1 : 0,
    ...extra,
  };
}

/** The ids of the learner's favourites with the given mastered mark, newest first. */
export function favoriteWordIds(db: Database.Database, userId: number, mastered: 0 | 1): string[] {
  // Favourites stored at the same moment fall back to the higher word id first, which keeps the
  // order the same between requests.
  return (
    db.prepare('SELECT word_id FROM favorites WHERE user_id = ? AND mastered = ? ORDER BY created_at DESC, word_id DESC').all(userId, mastered) as {
      word_id: number;
    }[]
  ).map((r) => String(r.word_id));
}

/** Today's word ids of one kind of study log ("learn" for learned, "review" for reviewed), latest first. */
export function todayWordIds(db: Database.Database, userId: number, now: number, kind: 'learn' | 'review'): string[] {
  // Quick learning counts as learned, and a review counts whether it went well or not. The text
  // put into the SQL is one of these two literals, never request input.
  const kinds = kind === 'learn' ? "('learn', 'quick')" : "('review_ok', 'review_err')";
  // Grouping lists a word once however often it was logged today, placed by its latest log: a
  // failed review at 9:00 and a good one at 10:00 give one entry ranked at 10:00.
  return (
    db
      .prepare(`SELECT word_id, MAX(created_at) AS at FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ${kinds} GROUP BY word_id ORDER BY at DESC, word_id`)
      .all(userId, dayOf(now)) as { word_id: number }[]
  ).map((r) => String(r.word_id));
}

/** The learned words of one tab: "all", "no_review" (not mastered) or "review" (mastered). */
function memorizedWhere(dataType: string | undefined): string | null {
  // The empty string means no filter and null an unknown tab, so callers must compare with null
  // and not test for a falsy value. The fragments start with AND because they follow the user
  // condition, and they expect `word_progress` under the alias `p`.
  if (dataType === 'all') return '';
  if (dataType === 'no_review') return 'AND p.mastered = 0';
  if (dataType === 'review') return 'AND p.mastered = 1';
  return null;
}

export const wordLists: Area = {
  name: 'wordLists',
  seed(db) {
    // The sample account keeps five favourites, two of them mastered.
    const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number } | undefined;
    if (!user) return;
    const words = db.prepare('SELECT id FROM words WHERE jlpt_level = ? ORDER BY id LIMIT 5').all('N4') as { id: number }[];
    const ins = db.prepare('INSERT OR IGNORE INTO favorites (user_id, word_id, mastered, created_at) VALUES (?, ?, ?, ?)');
    // Indexes 3 and 4 become the mastered pair. The times lie one second apart, so newest first
    // puts the fifth word at the top.
    words.forEach((w, i) => ins.run(user.id, w.id, i >= 3 ? 1 : 0, Date.UTC(2026, 0, 3) + i * 1000));
  },
  api(api, ctx) {
    const { db } = ctx;
    // Page 0 or a negative page is raised to 1, so the offset cannot fall below zero; page 3
    // starts at (3 - 1) * 20 = 40.
    const pageOf = (req: ApiRequest) => Math.max(1, intField(req.fields.page, 1));
    const offset = (req: ApiRequest) => (pageOf(req) - 1) * LIST_PAGE_SIZE;
    const priority = (userId: number) => {
      // The setting is stored as text; a missing row or a value other than "1" counts as off.
      const r = db.prepare("SELECT config_value AS v FROM device_config WHERE user_id = ? AND config_key = 'priority_learn_favorite'").get(userId) as
        | { v: string }
        | undefined;
      return r?.v === '1' ? 1 : 0;
    };

    const favoritePage = (req: ApiRequest, mastered: 0 | 1) => {
      const userId = req.user().id;
      const rows = db
        .prepare(`SELECT ${COLUMNS} FROM favorites f JOIN words w ON w.id = f.word_id WHERE f.user_id = ? AND f.mastered = ? ORDER BY f.created_at DESC, f.word_id DESC LIMIT ? OFFSET ?`)
        .all(userId, mastered, LIST_PAGE_SIZE, offset(req)) as Row[];
      const amount = favoriteWordIds(db, userId, mastered).length;
      return { userId, data: rows.map((w) => rowOf(db, userId, w)), amount };
    };
    api.post('/MobileVocabularyData/getPageFavoriteWords', (req) => {
      const { userId, data, amount } = favoritePage(req, 0);
      return ok({ data, amount, is_open_study_favorite_book: priority(userId) });
    });
    api.post('/MobileVocabularyData/getPageFavoriteMateredWords', (req) => {
      const { data, amount } = favoritePage(req, 1);
      return ok({ data, amount });
    });
    api.get('/MobileVocabularyData/getAllFavoriteWords', (req) => ok({ data: favoriteWordIds(db, req.user().id, 0) }));
    api.get('/MobileVocabularyData/getAllMasteredWords', (req) => ok({ data: favoriteWordIds(db, req.user().id, 1) }));

    // Today's lists.
    const todayPage = (req: ApiRequest, kind: 'learn' | 'review') => {
      const userId = req.user().id;
      const ids = todayWordIds(db, userId, ctx.now(), kind);
      const find = db.prepare(`SELECT ${COLUMNS} FROM words w WHERE w.id = ?`);
      // Looking the words up one by one keeps the latest-first order of the ids, which a single IN
      // query would not promise. With 45 ids, page 3 takes those from index 40 on and returns five
      // words, while `amount` stays 45.
      const page = ids.slice(offset(req), offset(req) + LIST_PAGE_SIZE).map((id) => find.get(Number(id)) as Row);
      return ok({ data: page.map((w) => rowOf(db, userId, w)), amount: ids.length });
    };
    api.post('/MobileVocabularyData/getLearnWords', (req) => todayPage(req, 'learn'));
    api.post('/MobileVocabularyData/getReviewWords', (req) => todayPage(req, 'review'));
    api.get('/MobileVocabularyData/getAllLearnWords', (req) => ok({ data: todayWordIds(db, req.user().id, ctx.now(), 'learn') }));
    api.get('/MobileVocabularyData/getAllReviewWords', (req) => ok({ data: todayWordIds(db, req.user().id, ctx.now(), 'review') }));

    // The learned words, with the counts of the three tabs.
    const memorizedCount = (userId: number, where: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM word_progress p WHERE p.user_id = ? ${where}`).get(userId) as { n: number }).n;
    api.post('/MobileVocabularyData/getHaveMemorizedWords', (req) => {
      const userId = req.user().id;
      const where = memorizedWhere(req.fields.data_type);
      if (where === null) return fail('参数错误');
      const rows = db
        .prepare(
          `SELECT ${COLUMNS}, p.mastered, p.level, p.review_count FROM word_progress p JOIN words w ON w.id = p.word_id
           WHERE p.user_id = ? ${where} ORDER BY p.learned_at DESC, p.word_id LIMIT ? OFFSET ?`,
        )
        .all(userId, LIST_PAGE_SIZE, offset(req)) as (Row & { mastered: number; level: number; review_count: number })[];
      // The three counts ignore the chosen tab, so each tab can show its number whichever one is
      // open. `spell_level` is 6 for a mastered word and otherwise the level capped at 6: level 3
      // gives 3, level 8 gives 6. `level` goes out uncapped.
      return ok({
        data: rows.map((w) => rowOf(db, userId, w, { is_complete: w.mastered, spell_level: w.mastered ? 6 : Math.min(w.level, 6), level: w.level })),
        amount: memorizedCount(userId, ''),
        no_review_amount: memorizedCount(userId, 'AND p.mastered = 0'),
        review_amount: memorizedCount(userId, 'AND p.mastered = 1'),
      });
    });
    api.post('/MobileVocabularyData/getAllHaveMemorizedWords', (req) => {
      const userId = req.user().id;
      const where = memorizedWhere(req.fields.data_type);
      if (where === null) return fail('参数错误');
      // Same filter and order as the paged request above, without a limit, so the ids line up with
      // the pages.
      const ids = db.prepare(`SELECT p.word_id FROM word_progress p WHERE p.user_id = ? ${where} ORDER BY p.learned_at DESC, p.word_id`).all(userId) as {
        word_id: number;
      }[];
      return ok({ data: ids.map((r) => String(r.word_id)) });
    });

    // The search over the learner's own words: favourites, learned words and error words.
    api.post('/MobileVocabularyData/searchUserWord', (req) => {
      const userId = req.user().id;
      const text = (req.fields.word_name ?? '').trim();
      if (!text) return fail('请输入要搜索的单词');
      // The text is not empty here; an empty one would give a pattern that matches every word of
      // the learner.
      const like = `%${likeEscape(text)}%`;
      // UNION drops duplicates, so a word that is both a favourite and learned appears once. The
      // placeholders are filled by position: three times the user, four times the pattern, then
      // the limit.
      const rows = db
        .prepare(
          `SELECT ${COLUMNS} FROM words w WHERE w.id IN (
             SELECT word_id FROM favorites WHERE user_id = ? UNION SELECT word_id FROM word_progress WHERE user_id = ? UNION SELECT word_id FROM error_words WHERE user_id = ?)
           AND (w.jp_word LIKE ? ESCAPE '\\' OR w.hiragana LIKE ? ESCAPE '\\' OR w.romaji LIKE ? ESCAPE '\\' OR w.zh_word LIKE ? ESCAPE '\\')
           ORDER BY w.id LIMIT ?`,
        )
        .all(userId, userId, userId, like, like, like, like, SEARCH_LIMIT) as Row[];
      // No match is answered as a failure with a message, not as an empty list.
      if (rows.length === 0) return fail('没有找到相关单词');
      return ok({ data: rows.map((w) => rowOf(db, userId, w)) });
    });
  },
};
