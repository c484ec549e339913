/** A character's strokes in writing order: each stroke's outline and its centre line (y axis up, 1024 units). */
export interface StrokeSet {
  outlines: string[];
  medians: [number, number][][];
}

/** The characters of a word, by code point ("𠮟る" is two). */
export function wordChars(word: string): string[] {
  return Array.from(word);
}

/** The stroke file of a character: its code point as lower-case hex, padded to five digits ("学" → "05b66.svg", "𠮟" → "20b9f.svg"). */
export function strokeFileName(ch: string): string {
  return `${(ch.codePointAt(0) ?? 0).toString(16).padStart(5, '0')}.svg`;
}

/** The chip a tap selects: the first position holding that character. */
export function firstIndexOf(chars: readonly string[], ch: string): number {
  return Math.max(0, chars.indexOf(ch));
}

const attr = (tag: string, name: string): string | null => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1]! : null;
};

/** A path's data of only move and line commands, as points. */
function points(d: string): [number, number][] | null {
  const nums = d.replace(/[ML]/g, ' ').trim().split(/[\s,]+/).map(Number);
  if (nums.length < 4 || nums.length % 2 !== 0 || nums.some((n) => !Number.isFinite(n))) return null;
  const out: [number, number][] = [];
  for (let i = 0; i < nums.length; i += 2) out.push([nums[i]!, nums[i + 1]!]);
  return out;
}

const SAFE_PATH = /^[MLQCZmlqcz0-9.,\s-]+$/;

/**
 * The strokes of a stroke file: its `class="stroke"` outlines and `class="median"` centre lines,
 * one of each per stroke. Only path data is taken from the file (nothing else of it is drawn);
 * a file without strokes, with a different number of each, or with other path commands gives null.
 */
export function parseStrokeSvg(svg: string): StrokeSet | null {
  const outlines: string[] = [];
  const medians: [number, number][][] = [];
  for (const m of svg.matchAll(/<path\b[^>]*>/g)) {
    const tag = m[0];
    const cls = attr(tag, 'class');
    const d = attr(tag, 'd');
    if (d === null || !SAFE_PATH.test(d)) continue;
    if (cls === 'stroke') outlines.push(d);
    else if (cls === 'median') {
      const p = points(d);
      if (!p) return null;
      medians.push(p);
    }
  }
  if (outlines.length === 0 || outlines.length !== medians.length) return null;
  return { outlines, medians };
}

export function polylineLength(p: readonly [number, number][]): number {
  let len = 0;
  for (let i = 1; i < p.length; i++) len += Math.hypot(p[i]![0] - p[i - 1]![0], p[i]![1] - p[i - 1]![1]);
  return len;
}

/** Each stroke's share of the drawing time, as [start, end] fractions in order, by the length of its centre line. */
export function strokeWindows(medians: readonly [number, number][][]): [number, number][] {
  const lens = medians.map((m) => Math.max(1, polylineLength(m)));
  const total = lens.reduce((a, b) => a + b, 0);
  let at = 0;
  return lens.map((l) => {
    const w: [number, number] = [at / total, (at + l) / total];
    at += l;
    return w;
  });
}

/**
 * Where the pen is over the drawing: increasing progress fractions and the point (in 1024 units,
 * y axis up) at each, for an interpolation from progress to position.
 */
export function penTrack(medians: readonly [number, number][][]): { input: number[]; x: number[]; y: number[] } {
  const windows = strokeWindows(medians);
  const input: number[] = [];
  const x: number[] = [];
  const y: number[] = [];
  medians.forEach((m, i) => {
    const [a, b] = windows[i]!;
    const len = Math.max(1, polylineLength(m));
    let run = 0;
    m.forEach((pt, j) => {
      if (j > 0) run += Math.hypot(pt[0] - m[j - 1]![0], pt[1] - m[j - 1]![1]);
      let f = a + (b - a) * (run / len);
      // Strictly increasing, as an interpolation needs: a jump to the next stroke starts just after.
      if (input.length > 0 && f <= input[input.length - 1]!) f = input[input.length - 1]! + 1e-6;
      input.push(f);
      x.push(pt[0]);
      y.push(pt[1]);
    });
  });
  return { input, x, y };
}
