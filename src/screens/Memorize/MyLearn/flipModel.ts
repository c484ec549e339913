/** The moves of the flip-through mode, without React. */

export const FIRST_WORD_TOAST = '已经是第一个单词了!';
export const LAST_WORD_TOAST = '已经是最后一个单词了!';

/** Where a horizontal swipe goes (positive velocity: back); a swipe never finishes the group. */
export function swipeTarget(index: number, count: number, velocity: number): { target: number; toast: string } | null {
  if (velocity === 0) return null;
  if (velocity > 0) return index - 1 < 0 ? { target: 0, toast: FIRST_WORD_TOAST } : { target: index - 1, toast: '' };
  return index + 1 >= count ? { target: Math.max(0, count - 1), toast: LAST_WORD_TOAST } : { target: index + 1, toast: '' };
}

/** A move past the last word finishes the group. */
export const movePastEnd = (target: number, count: number): boolean => target > count - 1;

export const flipProgress = (index: number, count: number): number => (count > 0 ? Math.min(1, (index + 1) / count) : 1);
