import { describe, expect, it } from 'vitest';
import { cubicBezier, ENTER_EASINGS, enterKeyframes } from './enterTransitionModel';

/** y at progress x of a CSS cubic-bezier(x1, y1, x2, y2) text. */
function cssBezier(css: string, x: number): number {
  const [x1, y1, x2, y2] = (css.match(/-?[\d.]+/g) ?? []).map(Number) as [number, number, number, number];
  return cubicBezier(x1, y1, x2, y2)(x);
}

describe('entrance curves', () => {
  // The browser's CSS curve must draw what the native driver draws on phones.
  it.each(Object.entries(ENTER_EASINGS))('%s: the CSS curve follows the easing function', (_name, { fn, css }) => {
    for (const x of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(Math.abs(cssBezier(css, x) - fn(x))).toBeLessThan(0.03);
  });

  it('the Bézier solver meets the ends and the straight line', () => {
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0, 0.3, 0.7, 1]) expect(linear(x)).toBeCloseTo(x, 5);
  });

  it('keyframes fade from transparent and slide only with an offset', () => {
    expect(enterKeyframes(0)).toEqual([{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }]);
    expect(enterKeyframes(30)).toEqual([{ '0%': { opacity: 0, transform: 'translateX(30px)' }, '100%': { opacity: 1, transform: 'translateX(0px)' } }]);
  });
});
