import { getWordRaman } from '#/lib/Common';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The accent mark: the accent number in a circle (⓪ to ⑳), or the number itself. */
export function accentMark(yindiao: unknown): string {
  const s = text(yindiao).trim();
  if (!/^\d+$/.test(s)) return '';
  const n = Number(s);
  if (n === 0) return '⓪';
  if (n <= 20) return String.fromCodePoint(0x2460 + n - 1);
  return s;
}

/** What the three-line word row shows of one word record. */
export interface WordRowText {
  jp: string;
  /** Shown after the written form; empty for none. */
  pitch: string;
  /** The "已背" badge: only for `is_study` the number 1. */
  learned: boolean;
  /** Empty when the word is written in kana (reading equal to the written form). */
  reading: string;
  romaji: string;
  /** The part of speech, at most its first 9 characters. */
  cixing: string;
  zh: string;
}

const MAX_CIXING = 9;

export function wordRowText(word: Record<string, unknown>): WordRowText {
  const jp = text(word.jp_word);
  const hiragana = text(word.hiragana);
  const cixingFull = text(word.cixing);
  const cixing = Array.from(cixingFull).slice(0, MAX_CIXING).join('');
  const grammarWithWa = cixing === '语法' && jp.includes('は');
  const y = text(word.yindiao);
  return {
    jp,
    pitch: y === '' ? '' : accentMark(y) || y,
    learned: word.is_study === 1,
    reading: hiragana === jp ? '' : hiragana,
    romaji: grammarWithWa ? '' : getWordRaman(word),
    cixing,
    zh: text(word.zh_word),
  };
}
