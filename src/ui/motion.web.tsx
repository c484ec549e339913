import { StyleSheet, View, type ViewStyle } from 'react-native';
import { compiledOnce } from './compiledStyle';
import { ENTER_EASINGS } from './enterTransitionModel';
import type { FadeIn as FadeInView, Hop as HopView, Pulse as PulseView, RiseIn as RiseInView, SlideIn as SlideInView } from './motion';

/** How far `Hop` lifts its content, as a share of its height. */
export const HOP_LIFT = 0.15;

// The web build's entrance and loading motions as CSS animations: the browser runs them off the
// script, and React Native's Animated library stays out of what the web loads first. They match
// the phone's (same durations and curves).

type Props<F> = F extends (props: infer P) => unknown ? P : never;

const EASE_OUT = { quad: ENTER_EASINGS.outQuad.css, cubic: ENTER_EASINGS.outCubic.css } as const;

// rn-web reads keyframes from StyleSheet styles; React Native's style types do not know them.
const motion = (style: Record<string, unknown>) => style as ViewStyle;

const styles = StyleSheet.create({
  fade: motion({ animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }], animationFillMode: 'both' }),
  rise: motion({
    animationKeyframes: [{ from: { transform: 'translateY(50vh)' }, to: { transform: 'translateY(0)' } }],
    animationFillMode: 'both',
    animationTimingFunction: EASE_OUT.cubic,
  }),
  hop: motion({
    animationKeyframes: [{ from: { transform: 'translateY(0)' }, to: { transform: `translateY(${-HOP_LIFT * 100}%)` } }],
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationTimingFunction: EASE_OUT.quad,
  }),
});

export function FadeIn({ duration, curve = 'quad', skip = false, style, ...rest }: Props<typeof FadeInView>) {
  if (skip) return <View {...rest} style={style} />;
  return <View {...rest} style={[style, styles.fade, motion({ animationDuration: `${duration}ms`, animationTimingFunction: EASE_OUT[curve] })]} />;
}

export function RiseIn({ duration, style, ...rest }: Props<typeof RiseInView>) {
  return <View {...rest} style={[style, styles.rise, motion({ animationDuration: `${duration}ms` })]} />;
}

const slideFrom = (fromY: number) =>
  compiledOnce(`slide ${String(fromY)}`, () => ({
    animationKeyframes: [{ from: { transform: `translateY(${String(fromY)}px)` }, to: { transform: 'translateY(0)' } }],
    animationFillMode: 'both',
    animationTimingFunction: EASE_OUT.cubic,
  }));

const pulseFrom = (from: number) =>
  compiledOnce(`pulse ${String(from)}`, () => ({
    animationKeyframes: [{ from: { opacity: from }, to: { opacity: 1 } }],
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationTimingFunction: 'ease-in-out',
  }));

export function SlideIn({ duration, fromY, style, ...rest }: Props<typeof SlideInView>) {
  return <View {...rest} style={[style, slideFrom(fromY), motion({ animationDuration: `${duration}ms` })]} />;
}

export function Pulse({ duration, from, style, ...rest }: Props<typeof PulseView>) {
  return <View {...rest} style={[style, pulseFrom(from), motion({ animationDuration: `${duration}ms` })]} />;
}

export function Hop({ duration, height: _height, style, ...rest }: Props<typeof HopView>) {
  // The lift is a share of the box's own height, which CSS knows without being told.
  return <View {...rest} style={[style, styles.hop, motion({ animationDuration: `${duration}ms` })]} />;
}
