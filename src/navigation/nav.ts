import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { resolveNamedRoute, type RootStackParamList, type RouteName, type RouteTarget } from './routes';

/** The app's one navigator, for code that is not a view (services of the shell, dialogs). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(fn: () => void): void {
  if (navigationRef.isReady()) fn();
  else setTimeout(() => whenReady(fn), 16);
}

export function push<K extends RouteName>(name: K, ...params: RootStackParamList[K] extends undefined ? [] | [undefined] : [RootStackParamList[K]]): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined)));
}

/** Replaces the current page with another. */
export function replace<K extends RouteName>(name: K, ...params: RootStackParamList[K] extends undefined ? [] | [undefined] : [RootStackParamList[K]]): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params[0] as object | undefined)));
}

/** Closes the current page (no-op on the last one). */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Removes every page and shows the target alone. */
export function resetTo(target: RouteTarget): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] })));
}

/** Pushes a named route ("/index?action=search" …); false when the name opens nothing. */
export function pushNamed(name: string): boolean {
  const target = resolveNamedRoute(name);
  if (!target) return false;
  whenReady(() => navigationRef.dispatch(StackActions.push(target.name, target.params)));
  return true;
}

/** Removes every page and pushes the named route: how screens re-enter "/index" or restart at "/init". */
export function resetToNamed(name: string): boolean {
  const target = resolveNamedRoute(name);
  if (!target) return false;
  resetTo(target);
  return true;
}

// ---- pages that hand back a value ----

const waiting = new Map<string, (value: unknown) => void>();
let resultSeq = 0;

/**
 * Pushes a page that may hand back a value with `popWithResult(resultId, value)`; resolves
 * with that value, or undefined when the page closed otherwise. The page gets `resultId` among
 * its params.
 */
export function pushForResult<T>(name: RouteName, params: Record<string, unknown> = {}): Promise<T | undefined> {
  const resultId = `r${++resultSeq}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, resolve as (v: unknown) => void);
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(name, { ...params, resultId }));
      // Watched from the push on, so a stack change before it is not taken for the page closing;
      // the watch ends with the page, whether or not it handed back a value.
      const unsubscribe = navigationRef.addListener('state', () => {
        const routes = navigationRef.getRootState()?.routes ?? [];
        if (routes.some((r) => (r.params as { resultId?: string } | undefined)?.resultId === resultId)) return;
        unsubscribe();
        if (waiting.delete(resultId)) resolve(undefined);
      });
    });
  });
}

/** Hands the value to the page's opener and closes the page. */
export function popWithResult(resultId: string | undefined, value: unknown): void {
  const resolve = resultId ? waiting.get(resultId) : undefined;
  if (resultId) waiting.delete(resultId);
  resolve?.(value);
  pop();
}

// ---- pages that react when the page above them closes ----

export interface RouteAware {
  /** The page pushed directly above this one was closed. */
  didPopNext?(): void;
}

const subscribers = new Map<RouteAware, string>();
let lastRoutes: string[] = [];
let observing = false;

function observeStack(): void {
  if (observing) return;
  observing = true;
  navigationRef.addListener('state', () => {
    const routes = (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
    const popped = routes.length < lastRoutes.length && routes.every((k, i) => lastRoutes[i] === k);
    lastRoutes = routes;
    if (!popped) return;
    const top = routes[routes.length - 1];
    for (const [aware, key] of [...subscribers]) if (key === top) aware.didPopNext?.();
  });
}

/** The app's route observer: a page subscribes with its own route key (`useRoute().key`) and unsubscribes when it goes. */
export const routeObserver = {
  subscribe(aware: RouteAware, routeKey: string): void {
    whenReady(observeStack);
    subscribers.set(aware, routeKey);
  },
  unsubscribe(aware: RouteAware): void {
    subscribers.delete(aware);
  },
};
