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

/**
 * A view whose code loads the first time it is drawn: the web build puts it in a chunk of its
 * own, and the phone runs it from the one bundle.
 */
export function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const View = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageFallback />}>
        <View {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Loads the named export of a module as a page (or a view that is drawn as a whole page). */
export function named<M, K extends keyof M>(load: () => Promise<M>, key: K): PageView {
  return page(() => load().then((m) => ({ default: m[key] as unknown as PageView })));
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
