/*
 * Draws a square row of bars driven by one shared phase that runs from 0 to 1 and starts over.
 * Each bar turns that phase into its own vertical scale through a curve from waveModel, so a
 * single animation moves them all.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { waveBarCurve, waveBarWidth, WAVE_BARS as BARS, WAVE_CYCLE_MS as CYCLE_MS } from './waveModel';

/** Five bars rising and falling in turn while something plays; runs on the native driver. */
export function WaveIndicator({ color, size, testID }: { color: string; size: number; testID?: string }) {
  // The lazy initialiser keeps one Animated.Value for the component's life; a new one per render
  // would restart the effect below.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    // Without the stop, the loop would go on after unmount.
    return () => loop.stop();
  }, [phase]);
  const barWidth = waveBarWidth(size);
  return (
    <View style={[styles.row, { width: size, height: size }]} testID={testID} accessibilityRole="image" accessibilityLabel="播放中">
      {Array.from({ length: BARS }, (_, i) => {
        const scaleY = phase.interpolate({ ...waveBarCurve(i), extrapolate: 'clamp' });
        return <Animated.View key={i} style={{ width: barWidth, height: size, borderRadius: barWidth / 2, backgroundColor: color, transform: [{ scaleY }] }} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
