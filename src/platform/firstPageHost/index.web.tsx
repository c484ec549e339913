import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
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

function Slot({ testID }: { testID?: string }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const slot = ref.current as unknown as HTMLElement | null;
    if (!slot) return;
    const h = hostElement();
    slot.appendChild(h);
    // Moving the host took the focus off whatever had it in the page: it goes back there.
    if (focusedInside?.isConnected && h.contains(focusedInside)) focusedInside.focus({ preventScroll: true });
    focusedInside = null;
    return () => {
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
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => pressed.add(e.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) window.addEventListener(end, (e) => pressed.delete(e.pointerId), true);
}

function whenMovable(run: () => void): () => void {
  let done = false;
  let frame = 0;
  const tryNow = () => {
    if (done) return;
    if (pressed.size > 0) {
      frame = requestAnimationFrame(tryNow);
      return;
    }
    done = true;
    // What `run` changes is drawn before this task ends: a press that began between the check
    // and a later render would have the host moved under it, and lose its click.
    flushSync(run);
  };
  frame = requestAnimationFrame(tryNow);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
  };
}

export const firstPageHost = { Page, Slot, whenMovable } satisfies FirstPageHostApi;
