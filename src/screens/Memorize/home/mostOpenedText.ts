import { wordRowFaces } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { FONT_JP, FONT_SC } from '#/ui/fonts';
import type { TextSample } from '#/ui/warmText';

/**
 * The text faces of the pages the home tab opens most: the word list's rows, and the word
 * entry's headword, readings, example sentences, meanings, headings and labels (Chinese text is
 * in the theme's font, `FONT_SC`).
 */
export function mostOpenedText(): TextSample[] {
  const jp = (fontSize: number, fontWeight?: '600' | '700'): TextSample => ({ style: { fontFamily: FONT_JP, fontSize, fontWeight }, ja: true });
  const zh = (fontSize: number, fontWeight?: '700'): TextSample => ({ style: { fontFamily: FONT_SC, fontSize, fontWeight } });
  return [...wordRowFaces(), jp(32, '600'), jp(18), jp(16, '700'), jp(10), zh(14), zh(12), zh(16, '700'), zh(15)];
}
