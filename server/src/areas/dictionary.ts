/*
 * Answers word lookups and searches, and keeps each learner's favourites with a mastered mark.
 * Many handlers turn word_id into a record through wordArg and reply with a failure when there is
 * none. The search and the related-word list load the learner's favourite and learned ids as sets,
 * then flag the rows in memory. The SQL function long_vowel_key must be registered on the
 * connection before a search runs, because the query uses it both to filter and to rank.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import { intField, jsonList, type ApiRequest } from '../api';
import { fullRecord, idList, wordById, wordRowOf, type WordRow } from '../wordRecord';
import { toHiragana } from '../sentenceTokens';
import { hasKatakana, longVowelKey } from '../longVowels';

const SEARCH_LIMIT = 50;
const BATCH_LIMIT = 200;

/**
 * Makes typed text literal inside a LIKE pattern: 50% becomes 50\%, which no longer acts as a
 * wildcard. It works only in queries that declare the backslash with ESCAPE, so the two must be
 * changed together.
 */
function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * A visitor without an account gets an empty set, so callers can flag rows without a separate
 * signed-out case.
 */
function favoriteIds(db: Database.Database, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  return new Set((db.prepare('SELECT word_id FROM favorites WHERE user_id = ?').all(userId) as { word_id: number }[]).map((r) => r.word_id));
}

/**
 * A word counts as learned as soon as it has a progress row, whatever that row says.
 */
function learnedIds(db: Database.Database, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  return new Set((db.prepare('SELECT word_id FROM word_progress WHERE user_id = ?').all(userId) as { word_id: number }[]).map((r) => r.word_id));
}

