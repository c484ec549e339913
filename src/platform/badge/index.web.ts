import { exposeTestHook } from '../testHooks';
import type { BadgeApi } from './types';

export * from './types';

type BadgeNavigator = { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

// The Badging API of installed web apps where the browser has it; the last count is kept for tests.
let last: number | null = null;

export const badge = {
  async setCount(count: number) {
    const n = Math.max(0, Math.trunc(count));
    last = n;
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgeNavigator;
    if (n === 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(n);
  },
} satisfies BadgeApi;

exposeTestHook('badge', { count: () => last });
