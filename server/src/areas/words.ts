import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Area } from '../area';

export interface SeedWord {
  jp_word: string;
  hiragana: string;
  romaji: string;
  cixing: string;
  yindiao: string;
  zh_word: string;
  example_jp: string;
  example_zh: string;
}

const seedDir = path.resolve(__dirname, '../../seed');

export function readSeedJson<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(seedDir, name), 'utf8')) as T;
}

/** The two system word books of the sample data. */
export const SEED_BOOKS = [
  { id: 1, name: 'JLPT N5 核心词汇', level: 'N5', file: 'words-n5.json' },
  { id: 2, name: 'JLPT N4 核心词汇', level: 'N4', file: 'words-n4.json' },
];

export const words: Area = {
  name: 'words',
  schema: `
    CREATE TABLE books (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      level TEXT NOT NULL DEFAULT '',
      owner_id INTEGER,
      description TEXT NOT NULL DEFAULT '',
      cover TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE words (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      jp_word TEXT NOT NULL,
      hiragana TEXT NOT NULL,
      romaji TEXT NOT NULL,
      cixing TEXT NOT NULL,
      yindiao TEXT NOT NULL,
      zh_word TEXT NOT NULL,
      audio TEXT NOT NULL,
      jlpt_level TEXT NOT NULL
    );
    CREATE INDEX words_jp ON words (jp_word);
    CREATE TABLE word_sentences (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      word_id INTEGER NOT NULL REFERENCES words(id),
      jp TEXT NOT NULL,
      zh TEXT NOT NULL,
      audio TEXT NOT NULL
    );
    CREATE TABLE book_words (
      book_id INTEGER NOT NULL REFERENCES books(id),
      word_id INTEGER NOT NULL REFERENCES words(id),
      sort INTEGER NOT NULL,
      PRIMARY KEY (book_id, word_id)
    );
  `,
  seed(db) {
    const insBook = db.prepare('INSERT INTO books (id, name, level, description) VALUES (?, ?, ?, ?)');
    const insWord = db.prepare(
      'INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insSentence = db.prepare('INSERT INTO word_sentences (word_id, jp, zh, audio) VALUES (?, ?, ?, ?)');
    const insBookWord = db.prepare('INSERT INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)');
    for (const book of SEED_BOOKS) {
      insBook.run(book.id, book.name, book.level, `${book.level} 级别常用词汇`);
      const list = readSeedJson<SeedWord[]>(book.file);
      list.forEach((w, i) => {
        const audio = `${book.level.toLowerCase()}_${String(i + 1).padStart(4, '0')}`;
        const wordId = Number(
          insWord.run(w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, audio, book.level).lastInsertRowid,
        );
        insSentence.run(wordId, w.example_jp, w.example_zh, `ws_${wordId}`);
        insBookWord.run(book.id, wordId, i + 1);
      });
    }
  },
};
