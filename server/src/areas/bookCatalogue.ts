import type Database from 'better-sqlite3';
import type { Area } from '../area';
import type { ApiRequest } from '../api';
import { coverPng } from '../png';
import { ok } from '../replies';
import { contentGenerators } from './content';
import { SEED_TOKEN } from './core';
import { activeBookId, bookAmount, bookStudyAmount, type BookRow } from './study';
import { readSeedJson } from './words';

/** Token of a sample learner who has chosen no book yet (the learning group answers 401). */
export const NO_BOOK_TOKEN = 'seed0000000000000000000000000002';

interface SeedCustomBook {
  name: string;
  description: string;
  share_code: string;
  is_open: number;
  use_amount?: number;
  words: string[];
}

interface CatalogueSeed {
  categories: { id: string; name: string; books: number[] }[];
  /** Book id → [cover file stem, top colour, bottom colour]. */
  covers: Record<string, [string, string, string]>;
  use_amount: Record<string, number>;
  books: { id: number; name: string; description: string; words: string[] }[];
  uploaders: { token: string; nick: string; books: SeedCustomBook[] }[];
  learner_books: SeedCustomBook[];
  learner_study: { book: number; select_range: string; display_order: string }[];
}

let seedData: CatalogueSeed | null = null;
const catalogueSeed = (): CatalogueSeed => (seedData ??= readSeedJson<CatalogueSeed>('books.json'));

/** Where the custom books' category sits among the catalogue's (after "1" and "2", before "27"). */
const CUSTOM_CATEGORY_SORT = 3;

// Covers: "covers/<stem>.png", drawn from the colours of the sample data.
contentGenerators.push((rel) => {
  const m = /^covers\/([a-z0-9_-]+)\.png$/.exec(rel);
  if (!m) return null;
  const entry = Object.values(catalogueSeed().covers).find((c) => c[0] === m[1]);
  return entry ? { data: coverPng(entry[1], entry[2]), type: 'image/png' } : null;
});

/** The address this request reached the stand-in by, for the absolute cover addresses. */
function originOf(req: ApiRequest): string {
  return `${req.raw.protocol}://${req.raw.host}`;
}

interface ExtraRow {
  is_open: number;
  share_code: string | null;
  base_use_amount: number;
}

function extraOf(db: Database.Database, bookId: number): ExtraRow {
  return (
    (db.prepare('SELECT is_open, share_code, base_use_amount FROM book_extra WHERE book_id = ?').get(bookId) as ExtraRow | undefined) ?? {
      is_open: 1,
      share_code: null,
      base_use_amount: 0,
    }
  );
}

/** A book record as the catalogue and the search send it; `study_amount` only for a learner's books in study. */
export function bookRecord(db: Database.Database, origin: string, b: BookRow, studyOf: number | null = null): Record<string, unknown> {
  return {
    id: String(b.id),
    book_name: b.name,
    book_desc: b.description,
    cover_url: b.cover ? `${origin}/content/${b.cover}` : '',
    word_amount: bookAmount(db, b.id),
    ...(studyOf !== null ? { study_amount: bookStudyAmount(db, studyOf, b.id) } : {}),
  };
}

/** Learners who have the book in study, plus the sample figure of the book. */
function useAmount(db: Database.Database, bookId: number): number {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM user_books WHERE book_id = ?').get(bookId) as { n: number }).n;
  return extraOf(db, bookId).base_use_amount + n;
}

/** A share code for a new custom book: six capital letters and digits, unused so far. */
export function newShareCode(db: Database.Database): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += alphabet[Math.floor(Math.random() * alphabet.length)];
    if (!db.prepare('SELECT 1 FROM book_extra WHERE share_code = ?').get(code)) return code;
  }
}

/** Records whether a custom book is public, and gives it a share code once. */
export function saveCustomBookExtra(db: Database.Database, bookId: number, isOpen: boolean): void {
  db.prepare(
    `INSERT INTO book_extra (book_id, is_open, share_code, base_use_amount) VALUES (?, ?, ?, 0)
     ON CONFLICT (book_id) DO UPDATE SET is_open = excluded.is_open`,
  ).run(bookId, isOpen ? 1 : 0, newShareCode(db));
}

export function customBookIsOpen(db: Database.Database, bookId: number): string {
  return extraOf(db, bookId).is_open ? '1' : '0';
}

function insertCustomBook(db: Database.Database, ownerId: number, b: SeedCustomBook, wordId: (jp: string) => number | undefined): number {
  const id = Number(db.prepare("INSERT INTO books (name, level, owner_id, description) VALUES (?, '', ?, ?)").run(b.name, ownerId, b.description).lastInsertRowid);
  db.prepare('INSERT INTO book_extra (book_id, is_open, share_code, base_use_amount) VALUES (?, ?, ?, ?)').run(id, b.is_open, b.share_code, b.use_amount ?? 0);
  b.words.forEach((jp, i) => {
    const w = wordId(jp);
    if (w) db.prepare('INSERT INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)').run(id, w, i + 1);
  });
  return id;
}

