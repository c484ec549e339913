import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_TOKEN } from './core';
import { postApi, startStandin, type Standin } from '../testing';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

const post = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);

describe("a book's word pages", () => {
  it("serves a system book but not another learner's own book", async () => {
    const db = s.ctx.db;
    const other = Number(db.prepare("INSERT INTO users (phone, nick, token) VALUES ('13900000001', '别人', 'other-token')").run().lastInsertRowid);
    const book = Number(db.prepare("INSERT INTO books (name, owner_id) VALUES ('私人单词书', ?)").run(other).lastInsertRowid);
    // The book gets one word, so the refusal below cannot be put down to an empty book.
    db.prepare('INSERT INTO book_words (book_id, word_id, sort) SELECT ?, id, 1 FROM words ORDER BY id LIMIT 1').run(book);

    const system = await post('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: '1' });
    expect(system.flag).toBe(100);
    expect((system.data as unknown[]).length).toBeGreaterThan(0);
    // The exact match also proves that no data field comes along with the refusal.
    expect(await post('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: String(book) })).toEqual({ flag: 101, msg: '单词书不存在' });
  });
});
