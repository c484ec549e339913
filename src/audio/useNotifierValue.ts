import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from './AudioEventStream';

/** The current value of a notifier; the view renders again on every change. */
export function useNotifierValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.value,
    () => n.value,
  );
}
