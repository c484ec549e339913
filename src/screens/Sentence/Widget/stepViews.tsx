import { useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const nativeDriver = Platform.OS !== 'web';

/** Fades its content in (optionally sliding up from `rise` px below) after `delay` ms. */
export function FadeIn({ delay = 0, duration = 500, rise = 0, style, children }: { delay?: number; duration?: number; rise?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(v, { toValue: 1, delay, duration, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver });
    a.start();
    return () => a.stop();
  }, [v, delay, duration]);
  const transform = rise ? [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] : [];
  return <Animated.View style={[style, { opacity: v, transform }]}>{children}</Animated.View>;
}

/** Five bars rising and falling in turn over 1200 ms: audio is playing. */
export function WaveSpinner({ color, size = 16 }: { color: string; size?: number }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(v, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [v]);
  return (
    <View style={[styles.wave, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel="播放中">
      {[0, 1, 2, 3, 4].map((i) => {
        // Neighbouring bars move against each other; the outer ones less.
        const low = i === 0 || i === 4 ? 0.5 : 0.3;
        const scaleY = v.interpolate({ inputRange: [0, 0.5, 1], outputRange: i % 2 ? [1, low, 1] : [low, 1, low] });
        return <Animated.View key={i} style={[styles.bar, { backgroundColor: color, height: size, transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

/** Fills its parent with a top-to-bottom gradient through three colours. */
export function VerticalGradient({ colors }: { colors: readonly [string, string, string] }) {
  // An id of its own: on the web ids are global to the document.
  const id = `vgrad${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="0.5" stopColor={colors[1]} />
          <Stop offset="1" stopColor={colors[2]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  wave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 2, borderRadius: 1 },
});
