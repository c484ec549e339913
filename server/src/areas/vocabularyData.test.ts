import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_TOKEN } from './core';
import { startStandin, type Standin } from '../testing';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

async function post(path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.origin}/api${path}`, {
    method: 'POST',
    headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("a book's word pages", () => {
  it("serves a system book but not another learner's own book", async () => {
    const db = s.ctx.db;
    const other = Number(db.prepare("INSERT INTO users (phone, nick, token) VALUES ('13900000001', '别人', 'other-token')").run().lastInsertRowid);
    const book = Number(db.prepare("INSERT INTO books (name, owner_id) VALUES ('私人单词书', ?)").run(other).lastInsertRowid);
    db.prepare('INSERT INTO book_words (book_id, word_id, sort) SELECT ?, id, 1 FROM words ORDER BY id LIMIT 1').run(book);

    const system = await post('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: '1' });
    expect(system.flag).toBe(100);
    expect((system.data as unknown[]).length).toBeGreaterThan(0);
    expect(await post('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: String(book) })).toEqual({ flag: 101, msg: '单词书不存在' });
  });
});
