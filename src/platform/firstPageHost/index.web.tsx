import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { Listeners } from '#/lib/Listeners';
import type { FirstPageHostApi } from './types';

let host: HTMLDivElement | null = null;
/** What had the focus inside the host when it left its last slot. */
let focusedInside: HTMLElement | null = null;

function hostElement(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    // A full-size flex box, as every view of the page expects of its parent.
    host.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
  }
  return host;
}

function Page({ children }: { children: ReactNode }) {
  return createPortal(children, hostElement());
}

/** How many slots wait for a press to end before they take the host in, and who follows that. */
let waitingMoves = 0;
const waitingChanged = new Listeners();
const isWaiting = () => waitingMoves > 0;

function useMoveWaiting(): boolean {
  return useSyncExternalStore(waitingChanged.add, isWaiting, isWaiting);
}

function Slot({ testID, onTaken }: { testID?: string; onTaken?: () => void }) {
  const ref = useRef<View>(null);
  const taken = useRef(onTaken);
  useLayoutEffect(() => {
    taken.current = onTaken;
  });
  useLayoutEffect(() => {
    const slot = ref.current as unknown as HTMLElement | null;
    if (!slot) return;
    const h = hostElement();
    // A press under way holds the move until it ends.
    let waiting = false;
    const stopWaiting = () => {
      if (!waiting) return;
      waiting = false;
      waitingMoves--;
      waitingChanged.notify();
    };
    if (pressed.size > 0) {
      waiting = true;
      waitingMoves++;
      waitingChanged.notify();
    }
    const cancel = whenFree(() => {
      slot.appendChild(h);
      // Moving the host took the focus off whatever had it in the page: it goes back there.
      if (focusedInside?.isConnected && h.contains(focusedInside)) focusedInside.focus({ preventScroll: true });
      focusedInside = null;
      stopWaiting();
      taken.current?.();
    });
    return () => {
      cancel();
      stopWaiting();
      if (h.parentElement !== slot) return;
      const active = document.activeElement;
      focusedInside = active instanceof HTMLElement && h.contains(active) ? active : null;
      slot.removeChild(h);
    };
  }, []);
  return <View ref={ref} style={StyleSheet.absoluteFill} testID={testID} />;
}

/**
 * Pointers pressed now, followed from the start: a press that began before the navigator's code
 * came must hold the move too, or the page would leave the pressed control's place under it.
 */
const pressed = new Set<number>();
/** What waits for the presses under way to end, in the order it asked. */
const afterPresses: (() => void)[] = [];

function pressEnded(): void {
  if (pressed.size > 0) return;
  for (const run of afterPresses.splice(0)) run();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => pressed.add(e.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) {
    window.addEventListener(
      end,
      (e) => {
        pressed.delete(e.pointerId);
        // After the click that this release makes, which goes to the control where it was.
        setTimeout(pressEnded, 0);
      },
      true,
    );
  }
}

function whenFree(run: () => void): () => void {
  if (pressed.size === 0) {
    run();
    return () => undefined;
  }
  let cancelled = false;
  afterPresses.push(() => cancelled || run());
  return () => {
    cancelled = true;
  };
}

function whenMovable(run: () => void): () => void {
  let cancelFree: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelFree = whenFree(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelFree?.();
  };
}

export const firstPageHost = { Page, Slot, whenMovable, useMoveWaiting } satisfies FirstPageHostApi;
