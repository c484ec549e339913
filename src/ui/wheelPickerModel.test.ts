import { expect, it } from 'vitest';
import { clampIndex, indexAtOffset } from './wheelPickerModel';

it.each([
  [-1, 4, 0],
  [0, 4, 0],
  [3, 4, 3],
  [9, 4, 3],
  [Number.NaN, 4, 0],
])('initial index %d of %d labels opens at %d', (i, n, out) => {
  expect(clampIndex(i, n)).toBe(out);
});

it.each([
  [0, 0],
  [19, 0],
  [21, 1],
  [80, 2],
  [-30, 0],
  [1000, 3],
])('offset %d is under label %d', (y, out) => {
  expect(indexAtOffset(y, 4)).toBe(out);
});
