/*
 * Checks the word-list rules of the custom-book editor and the reading of a save reply. Typed,
 * loaded and uploaded text each become words by a different rule, and the cases keep those
 * differences apart. The functions return new values, so each case only compares a result.
 */
import { describe, expect, it } from 'vitest';
import { appendMissing, mergeUpload, replaceWord, saveOutcome, wordCount, wordsFromLoaded, wordsFromTyped } from './customBookModel';

describe('the words list of the editor', () => {
  // Empty lines are filtered before trimming, which is why "   " survives as an empty entry while
  // a truly empty line does not.
  it.each([
    ['empty lines out, lines trimmed; a line of blanks stays as an empty entry', '学校\n\n  先生 \n   \n猫', ['学校', '先生', '', '猫']],
    ['typed duplicates stay', '猫\n猫', ['猫', '猫']],
    ['nothing typed', '', []],
  ])('typed: %s', (_name, text, words) => {
    expect(wordsFromTyped(text)).toEqual(words);
  });

  it('a loaded book keeps its lines as they are, so saving it unedited sends the same content', () => {
    const content = '学校\n 先生\n\n猫';
    expect(wordsFromLoaded(content).join('\n')).toBe(content);
  });

  it('counts only entries with text', () => {
    expect(wordCount(['学校', '', '  ', '猫'])).toBe(2);
  });

  // Null means the word was not found, which a caller can tell apart from a list that changed.
  it.each([
    ['replaces the first occurrence', ['a', 'b', 'a'], 'a', 'x', ['x', 'b', 'a']],
    ['an empty replacement drops the word', ['a', 'b'], 'b', '', ['a']],
    ['a word no longer there changes nothing', ['a'], 'z', 'x', null],
  ])('replace: %s', (_name, words, from, to, out) => {
    expect(replaceWord(words, from, to)).toEqual(out);
  });

  it('additions skip words already present, in their order', () => {
    // "傘" comes twice in the additions but goes in once, because each word is checked against the
    // list as it grows.
    expect(appendMissing(['雨', '雪'], ['雪', '傘', '雨', '傘', '風'])).toEqual(['雨', '雪', '傘', '風']);
  });

  it('an upload merges trimmed new lines and gives the words at once', () => {
    const out = mergeUpload('学校\n先生', [' 猫 ', '学校', '先生 ', '犬']);
    expect(out.content).toBe('学校\n先生\n猫\n犬');
    expect(out.words).toEqual(['学校', '先生', '猫', '犬']);
    // Lines are compared as they stand: " 先生" in the text is not "先生".
    expect(mergeUpload(' 先生', ['先生']).content).toBe(' 先生\n先生');
  });
});

describe('a save reply', () => {
  // The failing rows show where the message comes from: the reply's own msg when it has text,
  // otherwise the fixed one.
  it.each([
    ['a save with unmatched words', { flag: 100, book_id: 42, diff: ['ぴえん'], add_amount: 4 }, { ok: true, bookId: 42, diff: ['ぴえん'], addAmount: 4 }],
    ['an id as decimal text', { flag: 100, book_id: '7', diff: [], add_amount: 2 }, { ok: true, bookId: 7, diff: [], addAmount: 2 }],
    ['a refusal', { flag: 101, msg: '请输入单词书名称' }, { ok: false, msg: '请输入单词书名称' }],
    ['no book id', { flag: 100, diff: [] }, { ok: false, msg: '保存失败，请重试' }],
    ['a book id of 0', { flag: 100, book_id: 0, diff: [], msg: '未保存' }, { ok: false, msg: '未保存' }],
    ['a fractional book id', { flag: 100, book_id: 1.5, diff: [] }, { ok: false, msg: '保存失败，请重试' }],
    ['no diff list', { flag: 100, book_id: 3, diff: 'x' }, { ok: false, msg: '保存失败，请重试' }],
  ])('%s', (_name, reply, out) => {
    expect(saveOutcome(reply)).toEqual(out);
  });
});
