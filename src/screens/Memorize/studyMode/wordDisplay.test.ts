/*
 * Checks how a word record is drawn: font size, level colours, reading and meaning rows. The
 * colour test alone depends on the real themes, combining the app's seeds with both brightnesses;
 * the others compare plain return values.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio } from '#/lib/colorScheme';
import { CustomColor } from '#/ui/CustomColor';
import { themeScheme } from '#/ui/themeScheme';
import { levelColor, levelTextColor, meaningRows, readingOf, wordFontSize } from './wordDisplay';

describe('the word as the listening page draws it', () => {
  // The words have 6, 7, 9, 10 and 11 characters, on both sides of the steps after 7 and 10.
  it.each([
    ['ありがとうご', 32],
    ['ありがとうござ', 32],
    ['ありがとうございま', 24],
    ['ありがとうございます', 24],
    ['ありがとうございますね', 20],
  ])('%s is drawn at %i', (w, size) => expect(wordFontSize(w)).toBe(size));

  // This character takes two UTF-16 units, so a count by length would see 14 and give 20.
  it('counts characters, not UTF-16 units', () => expect(wordFontSize('𠮷'.repeat(7))).toBe(32));

  it.each([
    ['N5', '#43A047'],
    ['N4', '#F57C00'],
    ['N3', '#F57C00'],
    ['N2', '#8E24AA'],
    ['N1', '#8E24AA'],
  ])('level %s', (level, colour) => expect(levelColor(level)).toBe(colour));

  // The badge tint is the level colour at 0.1 over the theme's surface, so contrast shifts with
  // each seed. The empty level takes the green fallback.
  it.each(['N5', 'N4', 'N3', 'N2', 'N1', ''])('level %s: the badge text reads at 4.5:1 on its tint in every theme', (level) => {
    for (const seed of new CustomColor().getAllColor().values()) {
      for (const brightness of ['light', 'dark'] as const) {
        const surface = themeScheme(seed, brightness).surface;
        const tint = blend(levelColor(level), 0.1, surface);
        expect(contrastRatio(levelTextColor(level, brightness === 'dark'), tint), `${seed} ${brightness}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('a kana-only word shows no reading', () => {
    expect(readingOf({ jp_word: 'すし', hiragana: 'すし' })).toBe('');
    expect(readingOf({ jp_word: '寿司', hiragana: 'すし' })).toBe('すし');
  });

  // "解释" wins even when "中文" differs from the meaning; "日文" is independent and comes first.
  it.each([
    ['"解释" replaces "中文"', { zh_word: '寿司', chinese: '一种食物', myexplain: '我的解释' }, [{ tag: '解释', text: '我的解释' }]],
    ['"中文" equal to the meaning is not shown', { zh_word: '寿司', chinese: '寿司' }, []],
    ['"中文" that adds something', { zh_word: '寿司', chinese: '一种食物', japanese: '食べ物' }, [{ tag: '日文', text: '食べ物' }, { tag: '中文', text: '一种食物' }]],
  ])('%s', (_n, base, rows) => expect(meaningRows(base)).toEqual(rows));
});
