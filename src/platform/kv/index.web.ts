import { memoryBackend } from './memoryBackend';
import { KV_PREFIX, type KvBackend, type KvBackendOptions, type KvPlatformApi } from './types';

/** The browser's localStorage, or null where there is none or it refuses to work (node, some private modes). */
function browserStorage(): Storage | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    if (!s) return null;
    const probe = `${KV_PREFIX}__probe`;
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}

function storageBackend(s: Storage): KvBackend {
  const ours = () => {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(KV_PREFIX)) keys.push(k);
    }
    return keys;
  };
  return {
    loadAll: async () => ours().map((k) => [k.slice(KV_PREFIX.length), s.getItem(k) ?? ''] as [string, string]),
    set: async (key, raw) => s.setItem(KV_PREFIX + key, raw),
    remove: async (key) => s.removeItem(KV_PREFIX + key),
    clear: async () => ours().forEach((k) => s.removeItem(k)),
    read: async (key) => s.getItem(KV_PREFIX + key),
    // Another tab's write arrives as a `storage` event (a tab never sees its own).
    watch(changed) {
      const w = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
      if (!w.addEventListener || !w.removeEventListener) return () => undefined;
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== s) return;
        if (e.key === null) changed(null);
        else if (e.key.startsWith(KV_PREFIX)) changed(e.key.slice(KV_PREFIX.length));
      };
      w.addEventListener('storage', onStorage);
      return () => w.removeEventListener?.('storage', onStorage);
    },
  };
}

export const kvPlatform = {
  // The web has no secure storage: the secret keys live in localStorage with everything else.
  openBackend: (_options: KvBackendOptions) => {
    const s = browserStorage();
    return s ? storageBackend(s) : memoryBackend();
  },
} satisfies KvPlatformApi;
