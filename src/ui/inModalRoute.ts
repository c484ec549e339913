import { createContext, useContext } from 'react';

/** True inside a sheet's or content dialog's route (a route that is not opaque); set by the route's page. */
export const InModalRoute = createContext(false);

/** Whether the calling view sits inside a sheet or content dialog (a route that is not opaque). */
export function useInModalRoute(): boolean {
  return useContext(InModalRoute);
}
