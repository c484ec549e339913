import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { afterPaint } from './afterPaint';
import { focus, focusDropped, focusLost, startOf } from './domFocus';

/**
 * A study step's focus in the browser: when a new `stepKey` replaces the view inside `ref` and the
 * control that had the focus goes with the old step (the answer pressed, "下一词", "继续"), the
 * focus goes to the new view's heading, else its first control, never to the page. A view that
 * has nothing to focus yet (the pause between two tasks, an entry that draws its content after
 * its first frame) takes it as soon as it has; a control that stays through the step's frame (a
 * bottom bar held until the new view is painted) hands the focus over when it goes. The focus
 * moves once the new view has been painted, in a task of its own, so the frame answering the key
 * press is not held back. Where the focus is still on something that stays (a field the view
 * focused, a dialog), it stays.
 */
export function useStepFocus(ref: RefObject<View | null>, stepKey: string): void {
  useEffect(() => {
    const stops: (() => void)[] = [];
    const root = () => {
      const el = ref.current as unknown as HTMLElement | null;
      return el?.isConnected ? el : null;
    };
    // Into the view, or, while it has nothing to focus, as soon as it has (while the focus is
    // still on nothing).
    const moveIn = (el: HTMLElement) => {
      const target = startOf(el);
      if (target) return focus(target);
      let waiting: (() => void) | null = null;
      const watch = new MutationObserver(() => {
        waiting ??= afterPaint(() => {
          waiting = null;
          if (!focusLost()) return watch.disconnect();
          const next = startOf(el);
          if (next) {
            watch.disconnect();
            focus(next);
          }
        });
      });
      watch.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
      stops.push(() => {
        watch.disconnect();
        waiting?.();
      });
    };
    stops.push(
      afterPaint(() => {
        const el = root();
        if (!el) return;
        if (focusDropped()) return moveIn(el);
        const now = document.activeElement;
        if (!(now instanceof HTMLElement) || el.contains(now)) return;
        // Outside the view, on a control of the old step still on its way out: when it goes and
        // leaves the focus on the page, the focus comes here.
        const out = (e: FocusEvent) => {
          if (e.relatedTarget !== null) return;
          stops.push(
            afterPaint(() => {
              const again = root();
              if (again && focusLost()) moveIn(again);
            }),
          );
        };
        now.addEventListener('focusout', out, { once: true });
        stops.push(() => now.removeEventListener('focusout', out));
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [ref, stepKey]);
}
