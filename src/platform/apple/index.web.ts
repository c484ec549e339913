import type { AppleApi } from './types';

export * from './types';

// Sign in with Apple needs the system's own sheet; browsers here have none.
export const apple = {
  isAvailable: async () => false,
  async signIn() {
    throw new Error('Sign in with Apple is not available on this device');
  },
} satisfies AppleApi;
