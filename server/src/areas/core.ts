import type { Area } from '../area';

/** The seed account: reachable by its phone number and an SMS code. */
export const SEED_PHONE = '13800138000';
/** Token of the seed account, so tests can act as it without logging in first. */
export const SEED_TOKEN = 'seed0000000000000000000000000001';

export const core: Area = {
  name: 'core',
  schema: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL DEFAULT '',
      nick TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      token TEXT UNIQUE,
      duobi INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      code TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `,
  seed(db) {
    db.prepare('INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      SEED_PHONE,
      '小林同学',
      '',
      SEED_TOKEN,
      120,
      Date.UTC(2026, 0, 1),
    );
  },
  api(api) {
    // The app sends this at start-up and reads nothing from it.
    api.get('/user/hello', () => ({ flag: 100, msg: 'hello', data: { time: Date.now() } }));
  },
};
