import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** A colour that moves to each new value over `ms`, driven by the animation system, not by renders. */
export function useColourChange(colour: string, ms: number): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: colour, to: colour });
  if (pair.to !== colour) setPair({ from: pair.to, to: colour });
  useEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: ms, useNativeDriver: false }).start();
  }, [pair, progress, ms]);
  return pair.from === pair.to ? pair.to : progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}
