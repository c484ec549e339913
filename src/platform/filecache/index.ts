import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { downloadWhole, oneDownloadPerUrl } from './download';
import type { FileCacheApi, PartFile, SupportFilesApi } from './types';

// Downloaded audio lives in the cache folder; which URL is which file is kept in SQLite, so a
// URL never has to be turned into a file name by hand.
const cacheDir = new Directory(Paths.cache, 'morvit_audio');
// The support folder keeps the white-noise loops for good (the system does not clear it).
const supportDir = new Directory(Paths.document, 'support');

let dbOpen: Promise<SQLiteDatabase> | null = null;
function db(): Promise<SQLiteDatabase> {
  dbOpen ??= (async () => {
    const d = await openDatabaseAsync('morvit_file_cache.db');
    await d.execAsync(
      'CREATE TABLE IF NOT EXISTS files (url TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
    );
    return d;
  })();
  return dbOpen;
}

let counter = 0;
function freshName(url: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url)?.[1] ?? 'bin';
  counter += 1;
  return `${Date.now().toString(36)}_${counter.toString(36)}.${ext}`;
}

async function lookup(url: string): Promise<File | null> {
  const row = await (await db()).getFirstAsync<{ name: string }>('SELECT name FROM files WHERE url = ?', [url]);
  if (!row) return null;
  const f = new File(cacheDir, row.name);
  return f.exists ? f : null;
}

async function store(url: string, bytes: Uint8Array): Promise<File> {
  if (!cacheDir.exists) cacheDir.create({ intermediates: true, idempotent: true });
  const name = freshName(url);
  const part = new File(cacheDir, `${name}.part`);
  part.write(bytes);
  part.move(new File(cacheDir, name));
  const old = await lookup(url);
  await (await db()).runAsync('INSERT OR REPLACE INTO files (url, name, size, stored_at) VALUES (?, ?, ?, ?)', [
    url,
    name,
    bytes.length,
    Date.now(),
  ]);
  if (old && old.exists) old.delete();
  return new File(cacheDir, name);
}

function supportFile(rel: string): File {
  return new File(supportDir, ...rel.split('/'));
}

const support: SupportFilesApi = {
  async exists(rel) {
    return supportFile(rel).exists;
  },
  pathOf: (rel) => supportFile(rel).uri,
  async openPart(rel) {
    const target = supportFile(rel);
    const parent = target.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    const part = new File(parent, `${target.name}.part`);
    if (part.exists) part.delete();
    part.create();
    let handle: ReturnType<File['open']> | null = part.open();
    const closeHandle = () => {
      handle?.close();
      handle = null;
    };
    const file: PartFile = {
      async append(bytes) {
        if (!handle) throw new Error('part file closed');
        handle.writeBytes(bytes);
      },
      async close() {
        closeHandle();
      },
      async commit() {
        closeHandle();
        part.move(target);
      },
      async discard() {
        closeHandle();
        if (part.exists) part.delete();
      },
    };
    return file;
  },
  async list() {
    const out: string[] = [];
    const walk = (dir: Directory, prefix: string) => {
      if (!dir.exists) return;
      for (const entry of dir.list()) {
        if (entry instanceof Directory) walk(entry, `${prefix}${entry.name}/`);
        else out.push(prefix + entry.name);
      }
    };
    walk(supportDir, '');
    return out;
  },
};

export const fileCache = {
  getFile: oneDownloadPerUrl(async (url, options) => {
    const hit = await lookup(url);
    if (hit) return hit.uri;
    const { bytes } = await downloadWhole(url, options.timeoutMs);
    return (await store(url, bytes)).uri;
  }),
  async putFile(url, bytes) {
    await store(url, bytes);
  },
  support,
} satisfies FileCacheApi;
