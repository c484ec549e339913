/*
 * Lets a learner create, read, edit and delete word books of their own, whose contents are typed
 * as text with one word per line. Text goes through lines and matchWords, which turn it into
 * records of the words table; setWords then stores those as numbered book_words rows, and
 * wordContent turns the rows back into the same line format. Handlers that act on an existing book
 * first look it up through own, so the id sent by the client is tied to the account before
 * anything is written.
 */
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import { intField, type ApiRequest } from '../api';
import type { WordRow } from '../wordRecord';
import { customBookIsOpen, saveCustomBookExtra } from './bookCatalogue';

/**
 * Counts distinct, non-blank lines, because the cut in lines comes after trimming and removing
 * repeats.
 */
const MAX_LINES = 2000;

/**
 * A Set keeps the order of first appearance, and that order later becomes the order of the book.
 * Trimming comes before the Set, so "猫" and " 猫 " count as one line.
 */
function lines(content: string): string[] {
  return [...new Set(content.split(/\r?\n/).map((l) => l.trim()).filter(Boolean))].slice(0, MAX_LINES);
}

/**
 * Splits the text into words to store and lines to report back. A line that resolves to a word
 * already found lands in neither list: if 食べる and たべる both lead to the same record, the second is
 * dropped silently and is not reported as missing.
 */
function matchWords(db: Database.Database, content: string): { found: WordRow[]; missing: string[] } {
  const found: WordRow[] = [];
  const missing: string[] = [];
  // A line may be the written form or the reading. When several words fit, the lowest id wins, so
  // a line in kana picks the first of its homophones.
  const byText = db.prepare('SELECT * FROM words WHERE jp_word = ? OR hiragana = ? ORDER BY id LIMIT 1');
  for (const line of lines(content)) {
    const w = byText.get(line, line) as WordRow | undefined;
    if (w && !found.some((f) => f.id === w.id)) found.push(w);
    else if (!w) missing.push(line);
  }
  return { found, missing };
}

