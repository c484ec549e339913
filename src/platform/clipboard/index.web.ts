import { exposeTestHook } from '#/platform/testHooks';
import type { ClipboardApi } from './types';

/** Test builds: the texts copied, since a headless browser may refuse the clipboard. */
const copied: string[] = [];
exposeTestHook('clipboard', { copied });

export const clipboard = {
  async setText(text: string): Promise<boolean> {
    copied.push(text);
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardApi;
