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
