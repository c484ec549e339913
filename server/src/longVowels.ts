import { toHiragana } from './sentenceTokens';

/** The vowel each hiragana ends in (small ゃゅょ included), by row. */
const VOWEL_OF = new Map<string, string>();
const ROWS: [string, string][] = [
  ['あ', 'あかさたなはまやらわがざだばぱぁゃゎ'],
  ['い', 'いきしちにひみりぎじぢびぴぃ'],
  ['う', 'うくすつぬふむゆるぐずづぶぷぅゅゔっ'],
  ['え', 'えけせてねへめれげぜでべぺぇ'],
  ['お', 'おこそとのほもよろをごぞどぼぽぉょ'],
];
for (const [vowel, kana] of ROWS) for (const ch of kana) VOWEL_OF.set(ch, vowel);

/**
 * A reading with its long vowels written one way, so that the spellings a learner types for a
 * loanword's long vowel meet: ー, a doubled vowel, おう for a long o and えい for a long e
 * (コーヒー, こおひい and こうひい all give こおひい).
 */
export function longVowelKey(text: string): string {
  const out: string[] = [];
  for (const ch of Array.from(toHiragana(text))) {
    const before = VOWEL_OF.get(out[out.length - 1] ?? '');
    if (ch === 'ー' && before) out.push(before);
    else if (ch === 'う' && before === 'お') out.push('お');
    else if (ch === 'い' && before === 'え') out.push('え');
    else out.push(ch);
  }
  return out.join('');
}

const KATAKANA = /[\u30a1-\u30fa\u30fc]/u;

/** Whether a headword is written (at least in part) in katakana, where long vowels take ー. */
export const hasKatakana = (word: string): boolean => KATAKANA.test(word);
