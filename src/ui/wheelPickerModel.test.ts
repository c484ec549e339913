import { expect, it } from 'vitest';
import { clampIndex, indexAfterKey, indexAtOffset } from './wheelPickerModel';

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

it.each([
  ['ArrowUp', 1, 5, 2],
  ['ArrowUp', 4, 5, 4],
  ['ArrowDown', 1, 5, 0],
  ['ArrowDown', 0, 5, 0],
  ['PageUp', 2, 60, 7],
  ['PageUp', 57, 60, 59],
  ['PageDown', 3, 60, 0],
  ['Home', 30, 60, 0],
  ['End', 3, 24, 23],
])('%s from %d of %d labels goes to %d', (key, from, n, out) => {
  expect(indexAfterKey(key, from, n)).toBe(out);
});

it.each(['Tab', 'Enter', ' ', 'ArrowLeft', 'a'])('%s is not the wheel’s key', (key) => {
  expect(indexAfterKey(key, 2, 5)).toBeNull();
});
