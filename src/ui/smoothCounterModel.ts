/** The smooth counter's arithmetic: formatting, the wheels of a number and what a wheel shows. */

/**
 * Formats an integer by a decimal pattern: the count of "0" digits is the minimum number of
 * digits ("0" plain, "00" at least two); a "," in the pattern groups the digits by the distance
 * from the last comma to the end. Other characters before or after the digits are kept.
 */
export function formatCounter(value: number, pattern: string): string {
  const m = /^([^#0,]*)([#0,]+)(.*)$/.exec(pattern);
  if (!m) return String(Math.trunc(value));
  const [, prefix = '', digits = '', suffix = ''] = m;
  const minDigits = Math.max(1, (digits.match(/0/g) ?? []).length);
  const comma = digits.lastIndexOf(',');
  const group = comma >= 0 ? digits.length - comma - 1 : 0;
  const v = Math.trunc(value);
  let body = String(Math.abs(v)).padStart(minDigits, '0');
  if (group > 0) {
    const parts: string[] = [];
    for (let end = body.length; end > 0; end -= group) parts.unshift(body.slice(Math.max(0, end - group), end));
    body = parts.join(',');
  }
  return `${v < 0 ? '-' : ''}${prefix}${body}${suffix}`;
}

export type CounterCell = { kind: 'text'; text: string } | { kind: 'wheel'; place: number; value: number };

/**
 * One cell per character: non-digits stand still; each digit is a wheel keyed by its place from
 * the right, whose value is the number formed by all digits up to and including it (so higher
 * places roll in proportion: 99 → 100 moves the tens wheel from 9 to 10, which shows 0).
 */
export function counterCells(text: string): CounterCell[] {
  const chars = Array.from(text);
  const n = chars.length;
  let digits = '';
  return chars.map((c, i) => {
    if (c < '0' || c > '9') return { kind: 'text', text: c };
    digits += c;
    return { kind: 'wheel', place: n - i, value: Number(digits) };
  });
}

/** What a wheel at a (fractional) position draws: the digit k leaving upwards by f, and k + 1 coming in. */
export function wheelFaces(position: number): { digit: number; next: number; fraction: number } {
  const k = Math.floor(position);
  const f = position - k;
  const mod = (x: number) => ((x % 10) + 10) % 10;
  return { digit: mod(k), next: mod(k + 1), fraction: f };
}

/** Ease-out cubic. */
export const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;

/** The position of a roll from `from` to `to` at the fraction `x` (0 … 1) of its duration. */
export function rollPosition(from: number, to: number, x: number): number {
  const c = Math.min(1, Math.max(0, x));
  return from + (to - from) * easeOutCubic(c);
}
