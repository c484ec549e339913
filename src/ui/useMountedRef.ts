import { useEffect, useRef } from 'react';
import type { MountedRef } from './CommonDailog';

/** A ref that is true while the calling view is mounted: async work tests it after each wait. */
export function useMountedRef(): MountedRef {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
