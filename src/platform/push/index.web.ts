import { exposeTestHook } from '../testHooks';
import type { PushApi, PushInitOptions } from './types';

// A browser has no push service of the app: nothing reports a device token. Test builds can
// hand one in and read what the app told the service.
const tokenListeners = new Set<(token: string) => void>();
const record = { inits: [] as PushInitOptions[], profiles: [] as string[], events: [] as { name: string; props?: Record<string, string> }[], registered: 0 };

export const push = {
  setLogEnabled() {},
  async init(opts: PushInitOptions) {
    record.inits.push(opts);
  },
  signIn(userId: string) {
    record.profiles.push(userId);
  },
  onDeviceToken(cb: (token: string) => void) {
    tokenListeners.add(cb);
    return () => tokenListeners.delete(cb);
  },
  async register(_iosKey: string, _channel: string) {
    record.registered += 1;
  },
  event(name: string, props?: Record<string, string>) {
    record.events.push({ name, props });
  },
} satisfies PushApi;

exposeTestHook('push', {
  emitToken: (token: string) => tokenListeners.forEach((l) => l(token)),
  listeners: () => tokenListeners.size,
  record: () => JSON.parse(JSON.stringify(record)) as typeof record,
});
