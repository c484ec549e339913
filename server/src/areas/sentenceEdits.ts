import type Database from 'better-sqlite3';
import type { Area } from '../area';

// A learner's own grammar note on a sentence of the sample data (or of another learner): kept
// for that learner alone, shown to them instead of the sentence's own note.

export const sentenceEdits: Area = {
  name: 'sentenceEdits',
  schema: `
    CREATE TABLE sentence_user_grammar (
      user_id INTEGER NOT NULL,
      sentence_id INTEGER NOT NULL,
      grammar_point TEXT NOT NULL,
      PRIMARY KEY (user_id, sentence_id)
    );
  `,
};

export function saveOwnGrammarPoint(db: Database.Database, userId: number, sentenceId: number, grammarPoint: string): void {
  db.prepare(
    'INSERT INTO sentence_user_grammar (user_id, sentence_id, grammar_point) VALUES (?, ?, ?) ON CONFLICT(user_id, sentence_id) DO UPDATE SET grammar_point = excluded.grammar_point',
  ).run(userId, sentenceId, grammarPoint);
}

/** The sentence as this learner sees it: with their own grammar note where they wrote one. */
export function asSeenBy<T extends { id: number; grammar_point: string }>(db: Database.Database, userId: number, row: T): T {
  const own = db.prepare('SELECT grammar_point FROM sentence_user_grammar WHERE user_id = ? AND sentence_id = ?').get(userId, row.id) as { grammar_point: string } | undefined;
  return own ? { ...row, grammar_point: own.grammar_point } : row;
}
