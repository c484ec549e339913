import { exposeTestHook } from '#/platform/testHooks';
import type { LinkingApi } from './types';

/** Test builds: the addresses handed to the browser, for the browser tests to read. */
const opened: string[] = [];
exposeTestHook('linking', { opened });

/** A browser can open web addresses in a new tab; store and app schemes lead nowhere here. */
export const linking = {
  async openExternal(url: string): Promise<boolean> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    if (protocol !== 'https:' && protocol !== 'http:') return false;
    opened.push(url);
    try {
      // With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
      globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkingApi;
