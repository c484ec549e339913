import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { readyNavigator, whenReady } from '#/navigation/nav';
import { usePageRoute } from '#/navigation/pageRoute';
import { useInModalRoute } from '#/ui/inModalRoute';
import { useMountedRef } from '#/ui/useMountedRef';
import { SideStripScope } from './SideStripScope';
import { canHostActions, sideStripNav, sideStripObserver, type SideStripMeasureContext, type SideStripOwner } from './SideStripNav';

/** The key of the route the calling view sits in (a sheet's own route inside a sheet); undefined outside the stack (the app's dialogs). */
export function usePageRouteKey(): string | undefined {
  return usePageRoute()?.key;
}

/** A stable owner object for the calling view; everything it published is withdrawn when it goes. */
export function useSideStripOwner(): SideStripOwner {
  const [owner] = useState<SideStripOwner>(() => ({}));
  useEffect(() => () => sideStripNav.clearPageActions(owner), [owner]);
  return owner;
}

/**
 * The calling screen's context for `SideStripBottomAvoid.measure` and `valueFor`: the strip's
 * controls height, whether the screen is still mounted, and the window size when asked.
 */
export function useSideStripMeasureContext(): SideStripMeasureContext {
  const controlsHeight = SideStripScope.useControlsHeight();
  const mounted = useMountedRef();
  return useMemo(
    () => ({
      controlsHeight,
      mounted: () => mounted.current,
      screenSize: () => {
        const { width, height } = Dimensions.get('window');
        return { width, height };
      },
    }),
    [controlsHeight, mounted],
  );
}

/** Whether the strip can take actions of that height for this page (never, as the strip has no controls). */
export function useCanHostActions(height = 0): boolean {
  const route = usePageRoute();
  const controlsHeight = SideStripScope.useControlsHeight();
  // Pages are full-screen (opaque) routes; a sheet or content dialog is a transparent one.
  const inModal = useInModalRoute();
  return canHostActions({ route: route ? { opaque: !inModal } : null, controlsHeight }, { height });
}

/**
 * What a screen with page actions does on every build: as the strip cannot host them, it keeps
 * its own buttons and withdraws any entry it had; the entry goes again when it is disposed.
 */
export function useSideStripPageActionsCleared(): SideStripOwner {
  const owner = useSideStripOwner();
  useEffect(() => {
    sideStripNav.clearPageActions(owner);
  });
  return owner;
}

function useBackShown(route: string | undefined): boolean {
  useSyncExternalStore(sideStripNav.subscribe, sideStripNav.getVersion, sideStripNav.getVersion);
  return sideStripNav.backShownFor(route);
}

/**
 * Wraps a page's own back button: its action becomes the route's back step for the strip while
 * the page is shown. Shows a 10-wide gap instead while the strip shows a back control of its own.
 */
export function SideStripBackHandler({ onPress, children }: { onPress?: () => void; children: ReactNode }) {
  const owner = useSideStripOwner();
  const route = usePageRouteKey();
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  const hasAction = onPress !== undefined;
  useEffect(() => {
    if (route && hasAction) sideStripNav.setBackHandler(owner, route, () => latest.current?.());
    else sideStripNav.clearPageActions(owner);
  }, [owner, route, hasAction]);
  if (useBackShown(route)) return <View style={{ width: 10 }} />;
  return <>{children}</>;
}

/** Hides a page's own back control while the strip shows one for the route. */
export function SideStripHideBack({ children }: { children: ReactNode }) {
  const route = usePageRouteKey();
  if (useBackShown(route)) return <View style={{ width: 0, height: 0 }} />;
  return <>{children}</>;
}

function stackKeys(): string[] {
  return (readyNavigator()?.ref.getRootState()?.routes ?? []).map((r) => r.key);
}

/** Keeps the route observer and the registry's navigator in step with the app's navigator. Mounted once, in the root. */
export function SideStripRouteObserver() {
  useEffect(() => {
    sideStripNav.navigator = {
      currentRouteKey: () => readyNavigator()?.ref.getCurrentRoute()?.key,
      maybePop: (routeKey) => {
        const n = readyNavigator();
        if (n && n.ref.canGoBack() && n.ref.getCurrentRoute()?.key === routeKey) n.ref.dispatch(n.StackActions.pop());
      },
    };
    let unsubscribe: (() => void) | null = null;
    let gone = false;
    whenReady(({ ref }) => {
      if (gone) return;
      sideStripObserver.sync(stackKeys());
      unsubscribe = ref.addListener('state', () => sideStripObserver.sync(stackKeys()));
    });
    return () => {
      gone = true;
      unsubscribe?.();
      sideStripNav.navigator = null;
    };
  }, []);
  return null;
}
