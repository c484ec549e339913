import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField } from '../api';
import { fail, ok } from '../replies';
import { SEED_TOKEN } from './core';
import { seedGrammarPoints, type SeedGrammar } from './wordExtras';
import { readSeedJson } from './words';

const LEVEL = /^[1-5]$/;
const LEVEL_KEYS = ['N5', 'N4', 'N3', 'N2', 'N1'];
/** The grammar books are named by level, not by "N5", so a book search for a word-book level finds none of them. */
const BOOK_NAMES: Record<string, string> = { N5: '五级语法', N4: '四级语法', N3: '三级语法', N2: '二级语法', N1: '一级语法' };
const NOT_DUE = Date.UTC(2100, 0, 1);

interface GrammarRow {
  id: number;
  jp_word: string;
  zh_word: string;
  jlpt_level: string;
  word_grammar: string | null;
}

interface QuestionRow {
  id: number;
  word_id: number;
  level: number;
  question_title: string;
  cn_translate: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  correct_option: string;
  others_correct: number;
  others_error: number;
  grammar_jp_word: string;
}

const digitOf = (key: string) => key.replace(/^N/, '');
const idList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

function grammarWords(db: Database.Database): GrammarRow[] {
  return db
    .prepare(
      `SELECT w.id, w.jp_word, w.zh_word, w.jlpt_level, e.word_grammar FROM words w LEFT JOIN word_extras e ON e.word_id = w.id
       WHERE w.cixing = '语法' AND w.jlpt_level IN ('N5', 'N4', 'N3', 'N2', 'N1') ORDER BY w.id`,
    )
    .all() as GrammarRow[];
}

function yongfaOf(row: GrammarRow): string {
  try {
    const g = JSON.parse(row.word_grammar ?? '{}') as { yongfa?: unknown };
    return typeof g.yongfa === 'string' ? g.yongfa : '';
  } catch {
    return '';
  }
}

function bookOf(db: Database.Database, level: string): number | null {
  const row = db.prepare('SELECT book_id FROM grammar_books WHERE level = ?').get(Number(level)) as { book_id: number } | undefined;
  return row?.book_id ?? null;
}

const QUESTION_SELECT = `SELECT q.*, w.jp_word AS grammar_jp_word FROM grammar_questions q JOIN words w ON w.id = q.word_id`;

/** The share of every learner's answers: the seeded ones of others and the stored logs. */
function amounts(db: Database.Database, q: QuestionRow): { correct_amount: string; error_amount: string } {
  const logs = db.prepare('SELECT SUM(is_correct = 1) AS c, SUM(is_correct = 0) AS e FROM grammar_test_logs WHERE question_id = ?').get(q.id) as {
    c: number | null;
    e: number | null;
  };
  return { correct_amount: String(q.others_correct + (logs.c ?? 0)), error_amount: String(q.others_error + (logs.e ?? 0)) };
}

