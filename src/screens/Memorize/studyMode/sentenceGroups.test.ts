/*
 * Pins how sentences are cut into groups and how the group size and practised marks are read back
 * from stored text. Unusable text falls back to a size of 20 or to no marks, so these readers
 * never throw on the cases here.
 */
import { describe, expect, it } from 'vitest';
import { groupCount, groupRange, groupTitle, headerLine, marksKey, parseMarks, parseTypedGroupSize, readGroupSize } from './sentenceGroups';

describe('the sentence groups', () => {
  // 1 is kept although the dialog refuses anything below 10.
  it.each([
    ['', 20], ['abc', 20], ['15', 15], ['0', 20], ['-5', 20], ['1', 1], ['12.5', 20], [' 30 ', 30],
  ])('a stored size %j reads as %i', (stored, want) => expect(readGroupSize(stored)).toBe(want));

  it.each([
    ['9', false], ['10', true], ['100', true], ['101', false], ['', false], ['1e2', false], ['abc', false],
  ])('typed size %j accepted: %s', (typed, ok) => expect('size' in parseTypedGroupSize(typed)).toBe(ok));

  // Ranges are zero-based with an exclusive end: group 2 is [40, 45), titled 41 - 45.
  it('cuts 45 sentences into groups of 20 and 21 into two', () => {
    expect(headerLine(45, 20)).toBe('共 45 句 · 每组 20 句 · 分 3 组');
    const last = groupRange(2, 20, 45);
    expect(groupTitle(last.start, last.end)).toBe('第 41 - 45 句');
    expect(last.end - last.start).toBe(5);
    expect(groupCount(21, 20)).toBe(2);
    const second = groupRange(1, 20, 21);
    expect(groupTitle(second.start, second.end)).toBe('第 21 - 21 句');
  });

  // All three forms join to "1,2,3" before hashing. The hash is signed, hence the optional minus.
  it('keys the marks by the ids and their order', () => {
    const a = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(marksKey(a)).toMatch(/^clicked_sentence_groups_suishenting_-?\d+$/);
    expect(marksKey(a)).toBe(marksKey([{ id: '1', jp: 'x' }, { id: 2 }, { id: 3 }]));
    expect(marksKey(a)).toBe(marksKey([1, 2, 3]));
    expect(marksKey(a)).not.toBe(marksKey([{ id: 2 }, { id: 1 }, { id: 3 }]));
  });

  // One non-integer entry discards the whole array.
  it.each([
    ['', []], ['[1,0]', [1, 0]], ['[1.5]', []], ['{"a":1}', []], ['nope', []], ['["1"]', []],
  ])('stored marks %j', (stored, want) => expect([...parseMarks(stored)]).toEqual(want));
});
