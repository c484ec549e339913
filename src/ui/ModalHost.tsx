import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { modals, type ModalEntry } from './modalStore';

/** Draws the open sheets and content dialogs above every page. Mounted once, in the root. */
export function ModalHost() {
  const entries = useSyncExternalStore(modals.subscribe, modals.getSnapshot, modals.getSnapshot);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => modals.dismissTop());
    return () => sub.remove();
  }, []);
  return (
    <>
      {entries.map((e) => (
        <ModalLayer key={e.id} entry={e} />
      ))}
    </>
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
