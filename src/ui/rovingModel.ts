import type { ArrowKey } from './arrowKeys';

/**
 * Which arrows a row of choices answers to: a row of tabs moves with Left/Right, a menu with
 * Up/Down, a radio group with both (Left/Up back, Right/Down on).
 */
export type RovingAxis = 'horizontal' | 'vertical' | 'both';

/**
 * The choice a key moves to among `count` choices from the one at `current` (−1: none yet), or
 * −1 when the key does not move along `axis`. The arrows wrap round at the ends; Home and End go
 * to the first and the last.
 */
export function rovingTarget(key: ArrowKey, current: number, count: number, axis: RovingAxis): number {
  if (count <= 0) return -1;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const back = (key === 'ArrowLeft' && axis !== 'vertical') || (key === 'ArrowUp' && axis !== 'horizontal');
  const on = (key === 'ArrowRight' && axis !== 'vertical') || (key === 'ArrowDown' && axis !== 'horizontal');
  if (!back && !on) return -1;
  if (current < 0 || current >= count) return back ? count - 1 : 0;
  return back ? (current - 1 + count) % count : (current + 1) % count;
}

/** The one choice of a roving group that Tab stops at: the chosen one, else the first. */
export function rovingStop(selected: number, count: number): number {
  return selected >= 0 && selected < count ? selected : 0;
}
