import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its content in over 500 ms when it is first drawn, after `delay` ms. */
export function FadeIn({ children, style, delay = 0 }: { children: ReactNode; style?: StyleProp<ViewStyle>; delay?: number }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, delay, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [fade, delay]);
  return <Animated.View style={[style, { opacity: fade }]}>{children}</Animated.View>;
}
