import * as Clipboard from 'expo-clipboard';
import type { ClipboardApi } from './types';

export const clipboard = {
  setText: (text) => Clipboard.setStringAsync(text).catch(() => false),
} satisfies ClipboardApi;
