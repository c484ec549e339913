import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField } from '../api';
import { fail, ok } from '../replies';

const LEVEL = /^[1-5]$/;
export const LEVEL_KEYS = ['N5', 'N4', 'N3', 'N2', 'N1'];
/** The grammar books are named by level, not by "N5", so a book search for a word-book level finds none of them. */
export const BOOK_NAMES: Record<string, string> = { N5: '五级语法', N4: '四级语法', N3: '三级语法', N2: '二级语法', N1: '一级语法' };
export const NOT_DUE = Date.UTC(2100, 0, 1);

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

export const digitOf = (key: string) => key.replace(/^N/, '');
const idList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

export function grammarWords(db: Database.Database): GrammarRow[] {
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
