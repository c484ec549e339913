import { exposeTestHook } from '#/platform/testHooks';
import type { ClipboardApi } from './types';

/** Test builds: the texts copied, so tests can read them without the system clipboard. */
const copied: string[] = [];
exposeTestHook('clipboard', { copied });

export const clipboard = {
  async setString(text: string) {
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
      copied.push(text);
      return true;
    } catch {
      // The browser may refuse without focus or permission.
      return false;
    }
  },
} satisfies ClipboardApi;
