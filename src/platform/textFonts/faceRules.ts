// The text fonts' sheet read rule by rule: each line of it is one @font-face rule of one slice
// (family, weight, the code points it has), and which of them the text in the page draws with.

/** One @font-face rule of the sheet. */
export interface FaceRule {
  family: string;
  weight: number;
  style: string;
  /** The rule's src, its slices' addresses made absolute. */
  src: string;
  /** The rule's unicode-range, as written. */
  range: string;
}

/** What text shows, per family: per weight asked for, its code points. */
export type TextInUse = Map<string, Map<number, Set<number>>>;

function field(rule: string, name: string): string | null {
  const at = rule.indexOf(`${name}:`);
  if (at < 0) return null;
  const from = at + name.length + 1;
  const end = rule.slice(from).search(/[;}]/);
  return end < 0 ? null : rule.slice(from, from + end).trim();
}

/**
 * The sheet's rules, one a line, their `url(…)` made absolute against `base` (the sheet's own
 * address, as the browser would read them in the sheet). A line that is not a whole face rule
 * with a family, a weight, a source and a range is left out.
 */
export function parseFaceRules(css: string, base: string): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const line of css.split('\n')) {
    const text = line.trim();
    if (!text.startsWith('@font-face') || !text.endsWith('}')) continue;
    const family = field(text, 'font-family');
    const weight = Number(field(text, 'font-weight'));
    const range = field(text, 'unicode-range');
    const src = field(text, 'src');
    if (!family || !Number.isFinite(weight) || !range || !src) continue;
    rules.push({
      family: family.replace(/^['"]|['"]$/g, ''),
      weight,
      style: field(text, 'font-style') ?? 'normal',
      src: src.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (_m, _q: string, url: string) => `url(${new URL(url, base).href})`),
      range,
    });
  }
  return rules;
}

/** Whether one of the sorted code points `points` falls in the unicode-range `range`. */
export function rangeHasAny(range: string, points: readonly number[]): boolean {
  if (points.length === 0) return false;
  for (const part of range.split(',')) {
    const p = part.trim().replace(/^U\+/i, '');
    const dash = p.indexOf('-');
    let lo: number;
    let hi: number;
    if (dash >= 0) {
      lo = parseInt(p.slice(0, dash), 16);
      hi = parseInt(p.slice(dash + 1), 16);
    } else if (p.includes('?')) {
      lo = parseInt(p.replace(/\?/g, '0'), 16);
      hi = parseInt(p.replace(/\?/g, 'f'), 16);
    } else {
      lo = hi = parseInt(p, 16);
    }
    if (!Number.isFinite(lo) || !Number.isFinite(hi)) continue;
    // The first point at or above lo: is it at or below hi?
    let a = 0;
    let b = points.length;
    while (a < b) {
      const m = (a + b) >> 1;
      if (points[m]! < lo) a = m + 1;
      else b = m;
    }
    if (a < points.length && points[a]! <= hi) return true;
  }
  return false;
}

/**
 * The weight of `weights` that the browser draws `asked` with (CSS font matching): from 400 to
 * 500, the nearest at or above it up to 500, then below, then above; under 400 the nearest below,
 * then above; over 500 the nearest above, then below.
 */
export function matchedWeight(asked: number, weights: readonly number[]): number | undefined {
  if (weights.includes(asked)) return asked;
  const up = weights.filter((w) => w > asked).sort((x, y) => x - y);
  const down = weights.filter((w) => w < asked).sort((x, y) => y - x);
  if (asked >= 400 && asked <= 500) {
    const near = up.filter((w) => w <= 500);
    return near[0] ?? down[0] ?? up[0];
  }
  return asked < 400 ? (down[0] ?? up[0]) : (up[0] ?? down[0]);
}

/** Per family and weight of the sheet (`"family weight"`), the code points drawn with it, sorted. */
export type PointsInUse = Map<string, number[]>;

/** The code points of the text in use, by the family and weight of the sheet that draws them. */
export function pointsInUse(rules: readonly FaceRule[], text: TextInUse): PointsInUse {
  const weights = new Map<string, number[]>();
  for (const r of rules) {
    const w = weights.get(r.family) ?? [];
    if (!w.includes(r.weight)) w.push(r.weight);
    weights.set(r.family, w);
  }
  const sets = new Map<string, Set<number>>();
  for (const [family, asked] of text) {
    const have = weights.get(family);
    if (!have) continue;
    for (const [weight, set] of asked) {
      const w = matchedWeight(weight, have);
      if (w === undefined) continue;
      const key = `${family} ${w}`;
      const into = sets.get(key) ?? new Set<number>();
      for (const p of set) into.add(p);
      sets.set(key, into);
    }
  }
  return new Map([...sets].map(([k, v]) => [k, [...v].sort((x, y) => x - y)]));
}

/** Whether the text in use draws with the rule: its family and weight, a character in its range. */
export function usesRule(rule: FaceRule, points: PointsInUse): boolean {
  return rangeHasAny(rule.range, points.get(`${rule.family} ${rule.weight}`) ?? []);
}
