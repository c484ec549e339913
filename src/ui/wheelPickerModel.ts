/** The wheel picker's arithmetic, apart from its view. */

export const WHEEL_ITEM_HEIGHT = 40;

/** An index held inside 0 … length − 1 (−1, a value not found among the labels, gives the first). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

/** The label under the centre line at a scroll offset. */
export function indexAtOffset(offset: number, length: number, itemHeight = WHEEL_ITEM_HEIGHT): number {
  return clampIndex(Math.round(offset / itemHeight), length);
}
