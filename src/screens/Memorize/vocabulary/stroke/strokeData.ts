type Point = [number, number];

/**
 * A stroke drawing: one path per stroke in writing order (the path data as the file has it, and
 * points along it for lengths and the pen), in the units of the drawing's view box.
 */
export interface StrokeSet {
  viewBox: [number, number, number, number];
  strokes: { d: string; points: Point[] }[];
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

/** Path data of moves, lines and Bézier curves only: nothing else of a file is ever drawn. */
const SAFE_PATH = /^[MmLlHhVvCcSsQqTtZz0-9eE.,+\s-]+$/;
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };
/** Points taken along each curve segment: enough that the length is within a fraction of a percent. */
const CURVE_STEPS = 16;

/**
 * Points along a path, curves sampled, in drawing order; null for path data this drawing does
 * not take (arcs, bad numbers) or that has fewer than two points.
 */
export function pathPoints(d: string): Point[] | null {
  if (!SAFE_PATH.test(d)) return null;
  const pts: Point[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The last control point, for the smooth forms (S after C or S, T after Q or T).
  let cubicCtrl: Point | null = null;
  let quadCtrl: Point | null = null;
  const cubic = (c1: Point, c2: Point, end: Point) => {
    const [x0, y0] = [x, y];
    for (let k = 1; k <= CURVE_STEPS; k++) {
      const t = k / CURVE_STEPS;
      const u = 1 - t;
      pts.push([
        u * u * u * x0 + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0],
        u * u * u * y0 + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1],
      ]);
    }
    [x, y] = end;
  };
  const quad = (c: Point, end: Point) => cubic([x + (2 / 3) * (c[0] - x), y + (2 / 3) * (c[1] - y)], [end[0] + (2 / 3) * (c[0] - end[0]), end[1] + (2 / 3) * (c[1] - end[1])], end);

  for (const m of d.matchAll(/([MmLlHhVvCcSsQqTtZz])([^MmLlHhVvCcSsQqTtZz]*)/g)) {
    const letter = m[1]!;
    const upper = letter.toUpperCase();
    const rel = letter !== upper;
    const nums = (m[2]!.match(NUMBER) ?? []).map(Number);
    const arity = ARITY[upper]!;
    if (arity === 0) {
      if (nums.length > 0) return null;
      x = startX;
      y = startY;
      pts.push([x, y]);
      cubicCtrl = quadCtrl = null;
      continue;
    }
    if (nums.length === 0 || nums.length % arity !== 0 || nums.some((n) => !Number.isFinite(n))) return null;
    for (let i = 0; i < nums.length; i += arity) {
      const a = nums.slice(i, i + arity);
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;
      const at = (j: number): Point => [ox + a[j]!, oy + a[j + 1]!];
      // Pairs after a move are lines.
      const cmd = upper === 'M' && i > 0 ? 'L' : upper;
      let nextCubic: Point | null = null;
      let nextQuad: Point | null = null;
      if (cmd === 'M') {
        [x, y] = at(0);
        [startX, startY] = [x, y];
        pts.push([x, y]);
      } else if (cmd === 'L') {
        [x, y] = at(0);
        pts.push([x, y]);
      } else if (cmd === 'H') {
        x = ox + a[0]!;
        pts.push([x, y]);
      } else if (cmd === 'V') {
        y = oy + a[0]!;
        pts.push([x, y]);
      } else if (cmd === 'C' || cmd === 'S') {
        const c1: Point = cmd === 'C' ? at(0) : cubicCtrl ? [2 * x - cubicCtrl[0], 2 * y - cubicCtrl[1]] : [x, y];
        const c2 = at(cmd === 'C' ? 2 : 0);
        cubic(c1, c2, at(cmd === 'C' ? 4 : 2));
        nextCubic = c2;
      } else {
        const c: Point = cmd === 'Q' ? at(0) : quadCtrl ? [2 * x - quadCtrl[0], 2 * y - quadCtrl[1]] : [x, y];
        quad(c, at(cmd === 'Q' ? 2 : 0));
        nextQuad = c;
      }
      cubicCtrl = nextCubic;
      quadCtrl = nextQuad;
    }
  }
  return pts.length >= 2 ? pts : null;
}

/**
 * The strokes of a stroke drawing: every `<path>` of the file, in the file's order, which is the
 * writing order. Only the view box and the path data are taken from the file; a file without a
 * path, or with a path this drawing cannot follow, gives null.
 */