function lastLog(db: Database.Database, userId: number, questionId: number) {
  return db
    .prepare('SELECT user_answer, is_correct FROM grammar_test_logs WHERE user_id = ? AND question_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId, questionId) as { user_answer: string; is_correct: number } | undefined;
}

/** -1 while the question's grammar item is not learned, then 0 untested, 1 last answer right, 2 wrong. */
function testStatus(db: Database.Database, userId: number, q: QuestionRow): number {
  if (!db.prepare('SELECT 1 FROM word_progress WHERE user_id = ? AND word_id = ?').get(userId, q.word_id)) return -1;
  const log = lastLog(db, userId, q.id);
  return log ? (log.is_correct === 1 ? 1 : 2) : 0;
}

const options = (q: QuestionRow) => ({ option_1: q.option_1, option_2: q.option_2, option_3: q.option_3, option_4: q.option_4 });

/**
 * Grammar study over the grammar items of the five levels: one grammar book per level, the
 * learner's progress (the word progress of the items), test questions and the learner's answers.
 */
export const grammarStudy: Area = {
  name: 'grammarStudy',
  schema: `
    CREATE TABLE grammar_books (
      level INTEGER PRIMARY KEY,
      book_id INTEGER NOT NULL
    );
    CREATE TABLE grammar_questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      word_id INTEGER NOT NULL,
      level INTEGER NOT NULL,
      question_title TEXT NOT NULL,
      cn_translate TEXT NOT NULL,
      option_1 TEXT NOT NULL,
      option_2 TEXT NOT NULL,
      option_3 TEXT NOT NULL,
      option_4 TEXT NOT NULL,
      correct_option TEXT NOT NULL,
      others_correct INTEGER NOT NULL DEFAULT 0,
      others_error INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE grammar_test_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      question_id INTEGER NOT NULL,
      user_answer TEXT NOT NULL,
      is_correct INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX grammar_test_logs_user ON grammar_test_logs (user_id, question_id);
  `,
  api(api, ctx) {
    const { db } = ctx;

    api.get('/MobileStudyGrammar/getGrammarList', (req) => {
      const user = req.user();
      const rows = grammarWords(db);
      const progress = db.prepare('SELECT word_id, mastered FROM word_progress WHERE user_id = ?').all(user.id) as { word_id: number; mastered: number }[];
      const items = new Set(rows.map((r) => r.id));
      const mine = progress.filter((p) => items.has(p.word_id));
      return ok({
        data: rows.map((r) => ({
          id: r.id,
          word_id: String(r.id),
          jp_word: r.jp_word,
          zh_word: r.zh_word,
          yongfa: yongfaOf(r),
          category_name: '句型',
          level: Number(digitOf(r.jlpt_level)),
        })),
        studyWordIds: mine.filter((p) => p.mastered === 0).map((p) => p.word_id),
        completeWordIds: mine.filter((p) => p.mastered === 1).map((p) => String(p.word_id)),
      });
    });

    api.post('/MobileStudyGrammar/getGrammarBookId', (req) => {
      req.user();
      const level = req.fields.jlpt_level ?? '';
      if (!LEVEL.test(level)) return fail('参数错误');
      const book = bookOf(db, level);
      return book ? ok({ book_id: book }) : fail('该级别暂无语法');
    });

    api.post('/MobileStudyGrammar/getGrammarBookReviewWords', (req) => {
      const user = req.user();
      const level = req.fields.jlpt_level ?? '';
      if (!LEVEL.test(level)) return fail('参数错误');
      const book = bookOf(db, level);
      if (!book) return fail('该级别暂无语法');
      const due = db
        .prepare('SELECT COUNT(*) AS n FROM word_progress WHERE user_id = ? AND book_id = ? AND mastered = 0 AND next_review_at IS NOT NULL AND next_review_at <= ?')
        .get(user.id, book, ctx.now()) as { n: number };
      return ok({ review_amount: due.n, book_id: String(book) });
    });

    api.post('/MobileStudyGrammar/getUserTestGrammarQuestions', (req) => {
      const user = req.user();
      const rows = db.prepare(`${QUESTION_SELECT} ORDER BY q.level DESC, q.id`).all() as QuestionRow[];
      return ok({
        data: rows.map((q) => ({ id: q.id, level: q.level, question_title: q.question_title, grammar_jp_word: q.grammar_jp_word, test_status: testStatus(db, user.id, q) })),
      });
    });

    api.post('/MobileStudyGrammar/getGrammarTestQuestionDetail', (req) => {
      const user = req.user();
      const ids = idList(req.fields.ids);
      if (ids.length === 0) return fail('参数错误');
      const byId = new Map((db.prepare(`${QUESTION_SELECT} WHERE q.id IN (${ids.map(() => '?').join(',')})`).all(...ids) as QuestionRow[]).map((q) => [q.id, q]));
      // In the order asked for; a question whose grammar item is not learned yet stays locked.
      const list = ids.flatMap((id) => {
        const q = byId.get(id);
        return q && testStatus(db, user.id, q) !== -1 ? [q] : [];
      });
      return ok({
        data: list.map((q) => ({
          id: q.id,
          question_title: q.question_title,
          cn_translate: q.cn_translate,
          ...options(q),
          correct_option: q.correct_option,
          grammar_jp_word: q.grammar_jp_word,
          ...amounts(db, q),
        })),
      });
    });

    api.post('/MobileStudyGrammar/saveGrammarTestLog', (req) => {
      const user = req.user();
      const q = db.prepare(`${QUESTION_SELECT} WHERE q.id = ?`).get(intField(req.fields.question_id)) as QuestionRow | undefined;
      if (!q) return fail('题目不存在');
      const answer = req.fields.user_answer ?? '';
      // Right or wrong is the stored key's judgement, not the client's word.
      const right = answer.trim() !== '' && answer.trim() === q.correct_option.trim();
      db.prepare('INSERT INTO grammar_test_logs (user_id, question_id, user_answer, is_correct, created_at) VALUES (?, ?, ?, ?, ?)').run(
        user.id,
        q.id,
        answer,
        right ? 1 : 0,
        ctx.now(),
      );
      return ok({ is_correct: right ? 1 : 0 });
    });

    api.post('/MobileStudyGrammar/deleteGrammarTestLog', (req) => {
      const user = req.user();
      const ids = idList(req.fields.question_ids);
      if (ids.length === 0) return fail('请先选择题目');
      db.prepare(`DELETE FROM grammar_test_logs WHERE user_id = ? AND question_id IN (${ids.map(() => '?').join(',')})`).run(user.id, ...ids);
      return ok();
    });

    api.post('/MobileStudyGrammar/getGrammarTestQuestionLog', (req) => {
      const user = req.user();
      const q = db.prepare(`${QUESTION_SELECT} WHERE q.id = ?`).get(intField(req.fields.question_id)) as QuestionRow | undefined;
      if (!q) return fail('题目不存在');
      const log = lastLog(db, user.id, q.id);
      if (!log) return fail('暂无作答记录');
      return ok({
        data: {
          question_title: q.question_title,
          cn_translate: q.cn_translate,
          ...options(q),
          correct_option: q.correct_option,
          user_answer: log.user_answer,
          is_correct: log.is_correct,
          ...amounts(db, q),
          grammar_jp_word: q.grammar_jp_word,
        },
      });
    });
  },
};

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
