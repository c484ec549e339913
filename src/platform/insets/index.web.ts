/*
 * Gives the browser's safe-area insets as the view padding, unless a value set through the test
 * hook overrides them; setting one notifies the subscribed components, which then render again.
 */
import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EdgeInsets } from '#/ui/sidestrip/SideStrip';
import { exposeTestHook } from '../testHooks';
import type { InsetsApi } from './types';

// Test builds may pretend the device has wide side paddings; null uses the browser's own.
let forced: EdgeInsets | null = null;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const get = () => forced;

export const insets = {
  useViewPadding() {
    const real = useSafeAreaInsets();
    return useSyncExternalStore(subscribe, get, get) ?? real;
  },
} satisfies InsetsApi;

exposeTestHook('insets', {
  set(p: Partial<EdgeInsets> | null) {
    // Sides left out count as 0, so `{ left: 40 }` gives no padding elsewhere.
    forced = p ? { top: 0, left: 0, right: 0, bottom: 0, ...p } : null;
    listeners.forEach((l) => l());
  },
});
