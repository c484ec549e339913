import type { KvBackend } from './types';

/** Keeps the entries in a map: the values work, they are just not kept across runs. */
export function memoryBackend(entries = new Map<string, string>()): KvBackend {
  return {
    loadAll: async () => [...entries],
    set: async (key, raw) => void entries.set(key, raw),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}
