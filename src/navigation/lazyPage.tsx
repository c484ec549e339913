import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { takeOpening } from '#/navigation/openingRequests';
import { codeOnDemand, type LazyComponent } from '#/navigation/codeOnDemand';
import { NETWORK_ERROR } from '#/net/reply';
import { LoadFailedView } from '#/ui/LoadFailedView';

/** A page's view: it gets the stack's screen props (`route`, `navigation`). */
export type PageView = ComponentType<any>;

/** How long a page whose code is here waits for its first request before it shows its own loading view. */
const OPENING_WAIT_MS = 300;

/** The light stand-in shown while a page's code is loading. */
export function PageFallback() {
  return (
    <View style={styles.fallback} accessibilityLabel="加载中">
      <ActivityIndicator />
    </View>
  );
}

/** A page loaded on demand; `preload` fetches and runs its code ahead of the first visit, `fetchAhead` only fetches it. */
export type LazyPageView = LazyComponent<any>;

/**
 * A view whose code loads the first time it is drawn: the web build puts it in a chunk of its
 * own, and the phone runs it from the one bundle. Once the code is here (loaded before, or
 * preloaded), the view draws in its first frame instead of showing the fallback first. It is
 * swapped in as soon as it arrives (React holds a Suspense boundary's content back for a while
 * after its fallback showed, so this is plain state). When the code does not arrive, the page
 * shows the failure view, whose "重试" loads it again.
 */
export function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyComponent<P> {
  return pageOf(load, (m) => m.default);
}

function pageOf<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): LazyComponent<P> {
  const code = codeOnDemand(load, pick);
  const fetchCode = code.fetch;
  function LazyPage(props: P) {
    const loaded = code.loaded();
    // The first request the navigator started for this page, if it has one: the page is shown
    // once that has come too (within `OPENING_WAIT_MS`), so it opens on its content rather than
    // on its own loading view.
    const [early] = useState(() => takeOpening((props as { route?: { key?: string } }).route?.key));
    const [view, setView] = useState<{ View: ComponentType<P> } | null>(() => (loaded && !early ? { View: loaded } : null));
    const [failed, setFailed] = useState(false);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (view) return;
      let alive = true;
      const awaited = early ? Promise.race([early, new Promise<void>((r) => setTimeout(r, OPENING_WAIT_MS))]) : Promise.resolve();
      fetchCode().then(
        (View) => awaited.then(() => alive && setView({ View })),
        (e: unknown) => {
          console.warn('Loading a page failed', e);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [view, tries, early]);
    if (view) return <view.View {...props} />;
    if (failed) {
      return (
        <LoadFailedView
          failure={{
            message: NETWORK_ERROR,
            onRetry: () => {
              setFailed(false);
              setTries((n) => n + 1);
            },
          }}
        />
      );
    }
    return <PageFallback />;
  }
  LazyPage.preload = () => fetchCode().then(() => undefined);
  LazyPage.fetchAhead = code.fetchAhead;
  return LazyPage;
}

/** Loads the named export of a module as a page (or a view that is drawn as a whole page). */
export function named<M, K extends keyof M>(load: () => Promise<M>, key: K): LazyPageView {
  return pageOf(load, (m) => m[key] as unknown as PageView);
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** How a page's code is asked for ahead of its first visit: fetched and run, or fetched only. */
function ahead(view: PageView | undefined, how: 'preload' | 'fetchAhead'): Promise<void> {
  const ask = (view as Partial<LazyPageView> | undefined)?.[how];
  return ask ? ask() : Promise.resolve();
}

/** Fetches and runs a page's code ahead of its first visit; pages that are not loaded on demand have nothing to fetch. */
export const preloadPage = (view: PageView | undefined): Promise<void> => ahead(view, 'preload');

/** Fetches a page's code ahead of its first visit, to run when it is first drawn. */
export const fetchPageAhead = (view: PageView | undefined): Promise<void> => ahead(view, 'fetchAhead');