/** The learner's own books. */
export const customBooks: Area = {
  name: 'customBooks',
  api(api, ctx) {
    const db = ctx.db;
    // The book is null both when the id does not exist and when it belongs to another account, so
    // callers give one answer for the two cases. Each caller must test for null before it writes.
    const own = (req: ApiRequest, field: string) => {
      const user = req.user();
      const id = intField(req.fields[field]);
      const row = db.prepare('SELECT id, name, description FROM books WHERE id = ? AND owner_id = ?').get(id, user.id) as
        | { id: number; name: string; description: string }
        | undefined;
      return { user, book: row ?? null };
    };
    // Replaces the whole list. The old rows must go first, since words that stay in the book are
    // inserted again with new positions, counted from 1 in the order given.
    const setWords = (bookId: number, words: WordRow[]) => {
      db.prepare('DELETE FROM book_words WHERE book_id = ?').run(bookId);
      words.forEach((w, i) => db.prepare('INSERT INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)').run(bookId, w.id, i + 1));
    };
    // Gives one written form per line in book order, which matchWords can read again when the
    // learner saves the edited text.
    const wordContent = (bookId: number) =>
      (db.prepare('SELECT w.jp_word FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? ORDER BY bw.sort').all(bookId) as { jp_word: string }[])
        .map((r) => r.jp_word)
        .join('\n');

    api.get('/MobileBook/getCustomBooks', (req) => {
      const user = req.user();
      const rows = db.prepare('SELECT id, name FROM books WHERE owner_id = ? ORDER BY id').all(user.id) as { id: number; name: string }[];
      return ok({
        data: rows.map((b) => ({
          id: String(b.id),
          book_name: b.name,
          cover_url: '',
          word_amount: (db.prepare('SELECT COUNT(*) AS n FROM book_words WHERE book_id = ?').get(b.id) as { n: number }).n,
          is_open: customBookIsOpen(db, b.id),
        })),
      });
    });

    api.post('/MobileBook/getCustomDetail', (req) => {
      const { book } = own(req, 'book_id');
      if (!book) return fail('单词书不存在');
      return ok({ data: { id: String(book.id), book_name: book.name, book_desc: book.description, word_content: wordContent(book.id), is_open: customBookIsOpen(db, book.id) } });
    });

    // Creates a book when id is 0 and otherwise rewrites the one named by id. Lines that matched
    // nothing come back in diff, while the matched ones are saved all the same.
    api.post('/MobileBook/addCustomBook', (req) => {
      const user = req.user();
      const name = (req.fields.book_name ?? '').trim();
      if (!name) return fail('请输入单词书名称');
      const { found, missing } = matchWords(db, req.fields.word_content ?? '');
      const id = intField(req.fields.id);
      // A new book may start empty (words are then added one by one); given words must match.
      const emptyNew = id === 0 && lines(req.fields.word_content ?? '').length === 0;
      // An existing book cannot be emptied through this path: for a nonzero id emptyNew is false,
      // so text without a match is refused before anything changes.
      if (found.length === 0 && !emptyNew) return fail('没有找到可以添加的单词');
      let bookId = id;
      if (id === 0) {
        bookId = Number(
          db.prepare("INSERT INTO books (name, level, owner_id, description) VALUES (?, '', ?, ?)").run(name, user.id, (req.fields.book_desc ?? '').trim()).lastInsertRowid,
        );
      } else {
        // The ownership check has to stay ahead of setWords below, which deletes by book id alone
        // and knows nothing of the account.
        const { book } = own(req, 'id');
        if (!book) return fail('单词书不存在');
        db.prepare('UPDATE books SET name = ?, description = ? WHERE id = ?').run(name, (req.fields.book_desc ?? '').trim(), id);
      }
      setWords(bookId, found);
      // A missing is_open counts as open; only the exact value '0' closes the book.
      saveCustomBookExtra(db, bookId, req.fields.is_open !== '0');
      return ok({ book_id: bookId, diff: missing, add_amount: found.length }, '保存成功');
    });

    api.post('/MobileBook/saveBookWord', (req) => {
      const { book } = own(req, 'id');
      if (!book) return fail('单词书不存在');
      const { found } = matchWords(db, req.fields.word_content ?? '');
      // Unlike addCustomBook, this accepts text without a match, which leaves the book with no
      // words.
      setWords(book.id, found);
      return ok({}, '保存成功');
    });

    api.post('/MobileBook/addCustomOneWord', (req) => {
      const { book } = own(req, 'book_id');
      if (!book) return fail('单词书不存在');
      const wordId = intField(req.fields.word_id);
      if (!db.prepare('SELECT 1 FROM words WHERE id = ?').get(wordId)) return fail('单词不存在');
      // Appends after the highest position in use: positions 1, 2 and 5 give 6, and an empty book
      // gives 1 through COALESCE.
      const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS s FROM book_words WHERE book_id = ?').get(book.id) as { s: number }).s;
      const added = db.prepare('INSERT OR IGNORE INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)').run(book.id, wordId, sort);
      // An ignored insert reports 0 changes, which is how a word already in the book is
      // recognised.
      if (!added.changes) return fail('该单词已在这个词单中');
      const amount = (db.prepare('SELECT COUNT(*) AS n FROM book_words WHERE book_id = ?').get(book.id) as { n: number }).n;
      return ok({ amount: String(amount) }, '添加成功');
    });

    api.post('/MobileBook/deleteCustomBook', (req) => {
      const { user, book } = own(req, 'book_id');
      if (!book) return fail('单词书不存在');
      // One transaction, so a failure midway cannot leave a book that has lost its words but still
      // appears in the list. The books row goes last, after the rows that refer to it.
      db.transaction(() => {
        db.prepare('DELETE FROM book_words WHERE book_id = ?').run(book.id);
        db.prepare('DELETE FROM user_books WHERE book_id = ?').run(book.id);
        db.prepare('DELETE FROM active_books WHERE user_id = ? AND book_id = ?').run(user.id, book.id);
        db.prepare('DELETE FROM book_extra WHERE book_id = ?').run(book.id);
        db.prepare('DELETE FROM books WHERE id = ?').run(book.id);
      })();
      return ok({}, '删除成功');
    });
    // (The verb-form conversion and the lyrics extraction are in customBookTools.ts.)
  },
};
