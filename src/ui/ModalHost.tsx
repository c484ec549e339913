import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { readyNavigator, whenReady } from '#/navigation/nav';
import { InModalRoute } from './inModalRoute';
import { ModalRouteSync } from './modalRoutes';
import { modals, type ModalEntry } from './modalStore';
import { UnopenablePage } from './UnopenablePage';

/** The route of one open sheet or content dialog. */
export const MODAL_ROUTE = 'ModalRoute';

/** Drawn over the page below, without the stack's own transition (the layer animates itself). */
export const MODAL_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};


function modalIdOf(params: unknown): number | undefined {
  const id = (params as { modalId?: unknown } | undefined)?.modalId;
  const n = typeof id === 'string' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

function modalRouteKey(id: number): string | undefined {
  return readyNavigator()?.ref.getRootState()?.routes.find((r) => r.name === MODAL_ROUTE && modalIdOf(r.params) === id)?.key;
}

const sync = new ModalRouteSync(modals, {
  openIds: () =>
    (readyNavigator()?.ref.getRootState()?.routes ?? []).flatMap((r) => {
      const id = r.name === MODAL_ROUTE ? modalIdOf(r.params) : undefined;
      return id === undefined ? [] : [id];
    }),
  push: (id) => whenReady(({ ref, StackActions }) => ref.dispatch(StackActions.push(MODAL_ROUTE, { modalId: id }))),
  remove: (id) => {
    const n = readyNavigator();
    const state = n?.ref.getRootState();
    const key = modalRouteKey(id);
    if (!n || !state || !key) return;
    if (state.routes.length > 1) n.ref.dispatch({ ...n.StackActions.pop(), source: key, target: state.key });
    // Alone on the stack (the web page was reloaded at the route's address): start the app afresh.
    else n.ref.dispatch(n.CommonActions.reset({ index: 0, routes: [{ name: 'InitScreen' }] }));
  },
});

/** Keeps the open sheets and content dialogs in step with their routes. Mounted once, in the root. */
export function ModalHost() {
  useEffect(() => {
    const offStore = modals.subscribe(sync.entriesChanged);
    let offNav: (() => void) | null = null;
    let gone = false;
    sync.entriesChanged();
    whenReady(({ ref }) => {
      if (gone) return;
      offNav = ref.addListener('state', sync.stackChanged);
      sync.stackChanged();
    });
    return () => {
      gone = true;
      offStore();
      offNav?.();
    };
  }, []);
  return null;
}

interface ModalRouteProps {
  route: { key: string; params?: unknown };
  navigation: { addListener(type: 'beforeRemove', cb: (e: { preventDefault(): void; data: { action: { type: string } } }) => void): () => void };
}

/** The page of one sheet or content dialog: its barrier and content over the page below. */
export function ModalRoutePage({ route, navigation }: ModalRouteProps) {
  const entries = useSyncExternalStore(modals.subscribe, modals.getSnapshot, modals.getSnapshot);
  const id = modalIdOf(route.params);
  const entry = entries.find((e) => e.id === id);
  // Opened by its address (a reload), the route has no sheet: there is nothing to show.
  const [opened] = useState(() => entry !== undefined);
  const keep = entry !== undefined && entry.dismissible === false;
  useEffect(
    () =>
      // The back key and the browser's back leave a modal that may not be dismissed open.
      navigation.addListener('beforeRemove', (e) => {
        if (keep && e.data.action.type === 'GO_BACK') e.preventDefault();
      }),
    [navigation, keep],
  );
  if (!opened) return <UnopenablePage />;
  if (!entry) return null;
  return (
    <InModalRoute.Provider value>
      <ModalLayer entry={entry} />
    </InModalRoute.Provider>
  );
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const win = useWindowDimensions();
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [enter]);
  const id = entry.testID ?? 'modal';
  const content = entry.render(entry.close);
  const placed =
    entry.placement === 'bottom' ? (
      <Animated.View
        accessibilityViewIsModal
        style={[styles.bottom, { transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [win.height * 0.6, 0] }) }] }]}
        testID={id}
      >
        {content}
      </Animated.View>
    ) : (
      <Animated.View accessibilityViewIsModal pointerEvents="box-none" style={[entry.placement === 'fill' ? styles.fill : styles.center, { opacity: enter }]} testID={id}>
        {content}
      </Animated.View>
    );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={() => entry.dismissible !== false && entry.close(undefined)}
        testID={`${id}.barrier`}
      />
      {placed}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
});
