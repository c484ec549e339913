import { StyleSheet, View, type ViewStyle } from 'react-native';
import { waveBarKeyframes, waveBarWidth, WAVE_BARS, WAVE_CYCLE_MS } from './waveModel';

// One CSS animation per bar, compiled once (keyframes compile only through StyleSheet.create).
const barStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: WAVE_BARS }, (_, i) => [
      `bar${String(i)}`,
      {
        animationKeyframes: [waveBarKeyframes(i)],
        animationDuration: `${String(WAVE_CYCLE_MS)}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    ]),
  ),
);

/**
 * The browser's side: the bars rise and fall by CSS animations, which the compositor runs, so
 * the JavaScript thread does nothing per frame while something plays.
 */
export function WaveIndicator({ color, size, testID }: { color: string; size: number; testID?: string }) {
  const barWidth = waveBarWidth(size);
  return (
    <View style={[styles.row, { width: size, height: size }]} testID={testID} accessibilityRole="image" accessibilityLabel="播放中">
      {Array.from({ length: WAVE_BARS }, (_, i) => (
        <View key={i} style={[{ width: barWidth, height: size, borderRadius: barWidth / 2, backgroundColor: color }, barStyles[`bar${String(i)}`]]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
