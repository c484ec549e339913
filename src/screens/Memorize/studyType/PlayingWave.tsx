/*
 * Draws three vertical bars whose heights swing in opposite phase, all driven by one looping
 * native-driver value that starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Three bars moving in a 1.2 s cycle: something is playing. */
export function PlayingWave({ color, size }: { color: string; size: number }) {
  const phase = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // With offset 0 the scale runs 1, 0.4, 1, 0.4, 1 and with offset 1 the reverse, so at phase 0.25
  // the outer bars stand at 0.4 and the middle one at 1. Both lists end on the value they begin
  // with, which keeps the loop's restart from jumping.
  const bar = (offset: number) => ({
    transform: [{ scaleY: phase.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: offset ? [0.4, 1, 0.4, 1, 0.4] : [1, 0.4, 1, 0.4, 1] }) }],
  });
  return (
    <View style={[styles.wave, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel="播放中">
      {[0, 1, 0].map((o, i) => (
        <Animated.View key={i} style={[{ width: size / 8, height: size * 0.7, borderRadius: size / 16, backgroundColor: color }, bar(o)]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
