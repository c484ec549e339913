/*
 * Checks the pure readers of WordRecord with plain objects, so no mocks or rendering are involved.
 * The first block feeds the section readers empty, wrong-typed and filled values and looks at the
 * fallback each one gives. The second block drives `readEntryRecord`, first with records it must
 * refuse, then with records it must accept. Most cases start from a small valid record and change
 * one section, which ties the outcome to that section.
 */
import { describe, expect, it } from 'vitest';
import { adjData, customMeanData, intOf, isGrammarItem, mapOrEmpty, MalformedWordRecord, memory, newMemory, readEntryRecord, textOf, wordSentence } from './WordRecord';

const base = { id: '7', jp_word: '食べる', hiragana: 'たべる', zh_word: '吃', cixing: '二类动词', japanese: '', chinese: '', audio_id: 'n5_0007' };
/**
 * The smallest record `readEntryRecord` accepts. `extra` is spread last, so a key in it replaces
 * the default: `record({ sentence: {} })` swaps the empty list for an empty map.
 */
const record = (extra: Record<string, unknown> = {}) => ({ base, sentence: [], more_means: [], ...extra });

describe('section readers', () => {
  it('reads an empty list where a map is allowed as an empty map', () => {
    const r = record({ memory: [], adj_data: [], new_memory: [], word_grammar: [], custom_mean_data: [] });
    expect([memory(r), adjData(r), newMemory(r), customMeanData(r)]).toEqual([{}, {}, {}, {}]);
    expect(isGrammarItem(r)).toBe(false);
    expect(isGrammarItem(record({ word_grammar: { level: '5', yongfa: '' } }))).toBe(true);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [{}, {}],
    [[], {}],
    [[1], {}],
    [null, {}],
    ['x', {}],
  ])('mapOrEmpty(%j) is %j', (v, want) => expect(mapOrEmpty(v)).toEqual(want));

  it('gives no sentence for an empty value and the map otherwise', () => {
    expect(wordSentence(record())).toBeNull();
    expect(wordSentence(record({ sentence: {} }))).toBeNull();
    expect(wordSentence(record({ sentence: { id: '3', jp: 'a', cn: 'b', level: '5' } }))?.id).toBe('3');
  });

  // 1.5 is a number but fails `Number.isInteger`, and "x" fails the digit pattern, so both end at
  // the default fallback 0, like undefined.
  it.each([
    ['12', 12],
    [12, 12],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('intOf(%j) is %j', (v, want) => expect(intOf(v)).toBe(want));

  it('reads texts of numbers and nothing else', () => {
    expect([textOf('a'), textOf(5), textOf(null), textOf(undefined), textOf({})]).toEqual(['a', '5', '', '', '']);
  });
});

describe('readEntryRecord', () => {
  // `readEntryRecord` throws at the first bad section, checking `base`, `sentence`, the lists,
  // `spell_amount`, the maps and lastly `more_means`. A row must therefore be valid up to the key
  // it expects: the `more_means` rows carry a `sentence`, or they would report that key instead.
  it.each([
    ['no base', { sentence: [], more_means: [] }, 'base'],
    ['base a list', { base: [], sentence: [], more_means: [] }, 'base'],
    ['no more_means', { base, sentence: [] }, 'more_means'],
    ['more_means a map', { base, sentence: [], more_means: {} }, 'more_means'],
    ['no sentence at all', { base, more_means: [] }, 'sentence'],
    ['sentence a number', { base, sentence: 3, more_means: [] }, 'sentence'],
    ['phrases a map', record({ phrases: {} }), 'phrases'],
    ['mecab_grammar a text', record({ mecab_grammar: 'x' }), 'mecab_grammar'],
    ['relates a map', record({ relates: { a: 1 } }), 'relates'],
    ['spell_amount a text', record({ spell_amount: '3' }), 'spell_amount'],
    ['memory a non-empty list', record({ memory: [1] }), 'memory'],
    ['custom_mean_data a text', record({ custom_mean_data: 'x' }), 'custom_mean_data'],
  ])('refuses a record with %s', (_name, r, key) => {
    expect(() => readEntryRecord(r)).toThrow(MalformedWordRecord);
    // The `toThrow` above is what proves that something is thrown. This block reads the key, and
    // its `expect` would be skipped without notice if the call returned normally.
    try {
      readEntryRecord(r);
    } catch (e) {
      expect((e as MalformedWordRecord).key).toBe(key);
    }
  });

  it('takes a minimal record: no sentence, no sections', () => {
    const d = readEntryRecord(record());
    expect(d.sentence).toBeNull();
    expect(d.spellAmount).toBe(0);
    expect(d.moreMeans).toEqual([]);
    expect(d.readingsDiffer).toBe(false);
    expect(d.memory).toEqual({});
  });

  it('a user meaning empties the further meanings; readings-differ still comes from the record', () => {
    // The reading めし differs from the base's たべる, so `readingsDiffer` is true although the
    // returned `moreMeans` is empty: the flag is worked out from the list before the user's
    // meaning hides it.
    const more = [{ cixing: '名词', zh_word: '饭', japanese: '', chinese: '', hiragana: 'めし' }];
    const d = readEntryRecord(record({ more_means: more, custom_mean_data: { cixing: '动词', zh_word: '吃饭', japanese: '', chinese: '' } }));
    expect(d.moreMeans).toEqual([]);
    expect(d.customMeanData.zh_word).toBe('吃饭');
    expect(d.readingsDiffer).toBe(true);
  });

  it.each([
    [['たべる', 'たべる'], false],
    [['たべる', 'くう'], true],
  ])('further readings %j differ: %s', (readings, want) => {
    // One differing reading is enough: たべる matches the base and くう does not, so the second row
    // gives true.
    const more = readings.map((h) => ({ cixing: '', zh_word: 'x', japanese: '', chinese: '', hiragana: h }));
    expect(readEntryRecord(record({ more_means: more })).readingsDiffer).toBe(want);
  });
});
