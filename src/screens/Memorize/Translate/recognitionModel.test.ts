/*
 * Checks the pure helpers that sit between text recognition and the parser. Small builders make
 * blocks with chosen heights, since the height filter compares vertical edges. The tests follow
 * the data in order: text cleaned into marked pieces, one string per block, blocks matched by
 * position with the parser's reply, then the word list and badge positions drawn from what
 * remains.
 */
import { describe, expect, it } from 'vitest';
import type { RecognizedBlock } from '#/platform/textRecognition/types';
import { badgeOrigin, blockTexts, formatLineString, keepFoundBlocks, listedWords } from './recognitionModel';

const box = (top: number, bottom: number, left = 0, right = 100) => ({ left, top, right, bottom });
/**
 * Without `lines`, the block gets one line with its own text and height, so it weighs on the mean
 * exactly as tall as it is.
 */
const block = (text: string, top: number, bottom: number, lines?: { text: string; top: number; bottom: number }[]): RecognizedBlock => ({
  text,
  box: box(top, bottom),
  lines: (lines ?? [{ text, top, bottom }]).map((l) => ({ text: l.text, box: box(l.top, l.bottom) })),
});

describe('cleaning recognised text', () => {
  // ー counts as hiragana, so らーめん gets 1, while コーヒー gets 2 for its katakana. A compatibility
  // ideograph survives the cleaning and then discards its whole piece, 字 included.
  it.each([
    ['hiragana, kanji and a number', 'こんにちは 世界', 'こんにちは:1 世界:2'],
    ['digits and Latin become gaps', '3課', '課:2'],
    ['the iteration mark is not kept', '人々', '人:2'],
    ['katakana and the long mark', 'コーヒー と らーめん', 'コーヒー:2 と:1 らーめん:1'],
    ['punctuation splits, repeats dropped', '猫、猫。犬！猫', '猫:2 犬:2'],
    ['a piece with a compatibility ideograph goes', '\uF900字 本', '本:2'],
    ['nothing Japanese', 'Hello, 123!', ''],
    ['a rare kanji outside the BMP splits the text', '𠀋あ', 'あ:1'],
  ])('%s', (_n, input, want) => expect(formatLineString(input)).toBe(want));
});

describe('block texts', () => {
  it('sends an empty text for a block lower than half the mean line height, keeping its place', () => {
    const blocks = [block('日本語', 0, 40), block('小さい', 50, 55), block('勉強', 60, 100)];
    // Lines 40, 5 and 40 high: mean 28.3, so the 5-high block is left out.
    expect(blockTexts(blocks)).toEqual(['日本語:2', '', '勉強:2']);
  });

  it('counts a line with line breaks once per piece', () => {
    const blocks = [block('一\n二\n三', 0, 60, [{ text: '一\n二\n三', top: 0, bottom: 60 }]), block('四', 70, 85)];
    // (60 + 15) / 4 lines = 18.75: the 15-high block stays.
    expect(blockTexts(blocks)).toEqual(['一:2 二:2 三:2', '四:2']);
  });

  // With no lines the count is 0, which switches the height test off instead of dividing by zero.
  it('filters nothing without lines', () => {
    expect(blockTexts([{ text: '猫', box: box(0, 1), lines: [] }])).toEqual(['猫:2']);
  });
});

describe('kept blocks and the word list', () => {
  const blocks = [block('a', 0, 10), block('b', 10, 20), block('c', 20, 30)];
  const w = (jp: string, id: string) => ({ id, jp_word: jp });

  // The empty second entry removes block b from both lists, keeping their indexes aligned. 猫 stays
  // under both blocks and is merged only by `listedWords`.
  it('keeps the blocks whose entry has words, position by position', () => {
    const { keptBlocks, blockWords } = keepFoundBlocks(blocks, [[w('猫', '1')], [], [w('犬', '2'), w('猫', '1')]]);
    expect(keptBlocks.map((b) => b.text)).toEqual(['a', 'c']);
    expect(blockWords.map((l) => l.map((x) => x.jp_word))).toEqual([['猫'], ['犬', '猫']]);
    expect(listedWords(blockWords).map((x) => x.jp_word)).toEqual(['猫', '犬']);
  });

  it('refuses a reply without a list', () => {
    expect(() => keepFoundBlocks(blocks, { a: 1 })).toThrow();
  });

  // At scale 2, odd badges start at 10 × 2 = 20 and even ones at 100 × 2 − 20 = 180; the 20 is not
  // scaled.
  it.each([
    [1, { left: 20, top: 10 }],
    [2, { left: 180, top: 10 }],
    [3, { left: 20, top: 10 }],
  ])('badge %i', (n, want) => expect(badgeOrigin(n, { left: 10, top: 5, right: 100, bottom: 50 }, 2)).toEqual(want));
});
