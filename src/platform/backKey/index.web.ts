import type { BackKeyApi } from './types';

/** A browser has no back key of its own to catch: its back button moves through the history. */
export const backKey = {
  listen() {
    return () => undefined;
  },
} satisfies BackKeyApi;
