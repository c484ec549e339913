import { describe, expect, it } from 'vitest';
import { searchQueryOf } from './searchQuery';

describe('searchQueryOf', () => {
  it.each([
    ['taberu', { query: 'たべる', wordType: 'all' }],
    ['TABERU', { query: 'たべる', wordType: 'all' }],
    ['Tōkyō', { query: 'とうきょう', wordType: 'all' }],
    ['ta be', { query: 'た べ', wordType: 'all' }],
    ['たべる', { query: 'たべる', wordType: 'all' }],
    ['らーめん', { query: 'らーめん', wordType: 'all' }],
    ['食べる', { query: '食べる', wordType: 'normal' }],
    ['タベル', { query: 'タベル', wordType: 'normal' }],
    ['ｔａｂｅ', { query: 'ｔａｂｅ', wordType: 'normal' }],
    ['吃饭', { query: '吃饭', wordType: 'normal' }],
    ['123', { query: '123', wordType: 'all' }],
    ['食べru', null],
    ['xyz', null],
    ['tabeq', null],
  ])('%s', (text, expected) => {
    expect(searchQueryOf(text)).toEqual(expected);
  });
});
