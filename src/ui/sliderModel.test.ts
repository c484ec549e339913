import { expect, it } from 'vitest';
import type { ArrowKey } from './arrowKeys';
import { sliderKeyValue } from './sliderModel';

it.each<[ArrowKey, number, number]>([
  // key, from, to (0…1 in steps of 0.05)
  ['ArrowRight', 0.5, 0.55],
  ['ArrowUp', 0.25, 0.3],
  ['ArrowLeft', 0.5, 0.45],
  ['ArrowDown', 0.1, 0.05],
  ['ArrowRight', 0.98, 1],
  ['ArrowLeft', 0.02, 0],
  ['ArrowDown', 0, 0],
  ['ArrowUp', 1, 1],
  ['Home', 0.6, 0],
  ['End', 0.2, 1],
  // A value off the steps (dragged) moves by one step from where it is.
  ['ArrowRight', 0.33, 0.38],
])('%s from %d gives %d', (key, from, to) => {
  expect(sliderKeyValue(key, from, 0, 1, 0.05)).toBe(to);
});
