/*
 * Keeps the words a learner got wrong and supplies the ids and rows for a PDF export. For an
 * export, a range or an own book yields word ids, getPdfVocabulary turns ids into word rows, and
 * savePdfVocabulary stores a selection under an id sent by the client. The query in errorIds
 * serves the id list, the total shown with a page and the error_list range, so these agree.
 * Tables, seed and routes for listening are plugged in from their own module.
 */
import type { Area } from '../area';
import { intField, jsonList, type ApiRequest } from '../api';
import type { Ctx } from '../context';
import { fail, ok } from '../replies';
import { listeningRoutes, listeningSchema, seedListeningWords } from './listeningWords';
import { dayOf } from '../studyDays';

// The learner's error book and the word lists of the PDF export.

const PAGE_SIZE = 20;

/**
 * The columns carry the alias w, so every query that uses them must name the words table w.
 */
const WORD_COLUMNS = 'w.id, w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, w.audio';
/**
 * The spread comes first so that the string id replaces the numeric one. The three study fields
 * are constant zeros here, and extra columns such as amount pass through.
 */
const wordRow = (w: Record<string, unknown>) => ({ ...w, id: String(w.id), audio_id: w.audio, is_study: 0, is_complete: 0, spell_level: 0 });

export const vocabularyData: Area = {
  name: 'vocabularyData',
  schema: `
    CREATE TABLE error_words (
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      amount INTEGER NOT NULL DEFAULT 1,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, word_id)
    );
    CREATE TABLE pdf_exports (id TEXT NOT NULL, user_id INTEGER NOT NULL, name TEXT NOT NULL, template TEXT NOT NULL, word_ids TEXT NOT NULL, PRIMARY KEY (user_id, id));
    ${listeningSchema}
  `,
  seed: seedListeningWords,
  api(api, ctx: Ctx) {
    const { db } = ctx;
    // Pages count from 1, and 0 or a negative number is raised to 1, which keeps the offset from
    // going below zero.
    const page = (req: ApiRequest) => Math.max(1, intField(req.fields.page, 1));
    // The word missed last comes first, and word_id settles ties so the order stays stable.
    const errorIds = (userId: number) =>
      (db.prepare('SELECT word_id FROM error_words WHERE user_id = ? ORDER BY updated_at DESC, word_id').all(userId) as { word_id: number }[]).map((r) => String(r.word_id));

    api.post('/MobileVocabularyData/addErrorWord', (req) => {
      const userId = req.user().id;
      // The word must exist before it is recorded: a row for an unknown id would be counted by
      // errorIds but dropped by the join in the page query.
      const word = db.prepare('SELECT id FROM words WHERE id = ?').get(intField(req.fields.word_id)) as { id: number } | undefined;
      if (!word) return fail('单词不存在');
      // There is one row per learner and word. A third miss finds the row, raises amount from 2 to
      // 3 and renews updated_at, which moves the word to the front of the list.
      db.prepare(
        'INSERT INTO error_words (user_id, word_id, amount, updated_at) VALUES (?, ?, 1, ?) ON CONFLICT(user_id, word_id) DO UPDATE SET amount = amount + 1, updated_at = excluded.updated_at',
      ).run(userId, word.id, ctx.now());
      return ok();
    });
    api.post('/MobileVocabularyData/delErrorWord', (req) => {
      // A word that is not in the list deletes nothing and still gets the success reply.
      db.prepare('DELETE FROM error_words WHERE user_id = ? AND word_id = ?').run(req.user().id, intField(req.fields.word_id));
      return ok({ msg: '已移出错题集' });
    });
    api.post('/MobileVocabularyData/getPageErrorWords', (req) => {
      const userId = req.user().id;
      // The order must match errorIds so that pages are slices of the same list. Page 3 skips 40
      // rows, and a page past the end is empty.
      const rows = db
        .prepare(`SELECT ${WORD_COLUMNS}, e.amount FROM error_words e JOIN words w ON w.id = e.word_id WHERE e.user_id = ? ORDER BY e.updated_at DESC, e.word_id LIMIT ? OFFSET ?`)
        .all(userId, PAGE_SIZE, (page(req) - 1) * PAGE_SIZE) as Record<string, unknown>[];
      // The outer amount is the size of the whole list, while the amount in a row counts the
      // misses of that word. With 45 words, page 3 has 5 rows and an outer amount of 45.
      return ok({ data: rows.map(wordRow), amount: errorIds(userId).length });
    });
    api.get('/MobileVocabularyData/getAllErrorWordIds', (req) => ok({ data: errorIds(req.user().id) }));
    api.get('/MobileVocabularyData/flushErrorWordIds', (req) => {
      db.prepare('DELETE FROM error_words WHERE user_id = ?').run(req.user().id);
      return ok({ msg: '已清空错题集' });
    });

    // (The current book's lists and the book preview are in bookWords.ts.)

    // The word records of the listening players.
    listeningRoutes(api, db);

    // PDF export.
    api.post('/MobileExportPdf/getVocabularies', (req) => {
      const userId = req.user().id;
      // A missing range becomes the empty string, which matches no case and gives an empty list.
      return ok({ words: rangeWordIds(db, userId, req.fields.range_type ?? '', ctx.now(), errorIds) });
    });
    api.post('/MobileExportPdf/getCustomBookWords', (req) => {
      const userId = req.user().id;
      // The owner is part of the lookup, so a system book or another learner's gets the same reply
      // as a book that does not exist.
      const book = db.prepare('SELECT id FROM books WHERE id = ? AND owner_id = ?').get(intField(req.fields.book_id), userId) as { id: number } | undefined;
      if (!book) return fail('单词本不存在');
      const ids = db.prepare('SELECT word_id FROM book_words WHERE book_id = ? ORDER BY sort').all(book.id) as { word_id: number }[];
      return ok({ words: ids.map((r) => String(r.word_id)) });
    });
    api.post('/MobileExportPdf/getPdfVocabulary', (req) => {
      req.user();
      // Entries may be numbers or strings, as each is made a string before parsing. Anything after
      // the first 2000 is dropped without an error.
      const ids = jsonList(req.fields.word_ids).map((v) => intField(String(v))).slice(0, 2000);
      const find = db.prepare(`SELECT ${WORD_COLUMNS} FROM words w WHERE w.id = ?`);
      // One lookup per id keeps the order and the repeats of the request, which a single IN query
      // would not. For 5, 999, 5 with no word 999, the reply has word 5 twice.
      return ok({ data: ids.map((id) => find.get(id) as Record<string, unknown> | undefined).filter((w) => !!w).map((w) => wordRow(w!)) });
    });
    api.post('/MobileExportPdf/savePdfVocabulary', (req) => {
      const userId = req.user().id;
      const id = req.fields.pdf_id ?? '';
      // The client chooses the id: exactly ten ASCII letters or digits. A missing id becomes the
      // empty string and fails too.
      if (!/^[A-Za-z0-9]{10}$/.test(id)) return fail('参数错误');
      const ids = jsonList(req.fields.vocabularies);
      if (ids.length === 0) return fail('请选择要导出的单词');
      // The key is learner and id together, so saving under the same id replaces that learner's
      // earlier export and leaves an equal id of another learner alone.
      db.prepare('INSERT OR REPLACE INTO pdf_exports (id, user_id, name, template, word_ids) VALUES (?, ?, ?, ?, ?)').run(
        id,
        userId,
        req.fields.pdf_name ?? '',
        req.fields.select_template ?? '',
        JSON.stringify(ids),
      );
      return ok({ msg: '导出成功', pdf_id: id });
    });
  },
};

