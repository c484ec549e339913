import type { Area } from '../area';
import { insertSentence } from './sentences';
import { MISSING_SENTENCE_EVERY } from './audioContent';
import { SENTENCE_PATH_EVERY } from '../sampleAudio';

/**
 * Sample data of the sentence listening player: a shared group of 45 sentences (the sheet cuts
 * it into groups) that the sample learner also holds a copy of, and one loose sample sentence in
 * no group, without a grammar note, whose id makes its audio missing until it is generated.
 */
export const LISTENING_GROUP_NAME = '随身听练习';
export const LISTENING_GROUP_SIZE = 45;
export const LOOSE_SENTENCE_JP = '少し休んでから、もう一度聞いてみましょう。';

export const listeningSentences: Area = {
  name: 'listeningSentences',
  async seed(db) {
    const rows = db
      .prepare(
        `SELECT gs.sentence_id AS id FROM group_sentences gs JOIN sentence_groups g ON g.id = gs.group_id
         WHERE g.owner_id IS NULL ORDER BY g.id, gs.sort LIMIT ?`,
      )
      .all(LISTENING_GROUP_SIZE) as { id: number }[];
    const shared = Number(
      db.prepare('INSERT INTO sentence_groups (owner_id, name, note, displayorder) VALUES (NULL, ?, ?, ?)').run(LISTENING_GROUP_NAME, `N5 · ${rows.length} 句`, 99).lastInsertRowid,
    );
    const add = db.prepare('INSERT INTO group_sentences (group_id, sentence_id, sort) VALUES (?, ?, ?)');
    rows.forEach((r, i) => add.run(shared, r.id, i + 1));
    const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    if (user) {
      const order = db.prepare('SELECT COALESCE(MAX(displayorder), 0) + 1 AS n FROM sentence_groups WHERE owner_id = ?').get(user.id) as { n: number };
      const own = Number(
        db
          .prepare('INSERT INTO sentence_groups (owner_id, name, note, parent_id, displayorder) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, LISTENING_GROUP_NAME, `N5 · ${rows.length} 句`, shared, order.n).lastInsertRowid,
      );
      rows.forEach((r, i) => add.run(own, r.id, i + 1));
    }
    const max = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM sentences').get() as { n: number }).n;
    // A multiple of both: its audio is the missing "sentence/<id>.mp3", not a stored path.
    const every = MISSING_SENTENCE_EVERY * SENTENCE_PATH_EVERY;
    const id = (Math.floor(max / every) + 1) * every;
    await insertSentence(db, { id, jp: LOOSE_SENTENCE_JP, cn: '稍微休息一下，再听一遍吧。', level: '', ownerId: null, now: Date.UTC(2026, 0, 1) });
    db.prepare("UPDATE sentences SET grammar_point = '' WHERE id = ?").run(id);
  },
};
