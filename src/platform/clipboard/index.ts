import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardApi } from './types';

export const clipboard = {
  async setString(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardApi;
