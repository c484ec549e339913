import type { Area } from '../area';
import { SEED_TOKEN } from './core';
import { BOOK_NAMES, digitOf, grammarWords, LEVEL_KEYS, NOT_DUE } from './grammarStudy';
import { seedGrammarPoints, type SeedGrammar } from './wordExtras';
import { readSeedJson } from './words';

/** A fixed shuffle, so the seed is the same every time. */
function rotate<T>(list: T[], by: number): T[] {
  const k = by % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/**
 * Sample grammar: points of N3 to N1 beside the dictionary's N5 and N4 ones, a grammar book per
 * level, two test questions per point, and the sample account's progress: six N5 points and two
 * N4 points learned (one mastered), with one right and one wrong answer in N4. Listed after the
 * areas that add grammar items, so that every item is in its level's book.
 */
export const grammarSamples: Area = {
  name: 'grammarSamples',
  async seed(db) {
    await seedGrammarPoints(db, readSeedJson<SeedGrammar[]>('grammar-n3-n1.json'));
    const rows = grammarWords(db);
    const insBook = db.prepare('INSERT INTO books (name, level, description) VALUES (?, ?, ?)');
    const insBookWord = db.prepare('INSERT INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)');
    const insQuestion = db.prepare(
      `INSERT INTO grammar_questions (word_id, level, question_title, cn_translate, option_1, option_2, option_3, option_4, correct_option, others_correct, others_error)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const sentences = db.prepare('SELECT jp, zh FROM word_sentences WHERE word_id = ? ORDER BY id LIMIT 2');
    const books = new Map<string, number>();
    for (const key of LEVEL_KEYS) {
      const level = rows.filter((r) => r.jlpt_level === key);
      const bookId = Number(insBook.run(BOOK_NAMES[key], key, `${key} 语法`).lastInsertRowid);
      books.set(key, bookId);
      db.prepare('INSERT INTO grammar_books (level, book_id) VALUES (?, ?)').run(Number(digitOf(key)), bookId);
      level.forEach((r, i) => insBookWord.run(bookId, r.id, i + 1));
      const titles = level.map((r) => r.jp_word);
      level.forEach((r, i) => {
        const others = titles.filter((t) => t !== r.jp_word);
        (sentences.all(r.id) as { jp: string; zh: string }[]).forEach((s, j) => {
          const picks = [r.jp_word, ...rotate(others, i + j).slice(0, 3)];
          while (picks.length < 4) picks.push(['〜ために', '〜ながら', '〜てから'][picks.length - 1]!);
          const opts = rotate(picks, (i * 2 + j) % 4);
          insQuestion.run(r.id, Number(digitOf(key)), `${s.jp}（这句话用到了哪个语法？）`, s.zh, ...opts, r.jp_word, (r.id * 7 + j) % 17, (r.id * 3 + j) % 7);
        });
      });
    }

    const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number } | undefined;
    if (!user) return;
    const learnedAt = Date.UTC(2026, 0, 3, 2);
    const insProgress = db.prepare(
      'INSERT OR IGNORE INTO word_progress (user_id, word_id, book_id, level, next_review_at, learned_at, mastered) VALUES (?, ?, ?, 1, ?, ?, ?)',
    );
    const learn = (key: string, n: number) =>
      rows.filter((r) => r.jlpt_level === key).slice(0, n).forEach((r, i) => insProgress.run(user.id, r.id, books.get(key)!, NOT_DUE, learnedAt, key === 'N5' && i === 0 ? 1 : 0));
    learn('N5', 6);
    learn('N4', 2);
    const n4 = db
      .prepare('SELECT q.id, q.correct_option, q.option_1, q.option_2 FROM grammar_questions q JOIN word_progress p ON p.word_id = q.word_id AND p.user_id = ? WHERE q.level = 4 ORDER BY q.id LIMIT 2')
      .all(user.id) as { id: number; correct_option: string; option_1: string; option_2: string }[];
    const insLog = db.prepare('INSERT INTO grammar_test_logs (user_id, question_id, user_answer, is_correct, created_at) VALUES (?, ?, ?, ?, ?)');
    const [right, wrong] = n4;
    if (right) insLog.run(user.id, right.id, right.correct_option, 1, learnedAt);
    if (wrong) insLog.run(user.id, wrong.id, wrong.option_1 === wrong.correct_option ? wrong.option_2 : wrong.option_1, 0, learnedAt);
  },
};
