import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A page's view: it gets the stack's screen props (`route`, `navigation`). */
export type PageView = ComponentType<any>;

/** The light stand-in shown while a page's code is loading. */
function PageFallback() {
  return (
    <View style={styles.fallback} accessibilityLabel="加载中">
      <ActivityIndicator />
    </View>
  );
}

/** A page loaded on demand; `preload` fetches its code ahead of the first visit. */
export type LazyPageView = PageView & { preload(): Promise<void> };

/** A thenable that calls back at once, so React can draw code that is already here without suspending. */
function settled<T>(value: T): Promise<T> {
  return { then: (resolve: (v: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/**
 * A view whose code loads the first time it is drawn: the web build puts it in a chunk of its
 * own, and the phone runs it from the one bundle. Once the code is here (loaded before, or
 * preloaded), the view draws in its first frame instead of showing the fallback first.
 */
export function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: { default: ComponentType<P> } | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A failed download may be tried again on the next visit.
        loading = null;
        throw e;
      },
    ));
  const View = lazy(() => (loaded ? settled(loaded) : fetchCode()));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageFallback />}>
        <View {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => fetchCode().then(() => undefined);
  return LazyPage;
}

/** Loads the named export of a module as a page (or a view that is drawn as a whole page). */
export function named<M, K extends keyof M>(load: () => Promise<M>, key: K): LazyPageView {
  return page(() => load().then((m) => ({ default: m[key] as unknown as PageView })));
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Fetches a page's code ahead of its first visit; pages that are not loaded on demand have nothing to fetch. */
export function preloadPage(view: PageView | undefined): Promise<void> {
  const preload = (view as Partial<LazyPageView> | undefined)?.preload;
  return preload ? preload() : Promise.resolve();
}
