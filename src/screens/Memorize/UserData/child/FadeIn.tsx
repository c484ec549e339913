import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its content in once, after `delay` ms over `duration` ms, optionally rising by `rise` (native driver). */
export function FadeIn({ delay = 0, duration = 500, rise = 0, style, children }: { delay?: number; duration?: number; rise?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(0));
  // The timing of the first build holds: later changes of the props do not fade again.
  const [timing] = useState({ delay, duration });
  useEffect(() => {
    const anim = Animated.timing(v, { toValue: 1, ...timing, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [v, timing]);
  const transform = rise ? [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] : [];
  return <Animated.View style={[style, { opacity: v, transform }]}>{children}</Animated.View>;
}
