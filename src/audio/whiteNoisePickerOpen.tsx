import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { backKey } from '#/platform/backKey';
import { lazyView, LoadBoundary } from '#/ui/ViewBoundary';
import { WhiteNoiseSheetFrame } from './WhiteNoiseSheetFrame';

// The open state of the white-noise sheet and its waiters. The one host sits at the app's root;
// the sheet's own code loads the first time it opens, so the start-up does not carry it.
let open = false;
/** How many times the sheet was opened: each opening starts from new, so a failed load is tried again. */
let opens = 0;
let waiters: (() => void)[] = [];
const listeners = new Set<() => void>();

function setOpen(v: boolean): void {
  open = v;
  if (v) opens++;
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

const PickerModal = lazyView(() => import('./WhiteNoisePicker').then((m) => m.WhiteNoisePickerModal), () => null);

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
    <LoadBoundary
      key={opens}
      onClose={closeWhiteNoisePicker}
      // The sheet's code did not come: its failure view shows where the sheet would be.
      frame={(failed) => (isOpen ? <FailedSheet>{failed}</FailedSheet> : null)}
    >
      <PickerModal visible={isOpen} onClose={closeWhiteNoisePicker} />
    </LoadBoundary>
  );
}

/** Where the sheet would be, its failure view in the sheet's own frame: closed like the sheet, by a tap on the dimmed page, Escape or the back key. */
function FailedSheet({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      backKey.listen(() => {
        closeWhiteNoisePicker();
        return true;
      }),
    [],
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <WhiteNoiseSheetFrame onClose={closeWhiteNoisePicker} testID="white_noise.failed">
        {children}
      </WhiteNoiseSheetFrame>
    </View>
  );
}
