import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * The route a page is drawn in, provided by the navigator around every page (and every sheet's
 * route), so views can tell which page they sit in without the navigation library's code. Views
 * outside the stack (the app's dialogs, a page drawn ahead of the navigator) have none.
 */
export const PageRouteContext = createContext<{ key: string } | undefined>(undefined);

/** The key of the route the calling view sits in; undefined outside the stack. */
export function usePageRoute(): { key: string } | undefined {
  return useContext(PageRouteContext);
}

/**
 * Whether a page is in front (no other page covers it), and when that changes: the navigator's
 * page object, as the navigator hands it to the page's layout.
 */
export interface PageFocus {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** A page outside the stack (drawn ahead of the navigator) is in front: nothing covers it without the navigator taking its place. */
const IN_FRONT: PageFocus = { isFocused: () => true, addListener: () => () => undefined };

export const PageFocusContext = createContext<PageFocus>(IN_FRONT);

/** The focus of the page the calling view sits in. */
export function usePageFocus(): PageFocus {
  return useContext(PageFocusContext);
}

/** Whether the page the calling view sits in is in front; draws the view again when that changes. */
export function useIsPageFocused(): boolean {
  const focus = usePageFocus();
  const subscribe = useCallback(
    (changed: () => void) => {
      const offFocus = focus.addListener('focus', changed);
      const offBlur = focus.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [focus],
  );
  return useSyncExternalStore(subscribe, () => focus.isFocused(), () => focus.isFocused());
}
