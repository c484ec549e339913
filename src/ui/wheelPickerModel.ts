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

/** How many labels Page Up and Page Down move the wheel. */
export const WHEEL_PAGE = 5;

/**
 * The index a key moves the wheel to from `index`, as a spin button's keys do: Up and Page Up
 * towards the last label, Down and Page Down towards the first, Home and End to either end.
 * Null for a key the wheel does not take, so it goes on to the page.
 */
export function indexAfterKey(key: string, index: number, length: number): number | null {
  const step: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: WHEEL_PAGE, PageDown: -WHEEL_PAGE };
  if (key === 'Home') return 0;
  if (key === 'End') return Math.max(0, length - 1);
  const by = step[key];
  return by === undefined ? null : clampIndex(index + by, length);
}
