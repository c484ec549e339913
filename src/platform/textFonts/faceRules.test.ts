/*
 * Takes a small style sheet from its text to the slices that a page's text needs. The sheet is
 * parsed into rules, the weights asked for are mapped to those the sheet has, and each rule's
 * range is tested against the code points left. The range and weight steps are also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { matchedWeight, parseFaceRules, pointsInUse, rangeHasAny, usesRule, type TextInUse } from './faceRules';

const BASE = 'https://app.example/fonts/noto.css';
const rule = (family: string, weight: number, file: string, range: string) =>
  `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;src:url(v1/${file}) format('woff2');unicode-range:${range}}`;
// Two slices a weight, as the build writes them: kana in one, a few kanji in the other.
const SHEET = [
  rule('NotoSansJP', 400, 'jp-kana-400.woff2', 'U+3041-3096,U+30a1-30fa'),
  rule('NotoSansJP', 400, 'jp-kanji-400.woff2', 'U+4e00,U+65e5,U+672c'),
  rule('NotoSansJP', 700, 'jp-kana-700.woff2', 'U+3041-3096,U+30a1-30fa'),
  rule('NotoSansJP', 700, 'jp-kanji-700.woff2', 'U+4e00,U+65e5,U+672c'),
  rule('NotoSansSC', 400, 'sc-latin-400.woff2', 'U+00??,U+2000-206f'),
].join('\n');

/**
 * A family may come twice with different weights; the same family and weight again would replace
 * the earlier characters.
 */
const text = (entries: [string, number, string][]): TextInUse => {
  const t: TextInUse = new Map();
  for (const [family, weight, s] of entries) {
    const w = t.get(family) ?? new Map<number, Set<number>>();
    w.set(weight, new Set([...s].map((c) => c.codePointAt(0)!)));
    t.set(family, w);
  }
  return t;
};

describe('the sheet read rule by rule', () => {
  it('takes each face with its family, weight and range, its slice at the address the sheet gives it', () => {
    const rules = parseFaceRules(`${SHEET}\n\n/* a comment */\n@font-face{font-family:Broken;font-weight:400}\n`, BASE);
    expect(rules.map((r) => `${r.family} ${r.weight} ${r.range}`)).toEqual([
      'NotoSansJP 400 U+3041-3096,U+30a1-30fa',
      'NotoSansJP 400 U+4e00,U+65e5,U+672c',
      'NotoSansJP 700 U+3041-3096,U+30a1-30fa',
      'NotoSansJP 700 U+4e00,U+65e5,U+672c',
      'NotoSansSC 400 U+00??,U+2000-206f',
    ]);
    expect(rules[0]).toEqual({
      family: 'NotoSansJP',
      weight: 400,
      style: 'normal',
      src: "url(https://app.example/fonts/v1/jp-kana-400.woff2) format('woff2')",
      range: 'U+3041-3096,U+30a1-30fa',
    });
  });

  // `U+00??` spans 0 to ff, so "a" (61) is in and "Ā" (100) just outside. The points are sorted
  // first because the range check is a binary search.
  it.each([
    ['U+3041-3096', 'あ', true],
    ['U+3041-3096', 'ア', false],
    ['U+4e00,U+65e5,U+672c', '本', true],
    ['U+4e00,U+65e5,U+672c', '日本', true],
    ['U+4e00,U+65e5', '本', false],
    ['U+00??', 'a', true],
    ['U+00??', 'Ā', false],
    ['U+30a1-30fa', '', false],
  ])('range %s has a character of "%s": %s', (range, s, has) => {
    expect(rangeHasAny(range, [...s].map((c) => c.codePointAt(0)!).sort((x, y) => x - y))).toBe(has);
  });

  // 500 finds nothing up to 500 and drops to 400; 300 has nothing below and rises to 400; 900 has
  // nothing above and drops to 700.
  it.each([
    [400, 400],
    [500, 400],
    [300, 400],
    [600, 700],
    [700, 700],
    [900, 700],
  ])('weight %i is drawn with the sheet’s %i', (asked, drawn) => {
    expect(matchedWeight(asked, [400, 700])).toBe(drawn);
  });

  it('the text in use needs the slices of its own family and weight only', () => {
    const rules = parseFaceRules(SHEET, BASE);
    // Bold kana, regular kanji; a family the sheet does not have; Latin in the Chinese family.
    const points = pointsInUse(rules, text([['NotoSansJP', 600, 'かな'], ['NotoSansJP', 400, '日本'], ['System', 400, 'abc'], ['NotoSansSC', 400, 'Aa']]));
    // Weight 600 resolves to 700, so the kana need only the bold slice; System has no rules and
    // drops out.
    expect(rules.filter((r) => usesRule(r, points)).map((r) => r.src.match(/v1\/([\w-]+)\.woff2/)![1])).toEqual(['jp-kanji-400', 'jp-kana-700', 'sc-latin-400']);
  });
});
