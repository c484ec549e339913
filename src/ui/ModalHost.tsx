import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { readyNavigator, whenReady } from '#/navigation/nav';
import { DialogFrame } from './DialogFrame';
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
  const content = entry.render(entry.close);
  return (
    <ModalLayerView
      placement={entry.placement}
      barrierColor={entry.barrierColor}
      label={entry.label}
      onDismiss={entry.dismissible !== false ? () => entry.close(undefined) : undefined}
      testID={entry.testID ?? 'modal'}
    >
      {content}
    </ModalLayerView>
  );
}

/**
 * A barrier over the page and the content above it, at the bottom edge (sliding up), in the
 * centre or over the whole screen (fading in), as one modal dialog named `label`. A tap on the
 * barrier and Escape call `onDismiss`; without it the modal stays until its content closes it.
 */
export function ModalLayerView({
  placement,
  barrierColor,
  label,
  onDismiss,
  testID,
  children,
}: {
  placement: ModalEntry['placement'];
  barrierColor?: string;
  label: string;
  onDismiss?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const win = useWindowDimensions();
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [enter]);
  const placed =
    placement === 'bottom' ? (
      <Animated.View
        style={[styles.bottom, { transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [win.height * 0.6, 0] }) }] }]}
        testID={testID}
      >
        {children}
      </Animated.View>
    ) : (
      <Animated.View pointerEvents="box-none" style={[placement === 'fill' ? styles.fill : styles.center, { opacity: enter }]} testID={testID}>
        {children}
      </Animated.View>
    );
  // The barrier is part of the modal: the page behind it is what goes out of reach.
  return (
    <DialogFrame label={label} onEscape={onDismiss} style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="none"
        // A tap's target only: Escape is the keyboard's way out.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={onDismiss}
        testID={`${testID}.barrier`}
      />
      {placed}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
});
