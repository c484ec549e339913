import { contentUrl, getAvatar, getImageUrl } from './contentUrl';
import { kanaRomaji } from './kanaRomaji';

/**
 * Characters that a spelling answer may carry in either of two look-alike forms, plus
 * punctuation and digits: all of them compare equal once replaced by "x".
 */
const FOLDED = new Set<string>([
  '.', '。', '!', '！', '?', '？', '、', '，', ' ', '\u3000', '\uFF5E', '~',
  'べ', 'ベ', '\u30FC', '\u4E00', '\u301C', 'ペ', 'ぺ', 'へ', 'ヘ',
  ...Array.from({ length: 10 }, (_, i) => String.fromCodePoint(0xff10 + i)),
  ...Array.from({ length: 10 }, (_, i) => String(i)),
]);

/** The normalised form of an answer: trimmed, then every folded character replaced by "x". */
export function formatStr(text: string): string {
  return Array.from(text.trim(), (ch) => (FOLDED.has(ch) ? 'x' : ch)).join('');
}

const WAVES = ['\u301C', '~', '\uFF5E'];

/** True for text of kana only (hiragana and katakana blocks), and for any text with a wave dash or tilde. */
export function isHiraganaOrKatakana(text: string): boolean {
  if (WAVES.some((w) => text.includes(w))) return true;
  const chars = Array.from(text);
  return (
    chars.length > 0 &&
    chars.every((ch) => {
      const c = ch.codePointAt(0)!;
      return (c >= 0x3040 && c <= 0x309f) || (c >= 0x30a0 && c <= 0x30ff);
    })
  );
}

/** A field of a server map as text ("" for absent or null). */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The word's romaji: its own `raman` when it has one, else its `hiragana` in Hepburn romaji. */
export function getWordRaman(word: Record<string, unknown>): string {
  const raman = fieldText(word.raman);
  if (raman !== '') return raman;
  return kanaRomaji(fieldText(word.hiragana));
}

export { contentUrl, getAvatar, getImageUrl };

/** The app's small helpers, as one stateless object created where it is used. */
export class Common {
  getImageUrl(path: string, opts: { height?: number; width?: number } = {}): string {
    return getImageUrl(path, opts);
  }
  getAvatar(path: string): string {
    return getAvatar(path);
  }
  getWordRaman(word: Record<string, unknown>): string {
    return getWordRaman(word);
  }
  formatStr(text: string): string {
    return formatStr(text);
  }
  isHiraganaOrKatakana(text: string): boolean {
    return isHiraganaOrKatakana(text);
  }
}
