import { describe, expect, it } from 'vitest';
import { levelTone, tokenBlock, tokenList, uploaderName } from './sentenceText';

describe('tokenBlock', () => {
  it.each([
    [{ jp: '。', cx: '記号', hg: 'まる' }, { kind: 'symbol', jp: '。' }],
    [{ jp: '学校', cx: '名詞', hg: 'がっこう' }, { kind: 'word', jp: '学校', reading: 'がっこう', romaji: 'gakkou' }],
    // Written as read: no reading line, romaji still shown.
    [{ jp: 'へ', cx: '助詞', hg: 'へ' }, { kind: 'word', jp: 'へ', reading: '', romaji: 'he' }],
    // The topic particle has neither.
    [{ jp: 'は', cx: '助詞', hg: 'は' }, { kind: 'word', jp: 'は', reading: '', romaji: '' }],
    [{ jp: '猫', cx: '名詞' }, { kind: 'word', jp: '猫', reading: '', romaji: '' }],
    // Written in katakana: no hiragana above it, and a long vowel doubled below it as the word lists spell it.
    [{ jp: 'テスト', cx: '名詞', hg: 'てすと' }, { kind: 'word', jp: 'テスト', reading: '', romaji: 'tesuto' }],
    [{ jp: 'コーヒー', cx: '名詞', hg: 'こーひー' }, { kind: 'word', jp: 'コーヒー', reading: '', romaji: 'koohii' }],
    // A number in digits still shows how it is read.
    [{ jp: '20', cx: '名詞', hg: 'にじゅう' }, { kind: 'word', jp: '20', reading: 'にじゅう', romaji: 'nijuu' }],
  ])('%j', (token, block) => {
    expect(tokenBlock(token)).toEqual(block);
  });

  it('keeps only maps in a token list', () => {
    expect(tokenList([{ jp: 'a' }, null, 'x', [1]])).toEqual([{ jp: 'a' }]);
    expect(tokenList(undefined)).toEqual([]);
    expect(tokenList('[]')).toEqual([]);
  });
});

describe('levelTone', () => {
  it.each([
    ['', 'none'],
    ['N5', 'green'],
    ['N4', 'orange'],
    ['N3', 'orange'],
    ['N2', 'purple'],
    ['N1', 'purple'],
    ['N6', 'green'],
    ['0', 'green'],
  ])('%s → %s', (level, tone) => {
    expect(levelTone(level)).toBe(tone);
  });
});

describe('uploaderName', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [' 小明 ', '小明'],
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    // Counted by character: a name of eight astral characters is whole.
    ['𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟', '𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟'],
    [undefined, ''],
  ])('%j → %j', (nick, shown) => {
    expect(uploaderName(nick)).toBe(shown);
  });
});
