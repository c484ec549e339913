/*
 * Checks which typed counts are accepted: outer spaces and a plus sign pass, while zero,
 * fractions, mixed text and unsafe integers give null.
 */
import { describe, expect, it } from 'vitest';
import { parseXinaoCount } from './xinaoSettings';

describe('parseXinaoCount', () => {
  it.each([
    ['45', 45],
    [' 7 ', 7],
    ['+3', 3],
    ['0', null],
    ['-3', null],
    ['', null],
    ['   ', null],
    ['7.5', null],
    ['12次', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (typed, want) => expect(parseXinaoCount(typed)).toBe(want));
});
