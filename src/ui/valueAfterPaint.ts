import { useEffect, useState } from 'react';
import { afterPaint } from './afterPaint';

/**
 * `value` as the caller last drew it: a change reaches the caller only once the next frame has
 * been drawn. For what may trail the answer to a tap by a frame (a progress bar, a row on a view
 * that is going away), so that the tap's own frame does not wait for it.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => (Object.is(value, shown) ? undefined : afterPaint(() => setShown(() => value))), [value, shown]);
  return shown;
}

/**
 * What `getSnapshot` reads from a store, as `useValueAfterPaint` would give it, without drawing
 * the caller on the change itself: a change is read, and drawn, only once the next frame has been
 * drawn. A tap that changes the store does not draw the caller in the tap's own frame at all.
 * Pass the same `subscribe` and `getSnapshot` from draw to draw (a new one subscribes again).
 */
export function useSnapshotAfterPaint<T>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => T): T {
  const [shown, setShown] = useState(getSnapshot);
  useEffect(() => {
    let pending: (() => void) | null = null;
    const onChange = () => {
      pending ??= afterPaint(() => {
        pending = null;
        const value = getSnapshot();
        setShown(() => value);
      });
    };
    const unsubscribe = subscribe(onChange);
    // A change between the draw and the subscription.
    onChange();
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [subscribe, getSnapshot]);
  return shown;
}
