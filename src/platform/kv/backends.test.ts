import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore } from './KvStore';
import { KV_PREFIX } from './types';

// The phone side, over in-memory stand-ins of AsyncStorage and the secure store.
const asyncData = new Map<string, string>();
const secureData = new Map<string, string>();
// Vitest hoists `vi.mock` above the imports. The factories use the maps only inside functions
// called during a test, by when the maps have been initialised.
vi.mock('@react-native-async-storage/async-storage', () => ({
  default: {
    getAllKeys: async () => [...asyncData.keys()],
    // A key without a value yields null, a pair the phone's `loadAll` skips.
    multiGet: async (keys: string[]) => keys.map((k) => [k, asyncData.get(k) ?? null]),
    setItem: async (k: string, v: string) => void asyncData.set(k, v),
    removeItem: async (k: string) => void asyncData.delete(k),
    multiRemove: async (keys: string[]) => keys.forEach((k) => asyncData.delete(k)),
  },
}));
vi.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => secureData.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void secureData.set(k, v),
  deleteItemAsync: async (k: string) => void secureData.delete(k),
}));

/**
 * Methods are instance fields, so a test can replace one with `Object.assign` and leave the others
 * working.
 */
class FakeStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  key = (i: number) => [...this.m.keys()][i] ?? null;
  getItem = (k: string) => this.m.get(k) ?? null;
  setItem = (k: string, v: string) => void this.m.set(k, String(v));
  removeItem = (k: string) => void this.m.delete(k);
  clear = () => this.m.clear();
}

const quiet = () => undefined;
const g = globalThis as { localStorage?: Storage };

afterEach(() => {
  // A storage left behind would also serve the case where `localStorage` is absent.
  delete g.localStorage;
  asyncData.clear();
  secureData.clear();
});

describe('web storage', () => {
  it('keeps the app entries under its prefix and clears only those', async () => {
    const ls = new FakeStorage();
    ls.setItem('other-app', 'keep me');
    g.localStorage = ls;
    const { kvPlatform } = await import('./index.web');
    const s = new KvStore(kvPlatform.openBackend({ secretKeys: ['user_token'] }), quiet);
    await s.load();
    await s.setString('user_token', 'tok');
    await s.setInt('n', 2);
    // On the web a key listed as secret is stored like the others, in the same text form.
    expect(ls.getItem(`${KV_PREFIX}user_token`)).toBe('s:tok');
    const again = new KvStore(kvPlatform.openBackend({ secretKeys: ['user_token'] }), quiet);
    await again.load();
    expect(again.getInt('n')).toBe(2);
    await again.clear();
    expect(ls.length).toBe(1);
    expect(ls.getItem('other-app')).toBe('keep me');
  });

  it.each([
    ['absent', undefined],
    [
      'refusing every write',
      Object.assign(new FakeStorage(), {
        setItem: () => {
          throw new Error('SecurityError');
        },
      }),
    ],
  ])('works in memory when localStorage is %s', async (_name, storage) => {
    if (storage) g.localStorage = storage;
    const { kvPlatform } = await import('./index.web');
    const s = new KvStore(kvPlatform.openBackend({ secretKeys: [] }), quiet);
    await s.load();
    await s.setBool('b', true);
    // The read is answered from memory, whether or not the write reached a storage.
    expect(s.getBool('b')).toBe(true);
  });
  it('reports writes of another tab under the prefix, and a clear, from the storage events', async () => {
    const ls = new FakeStorage();
    g.localStorage = ls;
    const w = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    const target = new EventTarget();
    // The event target stands in for the window; the methods are bound because they fail without
    // it as receiver.
    w.addEventListener = target.addEventListener.bind(target);
    w.removeEventListener = target.removeEventListener.bind(target);
    try {
      const { kvPlatform } = await import('./index.web');
      const backend = kvPlatform.openBackend({ secretKeys: [] });
      const seen: (string | null)[] = [];
      const stop = backend.watch!((k) => seen.push(k));
      const fire = (key: string | null, storageArea: Storage) => target.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
      fire(`${KV_PREFIX}submit_data_cache_learn`, ls);
      fire('other-app', ls);
      fire(`${KV_PREFIX}x`, new FakeStorage());
      fire(null, ls);
      stop();
      fire(`${KV_PREFIX}late`, ls);
      // Of the five events two get through: the prefixed key, with its prefix cut off, and the
      // null key, which browsers send for a clear. The foreign key, the event of another storage
      // area and the one after `stop` are left out.
      expect(seen).toEqual(['submit_data_cache_learn', null]);
      ls.setItem(`${KV_PREFIX}k`, 's:v');
      expect(await backend.read!('k')).toBe('s:v');
    } finally {
      delete w.addEventListener;
      delete w.removeEventListener;
    }
  });
});

describe('phone storage', () => {
  it('keeps the login token in the secure store only, and clears both stores', async () => {
    // Unit tests resolve the web side by default; this one loads the phone side by its file name.
    const nativeFile = './index.ts';
    const { kvPlatform } = (await import(/* @vite-ignore */ nativeFile)) as typeof import('./index');
    // Each call builds a new store and backend over the same two maps, so `again` sees only what
    // was persisted.
    const open = () => new KvStore(kvPlatform.openBackend({ secretKeys: ['user_token'] }), quiet);
    const s = open();
    await s.load();
    await s.setString('user_token', 'secret-token');
    await s.setString('learn_amount', '20');
    expect([...secureData.keys()]).toEqual(['morvit.user_token']);
    expect([...asyncData.keys()]).toEqual([`${KV_PREFIX}learn_amount`]);
    expect([...asyncData.values()].join()).not.toContain('secret-token');

    const again = open();
    await again.load();
    expect(again.has('user_token')).toBe(true);
    expect(again.getString('user_token')).toBe('secret-token');

    await again.remove('user_token');
    expect(secureData.size).toBe(0);
    // Set again so that `clear` has a secret to delete; the foreign key shows that it spares
    // entries without the prefix.
    await again.setString('user_token', 't2');
    asyncData.set('someone-else', 'x');
    await again.clear();
    expect(secureData.size).toBe(0);
    expect([...asyncData.keys()]).toEqual(['someone-else']);
  });
});
