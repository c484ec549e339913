import { createContext, useContext } from 'react';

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