/** Word lookup, search, favourites, batches of records and the word entry's extras. */
export const dictionary: Area = {
  name: 'dictionary',
  schema: `
    CREATE TABLE favorites (
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      mastered INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, word_id)
    );
    CREATE TABLE word_search_counts (
      word_id INTEGER PRIMARY KEY,
      amount INTEGER NOT NULL
    );
  `,
  api(api, ctx) {
    const db = ctx.db;
    // A katakana word's reading with its long vowels in one spelling; null for other words.
    db.function('long_vowel_key', { deterministic: true }, (word: unknown, reading: unknown) =>
      typeof word === 'string' && typeof reading === 'string' && hasKatakana(word) ? longVowelKey(reading) : null,
    );
    const wordArg = (req: ApiRequest): WordRow | null => wordById(db, intField(req.fields.word_id));

    api.post('/mobileWord/appTranslate', (req) => {
      const user = req.optionalUser();
      let w: WordRow | null = null;
      // A word_id that is present decides alone: if it finds nothing, the text in word is not
      // tried.
      if (req.fields.word_id !== undefined) w = wordArg(req);
      else {
        const text = (req.fields.word ?? '').trim();
        if (text) {
          // Exact matches only. The written form is tried before the reading, so kana that is
          // itself an entry wins over a kanji word read the same way, even one with a lower id.
          w =
            (db.prepare('SELECT * FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(text) as WordRow | undefined) ??
            (db.prepare('SELECT * FROM words WHERE hiragana = ? ORDER BY id LIMIT 1').get(text) as WordRow | undefined) ??
            null;
        }
      }
      if (!w) return fail('没有找到这个单词');
      const fav = user ? (db.prepare('SELECT mastered FROM favorites WHERE user_id = ? AND word_id = ?').get(user.id, w.id) as { mastered: number } | undefined) : undefined;
      return { flag: 100, msg: '', ...fullRecord(db, w, user?.id), is_favorite: fav ? 1 : 0 };
    });

    api.get('/mobileWord/search', (req) => {
      const user = req.optionalUser();
      const text = (req.fields.word ?? '').trim();
      if (!text) return ok({ data: [], favorite_word_ids: [] });
      // Written forms, readings and romaji must start with the query, while the Chinese meaning
      // may contain it anywhere, hence the two patterns.
      const prefix = `${likeEscape(text)}%`;
      const inner = `%${likeEscape(text)}%`;
      // Readings are stored in hiragana: a query in katakana (タベル) reads them as well.
      const kana = toHiragana(text);
      // A loanword's long vowel as the learner types it (こおひい, こうひい) finds コーヒー.
      const longKey = longVowelKey(kana);
      // The ranking puts exact matches first. For こうひい, longKey is こおひい, the same as the key of
      // コーヒー, so that word ranks as exact although neither its written form nor its reading equals
      // the query. For words without katakana the key is null, and a null never satisfies LIKE, so
      // they can match only through the other four columns. The arguments are positional: five
      // patterns, three exact values, then the limit.
      const rows = db
        .prepare(
          `SELECT * FROM words WHERE jp_word LIKE ? ESCAPE '\\' OR hiragana LIKE ? ESCAPE '\\' OR romaji LIKE ? ESCAPE '\\' OR zh_word LIKE ? ESCAPE '\\'
             OR long_vowel_key(jp_word, hiragana) LIKE ? ESCAPE '\\'
           ORDER BY (jp_word = ? OR hiragana = ? OR long_vowel_key(jp_word, hiragana) = ?) DESC, length(jp_word), id LIMIT ?`,
        )
        .all(prefix, `${likeEscape(kana)}%`, prefix.toLowerCase(), inner, `${likeEscape(longKey)}%`, text, kana, longKey, SEARCH_LIMIT) as WordRow[];
      // Each set is loaded with one query for the whole reply, which avoids two lookups for every
      // row found.
      const favs = favoriteIds(db, user?.id);
      const studied = learnedIds(db, user?.id);
      return ok({
        data: rows.map((w) => wordRowOf(w, { is_favorite: favs.has(w.id) ? 1 : 0, is_study: studied.has(w.id) ? 1 : 0 })),
        favorite_word_ids: rows.filter((w) => favs.has(w.id)).map((w) => String(w.id)),
      });
    });

    api.post('/mobileWord/addWordSearchAmount', (req) => {
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      // The first search inserts a count of 1 and later ones add to it in the same statement, so
      // no separate read is needed.
      db.prepare('INSERT INTO word_search_counts (word_id, amount) VALUES (?, 1) ON CONFLICT (word_id) DO UPDATE SET amount = amount + 1').run(w.id);
      return ok();
    });

    api.post('/mobileWord/getKanjiRelatedWords', (req) => {
      const user = req.user();
      // Only the first character is used. Array.from splits by code point, so a rare kanji stored
      // as a surrogate pair stays whole, where indexing the string would cut it in half.
      const kanji = Array.from(req.fields.kanji ?? '')[0] ?? '';
      if (!kanji) return ok({ data: [] });
      const rows = db.prepare("SELECT * FROM words WHERE jp_word LIKE ? ESCAPE '\\' ORDER BY id LIMIT 30").all(`%${likeEscape(kanji)}%`) as WordRow[];
      const favs = favoriteIds(db, user.id);
      const studied = learnedIds(db, user.id);
      // About to be learned: in the learner's active book and not learned yet.
      const active = db.prepare('SELECT book_id FROM active_books WHERE user_id = ?').get(user.id) as { book_id: number } | undefined;
      // Without an active book the set is empty and no word is marked is_future. A learned word is
      // not marked either, even when the active book holds it.
      const inBook = new Set(
        active ? (db.prepare('SELECT word_id FROM book_words WHERE book_id = ?').all(active.book_id) as { word_id: number }[]).map((r) => r.word_id) : [],
      );
      return ok({
        data: rows.map((w) =>
          wordRowOf(w, {
            is_study: studied.has(w.id) ? 1 : 0,
            is_future: !studied.has(w.id) && inBook.has(w.id) ? 1 : 0,
            is_favorite: favs.has(w.id) ? 1 : 0,
          }),
        ),
      });
    });

    // ---- Batches of records ----

    const batch = (req: ApiRequest, shape: (w: WordRow) => Record<string, unknown>) => {
      // Shared by endpoints that return many words in a shape of their own. Ids beyond the first
      // 200 are dropped and unknown ids are skipped, so the reply may be shorter than the request
      // and must be matched by id, not by position.
      req.user();
      const ids = idList(jsonList(req.fields.word_ids)).slice(0, BATCH_LIMIT);
      const out: Record<string, unknown>[] = [];
      for (const id of ids) {
        const w = wordById(db, id);
        if (w) out.push(shape(w));
      }
      return ok({ data: out });
    };
    api.post('/mobileVocabularyData/getWordDetailBaseIdV2', (req) => batch(req, (w) => ({ id: String(w.id), jp_word: w.jp_word, hiragana: w.hiragana })));

    api.get('/word/checkWordCnData', (req) => (wordArg(req) ? ok() : fail('单词不存在')));

    // ---- Favourites ----

    api.post('/favorite/addFavorite', (req) => {
      const user = req.user();
      // The import sends the written word itself in `word_id`.
      const given = (req.fields.word_id ?? '').trim();
      // Digits alone are read as an id and any other text as a written word: 12 looks up id 12,
      // while 食べる is searched in jp_word. An empty value takes the id path.
      const byText = given !== '' && !/^\d+$/.test(given);
      const found = byText ? (db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(given) as { id: number } | undefined) : undefined;
      const w = byText ? (found ? wordById(db, found.id) : null) : wordArg(req);
      if (!w) return fail('单词不存在');
      // Adding a favourite again leaves its row untouched, so the mastered mark and the original
      // time survive.
      db.prepare('INSERT OR IGNORE INTO favorites (user_id, word_id, mastered, created_at) VALUES (?, ?, 0, ?)').run(user.id, w.id, ctx.now());
      return ok({}, '已加入生词本');
    });
    // Removing a word that is not a favourite also succeeds, so a repeated request does no harm.
    api.post('/favorite/removeFavoite', (req) => {
      const user = req.user();
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND word_id = ?').run(user.id, intField(req.fields.word_id));
      return ok({}, '已移出生词本');
    });
    const setFavMastered = (req: ApiRequest, mastered: number) => {
      const user = req.user();
      const res = db.prepare('UPDATE favorites SET mastered = ? WHERE user_id = ? AND word_id = ?').run(mastered, user.id, intField(req.fields.word_id));
      // SQLite counts matched rows even when the value stays the same, so marking a word twice
      // still succeeds; 0 changes means it is not a favourite.
      return res.changes ? ok() : fail('这个单词不在生词本中');
    };
    api.post('/favorite/masteredFavorite', (req) => setFavMastered(req, 1));
    api.post('/favorite/cancelMasteredFavorite', (req) => setFavMastered(req, 0));
    api.post('/MobileBook/clearFavoriteWords', (req) => {
      const user = req.user();
      const type = req.fields.action_type;
      // Each type has its own statement, and an unknown or missing one returns before anything is
      // deleted.
      if (type === 'all') db.prepare('DELETE FROM favorites WHERE user_id = ?').run(user.id);
      else if (type === 'unfamiliar') db.prepare('DELETE FROM favorites WHERE user_id = ? AND mastered = 0').run(user.id);
      else if (type === 'mastered') db.prepare('DELETE FROM favorites WHERE user_id = ? AND mastered = 1').run(user.id);
      else return fail('参数错误');
      return ok({}, '清空成功');
    });

    api.post('/mobileWord/getDetailOtherInfo', (req) => {
      const user = req.user();
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      // Each query passed in must name its count n, as that is the column read here.
      const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
      const fav = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND word_id = ?').get(user.id, w.id);
      const note = db.prepare('SELECT id, note, url, is_public, yinyong_id FROM user_notes WHERE user_id = ? AND word_id = ?').get(user.id, w.id) as
        | { id: number; note: string; url: string; is_public: number; yinyong_id: number }
        | undefined;
      const publicNotes = count('SELECT COUNT(*) AS n FROM user_notes WHERE word_id = ? AND is_public = 1', w.id);
      const sid = (req.fields.sentence_id ?? '').trim();
      // The digit test comes first, so an absent or non-numeric sentence id gives 0 without a
      // query.
      const sentenceFavorite = /^\d+$/.test(sid) && !!db.prepare('SELECT 1 FROM favorite_sentences WHERE user_id = ? AND sentence_id = ?').get(user.id, Number(sid));
      // The note's flag tells whether the learner has one, 100 or 102, while amount counts the
      // public notes on the word in both cases. is_self is the reverse of the stored column:
      // is_public 0 gives '1'.
      return ok({
        note_data: note
          ? { flag: 100, data: { id: String(note.id), note: note.note, url: note.url, yinyong_id: String(note.yinyong_id), is_self: note.is_public ? '0' : '1' }, amount: publicNotes }
          : { flag: 102, data: {}, amount: publicNotes },
        favorite_data: fav ? { flag: 100 } : { flag: 101 },
        sentence_favorite: sentenceFavorite ? 1 : 0,
        // What others may hear: public recordings, and the learner's own.
        audio_amount: count('SELECT COUNT(*) AS n FROM user_audio WHERE word_id = ? AND (is_public = 1 OR user_id = ?)', w.id, user.id),
        // The meanings the learner's list shows: public originals and their own.
        custom_mean_amount: count('SELECT COUNT(*) AS n FROM custom_means WHERE word_id = ? AND parent_id = 0 AND (is_open = 1 OR user_id = ?)', w.id, user.id),
      });
    });

    // Own meanings, custom words and the translate helper: areas/wordMeanings.ts.

    api.post('/mobileWord/submitFeedback', (req) => {
      req.user();
      if (!wordArg(req)) return fail('单词不存在');
      return ok({}, '感谢你的反馈');
    });
    api.post('/mobileSentence/submitSentenceFeedback', (req) => {
      req.user();
      if (!req.fields.sid) return fail('例句不存在');
      return ok({}, '感谢你的反馈');
    });
  },
};
