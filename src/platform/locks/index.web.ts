import { localExclusive } from './localLocks';
import type { LockWait, LocksApi } from './types';

interface WebLocks {
  request<T>(name: string, callback: (lock: unknown) => Promise<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

const webLocks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
const local = localExclusive();

type FirstTry<T> = { ran: true; value: T } | { ran: false };

async function shared<T>(locks: WebLocks, name: string, work: () => Promise<T>, wait: LockWait): Promise<T> {
  if (!wait.onWait && !wait.signal) return locks.request(name, () => work());
  // Taken at once when it is free; else the caller hears that it waits before it does.
  const first = await locks.request<FirstTry<T>>(name, { ifAvailable: true }, async (lock) => (lock ? { ran: true, value: await work() } : { ran: false }));
  if (first.ran) return first.value;
  wait.onWait?.();
  return locks.request(name, { signal: wait.signal }, () => work());
}

// The browser's locks span every tab of the site; where there are none, the tab's own.
export const locks = {
  exclusive: <T>(name: string, work: () => Promise<T>, wait: LockWait = {}): Promise<T> => (webLocks ? shared(webLocks, name, work, wait) : local(name, work, wait)),
} satisfies LocksApi;
