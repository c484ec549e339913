import type { ClipboardApi } from './types';

export const clipboard = {
  async setString(text: string) {
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
      return true;
    } catch {
      // The browser may refuse without focus or permission.
      return false;
    }
  },
} satisfies ClipboardApi;
