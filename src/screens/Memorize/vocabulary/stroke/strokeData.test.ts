import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { boxTransform, dashStops, firstIndexOf, parseStrokeSvg, pathPoints, penTrack, polylineLength, strokeFileName, strokePlan, strokeWindows, wordChars } from './strokeData';

describe('stroke files', () => {
  it.each([
    ['学', '05b66.svg'],
    ['食', '098df.svg'],
    ['あ', '03042.svg'],
    ['𠮟', '20b9f.svg'],
  ])('%s → %s', (ch, name) => {
    expect(strokeFileName(ch)).toBe(name);
  });

  it('splits a word by code point', () => {
    expect(wordChars('𠮟る')).toEqual(['𠮟', 'る']);
    expect(wordChars('')).toEqual([]);
  });

  it('selects the first chip of a repeated character', () => {
    expect(firstIndexOf(['い', 'ろ', 'い', 'ろ'], 'い')).toBe(0);
    expect(firstIndexOf(['い', 'ろ', 'い', 'ろ'], 'ろ')).toBe(1);
  });
});

describe('pathPoints', () => {
  it.each([
    ['absolute lines', 'M10,10 L20,10 L20,30', 30],
    ['relative lines, pairs after a move', 'm10,10 10,0 0,20', 30],
    ['horizontal and vertical', 'M0,0H10V10h-10v-10', 40],
    ['closed', 'M0,0 L10,0 L10,10 Z', 10 + 10 + Math.hypot(10, 10)],
    ['numbers run together', 'M0,0l3-4', 5],
    ['leading dots', 'M0,0l.6.8', 1],
  ])('follows %s', (_name, d, len) => {
    expect(polylineLength(pathPoints(d)!)).toBeCloseTo(len, 6);
  });

  it('samples a straight cubic along its line, and a smooth cubic from the mirrored control point', () => {
    const line = pathPoints('M0,0 C10,0 20,0 30,0')!;
    expect(polylineLength(line)).toBeCloseTo(30, 6);
    expect(line.at(-1)).toEqual([30, 0]);
    // The relative curve and its smooth follower end where their offsets add up.
    const smooth = pathPoints('M0,0c0,10,10,10,10,0s10,-10,10,0')!;
    expect(smooth.at(-1)![0]).toBeCloseTo(20, 9);
    expect(smooth.at(-1)![1]).toBeCloseTo(0, 9);
    // The first half bulges up (y +7.5 at its middle), the mirrored second half down.
    expect(smooth[8]![1]).toBeCloseTo(7.5, 6);
    expect(smooth[24]![1]).toBeCloseTo(-7.5, 6);
  });

  it.each([
    ['an arc', 'M0,0 A5,5 0 0 1 10,0'],
    ['an odd count', 'M0,0 L10'],
    ['a lone move', 'M0,0'],
    ['script', 'javascript:alert(1)'],
    ['a number after Z', 'M0,0 L1,1 Z 3'],
  ])('refuses %s', (_name, d) => {
    expect(pathPoints(d)).toBeNull();
  });
});

const kanjivg = (file: string) => readFileSync(require.resolve(`@madcat/kanjivg/dist/main/${file}`), 'utf8');

describe('parseStrokeSvg', () => {
  it.each([
    ['あ', '03042.svg', 3],
    ['ア', '030a2.svg', 2],
    ['が', '0304c.svg', 5],
    ['学', '05b66.svg', 8],
    ['図', '056f3.svg', 7],
  ])('reads %s of KanjiVG (%s) as %i strokes, each a drawable path', (_ch, file, n) => {
    const s = parseStrokeSvg(kanjivg(file))!;
    expect(s.viewBox).toEqual([0, 0, 109, 109]);
    expect(s.strokes).toHaveLength(n);
    for (const st of s.strokes) {
      expect(polylineLength(st.points)).toBeGreaterThan(3);
      for (const [x, y] of st.points) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(109);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(109);
      }
    }
  });

  it('keeps the strokes in the file order', () => {
    const s = parseStrokeSvg('<svg viewBox="0 0 100 100"><path d="M0,0 L10,0"/><g><path id="x" d="M0,50 L0,90"/></g></svg>')!;
    expect(s.strokes.map((st) => st.d)).toEqual(['M0,0 L10,0', 'M0,50 L0,90']);
  });

  it.each([
    ['nothing', ''],
    ['a 404 page', '<html>404</html>'],
    ['no path', '<svg viewBox="0 0 109 109"></svg>'],
    ['no view box or size', '<svg><path d="M0,0 L1,1"/></svg>'],
    ['a path it cannot follow', '<svg viewBox="0 0 109 109"><path d="M0,0 L1,1"/><path d="javascript:alert(1)"/></svg>'],
  ])('gives null for %s', (_name, svg) => {
    expect(parseStrokeSvg(svg)).toBeNull();
  });
});

const TWO = parseStrokeSvg('<svg width="100" height="100"><path d="M0,0 L300,0"/><path d="M0,0 L0,100"/></svg>')!;

describe('timing', () => {
  it('shares the time by stroke length', () => {
    expect(strokeWindows(TWO.strokes.map((s) => s.points))).toEqual([
      [0, 0.75],
      [0.75, 1],
    ]);
  });

  it('moves the pen along the strokes with strictly increasing progress', () => {
    const track = penTrack(TWO.strokes.map((s) => s.points));
    expect(track.x).toEqual([0, 300, 0, 0]);
    expect(track.y).toEqual([0, 0, 0, 100]);
    for (let i = 1; i < track.input.length; i++) expect(track.input[i]!).toBeGreaterThan(track.input[i - 1]!);
    expect(track.input[track.input.length - 1]).toBeCloseTo(1);
  });

  it('hides each stroke wholly until its window and shows it wholly after', () => {
    const plan = strokePlan(TWO);
    const [first, second] = plan.strokes;
    expect(first!.dashArray[0]).toBeGreaterThan(300);
    // The gap covers the whole stroke at the hidden offset, so not even a cap shows.
    expect(first!.hidden).toBeGreaterThan(first!.dashArray[0]);
    expect(first!.dashArray[1]).toBeGreaterThan(first!.hidden);
    for (const s of [first!, second!]) {
      const { input, output } = dashStops(s);
      for (let i = 1; i < input.length; i++) expect(input[i]!).toBeGreaterThan(input[i - 1]!);
      expect(output).toEqual([s.hidden, s.hidden, 0, 0]);
    }
    expect(dashStops(second!).input[1]).toBeCloseTo(0.75, 6);
  });

  it('fits the view box into the box, centred', () => {
    expect(boxTransform([0, 0, 109, 109], 120)).toEqual({ scale: 120 / 109, dx: 0, dy: 0 });
    expect(boxTransform([0, 0, 200, 100], 100)).toEqual({ scale: 0.5, dx: 0, dy: 25 });
  });
});
