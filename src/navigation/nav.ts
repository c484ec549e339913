import type { CommonActions as CommonActionsOf, NavigationContainerRefWithCurrent, StackActions as StackActionsOf } from '@react-navigation/native';
import { RouteObserver, type RouteAware } from './RouteObserver';
import { holdForNavigation } from './startOrder';
import { resolveNamedRoute, type RootStackParamList, type RouteName, type RouteTarget } from './routes';

/**
 * The app's one navigator, for code that is not a view (services of the shell, dialogs). The
 * navigation library comes with the navigator's own code (`AppShell`), which on the web loads
 * after the first page is drawn; until it attaches, requests wait for it.
 */
export interface AppNavigator {
  ref: NavigationContainerRefWithCurrent<RootStackParamList>;
  StackActions: typeof StackActionsOf;
  CommonActions: typeof CommonActionsOf;
  /** Fetches the code of these pages ahead of their first visit, one after another. */
  preloadPages(names: readonly RouteName[]): void;
}

let attached: AppNavigator | null = null;
/** Pages asked to be fetched ahead before the navigator's code was here. */
let preloadWanted: RouteName[] = [];

/** Called once by the navigator's code when it loads. */
export function attachNavigator(n: AppNavigator): void {
  attached = n;
  loadAgain = null;
  waitChanged();
  if (preloadWanted.length > 0) n.preloadPages(preloadWanted);
  preloadWanted = [];
}

/**
 * Fetches the code of pages the user is likely to open next (the main screen's own), so that
 * they open on their content without waiting for it. Nothing is fetched before the navigator's
 * own code: the pages' code counts on it.
 */
export function preloadPages(names: readonly RouteName[]): void {
  if (attached) attached.preloadPages(names);
  else preloadWanted.push(...names);
}

/** The navigator when it is mounted and has a state, else null. */
export function readyNavigator(): AppNavigator | null {
  return attached?.ref.isReady() ? attached : null;
}

/** Something that happens once: a listener added after it happened is called at once. */
function happensOnce(): { on(listener: () => void): () => void; happen(): void } {
  let happened = false;
  const listeners = new Set<() => void>();
  return {
    on(listener) {
      if (happened) listener();
      else listeners.add(listener);
      return () => listeners.delete(listener);
    },
    happen() {
      if (happened) return;
      happened = true;
      for (const l of [...listeners]) l();
      listeners.clear();
    },
  };
}

const navigatorWanted = happensOnce();
const firstPage = happensOnce();

/**
 * Calls back once something needs the navigator (at once when something did already): a page
 * drawn ahead of it mounts it then, so the page is not swapped for the navigator's copy while
 * the user is on it.
 */
export const onNavigatorWanted = navigatorWanted.on;

/** Marks the navigator as needed (a navigation or a sheet is waiting for it). */
export const wantNavigator = navigatorWanted.happen;

/**
 * Calls back once the first page has drawn what it shows first (at once when it did already):
 * a page drawn ahead of the navigator has the navigator's code fetched only then, so that
 * download does not hold up its own.
 */
export const onFirstPageShown = firstPage.on;

/** The first page has drawn what it shows first (the login chooser; the home tab with its data). */
export const firstPageShown = firstPage.happen;

// ---- navigations that wait for the navigator ----

/** Navigations asked for before the navigator was mounted, in the order asked. */
let waitingNavigations: ((n: AppNavigator) => void)[] = [];
/** Ends the hold on downloads ahead of time that the waiting navigations keep. */
let navigationHold: (() => void) | null = null;
const endNavigationHold = () => {
  navigationHold?.();
  navigationHold = null;
};
let polling = false;
/** Set while the navigator's code failed to arrive: asks for it again. */
let loadAgain: (() => void) | null = null;
const waitListeners = new Set<() => void>();
const waitChanged = () => {
  for (const l of [...waitListeners]) l();
};

/**
 * Runs fn once the navigator is mounted (at once when it is). Until then the navigation counts as
 * under way, so downloads ahead of time wait for it.
 */
export function whenReady(fn: (n: AppNavigator) => void): void {
  const n = readyNavigator();
  if (n && waitingNavigations.length === 0) {
    fn(n);
    return;
  }
  waitingNavigations.push(fn);
  // One hold while any navigation waits: it ends once they ran or were given up.
  navigationHold ??= holdForNavigation();
  waitChanged();
  wantNavigator();
  if (!polling) {
    polling = true;
    setTimeout(runWaiting, 16);
  }
}

function runWaiting(): void {
  if (waitingNavigations.length === 0) {
    polling = false;
    return;
  }
  const n = readyNavigator();
  if (!n) {
    setTimeout(runWaiting, 16);
    return;
  }
  polling = false;
  const due = waitingNavigations;
  waitingNavigations = [];
  waitChanged();
  try {
    for (const fn of due) fn(n);
  } finally {
    endNavigationHold();
  }
}

