/*
 * Asks the system whether it can open an address, then opens it; a refusal or thrown error becomes
 * false.
 */
import { Linking } from 'react-native';
import type { LinkingApi } from './types';

export const linking = {
  async openExternal(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.warn('Could not open link', e);
      return false;
    }
  },
} satisfies LinkingApi;