/** The catalogue of word books by category, and the book search. */
export const bookCatalogue: Area = {
  name: 'bookCatalogue',
  schema: `
    CREATE TABLE book_categories (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE category_books (
      category_id TEXT NOT NULL,
      book_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (category_id, book_id)
    );
    CREATE TABLE book_extra (
      book_id INTEGER PRIMARY KEY,
      is_open INTEGER NOT NULL DEFAULT 1,
      share_code TEXT UNIQUE,
      base_use_amount INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed(db) {
    const data = catalogueSeed();
    const wordId = (jp: string) => (db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(jp) as { id: number } | undefined)?.id;
    for (const b of data.books) {
      db.prepare("INSERT INTO books (id, name, level, description) VALUES (?, ?, '', ?)").run(b.id, b.name, b.description);
      b.words.forEach((jp, i) => {
        const w = wordId(jp);
        if (w) db.prepare('INSERT INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)').run(b.id, w, i + 1);
      });
    }
    for (const [id, [stem]] of Object.entries(data.covers)) db.prepare('UPDATE books SET cover = ? WHERE id = ?').run(`covers/${stem}.png`, Number(id));
    for (const [id, n] of Object.entries(data.use_amount)) {
      db.prepare('INSERT INTO book_extra (book_id, is_open, share_code, base_use_amount) VALUES (?, 1, NULL, ?)').run(Number(id), n);
    }
    data.categories.forEach((c) => {
      const sort = c.id === '27' ? CUSTOM_CATEGORY_SORT + 1 : Number(c.id);
      db.prepare('INSERT INTO book_categories (id, name, sort) VALUES (?, ?, ?)').run(c.id, c.name, sort);
      c.books.forEach((bookId, i) => db.prepare('INSERT INTO category_books (category_id, book_id, sort) VALUES (?, ?, ?)').run(c.id, bookId, i + 1));
    });
    for (const u of data.uploaders) {
      const uid = Number(db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('', ?, '', ?, 0, ?)").run(u.nick, u.token, Date.UTC(2025, 10, 1)).lastInsertRowid);
      for (const b of u.books) insertCustomBook(db, uid, b, wordId);
    }
    db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('', '新同学', '', ?, 0, ?)").run(NO_BOOK_TOKEN, Date.UTC(2026, 0, 1));
    const learner = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number } | undefined;
    if (!learner) return;
    for (const b of data.learner_books) insertCustomBook(db, learner.id, b, wordId);
    data.learner_study.forEach((s, i) => {
      db.prepare('INSERT INTO user_books (user_id, book_id, sort, select_range, display_order, added_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        learner.id,
        s.book,
        i + 2,
        s.select_range,
        s.display_order,
        Date.UTC(2026, 0, 3 + i),
      );
    });
  },
  api(api, ctx) {
    const db = ctx.db;

    api.get('/MobileBook/getBookList', (req) => {
      // The guest token may browse the catalogue; anything else needs an account.
      const user = req.token && req.token === ctx.secrets.guestToken ? null : req.user();
      const origin = originOf(req);
      const rows = db.prepare('SELECT * FROM book_categories ORDER BY sort').all() as { id: string; name: string; sort: number }[];
      const booksOf = db.prepare('SELECT b.* FROM category_books cb JOIN books b ON b.id = cb.book_id WHERE cb.category_id = ? ORDER BY cb.sort');
      const categories: Record<string, unknown>[] = [];
      for (const c of rows) {
        if (user && c.sort > CUSTOM_CATEGORY_SORT && !categories.some((x) => x.id === '0')) categories.push(customCategory(user.id, origin));
        categories.push({ id: c.id, category_name: c.name, books: (booksOf.all(c.id) as BookRow[]).map((b) => bookRecord(db, origin, b)) });
      }
      if (user && !categories.some((x) => x.id === '0')) categories.push(customCategory(user.id, origin));
      if (!user) return ok({ book_category: categories, study_books: [], select_book_id: 0 });
      const inStudy = db
        .prepare('SELECT b.* FROM user_books ub JOIN books b ON b.id = ub.book_id WHERE ub.user_id = ? ORDER BY ub.sort')
        .all(user.id) as BookRow[];
      const active = activeBookId(db, user.id);
      return ok({
        book_category: categories,
        study_books: inStudy.map((b) => bookRecord(db, origin, b, user.id)),
        // Absent while the learner has no active book.
        ...(active ? { select_book_id: active } : {}),
      });
    });

    const customCategory = (userId: number, origin: string) => ({
      id: '0',
      category_name: '自定义',
      books: (db.prepare('SELECT * FROM books WHERE owner_id = ? ORDER BY id').all(userId) as BookRow[]).map((b) => ({
        ...bookRecord(db, origin, b),
        is_open: customBookIsOpen(db, b.id),
      })),
    });

    api.post('/MobileBook/searchBook', (req) => {
      const user = req.user();
      const name = (req.fields.name ?? '').trim();
      if (!name) return ok({ data: [] });
      const origin = originOf(req);
      const like = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // System books and public custom books by name, the learner's own by name, any custom book by its share code;
      // the app shares a book by its id, which finds the learner's own books and public ones only.
      const rows = db
        .prepare(
          `SELECT b.*, u.nick AS uploader FROM books b LEFT JOIN book_extra e ON e.book_id = b.id LEFT JOIN users u ON u.id = b.owner_id
           WHERE (b.name LIKE ? ESCAPE '\\' AND (b.owner_id IS NULL OR b.owner_id = ? OR COALESCE(e.is_open, 1) = 1))
              OR (b.owner_id IS NOT NULL AND e.share_code = ? COLLATE NOCASE)
              OR (b.owner_id IS NOT NULL AND CAST(b.id AS TEXT) = ? AND (b.owner_id = ? OR COALESCE(e.is_open, 1) = 1))
           ORDER BY b.owner_id IS NOT NULL, b.id LIMIT 50`,
        )
        .all(like, user.id, name, name, user.id) as (BookRow & { uploader: string | null })[];
      return ok({
        data: rows.map((b) => ({
          ...bookRecord(db, origin, b),
          use_amount: useAmount(db, b.id),
          is_custom: b.owner_id === null ? '0' : '1',
          // System books carry the publisher's name; the app shows an uploader only for custom books.
          nick: b.owner_id === null ? 'Morvit' : (b.uploader ?? ''),
        })),
      });
    });
  },
};
