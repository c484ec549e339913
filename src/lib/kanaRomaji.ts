import * as wanakana from 'wanakana';

/**
 * Loanword sounds the converter spells kana by kana (ティ as "tei", ファ as "fua"), in the
 * spelling a dictionary gives them.
 */
const LOANWORD_SOUNDS: Record<string, string> = {
  てぃ: 'ti',
  でぃ: 'di',
  とぅ: 'tu',
  どぅ: 'du',
  てゅ: 'tyu',
  でゅ: 'dyu',
  ふぁ: 'fa',
  ふぃ: 'fi',
  ふぇ: 'fe',
  ふぉ: 'fo',
  うぃ: 'wi',
  うぇ: 'we',
  うぉ: 'wo',
  ゔぁ: 'va',
  ゔぃ: 'vi',
  ゔぇ: 've',
  ゔぉ: 'vo',
};

/**
 * Hepburn romaji of a reading, in lower case, with a long vowel doubled however the reading
 * writes it: こーひー and コーヒー are both "koohii" (not "ko-hi-"), as the word lists spell it.
 * Anything that is not kana passes through unchanged.
 */
export function kanaRomaji(kana: string): string {
  if (kana === '') return '';
  // Written in katakana, the long-vowel mark ー takes the vowel before it.
  return wanakana.toRomaji(wanakana.toKatakana(kana), { customRomajiMapping: LOANWORD_SOUNDS }).toLowerCase();
}

const KANA = /^[\p{Script=Hiragana}\p{Script=Katakana}ー゛゜・]+$/u;

/** Text written in kana alone (hiragana, katakana, the long-vowel mark). */
export const isKanaOnly = (text: string): boolean => KANA.test(text);

/**
 * Whether a reading is shown above a word: not over a word written in kana (コーヒー needs no
 * こーひー) and not where it says what the word already shows.
 */
export const showsReading = (word: string, reading: string): boolean => reading !== '' && reading !== word && !isKanaOnly(word);
