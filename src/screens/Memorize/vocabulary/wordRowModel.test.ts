/*
 * Checks how one raw word record becomes the texts of the three-line row, one rule per case:
 * reading, romaji, part of speech, badge and pitch mark.
 */
import { describe, expect, it } from 'vitest';
import { wordRowText } from './wordRowModel';

const base = { jp_word: '学校', hiragana: 'がっこう', cixing: '名词', zh_word: '学校' };

describe('wordRowText', () => {
  // The first grammar entry keeps its reading because the final 。 makes it differ from the written
  // form. Cutting the 𠀋 text by UTF-16 units would split a pair, as each takes two. "①②" is not
  // made of digits, so `accentMark` gives nothing and the raw text is used.
  it.each([
    ['a kana word shows no reading, only the romaji', { ...base, jp_word: 'ねこ', hiragana: 'ねこ' }, { reading: '', romaji: 'neko' }],
    ['an empty raman gives the Hepburn romaji of the reading', { ...base, raman: '' }, { reading: 'がっこう', romaji: 'gakkou' }],
    ['a non-empty raman is shown unchanged', { ...base, raman: 'gakkō' }, { romaji: 'gakkō' }],
    ['a grammar entry with は shows no romaji', { jp_word: '～は～です', hiragana: '～は～です。', cixing: '语法', zh_word: '是' }, { romaji: '', reading: '～は～です。' }],
    ['a grammar entry without は keeps its romaji', { jp_word: 'ので', hiragana: 'ので', cixing: '语法', zh_word: '因为' }, { romaji: 'node' }],
    ['a part of speech of 10 characters shows its first 9', { ...base, cixing: '一二三四五六七八九十' }, { cixing: '一二三四五六七八九' }],
    ['characters are counted by code point', { ...base, cixing: '𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋' }, { cixing: '𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋' }],
    ['is_study the text "1" shows no badge', { ...base, is_study: '1' }, { learned: false }],
    ['is_study the number 1 shows the badge', { ...base, is_study: 1 }, { learned: true }],
    ['no yindiao shows no pitch mark', base, { pitch: '' }],
    ['an empty yindiao shows no pitch mark', { ...base, yindiao: '' }, { pitch: '' }],
    ['an accent number shows in a circle', { ...base, yindiao: '0' }, { pitch: '⓪' }],
    ['another pitch text is shown as it is', { ...base, yindiao: '①②' }, { pitch: '①②' }],
  ])('%s', (_name, word, expected) => {
    // Compares only the fields a case names, so the others may hold anything.
    expect(wordRowText(word)).toMatchObject(expected);
  });
});
