/*
 * Pins the arithmetic of the roving helpers as tables of plain numbers, with no rendering. One
 * table drives rovingTarget through keys, positions and axes, the other rovingStop.
 */
import { expect, it } from 'vitest';
import type { ArrowKey } from './arrowKeys';
import { rovingStop, rovingTarget, type RovingAxis } from './rovingModel';

// Stepping back adds the count before the modulo, so ArrowLeft from 0 of 3 gives (0 - 1 + 3) % 3 =
// 2. An empty group answers -1 even for Home, because the count is tested before the key.
it.each<[ArrowKey, number, number, RovingAxis, number]>([
  // key, current, count, axis, target
  ['ArrowRight', 0, 3, 'horizontal', 1],
  ['ArrowRight', 2, 3, 'horizontal', 0],
  ['ArrowLeft', 0, 3, 'horizontal', 2],
  ['ArrowDown', 0, 3, 'horizontal', -1],
  ['ArrowUp', 1, 3, 'horizontal', -1],
  ['ArrowDown', 0, 3, 'vertical', 1],
  ['ArrowDown', 2, 3, 'vertical', 0],
  ['ArrowUp', 0, 3, 'vertical', 2],
  ['ArrowLeft', 1, 3, 'vertical', -1],
  ['ArrowRight', 1, 3, 'vertical', -1],
  ['ArrowDown', 1, 4, 'both', 2],
  ['ArrowRight', 3, 4, 'both', 0],
  ['ArrowUp', 0, 4, 'both', 3],
  ['ArrowLeft', 2, 4, 'both', 1],
  ['Home', 2, 4, 'vertical', 0],
  ['End', 0, 4, 'horizontal', 3],
  // Nothing chosen yet: on goes to the first, back to the last.
  ['ArrowDown', -1, 4, 'both', 0],
  ['ArrowUp', -1, 4, 'both', 3],
  ['ArrowDown', 0, 1, 'vertical', 0],
  ['ArrowDown', -1, 0, 'vertical', -1],
  ['Home', -1, 0, 'both', -1],
])('%s from %d of %d (%s) goes to %d', (key, current, count, axis, target) => {
  expect(rovingTarget(key, current, count, axis)).toBe(target);
});

// An index outside the group, such as 5 of 3, falls back to 0.
it.each([
  [1, 3, 1],
  [-1, 3, 0],
  [5, 3, 0],
  [0, 0, 0],
])('chosen %d of %d: Tab stops at %d', (selected, count, stop) => {
  expect(rovingStop(selected, count)).toBe(stop);
});
