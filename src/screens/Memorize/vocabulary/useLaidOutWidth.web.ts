import { startTransition, useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { LaidOutWidth, LaidOutWidthOptions } from './useLaidOutWidth';

export type { LaidOutWidth } from './useLaidOutWidth';

/**
 * The browser's side: the first width is read from the view as it is attached, in the commit
 * that adds it (what waits for it is drawn before anything is painted), and is drawn for at
 * once (without `measureOnAttach`, it comes from the resize observer below); later widths come from a resize observer as the browser lays the view out, and go in
 * as a transition (react-native-web's onLayout measures the element again in a timer, which
 * forces a layout when the page has changed since). Rounded as an element's offsetWidth is,
 * which is what onLayout reports.
 */
export function useLaidOutWidth({ measureOnAttach = true }: LaidOutWidthOptions = {}): LaidOutWidth {
  const [width, setWidth] = useState(0);
  const known = useRef(false);
  const ref = useCallback((node: View | null) => {
    const el = node as unknown as HTMLElement | null;
    if (!el) return undefined;
    if (measureOnAttach && !known.current && el.offsetWidth > 0) {
      known.current = true;
      setWidth(el.offsetWidth);
    }
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const w = Math.round(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      if (w <= 0) return;
      if (known.current) startTransition(() => setWidth(w));
      else setWidth(w);
      known.current = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [measureOnAttach]);
  return { width, ref, onLayout: undefined };
}
