import { describe, expect, it } from 'vitest';
import { addressableParams, addressableState, idListParam, idParam, intParam, mapParam, textParam } from './addressParams';

describe('what goes into an address', () => {
  it('keeps texts, numbers, flags and their lists, and leaves maps in memory', () => {
    expect(
      addressableParams({ wordId: '12', teamId: 7, quote: false, wordIds: ['1', '2'], note: { id: '0' }, tokens: [{ surface: '猫' }], empty: null, gone: undefined }),
    ).toEqual({ wordId: '12', teamId: 7, quote: false, wordIds: ['1', '2'] });
    expect(addressableParams(undefined)).toBeUndefined();
  });

  it('does so in every route of a nested state', () => {
    const state = { index: 1, routes: [{ name: 'A', params: { base: { id: 3 }, mode: 'default' } }, { name: 'B', state: { routes: [{ name: 'C', params: { sentence: {}, audioPath: 'a.mp3' } }] } }] };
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
    expect(intParam(v, 0)).toBe(int);
    expect(idParam(v)).toBe(id);
  });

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
    for (const v of ['[object Object]', [], null, undefined, 3]) expect(mapParam(v)).toBeNull();
  });
});
