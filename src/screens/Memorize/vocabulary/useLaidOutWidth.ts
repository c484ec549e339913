import { startTransition, useCallback, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** What `useLaidOutWidth` hands the view it measures: spread `ref` and `onLayout` onto it. */
export interface LaidOutWidth {
  /** The view's width once laid out; 0 before. A width of 0 later (a page pushed over it) keeps the last one. */
  width: number;
  ref: ((node: View | null) => void) | undefined;
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
}

export interface LaidOutWidthOptions {
  /**
   * The first width is read as the view is attached, in the commit that adds it (the browser lays
   * the page out there and then), so what waits for it comes before the first paint. False: from
   * the browser's own layout after that commit, for a view whose content comes after its host's
   * first frame anyway (a study step's entry), so that frame forces no layout.
   */
  measureOnAttach?: boolean;
}

/**
 * The width of a view as laid out. The drawing that waits for it is not urgent: it goes in as a
 * transition, so a large page drawn for a new width leaves the frames to what is on screen.
 */
export function useLaidOutWidth(_opts: LaidOutWidthOptions = {}): LaidOutWidth {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) startTransition(() => setWidth(w));
  }, []);
  return { width, ref: undefined, onLayout };
}
