import { getWordRaman } from '#/lib/Common';
import { textOf, type MeaningMap, type WordBase } from './WordRecord';

/**
 * What the top of the word entry shows, worked out from the record and the settings without
 * any view: sizes, which rows exist and the texts of their parts.
 */

/** The hosts that name themselves to the entry; any other value behaves like "search". */
export type WordEntrySource =
  | 'learn'
  | 'review'
  | 'quick_learn_mode'
  | 'shuaci'
  | 'second_show_word_detail'
  | 'search'
  | 'index'
  | 'learn_word'
  | 'translate'
  | '';

const chars = (text: string) => Array.from(text).length;

/** The headword's font size by its number of characters. */
export function headwordFontSize(jpWord: string): number {
  const n = chars(jpWord);
  if (n <= 4) return 32;
  if (n === 5) return 28;
  if (n <= 8) return 24;
  return 20;
}

/** The session score steps: only for a headword of up to 8 characters and a score above 0. */
export function showsScoreSteps(jpWord: string, wordScore: number): boolean {
  return chars(jpWord) <= 8 && wordScore > 0;
}

export interface ReadingRow {
  /** The kana reading, "" for a word written in kana. */
  reading: string;
  /** The romaji, "" when the setting hides it. */
  raman: string;
}

/** The reading row, or null when there is none. */
export function readingRow(base: WordBase, showWordRaman: string, isGrammar: boolean): ReadingRow | null {
  const jp = textOf(base.jp_word);
  const raman = showWordRaman === '0' ? '' : getWordRaman(base);
  const hiragana = textOf(base.hiragana);
  const reading = hiragana === jp ? '' : hiragana;
  if (reading === '' && raman === '') return null;
  if (isGrammar && jp.includes('は')) return null;
  return { reading, raman };
}

/** The grammar title of a grammar item's meaning: "语法", or "N3语法" for level 3. */
export function grammarTitle(level: string): string {
  return level === '0' ? '语法' : `N${level}语法`;
}

/** The part-of-speech tag: a grammar item's "语法" reads "释义". */
export const cixingLabel = (cixing: string): string => (cixing === '语法' ? '释义' : cixing);

/** Where the shown meanings come from, as the tag after the meaning line. */
export function originTag(hasCustomMeaning: boolean, base: WordBase): string {
  if (hasCustomMeaning) return '@自定义';
  const device = textOf(base.device_id);
  return device !== '' && device !== '0' ? '@用户上传' : '';
}

/** The reading in brackets after a meaning, when the entry's readings differ: "(よみ)" or "(よみ) 2". */
export function meaningReading(mean: Partial<MeaningMap>, readingsDiffer: boolean): string {
  if (!readingsDiffer || mean.hiragana === undefined || mean.hiragana === null) return '';
  const accent = textOf(mean.yindiao);
  return accent !== '' ? `(${textOf(mean.hiragana)}) ${accent}` : `(${textOf(mean.hiragana)})`;
}

/** The "中文" line only when it adds something: not empty, not the meaning again, no extra explanation. */
export function showsChineseLine(mean: Partial<MeaningMap>): boolean {
  const chinese = textOf(mean.chinese);
  return chinese !== '' && chinese !== textOf(mean.zh_word) && textOf(mean.myexplain) === '';
}

/** The sources whose entry has no page frame of its own and no swiping between pages. */
export const swipesBetweenPages = (source: string): boolean => source !== 'second_show_word_detail' && source !== 'quick_learn_mode';
