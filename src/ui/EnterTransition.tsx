import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ENTER_EASINGS, type EnterTransitionProps } from './enterTransitionModel';

export type { EnterTransitionProps } from './enterTransitionModel';

/**
 * Fades (and optionally slides) its content in once, when it mounts. On phones the animation runs
 * on the native driver; the web file hands the same curve to the browser as a CSS animation.
 * Give it a `key` to play it again for new content.
 */
export function EnterTransition({ children, duration, delay = 0, easing, fromX = 0, style, testID, hidden = false, still = false, waiting = false }: EnterTransitionProps) {
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (waiting || still) return;
    const a = Animated.timing(progress, { toValue: 1, duration, delay, easing: ENTER_EASINGS[easing].fn, useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [progress, duration, delay, easing, waiting, still]);
  const out = hidden || waiting;
  const moving: StyleProp<ViewStyle> = fromX ? { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) }] } : null;
  return (
    <Animated.View
      style={[style, { opacity: progress }, moving, hidden && styles.hidden]}
      testID={out ? undefined : testID}
      pointerEvents={out ? 'none' : undefined}
      accessibilityElementsHidden={out}
      importantForAccessibility={out ? 'no-hide-descendants' : undefined}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