/**
 * The word ids of a list of the learner's (the PDF export and the spelling test read them):
 * today's new and reviewed words, the favourites not yet mastered, every learned word, the
 * words due for review and the error book. An unknown range has no words.
 */
export function rangeWordIds(db: Ctx['db'], userId: number, range: string, now: number, errorIds: (userId: number) => string[]): string[] {
  // The learner's id is bound first, so user_id must be the first placeholder in each query and
  // further values follow in order.
  const ids = (sql: string, ...args: unknown[]) => (db.prepare(sql).all(userId, ...args) as { word_id: number }[]).map((r) => String(r.word_id));
  const today = dayOf(now);
  switch (range) {
    case 'today_learn':
      // A word logged several times today appears once, at the place of its earliest log: A, B, A
      // gives A, B.
      return ids("SELECT word_id FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ('learn','quick') GROUP BY word_id ORDER BY MIN(id)", today);
    case 'today_review':
      return ids("SELECT word_id FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ('review_ok','review_err') GROUP BY word_id ORDER BY MIN(id)", today);
    case 'favorite':
      return ids('SELECT word_id FROM favorites WHERE user_id = ? AND mastered = 0 ORDER BY created_at DESC, word_id');
    case 'memorized':
      // Mastered words are included here, unlike in the favourites and the due words.
      return ids('SELECT word_id FROM word_progress WHERE user_id = ? ORDER BY learned_at, word_id');
    case 'wait_review':
      // Words without a review time are left out, one due exactly now is included, and the longest
      // overdue comes first.
      return ids('SELECT word_id FROM word_progress WHERE user_id = ? AND mastered = 0 AND next_review_at IS NOT NULL AND next_review_at <= ? ORDER BY next_review_at, word_id', now);
    case 'error_list':
      return errorIds(userId);
    default:
      return [];
  }
}
