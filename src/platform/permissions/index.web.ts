import { exposeTestHook } from '../testHooks';
import type { PermissionKind, PermissionsApi, PermissionStatus } from './types';

export * from './types';

/** Test builds can pin a permission's status, and see what was asked. */
const pinned = new Map<PermissionKind, PermissionStatus>();
const asked: PermissionKind[] = [];
let settingsOpened = 0;

async function query(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notifications') {
    if (typeof Notification === 'undefined') return 'unavailable';
    const p = Notification.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'blocked' : 'undetermined';
  }
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const r = await nav.permissions.query({ name: kind as PermissionName });
    // A browser that was refused once does not ask again: only its site settings can change that.
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'blocked' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

async function ask(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notifications') {
    if (typeof Notification === 'undefined') return 'unavailable';
    const r = await Notification.requestPermission();
    return r === 'granted' ? 'granted' : r === 'denied' ? 'blocked' : 'denied';
  }
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await nav.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return query(kind);
  }
}

export const permissions = {
  async status(kind: PermissionKind) {
    return pinned.get(kind) ?? query(kind);
  },
  async request(kind: PermissionKind) {
    asked.push(kind);
    const p = pinned.get(kind);
    if (p !== undefined) {
      // A pinned "undetermined" or "denied" answers as the user granting it.
      const next = p === 'undetermined' || p === 'denied' ? 'granted' : p;
      pinned.set(kind, next);
      return next;
    }
    return ask(kind);
  },
  // A page cannot open the browser's site settings.
  async openSettings() {
    settingsOpened += 1;
  },
} satisfies PermissionsApi;

/** For tests: pin a status (the next request of an undetermined or refused one grants it) and read what was asked. */
export const permissionControl = {
  set: (kind: PermissionKind, status: PermissionStatus) => void pinned.set(kind, status),
  asked: () => [...asked],
  settingsOpened: () => settingsOpened,
  reset() {
    pinned.clear();
    asked.length = 0;
    settingsOpened = 0;
  },
};

exposeTestHook('permissions', permissionControl);
