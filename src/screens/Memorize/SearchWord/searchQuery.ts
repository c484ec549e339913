import { toHiragana } from 'wanakana';

/** What a typed text turns into: a request, or nothing to send. */
export type SearchQuery = { query: string; wordType: 'all' | 'normal' } | null;

const MACRONS: Record<string, string> = { ā: 'aa', ī: 'ii', ū: 'uu', ē: 'ee', ō: 'ou' };
const MACRON_CHARS = 'ĀāĒēĪīŌōŪū';

/** Hiragana (ぁ … ゖ) or the long-vowel mark ー. */
const isHiraganaChar = (c: number) => (c >= 0x3041 && c <= 0x3096) || c === 0x30fc;
const isRomajiChar = (ch: string) => ch.codePointAt(0)! <= 0x7f || MACRON_CHARS.includes(ch);

export const isAllHiragana = (text: string): boolean => Array.from(text).every((ch) => isHiraganaChar(ch.codePointAt(0)!));
export const isAllRomaji = (text: string): boolean => Array.from(text).every(isRomajiChar);

/** Hepburn romaji to hiragana; what does not convert stays as Latin letters. */
export function romajiToHiragana(text: string): string {
  const plain = Array.from(text.toLowerCase(), (ch) => MACRONS[ch] ?? ch).join('');
  return toHiragana(plain);
}

const hasAsciiLetter = (text: string) => /[A-Za-z]/.test(text);

/**
 * The request for a trimmed, non-empty text. Only hiragana searches all forms; romaji becomes
 * hiragana first; a text that still holds Latin letters (romaji that did not convert, or romaji
 * mixed with other scripts) sends nothing.
 */
export function searchQueryOf(text: string): SearchQuery {
  let query = text;
  let wordType: 'all' | 'normal' = isAllHiragana(text) ? 'all' : 'normal';
  if (isAllRomaji(text)) {
    query = romajiToHiragana(text);
    wordType = 'all';
  }
  if (hasAsciiLetter(query)) return null;
  return { query, wordType };
}
