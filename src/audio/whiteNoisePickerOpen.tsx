import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

// The open state of the white-noise sheet and its waiters. The one host sits at the app's root;
// the sheet's own code loads the first time it opens, so the start-up does not carry it.
let open = false;
let waiters: (() => void)[] = [];
const listeners = new Set<() => void>();

function setOpen(v: boolean): void {
  open = v;
  if (!v) {
    const w = waiters;
    waiters = [];
    for (const r of w) r();
  }
  for (const l of [...listeners]) l();
}

/** Opens the white-noise sheet (from any page); completes when it closes. */
export function showWhiteNoisePicker(): Promise<void> {
  return new Promise<void>((resolve) => {
    waiters.push(resolve);
    if (!open) setOpen(true);
  });
}

export function closeWhiteNoisePicker(): void {
  setOpen(false);
}

const PickerModal = lazy(() => import('./WhiteNoisePicker').then((m) => ({ default: m.WhiteNoisePickerModal })));

/** The app's one white-noise sheet; mounted once at the root. */
export function WhiteNoisePickerHost() {
  const isOpen = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => open,
    () => open,
  );
  const [wanted, setWanted] = useState(false);
  if (isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <PickerModal visible={isOpen} onClose={closeWhiteNoisePicker} />
    </Suspense>
  );
}
