import type { ClipboardApi } from './types';

export const clipboard = {
  async setText(text) {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardApi;
