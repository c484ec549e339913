import type Database from 'better-sqlite3';

/** Points ("积分", `duobi`) are kept on the account; every change also goes into the ledger. */
export const POINTS_SCHEMA = `
  CREATE TABLE points_ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    note TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
`;

export function balance(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT duobi FROM users WHERE id = ?').get(userId) as { duobi: number } | undefined;
  return row?.duobi ?? 0;
}

/** Adds (or, negative, takes) points; false and nothing changed when the balance would go below 0. */
export function changePoints(db: Database.Database, userId: number, amount: number, note: string, at: number): boolean {
  const run = db.transaction(() => {
    const res = db.prepare('UPDATE users SET duobi = duobi + ? WHERE id = ? AND duobi + ? >= 0').run(amount, userId, amount);
    if (res.changes === 0) return false;
    db.prepare('INSERT INTO points_ledger (user_id, amount, note, created_at) VALUES (?, ?, ?, ?)').run(userId, amount, note, at);
    return true;
  });
  return run();
}
