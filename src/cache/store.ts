import { kvPlatform } from '#/platform/kv';
import { KvStore, type KvKind, type KvValueOf } from '#/platform/kv/KvStore';
import { exposeTestHook } from '#/platform/testHooks';
import { SECRET_KEYS, type Setting } from './keys';

/** The one settings store of the process. */
export const kv = new KvStore(kvPlatform.openBackend({ secretKeys: SECRET_KEYS }));

/**
 * Loads the store; the app waits for it before its first frame, and every cache wrapper waits
 * for it too, so nothing reads a half-loaded store.
 */
export function loadKv(): Promise<void> {
  // Once loaded: a test's write then comes after what the start-up reads.
  return kv.load().then(installTestHook);
}

/** Resolves once the store is loaded (the same promise as `loadKv`). */
export const kvReady = (): Promise<void> => kv.load();

/** The value of a setting, its default when absent or of another type (which stays stored). */
export function readSetting<K extends KvKind>(s: Setting<K>): KvValueOf<K> {
  const fallback = (Array.isArray(s.def) ? [...s.def] : s.def) as KvValueOf<K>;
  return kv.getOr(s.key, s.kind, fallback);
}

/** `readSetting` once the store is loaded. */
export async function loadSetting<K extends KvKind>(s: Setting<K>): Promise<KvValueOf<K>> {
  await kvReady();
  return readSetting(s);
}

/**
 * Writes need no wait for the load: the store applies them to memory at once and keeps them
 * over what the load brings. Settles when the store accepted the value.
 */
export function storeSetting<K extends KvKind>(s: Setting<K>, value: KvValueOf<K>): Promise<void> {
  return kv.set(s.key, s.kind, value);
}

/**
 * The decoded JSON text under a key when it has the shape `accept` checks, else null. Text that
 * does not decode or has another shape is dropped: it can never become readable, and a stale
 * record must not break the screen that reads it.
 */
export function readJson<T>(key: string, accept: (v: unknown) => v is T, store: KvStore = kv): T | null {
  const raw = store.getOr(key, 'string', '');
  if (raw === '') return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (accept(v)) return v;
  } catch {
    // falls through to the drop below
  }
  console.warn(`Dropped an unreadable record under "${key}"`);
  void store.remove(key);
  return null;
}

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** Runs work the caller does not wait for; a failure is logged, never thrown at nobody. */
export function startInBackground(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => console.warn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`));
}

// Test builds only: lets the browser tests write and read a key through the real store.
function installTestHook(): void {
  exposeTestHook('kv', {
    set: (key: string, value: string) => void kv.setString(key, value),
    setInt: (key: string, value: number) => void kv.set(key, 'int', value),
    setList: (key: string, value: string[]) => void kv.setStringList(key, value),
    get: (key: string) => (kv.has(key) ? kv.getOr(key, 'string', '') : null),
    getList: (key: string) => (kv.has(key) ? kv.getOr(key, 'list', []) : null),
    /** Settles when every write so far is persisted. */
    flush: () => kv.flush(),
  });
}
