import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, useWindowDimensions, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// The app's few entrance and loading motions, on the phone with React Native's Animated (on the
// native driver). The web build has its own file with CSS animations, which keeps the Animated
// library out of what the web loads first.

type MotionProps = Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Fades its content in once when it appears (ease-out); `skip` shows it at once. */
export function FadeIn({ duration, curve = 'quad', skip = false, style, ...rest }: MotionProps & { duration: number; curve?: 'quad' | 'cubic'; skip?: boolean }) {
  const [opacity] = useState(() => new Animated.Value(skip ? 1 : 0));
  useEffect(() => {
    if (skip) return;
    Animated.timing(opacity, { toValue: 1, duration, easing: Easing.out(curve === 'quad' ? Easing.quad : Easing.cubic), useNativeDriver: true }).start();
  }, [opacity, duration, curve, skip]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}

/** Slides its content up from half the window's height into place once when it appears (ease-out cubic). */
export function RiseIn({ duration, style, ...rest }: MotionProps & { duration: number }) {
  const win = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [slide, duration]);
  return <Animated.View {...rest} style={[style, { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, win.height / 2] }) }] }]} />;
}

/** Slides its content from `fromY` pixels below its place (above, when negative) into place once when it appears (ease-out cubic). */
export function SlideIn({ duration, fromY, style, ...rest }: MotionProps & { duration: number; fromY: number }) {
  const [slide] = useState(() => new Animated.Value(fromY));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [slide, duration]);
  return <Animated.View {...rest} style={[style, { transform: [{ translateY: slide }] }]} />;
}

/** Fades its content between `from` and full opacity and back, over and over (`duration` each way, ease-in-out). */
export function Pulse({ duration, from, style, ...rest }: MotionProps & { duration: number; from: number }) {
  const [opacity] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(opacity, { toValue: from, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, duration, from]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}

/** How far `Hop` lifts its content, as a share of its height. */
export const HOP_LIFT = 0.15;

/** Hops its content (`height` high) up by `HOP_LIFT` of its height and back, over and over, while it is shown. */
export function Hop({ duration, height, style, ...rest }: MotionProps & { duration: number; height: number }) {
  const [hop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(hop, { toValue: 1, duration, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(hop, { toValue: 0, duration, easing: Easing.in(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [hop, duration]);
  const translateY = hop.interpolate({ inputRange: [0, 1], outputRange: [0, -height * HOP_LIFT] });
  return <Animated.View {...rest} style={[style, { transform: [{ translateY }] }]} />;
}
