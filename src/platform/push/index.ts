import * as Notifications from 'expo-notifications';
import type { PushApi, PushInitOptions } from './types';

const tokenListeners = new Set<(token: string) => void>();
let logging = false;
let systemListening = false;
const log = (...args: unknown[]) => {
  if (logging) console.log('[push]', ...args);
};

// Push registration and device tokens come from the system through expo-notifications; the
// analytics side has no SDK in this app, so profiles and events go to the debug log only.
export const push = {
  setLogEnabled(on: boolean) {
    logging = on;
  },
  async init(opts: PushInitOptions) {
    log('init', opts.channel);
    // Each main screen starts the service again; the system's token stream is joined once.
    if (systemListening) return;
    systemListening = true;
    Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string') tokenListeners.forEach((l) => l(t.data as string));
    });
  },
  signIn(userId: string) {
    log('profile', userId);
  },
  onDeviceToken(cb: (token: string) => void) {
    tokenListeners.add(cb);
    return () => tokenListeners.delete(cb);
  },
  async register(_iosKey: string, _channel: string) {
    const t = await Notifications.getDevicePushTokenAsync();
    if (typeof t.data === 'string') tokenListeners.forEach((l) => l(t.data as string));
  },
  event(name: string, props?: Record<string, string>) {
    log('event', name, props);
  },
} satisfies PushApi;
