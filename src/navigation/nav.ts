import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { RouteObserver, type RouteAware } from './RouteObserver';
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
/** Values a page set for its opener, handed over however the page closes. */
const keptResults = new Map<string, unknown>();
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
        const kept = keptResults.get(resultId);
        keptResults.delete(resultId);
        if (waiting.delete(resultId)) resolve(kept as T | undefined);
      });
    });
  });
}

/**
 * Sets what the page's opener receives when the page closes in any way (its own back button,
 * the system back, a "返回" elsewhere); undefined clears it.
 */
export function setPageResult(resultId: string | undefined, value: unknown): void {
  if (!resultId || !waiting.has(resultId)) return;
  if (value === undefined) keptResults.delete(resultId);
  else keptResults.set(resultId, value);
}

/** Hands the value to the page's opener and closes the page. */
export function popWithResult(resultId: string | undefined, value: unknown): void {
  const resolve = resultId ? waiting.get(resultId) : undefined;
  if (resultId) {
    waiting.delete(resultId);
    keptResults.delete(resultId);
  }
  resolve?.(value);
  pop();
}

// ---- pages that react when the page above them closes ----

export type { RouteAware } from './RouteObserver';

const observer = new RouteObserver();
let observing = false;

function observeStack(): void {
  if (observing) return;
  observing = true;
  navigationRef.addListener('state', () => observer.stackChanged((navigationRef.getRootState()?.routes ?? []).map((r) => r.key)));
}

/** The app's route observer: a page subscribes with its own route key (`useRoute().key`), is told it was pushed, and unsubscribes when it goes. */
export const routeObserver = {
  subscribe(aware: RouteAware, routeKey: string): void {
    whenReady(observeStack);
    observer.subscribe(aware, routeKey);
  },
  unsubscribe(aware: RouteAware): void {
    observer.unsubscribe(aware);
  },
};
