import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleApi } from './types';

export * from './types';

export const apple = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    try {
      const c = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      const name = [c.fullName?.familyName, c.fullName?.givenName].filter(Boolean).join('');
      return { user: c.user, identityToken: c.identityToken, authorizationCode: c.authorizationCode, email: c.email, fullName: name || null };
    } catch (e) {
      if ((e as { code?: string }).code === 'ERR_REQUEST_CANCELED') return null;
      throw e;
    }
  },
} satisfies AppleApi;
