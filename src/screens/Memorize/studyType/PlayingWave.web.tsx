import { StyleSheet, View, type ViewStyle } from 'react-native';

// rn-web reads keyframes from StyleSheet styles; React Native's style types do not know them.
const css = (style: Record<string, unknown>) => style as ViewStyle;

// Each bar falls to 40 % and rises back every 600 ms, twice a cycle; the middle bar swings the
// other way. CSS animations, which the compositor runs.
const bars = StyleSheet.create({
  outer: css({
    animationKeyframes: [{ '0%': { transform: 'scaleY(1)' }, '50%': { transform: 'scaleY(0.4)' }, '100%': { transform: 'scaleY(1)' } }],
    animationDuration: '600ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
  middle: css({
    animationKeyframes: [{ '0%': { transform: 'scaleY(0.4)' }, '50%': { transform: 'scaleY(1)' }, '100%': { transform: 'scaleY(0.4)' } }],
    animationDuration: '600ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

/** Three bars moving in a 1.2 s cycle: something is playing. */
export function PlayingWave({ color, size }: { color: string; size: number }) {
  return (
    <View style={[styles.wave, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel="播放中">
      {[bars.outer, bars.middle, bars.outer].map((bar, i) => (
        <View key={i} style={[{ width: size / 8, height: size * 0.7, borderRadius: size / 16, backgroundColor: color }, bar]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