/**
 * Where the navigations that wait for the navigator stand: none waits ('none'), its code is on
 * its way ('loading'), or its last download failed ('failed'). The app shows the learner which,
 * so a tap before the navigator came does not seem to do nothing.
 */
export type NavigatorWait = 'none' | 'loading' | 'failed';

export const navigatorWait = {
  state: (): NavigatorWait => (waitingNavigations.length === 0 ? 'none' : loadAgain ? 'failed' : 'loading'),
  /** Whether the navigator's last download failed (and nothing has asked for it again since). */
  failed: (): boolean => loadAgain !== null,
  subscribe(listener: () => void): () => void {
    waitListeners.add(listener);
    return () => waitListeners.delete(listener);
  },
  /** The navigator's code did not arrive; `retry` asks for it again. */
  loadFailed(retry: () => void): void {
    loadAgain = retry;
    waitChanged();
  },
  /** "重试": asks for the navigator's code again. */
  retry(): void {
    const again = loadAgain;
    loadAgain = null;
    waitChanged();
    again?.();
  },
  /** "返回": the waiting navigations are given up; the learner stays on the page they are on. */
  giveUp(): void {
    waitingNavigations = [];
    endNavigationHold();
    waitChanged();
  },
};

export function push<K extends RouteName>(name: K, ...params: RootStackParamList[K] extends undefined ? [] | [undefined] : [RootStackParamList[K]]): void {
  whenReady(({ ref, StackActions }) => ref.dispatch(StackActions.push(name, params[0] as object | undefined)));
}

/** Replaces the current page with another. */
export function replace<K extends RouteName>(name: K, ...params: RootStackParamList[K] extends undefined ? [] | [undefined] : [RootStackParamList[K]]): void {
  whenReady(({ ref, StackActions }) => ref.dispatch(StackActions.replace(name, params[0] as object | undefined)));
}

/**
 * Closes the current page. A page alone on the stack (opened by its web address) gives way to
 * the main screen, as with `popOrHome`: a page that closes never leaves the learner on it.
 */
export function pop(): void {
  popOrHome();
}

/**
 * Leaves the current page: back to the page below it, or, on a page that is alone on the stack
 * (opened by its web address), to a fresh main screen.
 */
export function popOrHome(): void {
  whenReady((n) => {
    if (n.ref.canGoBack()) n.ref.dispatch(n.StackActions.pop());
    else resetHome(n);
  });
}

/** Removes every page and shows a fresh main screen. */
function resetHome({ ref, CommonActions }: AppNavigator): void {
  const home = resolveNamedRoute('/index')!;
  ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: home.name, params: home.params }] }));
}

/**
 * Closes the page of this route (`useRoute().key`) together with whatever was opened above it
 * by then (a dialog it showed), back to the page below it; a page at the bottom of the stack
 * gives way to a fresh main screen. Nothing happens when the route has gone already.
 */
export function closeRoute(routeKey: string): void {
  whenReady((n) => {
    const routes = n.ref.getRootState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === routeKey);
    if (at < 0) return;
    if (at === 0) resetHome(n);
    else n.ref.dispatch(n.StackActions.pop(routes.length - at));
  });
}

/**
 * Closes the page whose own navigation object is given, even when another page is above it by
 * then; a page alone on the stack gives way to the main screen.
 */
export function closePage(navigation: { canGoBack(): boolean; goBack(): void }): void {
  if (navigation.canGoBack()) navigation.goBack();
  else popOrHome();
}

/** Removes every page and shows the target alone. */
export function resetTo(target: RouteTarget): void {
  whenReady(({ ref, CommonActions }) => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] })));
}

/** Pushes a named route ("/index?action=search" …); false when the name opens nothing. */
export function pushNamed(name: string): boolean {
  const target = resolveNamedRoute(name);
  if (!target) return false;
  whenReady(({ ref, StackActions }) => ref.dispatch(StackActions.push(target.name, target.params)));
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
    whenReady(({ ref, StackActions }) => {
      ref.dispatch(StackActions.push(name, { ...params, resultId }));
      // Watched from the push on, so a stack change before it is not taken for the page closing;
      // the watch ends with the page, whether or not it handed back a value.
      const unsubscribe = ref.addListener('state', () => {
        const routes = ref.getRootState()?.routes ?? [];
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

function observeStack({ ref }: AppNavigator): void {
  if (observing) return;
  observing = true;
  ref.addListener('state', () => observer.stackChanged((ref.getRootState()?.routes ?? []).map((r) => r.key)));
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
