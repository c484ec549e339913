import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allKana, AOYIN, cellDelayMs, cellOpacity, kanaSoundPath, kanaStrokeFile, QINGYIN, toKatakana, ZHUOYIN } from './kanaTables';

const count = (t: { kana: string }[][], blank: boolean) => t.flat().filter((c) => (c.kana === '') === blank).length;

describe('kana tables', () => {
  it('hold 46, 25 and 33 kana and 9 blanks, in rows of 5, 5 and 3', () => {
    expect([QINGYIN, ZHUOYIN, AOYIN].map((t) => count(t, false))).toEqual([46, 25, 33]);
    expect([QINGYIN, ZHUOYIN, AOYIN].map((t) => count(t, true))).toEqual([9, 0, 0]);
    expect([QINGYIN, ZHUOYIN, AOYIN].map((t) => [t.length, new Set(t.map((r) => r.length))])).toEqual([
      [11, new Set([5])],
      [5, new Set([5])],
      [11, new Set([3])],
    ]);
    expect(QINGYIN[9]!.map((c) => c.kana)).toEqual(['わ', '', '', '', 'を']);
  });

  it.each([
    ['あ', 'assets/audio/fayin/あ.mp3'],
    ['ぶ', 'assets/audio/fayin/bu01.mp3'],
    ['ふ', 'assets/audio/fayin/hu.mp3'],
    ['じ', 'assets/audio/fayin/ji.mp3'],
    ['ぢ', 'assets/audio/fayin/ji01.mp3'],
    ['ず', 'assets/audio/fayin/zu.mp3'],
    ['づ', 'assets/audio/fayin/zu02.mp3'],
    ['みゃ', 'assets/audio/fayin/mya.mp3'],
    ['みゅ', 'assets/audio/fayin/みゅ.mp3'],
    ['しゃ', 'assets/audio/fayin/しゃ.mp3'],
    ['じょ', 'assets/audio/fayin/jo01.mp3'],
  ])('%s plays %s', (kana, path) => {
    expect(kanaSoundPath(kana)).toBe(path);
  });

  it('gives every kana its own sound, registered and on disk', () => {
    const paths = allKana().map(kanaSoundPath);
    expect(new Set(paths).size).toBe(104);
    const registry = readFileSync(join(__dirname, 'kanaSoundAssets.ts'), 'utf8');
    for (const p of paths) {
      const m = new RegExp(`'${p}': require\\('([^']+)'\\)`).exec(registry);
      expect(m, p).not.toBeNull();
      expect(existsSync(join(__dirname, m![1]!)), p).toBe(true);
    }
  });

  it.each([
    ['あ', 'assets/svg/03042.svg'],
    ['ア', 'assets/svg/030a2.svg'],
    ['が', 'assets/svg/0304c.svg'],
    ['ぢ', 'assets/svg/03062.svg'],
    ['ヂ', 'assets/svg/030c2.svg'],
    ['を', 'assets/svg/03092.svg'],
    ['ン', 'assets/svg/030f3.svg'],
  ])('the drawing of %s is %s', (ch, file) => {
    expect(kanaStrokeFile(ch)).toBe(file);
  });

  it('carries the KanjiVG drawing of every plain and voiced kana in both scripts, with its notice', () => {
    const registry = readFileSync(join(__dirname, 'kanaStrokeAssets.ts'), 'utf8');
    const kana = [QINGYIN, ZHUOYIN].flatMap((t) => t.flat().filter((c) => c.kana !== '').map((c) => c.kana));
    expect(kana).toHaveLength(71);
    for (const ch of [...kana, ...kana.map(toKatakana)]) {
      const path = kanaStrokeFile(ch);
      const m = new RegExp(`'${path}': require\\('([^']+)'\\)`).exec(registry);
      expect(m, path).not.toBeNull();
      const svg = readFileSync(join(__dirname, m![1]!), 'utf8');
      expect(svg, path).toContain('copyright Ulrich Apel');
      expect(svg.endsWith(readFileSync(require.resolve(`@madcat/kanjivg/dist/main/${path.slice('assets/svg/'.length)}`), 'utf8')), path).toBe(true);
    }
    expect(existsSync(join(__dirname, '../../../assets/svg/COPYING'))).toBe(true);
  });

  it('converts hiragana to katakana one for one', () => {
    expect(['か', 'きゃ', 'を', 'ん', 'ぢ'].map(toKatakana)).toEqual(['カ', 'キャ', 'ヲ', 'ン', 'ヂ']);
  });

  it.each([
    [undefined, 0.2],
    [0, 0.2],
    [1, 0.3],
    [7, 0.9],
    [8, 1],
    [30, 1],
  ])('a kana tapped %s times is tinted at %s', (n, opacity) => {
    expect(cellOpacity(n)).toBeCloseTo(opacity, 10);
  });

  it('starts the last cell of each table at 1100, 680 and 840 ms', () => {
    expect([46, 25, 33].map((n) => cellDelayMs(n - 1))).toEqual([1100, 680, 840]);
  });
});
