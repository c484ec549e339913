import type { KeepAwakeApi } from './types';

type WakeLock = { release(): Promise<void> };
const locks = new Map<string, Promise<WakeLock | null>>();

/** The browser's screen wake lock where it has one; elsewhere the screen follows the system. */
export const keepAwake = {
  activate(tag) {
    if (locks.has(tag)) return;
    const api = (globalThis.navigator as { wakeLock?: { request(kind: 'screen'): Promise<WakeLock> } } | undefined)?.wakeLock;
    locks.set(tag, api ? api.request('screen').catch(() => null) : Promise.resolve(null));
  },
  deactivate(tag) {
    const lock = locks.get(tag);
    locks.delete(tag);
    void lock?.then((l) => l?.release()).catch(() => undefined);
  },
} satisfies KeepAwakeApi;
