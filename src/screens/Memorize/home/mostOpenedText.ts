import { wordRowFaces } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { FONT_JP } from '#/ui/fonts';
import type { TextSample } from '#/ui/warmText';

/**
 * The text faces of the pages the home tab opens most, with `textFont` the theme's font for
 * Chinese: the word list's rows, and the word entry's headword, readings, example sentences,
 * meanings, headings and labels.
 */
export function mostOpenedText(textFont: string): TextSample[] {
  const jp = (fontSize: number, fontWeight?: '600' | '700'): TextSample => ({ style: { fontFamily: FONT_JP, fontSize, fontWeight }, ja: true });
  const zh = (fontSize: number, fontWeight?: '700'): TextSample => ({ style: { fontFamily: textFont, fontSize, fontWeight } });
  return [...wordRowFaces(textFont), jp(32, '600'), jp(18), jp(16, '700'), jp(10), zh(14), zh(12), zh(16, '700'), zh(15)];
}
