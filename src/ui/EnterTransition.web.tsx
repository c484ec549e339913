import { StyleSheet, View, type ViewStyle } from 'react-native';
import { enterKeyframes, ENTER_EASINGS, type EnterEasing, type EnterTransitionProps } from './enterTransitionModel';

export type { EnterTransitionProps } from './enterTransitionModel';

// Keyframes compile only through StyleSheet.create (not inline), so each combination is made once.
const compiled = new Map<string, ViewStyle>();

function animationStyle(duration: number, delay: number, easing: EnterEasing, fromX: number): ViewStyle {
  const key = `${String(duration)}|${String(delay)}|${easing}|${String(fromX)}`;
  let style = compiled.get(key);
  if (!style) {
    style = StyleSheet.create({
      enter: {
        animationKeyframes: enterKeyframes(fromX),
        animationDuration: `${String(duration)}ms`,
        animationDelay: `${String(delay)}ms`,
        animationTimingFunction: ENTER_EASINGS[easing].css,
        animationFillMode: 'both',
      } as ViewStyle,
    }).enter;
    compiled.set(key, style);
  }
  return style;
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
export function EnterTransition({ children, duration, delay = 0, easing, fromX = 0, style, testID, hidden = false, waiting = false }: EnterTransitionProps) {
  return (
    <View
      style={[style, waiting ? styles.waiting : animationStyle(duration, delay, easing, fromX), hidden && styles.hidden]}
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
