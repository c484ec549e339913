import { localExclusive } from './localLocks';
import type { LocksApi } from './types';

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const webLocks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
const local = localExclusive();

// The browser's locks span every tab of the site; where there are none, the tab's own.
export const locks = {
  exclusive: <T>(name: string, work: () => Promise<T>): Promise<T> => (webLocks ? webLocks.request(name, work) : local(name, work)),
} satisfies LocksApi;
