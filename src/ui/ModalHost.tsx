import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { navigationRef } from '#/navigation/nav';
import { ModalRouteSync } from './modalRoutes';
import { modals, type ModalEntry } from './modalStore';

/** The route of one open sheet or content dialog. */
export const MODAL_ROUTE = 'ModalRoute';

/** Drawn over the page below, without the stack's own transition (the layer animates itself). */
export const MODAL_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

const InModal = createContext(false);

/** Whether the calling view sits inside a sheet or content dialog (a route that is not opaque). */
export function useInModalRoute(): boolean {
  return useContext(InModal);
}

function modalIdOf(params: unknown): number | undefined {
  const id = (params as { modalId?: unknown } | undefined)?.modalId;
  const n = typeof id === 'string' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

function modalRouteKey(id: number): string | undefined {
  return navigationRef.getRootState()?.routes.find((r) => r.name === MODAL_ROUTE && modalIdOf(r.params) === id)?.key;
}

function whenReady(fn: () => void): void {
  if (navigationRef.isReady()) fn();
  else setTimeout(() => whenReady(fn), 16);
}

const sync = new ModalRouteSync(modals, {
  openIds: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).flatMap((r) => {
          const id = r.name === MODAL_ROUTE ? modalIdOf(r.params) : undefined;
          return id === undefined ? [] : [id];
        })
      : [],
  push: (id) => whenReady(() => navigationRef.dispatch(StackActions.push(MODAL_ROUTE, { modalId: id }))),
  remove: (id) => {
    const state = navigationRef.getRootState();
    const key = modalRouteKey(id);
    if (!state || !key) return;
    if (state.routes.length > 1) navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    // Alone on the stack (the web page was reloaded at the route's address): start the app afresh.
    else navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'InitScreen' }] }));
  },
});

/** Keeps the open sheets and content dialogs in step with their routes. Mounted once, in the root. */
export function ModalHost() {
  useEffect(() => {
    const offStore = modals.subscribe(sync.entriesChanged);
    const offNav = navigationRef.addListener('state', sync.stackChanged);
    sync.entriesChanged();
    if (navigationRef.isReady()) sync.stackChanged();
    return () => {
      offStore();
      offNav();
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
  const keep = entry !== undefined && entry.dismissible === false;
  useEffect(
    () =>
      // The back key and the browser's back leave a modal that may not be dismissed open.
      navigation.addListener('beforeRemove', (e) => {
        if (keep && e.data.action.type === 'GO_BACK') e.preventDefault();
      }),
    [navigation, keep],
  );
  if (!entry) return null;
  return (
    <InModal.Provider value>
      <ModalLayer entry={entry} />
    </InModal.Provider>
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
