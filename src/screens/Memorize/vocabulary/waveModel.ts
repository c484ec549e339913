/** The playing indicator's bars: each rises and falls in turn over one cycle. */
export const WAVE_BARS = 5;
export const WAVE_CYCLE_MS = 1200;

/** A bar's width in an indicator `size` wide: the bars and the gaps between them are equally wide. */
export const waveBarWidth = (size: number) => Math.max(1, size / (WAVE_BARS * 2 - 1));

/** Bar i's height (as a scale, 0.3 to 1) over one cycle: the breakpoints of a piecewise linear curve. */
export function waveBarCurve(i: number): { inputRange: number[]; outputRange: number[] } {
  const offset = i / WAVE_BARS;
  return { inputRange: [0, offset, Math.min(1, offset + 0.25), Math.min(1, offset + 0.5), 1], outputRange: [0.3, 0.3, 1, 0.3, 0.3] };
}

/** Bar i's height at progress p (0 to 1) of the cycle; where two breakpoints meet the first one's side holds. */
export function waveBarAt(i: number, p: number): number {
  const { inputRange: x, outputRange: y } = waveBarCurve(i);
  for (let k = 1; k < x.length; k++) {
    const x0 = x[k - 1]!;
    const x1 = x[k]!;
    if (p <= x1 && x1 > x0) return y[k - 1]! + ((y[k]! - y[k - 1]!) * (p - x0)) / (x1 - x0);
  }
  return y[y.length - 1]!;
}

/**
 * Bar i's curve as CSS keyframes of `scaleY` (with linear timing between them): a breakpoint
 * met twice keeps its first value up to just before it.
 */
export function waveBarKeyframes(i: number): Record<string, { transform: string }> {
  const { inputRange: x, outputRange: y } = waveBarCurve(i);
  const frames: Record<string, { transform: string }> = {};
  const at = (p: number, v: number) => {
    frames[`${String(Math.round(p * 10000) / 100)}%`] = { transform: `scaleY(${String(v)})` };
  };
  for (let k = 0; k < x.length; k++) {
    const p = x[k]!;
    if (k > 0 && p === x[k - 1]) continue;
    const last = x.lastIndexOf(p);
    if (last > k) {
      at(Math.max(0, p - 0.001), y[k]!);
      at(p, y[last]!);
    } else at(p, y[k]!);
  }
  return frames;
}
