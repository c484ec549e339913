import { StyleSheet, View, type ViewStyle } from 'react-native';
import { compiledOnce } from './compiledStyle';
import { enterKeyframes, ENTER_EASINGS, type EnterEasing, type EnterTransitionProps } from './enterTransitionModel';

export type { EnterTransitionProps } from './enterTransitionModel';

function animationStyle(duration: number, delay: number, easing: EnterEasing, fromX: number): ViewStyle {
  return compiledOnce(`enter ${String(duration)}|${String(delay)}|${easing}|${String(fromX)}`, () => ({
    animationKeyframes: enterKeyframes(fromX),
    animationDuration: `${String(duration)}ms`,
    animationDelay: `${String(delay)}ms`,
    animationTimingFunction: ENTER_EASINGS[easing].css,
    animationFillMode: 'both',
  }));
}

// Animations inside a view that waits stand still at their start until it is shown (a rule of
// the page: held animations are the same elements' own, so nothing inside is drawn again).
const WAITING_ATTRIBUTE = 'data-enter-waiting';
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[${WAITING_ATTRIBUTE}] * { animation-play-state: paused !important; }`;
  document.head.appendChild(rule);
}
const WAITING_DATA = { dataSet: { enterWaiting: '' } } as object;

/**
 * The browser's side: a CSS animation, so the fade and slide run in the compositor and cost the
 * JavaScript thread nothing per frame. It plays once when the view mounts, or once it stops waiting.
 */
export function EnterTransition({ children, duration, delay = 0, easing, fromX = 0, style, testID, hidden = false, still = false, waiting = false }: EnterTransitionProps) {
  return (
    <View
      style={[style, waiting ? styles.waiting : still ? null : animationStyle(duration, delay, easing, fromX), hidden && styles.hidden]}
      testID={hidden || waiting ? undefined : testID}
      aria-hidden={hidden || waiting || undefined}
      {...(waiting ? WAITING_DATA : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out where it will be shown, so showing it lays nothing out again; only its own opacity
  // changes (an inherited property, as visibility is, would restyle everything inside).
  waiting: { opacity: 0, pointerEvents: 'none' } as ViewStyle,
  // content-visibility skips the content's style, layout, paint and hit testing (visibility would
  // restyle all of it); the host keeps the view where it was, so nothing inside is laid out again.
  hidden: { contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
