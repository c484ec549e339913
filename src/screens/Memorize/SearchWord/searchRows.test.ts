import { describe, expect, it } from 'vitest';
import { headwordOf, tagOf } from './searchRows';

describe('search rows', () => {
  it.each([
    ['たべる', 'たべる', 0, '完全匹配'],
    ['食べる', 'たべる', 0, ''],
    ['食べる', 'たべる', 1, '已学习'],
    ['たべる', 'たべる', 1, '已学习'],
    ['たべる', '', 0, ''],
    ['あいうえおかきくけこさしす', 'あいうえおかきくけこさしす', 0, ''],
  ])('%s for the query %s (learned %s) is tagged %j', (jp, query, isStudy, tag) => {
    expect(tagOf({ jp_word: jp, is_study: isStudy }, query)).toBe(tag);
  });

  it('cuts a long headword by character', () => {
    expect(headwordOf({ jp_word: '𠮷'.repeat(13) })).toBe(`${'𠮷'.repeat(12)}...`);
    expect(headwordOf({ jp_word: 'あ'.repeat(12) })).toBe('あ'.repeat(12));
  });
});
