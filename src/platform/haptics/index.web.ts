import type { HapticsApi } from './types';

export const haptics = {
  lightImpact() {
    // Phones' browsers may vibrate briefly; desktops have nothing to do.
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // not allowed without a user gesture in some browsers
    }
  },
  mediumImpact() {
    try {
      globalThis.navigator?.vibrate?.(20);
    } catch {
      // as above
    }
  },
  heavyImpact() {
    try {
      globalThis.navigator?.vibrate?.(30);
    } catch {
      // as above
    }
  },
} satisfies HapticsApi;
