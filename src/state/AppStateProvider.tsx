import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from './AppState';

const Ctx = createContext<AppState | null>(null);

/** Provides the one app state to everything below. */
export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <Ctx.Provider value={state}>{children}</Ctx.Provider>;
}

/** The app state, without rebuilding on its changes (reading values at the moment of use). */
export function useAppStateObject(): AppState {
  const s = useContext(Ctx);
  if (!s) throw new Error('useAppState outside MyApp');
  return s;
}

/** The app state; the calling view rebuilds on each of its notifications. */
export function useAppState(): AppState {
  const s = useAppStateObject();
  useSyncExternalStore(s.subscribe, s.getVersion, s.getVersion);
  return s;
}
