import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { areas } from './areas';

const serverDir = path.resolve(__dirname, '..');
const cacheDir = path.join(serverDir, '.cache');

/** Every file whose content shapes the seed database. */
function seedInputs(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|json|sql)$/.test(name) && !name.endsWith('.test.ts')) out.push(p);
    }
  };
  walk(path.join(serverDir, 'src'));
  walk(path.join(serverDir, 'seed'));
  // The app's romaji, which the seed's generated words are spelt with.
  out.push(path.join(serverDir, '..', 'src', 'lib', 'kanaRomaji.ts'));
  return out;
}

function seedHash(): string {
  const h = createHash('sha256');
  for (const f of seedInputs()) {
    h.update(path.relative(serverDir, f));
    h.update(readFileSync(f));
  }
  return h.digest('hex').slice(0, 16);
}

async function buildSeed(): Promise<Buffer> {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  for (const a of areas) if (a.schema) db.exec(a.schema);
  for (const a of areas) {
    if (!a.seed) continue;
    // One transaction per area keeps the build fast.
    db.exec('BEGIN');
    try {
      await a.seed(db);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }
  db.exec('CREATE TABLE _meta (key TEXT PRIMARY KEY, value TEXT)');
  db.prepare("INSERT INTO _meta VALUES ('seed', ?)").run(seedHash());
  const buf = db.serialize();
  db.close();
  return buf;
}

function fileSeed(file: string): string | null {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const row = db.prepare("SELECT value FROM _meta WHERE key = 'seed'").get() as { value: string } | undefined;
      return row?.value ?? null;
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}

let seedPromise: Promise<Buffer> | null = null;

/**
 * The seed database as bytes. It is built once and kept in server/.cache under a hash of
 * the server's sources and sample data, so later starts (and every test file) only copy it.
 */
export function seedDatabase(): Promise<Buffer> {
  if (!seedPromise) {
    seedPromise = (async () => {
      const file = path.join(cacheDir, `seed-${seedHash()}.sqlite`);
      if (existsSync(file)) return readFileSync(file);
      const buf = await buildSeed();
      mkdirSync(cacheDir, { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, buf);
      renameSync(tmp, file);
      return buf;
    })();
  }
  return seedPromise;
}

/**
 * Opens the working database: a file (kept between starts; created from the seed when
 * missing) or, without a path, a private in-memory copy of the seed.
 */
export async function openDatabase(file: string | null): Promise<Database.Database> {
  const seed = await seedDatabase();
  let db: Database.Database;
  if (file) {
    // A file from an older seed or schema is replaced, so the tables always match the code.
    if (!existsSync(file) || fileSeed(file) !== seedHash()) {
      mkdirSync(path.dirname(file), { recursive: true });
      for (const ext of ['-wal', '-shm']) if (existsSync(file + ext)) unlinkSync(file + ext);
      writeFileSync(file, seed);
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  } else {
    db = new Database(seed);
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** Puts every table back to its seed content (the test reset). */
export async function resetDatabase(db: Database.Database): Promise<void> {
  const seed = new Database(await seedDatabase(), { readonly: true });
  const tables = (seed.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name);
  db.pragma('foreign_keys = OFF');
  const tx = db.transaction(() => {
    for (const t of tables) {
      db.prepare(`DELETE FROM "${t}"`).run();
      const rows = seed.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[];
      if (rows.length === 0) continue;
      const cols = Object.keys(rows[0]!);
      const ins = db.prepare(`INSERT INTO "${t}" (${cols.map((c) => `"${c}"`).join(',')}) VALUES (${cols.map(() => '?').join(',')})`);
      for (const r of rows) ins.run(...cols.map((c) => r[c]));
    }
    try {
      db.prepare('DELETE FROM sqlite_sequence').run();
      for (const r of seed.prepare('SELECT name, seq FROM sqlite_sequence').all() as { name: string; seq: number }[]) {
        db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(r.name, r.seq);
      }
    } catch {
      // no AUTOINCREMENT table
    }
  });
  tx();
  db.pragma('foreign_keys = ON');
  seed.close();
}
