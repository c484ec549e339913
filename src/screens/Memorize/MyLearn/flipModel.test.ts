import { describe, expect, it } from 'vitest';
import { flipProgress, movePastEnd, swipeTarget } from './flipModel';

describe('flip-through moves', () => {
  it.each([
    [0, 3, 1, { target: 0, toast: '已经是第一个单词了!' }],
    [2, 3, 1, { target: 1, toast: '' }],
    [1, 3, -1, { target: 2, toast: '' }],
    [2, 3, -1, { target: 2, toast: '已经是最后一个单词了!' }],
    [0, 1, -1, { target: 0, toast: '已经是最后一个单词了!' }],
    [1, 3, 0, null],
  ])('swipe at %i of %i with velocity %i', (index, count, v, out) => {
    expect(swipeTarget(index, count, v)).toEqual(out);
  });

  it('only a move past the last word finishes; progress counts the words still in the list', () => {
    expect([movePastEnd(2, 3), movePastEnd(3, 3)]).toEqual([false, true]);
    expect(flipProgress(1, 4)).toBe(0.5);
    expect(flipProgress(0, 0)).toBe(1);
  });
});
