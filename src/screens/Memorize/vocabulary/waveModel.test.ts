/*
 * Checks that the playing indicator's bars move alike in both forms: the curve evaluated directly,
 * and the CSS keyframes built from it, which a small linear interpolator here plays back. Fixed
 * points and the end of the cycle are then compared with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { WAVE_BARS, waveBarAt, waveBarKeyframes } from './waveModel';

/** The keyframes' value at p, with linear steps between them, as the browser runs them. */
function cssAt(frames: Record<string, { transform: string }>, p: number): number {
  const points = Object.entries(frames)
    .map(([k, v]) => [Number(k.replace('%', '')) / 100, Number(/scaleY\(([\d.]+)\)/.exec(v.transform)![1])] as const)
    .sort((a, b) => a[0] - b[0]);
  for (let k = 1; k < points.length; k++) {
    const [x0, y0] = points[k - 1]!;
    const [x1, y1] = points[k]!;
    if (p <= x1 && x1 > x0) return y0 + ((y1 - y0) * (p - x0)) / (x1 - x0);
  }
  return points[points.length - 1]![1];
}

describe('playing indicator bars', () => {
  it('the CSS keyframes follow the curve of every bar over the cycle', () => {
    for (let i = 0; i < WAVE_BARS; i++) {
      const frames = waveBarKeyframes(i);
      // Stops short of 100%, where bar 4's curve gives 1 but its keyframe 0.3. Two decimals leave
      // room for a breakpoint moved to 99.9%: bar 3 at 0.99 is 0.3467 on the curve and 0.3423 in
      // the frames.
      for (let s = 0; s <= 99; s++) expect(cssAt(frames, s / 100)).toBeCloseTo(waveBarAt(i, s / 100), 2);
    }
  });

  it.each([
    [0, 0, 0.3],
    [0, 0.25, 1],
    [0, 0.5, 0.3],
    [2, 0.525, 0.65],
    [4, 0.9, 0.65],
    [4, 1, 1],
  ])('bar %i at %f of the cycle is %f', (bar, p, v) => {
    expect(waveBarAt(bar, p)).toBeCloseTo(v, 5);
  });

  it('the last bar peaks at the end of the cycle and starts the next one low', () => {
    const frames = waveBarKeyframes(4);
    expect(frames['100%']).toEqual({ transform: 'scaleY(0.3)' });
    expect(frames['99.9%']).toEqual({ transform: 'scaleY(1)' });
  });
});
