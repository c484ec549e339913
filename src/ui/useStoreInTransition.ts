import { startTransition, useEffect, useState } from 'react';

/**
 * A store's value, as `useSyncExternalStore` gives it, except that a change is drawn in a
 * transition: a large view (a whole tab) then renders in slices between frames, so a press or a
 * key that comes meanwhile is handled at once instead of waiting for the whole view.
 */
export function useStoreInTransition<T>(subscribe: (listener: () => void) => () => void, getSnapshot: () => T): T {
  const [value, setValue] = useState(getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setValue(getSnapshot));
    const off = subscribe(update);
    // A change between the first render and this subscription.
    update();
    return off;
  }, [subscribe, getSnapshot]);
  return value;
}
