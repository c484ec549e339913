import { describe, expect, it } from 'vitest';
import { isKanaOnly, kanaRomaji, showsReading } from './kanaRomaji';

describe('kanaRomaji', () => {
  it.each([
    // A long vowel is doubled, written with ー in hiragana or in katakana.
    ['こーひー', 'koohii'],
    ['コーヒー', 'koohii'],
    ['くれじっとかーど', 'kurejittokaado'],
    ['こみゅにけーしょん', 'komyunikeeshon'],
    ['ほてる', 'hoteru'],
    // Loanword sounds as a dictionary spells them.
    ['ぱーてぃー', 'paatii'],
    ['ふぁいる', 'fairu'],
    ['でぃすく', 'disuku'],
    // Plain readings as before.
    ['がっこう', 'gakkou'],
    ['じゅっぷん', 'juppun'],
    ['ほんや', "hon'ya"],
    ['', ''],
    ['漢字', '漢字'],
  ])('%s is %s', (kana, romaji) => {
    expect(kanaRomaji(kana)).toBe(romaji);
  });
});

describe('showsReading', () => {
  it.each([
    ['学校', 'がっこう', true],
    ['20', 'にじゅう', true],
    ['ホテル', 'ほてる', false],
    ['コーヒー', 'こーひー', false],
    ['ひらがな', 'ひらがな', false],
    ['食べ', '', false],
    ['。', '。', false],
  ])('%s read %s: %s', (word, reading, shown) => {
    expect(showsReading(word, reading)).toBe(shown);
  });

  it('tells kana from other text', () => {
    expect(['カタカナー', 'ひらがな', 'ゝ'].every(isKanaOnly)).toBe(true);
    expect(['漢字', 'abc', '', 'お茶'].some(isKanaOnly)).toBe(false);
  });
});
