import { Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

export interface EnterTransitionProps {
  children?: React.ReactNode;
  duration: number;
  delay?: number;
  easing: EnterEasing;
  /** Horizontal offset in px the content slides in from (0: a plain fade). */
  fromX?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The curves an entrance uses, each as an easing function and as the matching CSS cubic-bezier. */
export const ENTER_EASINGS = {
  outCubic: { fn: Easing.out(Easing.cubic), css: 'cubic-bezier(0.33, 1, 0.68, 1)' },
  outQuad: { fn: Easing.out(Easing.quad), css: 'cubic-bezier(0.5, 1, 0.89, 1)' },
  outEase: { fn: Easing.out(Easing.ease), css: 'cubic-bezier(0, 0, 0.58, 1)' },
} satisfies Record<string, { fn: EasingFunction; css: string }>;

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
