import type { KvBackend } from '#/platform/kv/types';

/**
 * One storage that several stores open, as browser tabs share localStorage: a write of one
 * backend is reported to the watchers of the others, later (as `storage` events are), or held
 * back until `release` when `hold` is set, to show what a tab sees before the report comes.
 */
export function sharedStorage() {
  const entries = new Map<string, string>();
  const watchers = new Set<{ owner: object; changed: (key: string | null) => void }>();
  const held: (() => void)[] = [];
  let hold = false;
  const report = (owner: object, key: string | null) => {
    for (const w of watchers) {
      if (w.owner === owner) continue;
      const send = () => w.changed(key);
      if (hold) held.push(send);
      else setTimeout(send, 0);
    }
  };
  return {
    entries,
    /** Holds the reports back (true) or lets them go as they come (false). */
    holdReports(on: boolean) {
      hold = on;
    },
    release() {
      held.splice(0).forEach((send) => send());
    },
    open(): KvBackend {
      const owner = {};
      return {
        loadAll: async () => [...entries],
        set: async (key, raw) => {
          entries.set(key, raw);
          report(owner, key);
        },
        remove: async (key) => {
          entries.delete(key);
          report(owner, key);
        },
        clear: async () => {
          entries.clear();
          report(owner, null);
        },
        read: async (key) => entries.get(key) ?? null,
        watch(changed) {
          const w = { owner, changed };
          watchers.add(w);
          return () => void watchers.delete(w);
        },
      };
    },
  };
}
