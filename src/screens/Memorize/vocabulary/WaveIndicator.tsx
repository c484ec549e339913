import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const BARS = 5;
const CYCLE_MS = 1200;

/** Five bars rising and falling in turn while something plays; runs on the native driver. */
export function WaveIndicator({ color, size, testID }: { color: string; size: number; testID?: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const barWidth = Math.max(1, size / (BARS * 2 - 1));
  return (
    <View style={[styles.row, { width: size, height: size }]} testID={testID} accessibilityLabel="播放中">
      {Array.from({ length: BARS }, (_, i) => {
        const offset = i / BARS;
        const scaleY = phase.interpolate({
          inputRange: [0, offset, Math.min(1, offset + 0.25), Math.min(1, offset + 0.5), 1],
          outputRange: [0.3, 0.3, 1, 0.3, 0.3],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={{ width: barWidth, height: size, borderRadius: barWidth / 2, backgroundColor: color, transform: [{ scaleY }] }} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
