import { useEffect, useState } from 'react';

/**
 * Runs a section's load once, when it is created. Until it finishes (and when it fails) the
 * value is null, so the section stays on its placeholder; a result after unmount is dropped.
 */
export function useSectionLoad<T>(load: () => Promise<T>): [T | null, (update: (v: T) => T) => void] {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (v) => {
        if (live) setValue(v);
      },
      (e: unknown) => console.warn('A settings section could not load', e),
    );
    return () => {
      live = false;
    };
    // The load runs once for the life of the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const update = (fn: (v: T) => T) => setValue((v) => (v === null ? v : fn(v)));
  return [value, update];
}
