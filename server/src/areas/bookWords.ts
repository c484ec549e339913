import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField, type ApiRequest } from '../api';
import { fail, ok } from '../replies';
import { wordRowOf, type WordRow } from '../wordRecord';
import { activeBookId, bookById, bookWordsInOrder, unlearnedWords, type BookRow } from './study';

/** Words per page of the current book's lists and of the book preview. */
export const BOOK_PAGE_SIZE = 20;

/** The current book's words split into those still to learn and those learned, both in study order. */
export function currentBookWords(db: Database.Database, userId: number, bookId: number): { waiting: WordRow[]; learned: WordRow[] } {
  const waiting = unlearnedWords(db, userId, bookId, Number.MAX_SAFE_INTEGER);
  const open = new Set(waiting.map((w) => w.id));
  const learned = bookWordsInOrder(db, userId, bookId).filter((w) => !open.has(w.id));
  return { waiting, learned };
}

/**
 * A book whose words the learner may read: a system book, one of the learner's own, or
 * another learner's book that was recorded as public.
 */
export function readableBook(db: Database.Database, userId: number, bookId: number): BookRow | null {
  const b = bookById(db, bookId);
  if (!b) return null;
  if (b.owner_id === null || b.owner_id === userId) return b;
  const extra = db.prepare('SELECT is_open FROM book_extra WHERE book_id = ?').get(bookId) as { is_open: number } | undefined;
  return extra?.is_open === 1 ? b : null;
}

function learnedIds(db: Database.Database, userId: number): Set<number> {
  return new Set((db.prepare('SELECT word_id FROM word_progress WHERE user_id = ?').all(userId) as { word_id: number }[]).map((r) => r.word_id));
}

const pageOf = (req: ApiRequest) => Math.max(1, intField(req.fields.page, 1));
const slice = <T,>(rows: readonly T[], page: number) => rows.slice((page - 1) * BOOK_PAGE_SIZE, page * BOOK_PAGE_SIZE);

/** The current book's word lists ("在学词单") and any readable book's word preview. */
export const bookWords: Area = {
  name: 'bookWords',
  api(api, ctx) {
    const db = ctx.db;
    const lists = (req: ApiRequest) => {
      const user = req.user();
      const bookId = activeBookId(db, user.id);
      return { user, bookId, ...(bookId ? currentBookWords(db, user.id, bookId) : { waiting: [], learned: [] }) };
    };

    api.post('/MobileVocabularyData/getPageResidualWords', (req) => {
      const { bookId, waiting } = lists(req);
      return ok({ amount: waiting.length, data: slice(waiting, pageOf(req)).map((w) => wordRowOf(w, { is_study: 0 })), book_id: bookId ? String(bookId) : '' });
    });
    api.post('/MobileVocabularyData/getPageLearnWords', (req) => {
      const { learned } = lists(req);
      return ok({ amount: learned.length, data: slice(learned, pageOf(req)).map((w) => wordRowOf(w, { is_study: 1 })) });
    });
    api.get('/MobileVocabularyData/getAllResidualWords', (req) => ok({ data: lists(req).waiting.map((w) => String(w.id)) }));
    api.get('/MobileVocabularyData/getAllLearnWords1', (req) => ok({ data: lists(req).learned.map((w) => String(w.id)) }));

    api.post('/MobileVocabularyData/getBookWordBasePage', (req) => {
      const user = req.user();
      const book = readableBook(db, user.id, intField(req.fields.book_id));
      if (!book) return fail('单词书不存在');
      const rows = db.prepare('SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? ORDER BY bw.sort, bw.word_id').all(book.id) as WordRow[];
      const known = learnedIds(db, user.id);
      const page = pageOf(req);
      const data = slice(rows, page);
      // Page 1 names every learned word of the book; later pages name those of their own rows.
      const learnedHere = (page === 1 ? rows : data).filter((w) => known.has(w.id)).map((w) => String(w.id));
      return ok({
        amount: rows.length,
        data: data.map((w) => wordRowOf(w, { is_study: known.has(w.id) ? 1 : 0 })),
        study_vocabulary: learnedHere,
      });
    });
  },
};
