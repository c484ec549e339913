import { downloadWhole, oneDownloadPerUrl } from './download';
import type { FileCacheApi, PartFile, SupportFilesApi } from './types';

const CACHE_NAME = 'morvit-audio-v1';
const DB_NAME = 'morvit-files';
const STORE = 'support';
export const SUPPORT_PREFIX = 'support:';

// Node (unit tests) and old browsers have no Cache Storage or IndexedDB: a memory copy stands in.
const memoryCache = new Map<string, Blob>();
const memorySupport = new Map<string, Blob>();

/** Unit tests: forget what the memory copy holds. */
export function clearMemoryFilesForTests(): void {
  memoryCache.clear();
  memorySupport.clear();
}

function hasCaches(): boolean {
  return typeof caches !== 'undefined';
}

async function cacheGet(url: string): Promise<Blob | null> {
  if (!hasCaches()) return memoryCache.get(url) ?? null;
  const res = await (await caches.open(CACHE_NAME)).match(url);
  return res ? await res.blob() : null;
}

async function cacheHas(url: string): Promise<boolean> {
  if (!hasCaches()) return memoryCache.has(url);
  return (await (await caches.open(CACHE_NAME)).match(url)) !== undefined;
}

async function cachePut(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
  const blob = new Blob([bytes as BlobPart], { type: contentType });
  if (!hasCaches()) {
    memoryCache.set(url, blob);
    return;
  }
  await (await caches.open(CACHE_NAME)).put(url, new Response(blob, { headers: { 'content-type': contentType } }));
}

/** Forgets the file of url (a recording that is no longer needed). */
export async function removeCachedFile(url: string): Promise<void> {
  if (!hasCaches()) {
    memoryCache.delete(url);
    return;
  }
  await (await caches.open(CACHE_NAME)).delete(url);
}

let dbOpen: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  dbOpen ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
  return dbOpen;
}

async function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const store = (await db()).transaction(STORE, mode).objectStore(STORE);
  return new Promise<T>((resolve, reject) => {
    const req = run(store);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const hasIdb = () => typeof indexedDB !== 'undefined';

async function supportGet(rel: string): Promise<Blob | null> {
  if (!hasIdb()) return memorySupport.get(rel) ?? null;
  const v = await idb<unknown>('readonly', (s) => s.get(rel));
  return v instanceof Blob ? v : null;
}
async function supportPut(rel: string, blob: Blob): Promise<void> {
  if (!hasIdb()) {
    memorySupport.set(rel, blob);
    return;
  }
  await idb('readwrite', (s) => s.put(blob, rel));
}
async function supportDelete(rel: string): Promise<void> {
  if (!hasIdb()) {
    memorySupport.delete(rel);
    return;
  }
  await idb('readwrite', (s) => s.delete(rel));
}

// The loops live in IndexedDB, which the browser keeps (unlike caches it may clear under
// pressure); persistence is asked for once so the origin's storage is not evicted either.
let persistAsked = false;
function askPersistence(): void {
  if (persistAsked) return;
  persistAsked = true;
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
}

const support: SupportFilesApi = {
  async exists(rel) {
    return (await supportGet(rel)) !== null;
  },
  pathOf: (rel) => SUPPORT_PREFIX + rel,
  async openPart(rel) {
    askPersistence();
    const partName = `${rel}.part`;
    const chunks: Uint8Array[] = [];
    let closed = false;
    await supportDelete(partName);
    const part: PartFile = {
      async append(bytes) {
        if (closed) throw new Error('part file closed');
        chunks.push(bytes);
      },
      async close() {
        if (closed) return;
        closed = true;
        await supportPut(partName, new Blob(chunks as BlobPart[]));
      },
      async commit() {
        const blob = await supportGet(partName);
        if (!blob) throw new Error(`no part file for ${rel}`);
        await supportPut(rel, blob);
        await supportDelete(partName);
      },
      async discard() {
        closed = true;
        chunks.length = 0;
        await supportDelete(partName);
      },
    };
    return part;
  },
  async list() {
    if (!hasIdb()) return [...memorySupport.keys()];
    const keys = await idb<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    return keys.map(String);
  },
};

export const fileCache = {
  getFile: oneDownloadPerUrl(async (url, options) => {
    if (await cacheHas(url)) return url;
    const { bytes, contentType } = await downloadWhole(url, options.timeoutMs);
    await cachePut(url, bytes, contentType);
    return url;
  }),
  async putFile(url, bytes, contentType) {
    await cachePut(url, bytes, contentType);
  },
  support,
} satisfies FileCacheApi;

/**
 * The bytes behind a local path handed out above (a cached URL or a support file), for the web
 * audio player; null when nothing is stored under it.
 */
export async function openLocalFile(path: string): Promise<Blob | null> {
  if (path.startsWith(SUPPORT_PREFIX)) return supportGet(path.slice(SUPPORT_PREFIX.length));
  return cacheGet(path);
}