export function parseStrokeSvg(svg: string): StrokeSet | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) return null;
  const box = (attr(root, 'viewBox') ?? `0 0 ${attr(root, 'width') ?? ''} ${attr(root, 'height') ?? ''}`).trim().split(/[\s,]+/).map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2]! <= 0 || box[3]! <= 0) return null;
  const strokes: StrokeSet['strokes'] = [];
  for (const m of svg.matchAll(/<path\b[^>]*>/g)) {
    const d = attr(m[0], 'd');
    const points = d === null ? null : pathPoints(d);
    if (d === null || !points) return null;
    strokes.push({ d, points });
  }
  if (strokes.length === 0) return null;
  return { viewBox: box as StrokeSet['viewBox'], strokes };
}

export function polylineLength(p: readonly Point[]): number {
  let len = 0;
  for (let i = 1; i < p.length; i++) len += Math.hypot(p[i]![0] - p[i - 1]![0], p[i]![1] - p[i - 1]![1]);
  return len;
}

/** Each stroke's share of the drawing, as [start, end] fractions in order, by its length: the pen moves at one pace. */
export function strokeWindows(lines: readonly (readonly Point[])[]): [number, number][] {
  const lens = lines.map((m) => Math.max(1e-3, polylineLength(m)));
  const total = lens.reduce((a, b) => a + b, 0);
  let at = 0;
  return lens.map((l) => {
    const w: [number, number] = [at / total, (at + l) / total];
    at += l;
    return w;
  });
}

/**
 * Where the pen is over the drawing: increasing progress fractions and the point (in the
 * drawing's units) at each, for an interpolation from progress to position.
 */
export function penTrack(lines: readonly (readonly Point[])[]): { input: number[]; x: number[]; y: number[] } {
  const windows = strokeWindows(lines);
  const input: number[] = [];
  const x: number[] = [];
  const y: number[] = [];
  lines.forEach((m, i) => {
    const [a, b] = windows[i]!;
    const len = Math.max(1e-3, polylineLength(m));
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

/** One stroke as it is animated: drawn by moving its dash offset from `hidden` to 0 within its window. */
export interface PlannedStroke {
  d: string;
  /** The dash and the gap: the dash is a little longer than the stroke, the gap longer still. */
  dashArray: [number, number];
  /** The offset at which nothing of the stroke shows (not even a round cap at its start). */
  hidden: number;
  window: [number, number];
}

export interface StrokePlan {
  viewBox: StrokeSet['viewBox'];
  strokes: PlannedStroke[];
  pen: { input: number[]; x: number[]; y: number[] };
}

/** What the drawing animates, worked out once per file. */
export function strokePlan(set: StrokeSet): StrokePlan {
  const lines = set.strokes.map((s) => s.points);
  const windows = strokeWindows(lines);
  return {
    viewBox: set.viewBox,
    strokes: set.strokes.map((s, i) => {
      // Sampled curves run a little short of the true length.
      const dash = Math.ceil(polylineLength(s.points) * 1.02) + 1;
      return { d: s.d, dashArray: [dash, dash + 2], hidden: dash + 1, window: windows[i]! };
    }),
    pen: penTrack(lines),
  };
}

/** The dash offset of a stroke over the drawing's progress (0 to 1), as an interpolation's strictly increasing stops. */
export function dashStops(s: PlannedStroke): { input: number[]; output: number[] } {
  const [a, b] = s.window;
  return { input: [0, a, b, 1].map((v, k) => v + k * 1e-9), output: [s.hidden, s.hidden, 0, 0] };
}

/** How the drawing's units map into a square box of `size` (the view box kept whole and centred). */
export function boxTransform(viewBox: StrokeSet['viewBox'], size: number): { scale: number; dx: number; dy: number } {
  const [minX, minY, w, h] = viewBox;
  const scale = size / Math.max(w, h);
  return { scale, dx: (size - w * scale) / 2 - minX * scale, dy: (size - h * scale) / 2 - minY * scale };
}

/** The ease-in-out curve of the drawing, as a cubic Bézier (the same on the phone and in the browser). */
export const DRAW_CURVE = [0.42, 0, 0.58, 1] as const;

/** The pen's top-left corner in the box (pixels) over the drawing's progress, for a round pen of radius `r`. */
export function penStops(plan: StrokePlan, size: number, r: number): { input: number[]; x: number[]; y: number[] } {
  const { scale, dx, dy } = boxTransform(plan.viewBox, size);
  return {
    input: plan.pen.input.map((f) => Math.min(1, f)),
    x: plan.pen.x.map((x) => x * scale + dx - r),
    y: plan.pen.y.map((y) => y * scale + dy - r),
  };
}
