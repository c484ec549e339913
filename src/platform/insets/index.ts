import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InsetsApi } from './types';

// The safe-area provider reports the system's insets and re-renders on every change, so the
// iOS metrics query needs nothing else to rebuild the root.
export const insets = {
  useViewPadding: () => useSafeAreaInsets(),
} satisfies InsetsApi;
