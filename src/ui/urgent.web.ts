import { flushSync } from 'react-dom';

/**
 * Applies a state change at once, ahead of any drawing React has in progress in slices (a
 * transition), which React drops and builds again afterwards if it still matters. A change that
 * takes a view away gives up that view's own drawing still on its way, instead of waiting for it
 * to be finished, committed and laid out first.
 */
export function urgently(change: () => void): void {
  flushSync(change);
}
