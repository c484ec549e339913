import { KEY_PREFIXES } from '#/cache/keys';

export const DEFAULT_GROUP_SIZE = 20;
export const MIN_GROUP_SIZE = 10;
export const MAX_GROUP_SIZE = 100;
export const SIZE_REFUSED = '请输入 10-100 之间的数字';

/**
 * The stored group size: 20 when absent, empty or not a whole number, and also when below 1
 * (the size the dialog stores is 10 to 100; a smaller one would make no or endless groups).
 */
export function readGroupSize(stored: string): number {
  const s = stored.trim();
  if (!/^[+-]?\d+$/.test(s)) return DEFAULT_GROUP_SIZE;
  const n = Number.parseInt(s, 10);
  return n >= 1 ? n : DEFAULT_GROUP_SIZE;
}

/** The size typed in the size dialog, or the refusal to show. */
export function parseTypedGroupSize(typed: string): { size: number } | { refused: string } {
  const s = typed.trim();
  if (!/^\d+$/.test(s)) return { refused: SIZE_REFUSED };
  const n = Number.parseInt(s, 10);
  return n >= MIN_GROUP_SIZE && n <= MAX_GROUP_SIZE ? { size: n } : { refused: SIZE_REFUSED };
}

export const groupCount = (n: number, size: number): number => Math.ceil(n / size);

/** Positions [start, end) of group g. */
export function groupRange(g: number, size: number, n: number): { start: number; end: number } {
  const start = g * size;
  return { start, end: Math.min(start + size, n) };
}

/** A 32-bit string hash over UTF-16 code units (h = 31·h + c), the same on every run. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The key of a list's practised marks: depends on the entries' ids and their order only. */
export function marksKey(list: readonly unknown[]): string {
  const joined = list
    .map((e) => {
      const v = e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as { id?: unknown }).id : e;
      return v === undefined || v === null ? String(v) : String(v);
    })
    .join(',');
  return `${KEY_PREFIXES.clickedSentenceGroups}suishenting_${stringHash(joined)}`;
}

/** Stored marks: a JSON array of integers; anything else counts as none. */
export function parseMarks(stored: string): Set<number> {
  if (stored === '') return new Set();
  try {
    const v: unknown = JSON.parse(stored);
    if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) return new Set();
    return new Set(v as number[]);
  } catch {
    return new Set();
  }
}

export const marksText = (marks: ReadonlySet<number>): string => JSON.stringify([...marks]);

export const headerLine = (n: number, size: number): string => `共 ${n} 句 · 每组 ${size} 句 · 分 ${groupCount(n, size)} 组`;
export const groupTitle = (start: number, end: number): string => `第 ${start + 1} - ${end} 句`;
