import { describe, expect, it } from 'vitest';
import { firstIndexOf, parseStrokeSvg, penTrack, strokeFileName, strokeWindows, wordChars } from './strokeData';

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

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><g transform="translate(0, 900) scale(1, -1)">
<path class="stroke" d="M 0 0 Q 10 10 20 0 Z"/>
<path class="stroke" d="M 100 100 L 200 100 Z"/>
<path class="median" fill="none" d="M 0 0 L 300 0"/>
<path class="median" fill="none" d="M 0 0 L 0 100"/>
</g></svg>`;

describe('parseStrokeSvg', () => {
  it('reads one outline and one centre line per stroke, in order', () => {
    const s = parseStrokeSvg(SVG)!;
    expect(s.outlines).toEqual(['M 0 0 Q 10 10 20 0 Z', 'M 100 100 L 200 100 Z']);
    expect(s.medians).toEqual([
      [
        [0, 0],
        [300, 0],
      ],
      [
        [0, 0],
        [0, 100],
      ],
    ]);
  });

  it.each([
    ['not found', ''],
    ['<html>404</html>', ''],
    ['uneven', '<path class="stroke" d="M 0 0 Z"/>'],
    ['script in a path', '<path class="stroke" d="M 0 0 Z" onload="x"/><path class="median" d="javascript:alert(1)"/>'],
  ])('gives null for %s', (_name, svg) => {
    expect(parseStrokeSvg(svg)).toBeNull();
  });
});

describe('timing', () => {
  it('shares the time by stroke length', () => {
    const s = parseStrokeSvg(SVG)!;
    expect(strokeWindows(s.medians)).toEqual([
      [0, 0.75],
      [0.75, 1],
    ]);
  });

  it('moves the pen along the strokes with strictly increasing progress', () => {
    const s = parseStrokeSvg(SVG)!;
    const track = penTrack(s.medians);
    expect(track.x).toEqual([0, 300, 0, 0]);
    expect(track.y).toEqual([0, 0, 0, 100]);
    for (let i = 1; i < track.input.length; i++) expect(track.input[i]!).toBeGreaterThan(track.input[i - 1]!);
    expect(track.input[track.input.length - 1]).toBeCloseTo(1);
  });
});
