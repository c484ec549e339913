import type { StyleProp, ViewStyle } from 'react-native';

export interface EnterTransitionProps {
  children?: React.ReactNode;
  duration: number;
  delay?: number;
  easing: EnterEasing;
  /** Horizontal offset in px the content slides in from (0: a plain fade). */
  fromX?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Keeps the view mounted but out of sight: not drawn, untouchable and out of the accessibility
   * tree (and its test id is dropped). Its place stays as it was: a host that lays its views over
   * one another (the study stage) keeps it there.
   */
  hidden?: boolean;
  /**
   * Shown at once, without the entrance: for a view with nothing to see (the pause between two
   * study tasks), whose fade no one would notice but whose animation the browser would still start.
   */
  still?: boolean;
  /**
   * Drawn and laid out but not shown yet: transparent, untouchable, out of the accessibility tree,
   * without its test id (and in the browser every animation inside it held). The entrance plays
   * once it ends.
   */
  waiting?: boolean;
}

/** y at progress x of the cubic Bézier curve from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

// React Native's Easing.ease.
const ease = cubicBezier(0.42, 0, 1, 1);

/**
 * The curves an entrance uses: each as the easing function the native driver runs (the same as
 * Easing.out(Easing.cubic), Easing.out(Easing.quad) and Easing.out(Easing.ease)) and as the CSS
 * cubic-bezier the browser runs.
 */
export const ENTER_EASINGS = {
  outCubic: { fn: (t: number) => 1 - (1 - t) ** 3, css: 'cubic-bezier(0.33, 1, 0.68, 1)' },
  outQuad: { fn: (t: number) => 1 - (1 - t) ** 2, css: 'cubic-bezier(0.5, 1, 0.89, 1)' },
  outEase: { fn: (t: number) => 1 - ease(1 - t), css: 'cubic-bezier(0, 0, 0.58, 1)' },
} satisfies Record<string, { fn: (t: number) => number; css: string }>;

export type EnterEasing = keyof typeof ENTER_EASINGS;

/** CSS keyframes from transparent (and `fromX` px to the side) to the resting place. */
export function enterKeyframes(fromX: number): Record<string, Record<string, string | number>>[] {
  const from: Record<string, string | number> = { opacity: 0 };
  const to: Record<string, string | number> = { opacity: 1 };
  if (fromX) {
    from.transform = `translateX(${String(fromX)}px)`;
    to.transform = 'translateX(0px)';
  }
  return [{ '0%': from, '100%': to }];
}
