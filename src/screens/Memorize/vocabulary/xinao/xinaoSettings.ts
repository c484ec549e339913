/** The looping view's offered values and the reading of a typed repetition count. */

export const XINAO_SPEEDS = ['0.6', '0.8', '1', '1.2', '1.4', '1.6'] as const;
export const XINAO_COUNTS = [10, 20, 30] as const;

/** A typed count: trimmed and read as a whole number; anything else reads as 0. Null unless above 0. */
export function parseXinaoCount(typed: string): number | null {
  const t = typed.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
