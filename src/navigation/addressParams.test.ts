/*
 * Checks a page's parameters on their way into a web address and back out of it. The first group
 * fixes which values may be written, the second how the readers treat whatever comes back,
 * including values of the wrong type. The last group parses pasted paths with the real route
 * table, then lets singleValuedState cut repeated keys down, with listParamsOf telling it which
 * parameters of a route stay lists.
 */
import { describe, expect, it } from 'vitest';
import { getStateFromPath } from '@react-navigation/core';
import { addressableParams, addressableState, idListParam, idParam, intParam, mapParam, singleValuedState, textParam } from './addressParams';
import { ROUTE_PATHS, listParamsOf } from './routes';

describe('what goes into an address', () => {
  it('keeps texts, numbers, flags and their lists, and leaves maps in memory', () => {
    expect(
      addressableParams({ wordId: '12', teamId: 7, quote: false, wordIds: ['1', '2'], note: { id: '0' }, tokens: [{ surface: '猫' }], empty: null, gone: undefined }),
    ).toEqual({ wordId: '12', teamId: 7, quote: false, wordIds: ['1', '2'] });
    expect(addressableParams(undefined)).toBeUndefined();
  });

  it('does so in every route of a nested state', () => {
    const state = { index: 1, routes: [{ name: 'A', params: { base: { id: 3 }, mode: 'default' } }, { name: 'B', state: { routes: [{ name: 'C', params: { sentence: {}, audioPath: 'a.mp3' } }] } }] };
    // toEqual treats a key holding undefined as absent, so B matches whether its params key is
    // left out or set to undefined.
    expect(addressableState(state)).toEqual({
      index: 1,
      routes: [
        { name: 'A', params: { mode: 'default' } },
        { name: 'B', params: undefined, state: { routes: [{ name: 'C', params: { audioPath: 'a.mp3' } }] } },
      ],
    });
  });
});

describe('what an address gives back', () => {
  // Columns are the input, then the expected text, integer and id. Spaces around 7 stay in the
  // text but not in the number or id; -3 is an integer but no id, and 1.5 is refused, not rounded.
  it.each([
    ['12', '12', 12, '12'],
    [12, '12', 12, '12'],
    [' 7 ', ' 7 ', 7, '7'],
    ['-3', '-3', -3, ''],
    ['abc', 'abc', 0, ''],
    ['[object Object]', '[object Object]', 0, ''],
    ['1.5', '1.5', 0, ''],
    [1.5, '1.5', 0, ''],
    [Number.NaN, '', 0, ''],
    ['', '', 0, ''],
    [null, '', 0, ''],
    [undefined, '', 0, ''],
    [['1', '2'], '', 0, ''],
  ])('%j: text %j, number %j, id %j', (v, text, int, id) => {
    expect(textParam(v)).toBe(text);
    // The 0 passed here is the fallback, so a 0 in the table means no integer was read.
    expect(intParam(v, 0)).toBe(int);
    expect(idParam(v)).toBe(id);
  });

  // Bad entries are dropped one by one: [3, 'x', '', '4'] still gives '3' and '4'.
  it.each([
    [['1', '2'], ['1', '2']],
    ['5', ['5']],
    ['1,2,3', ['1', '2', '3']],
    [[3, 'x', '', '4'], ['3', '4']],
    ['[object Object]', []],
    [undefined, []],
    [null, []],
  ])('id list of %j is %j', (v, want) => {
    expect(idListParam(v)).toEqual(want);
  });

  it('takes a map only as a map', () => {
    expect(mapParam({ id: '1' })).toEqual({ id: '1' });
    // An array and null also have typeof 'object', so that test alone would not reject them.
    for (const v of ['[object Object]', [], null, undefined, 3]) expect(mapParam(v)).toBeNull();
  });
});

describe('a key an address repeats', () => {
  /** The route and parameters a pasted address opens, as the navigator reads it. */
  const read = (path: string) => {
    const state = getStateFromPath(path, { screens: ROUTE_PATHS as Record<string, string> });
    const route = singleValuedState(state!, listParamsOf).routes[0]!;
    return { name: route.name, params: route.params };
  };

  it.each([
    ['/search/ai?word=a&word=b', 'AiSearchWordScreen', { word: 'a' }],
    ['/search/explain?word=%E7%8C%AB&word=b&word=c', 'WordExplainScreen', { word: '猫' }],
    ['/word?wordId=12&wordId=13&source=x', 'WordDetailScreen', { wordId: '12', source: 'x' }],
    ['/review?bookId=3&amount=5&amount=9&type=', 'ClassicReview', { bookId: '3', amount: '5', type: '' }],
    // A list keeps every entry, in order; given once, it is the one text.
    ['/practice/spell?wordIds=1&wordIds=2&fromPage=a&fromPage=b', 'SpellScreen02', { wordIds: ['1', '2'], fromPage: 'a' }],
    ['/practice/sound?wordIds=7', 'SoundScreen03', { wordIds: '7' }],
    ['/grammar/test?questionIds=4&questionIds=5&testMode=wrong&testMode=grammar', 'StartGrammarTestScreen', { questionIds: ['4', '5'], testMode: 'wrong' }],
    ['/test/run?wordIds=1&wordIds=2&rangeType=a&rangeType=b', 'StartTestScreen', { wordIds: ['1', '2'], rangeType: 'a' }],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(read(path)).toEqual({ name, params });
  });

  it('leaves a state without parameters as it is', () => {
    const state = { routes: [{ name: 'UserData' }, { name: 'X', state: { routes: [{ name: 'Y', params: { a: ['1', '2'] } }] } }] };
    // With no list parameters named, even the nested route's ['1', '2'] shrinks to '1'.
    expect(singleValuedState(state, () => [])).toEqual({ routes: [{ name: 'UserData', params: undefined }, { name: 'X', params: undefined, state: { routes: [{ name: 'Y', params: { a: '1' } }] } }] });
  });
});
