/*
 * Seeds the user_audio table. The uploader accounts are inserted first because each recording row
 * needs their new ids, then every listed word gets its rows. The seed account has to be in the
 * users table before this runs, since its id is read for the own recording.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { SEED_TOKEN } from './core';
import { toneWav } from '../wav';

// Sample recordings that other learners uploaded for a few words, so the pronunciations sheet
// has lists to show: two public recordings each, and on 先生 also one of the seed account.

const UPLOADERS = [
  { nick: '山田花子', token: 'voice000000000000000000000000001' },
  { nick: '', token: 'voice000000000000000000000000002' },
];
const WORDS_WITH_RECORDINGS = ['学生', '先生', '食べる'];
/**
 * Must be one of the words above, or the loop never reaches it and no own recording is added.
 */
const OWN_RECORDING_ON = '先生';

/**
 * The file key is 12 random bytes written as 24 hex digits, so it differs from one seeding to the
 * next.
 */
function addRecording(db: Database.Database, userId: number, wordId: number, isPublic: number, seed: string): void {
  db.prepare('INSERT INTO user_audio (user_id, word_id, data, file_key, is_public, ctime) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    wordId,
    toneWav(3, seed),
    randomBytes(12).toString('hex'),
    isPublic,
    Date.UTC(2026, 1, 1),
  );
}

export const userPronunciations: Area = {
  name: 'userPronunciations',
  seed(db) {
    const uploaders = UPLOADERS.map((u) =>
      Number(db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('', ?, '', ?, 0, ?)").run(u.nick, u.token, Date.UTC(2025, 11, 1)).lastInsertRowid),
    );
    const self = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
    for (const jp of WORDS_WITH_RECORDINGS) {
      const w = db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(jp) as { id: number } | undefined;
      // A word that the database lacks is skipped, so seeding goes on with the rest.
      if (!w) continue;
      uploaders.forEach((uid, i) => addRecording(db, uid, w.id, 1, `${jp}-${i}`));
      if (jp === OWN_RECORDING_ON) addRecording(db, self.id, w.id, 0, `${jp}-self`);
    }
  },
};
