import { describe, expect, it } from 'vitest';
import { acceptedAnswers, isAcceptedSpelling } from './spellPadCheck';

describe('the quick spelling pad check', () => {
  const answers = acceptedAnswers(['がっこう', '学校', 'ケーキ']);
  it.each([
    ['がっこう', true],
    [' 学校 ', true],
    ['ケ一キ', true],
    ['がっこ', false],
    ['', false],
  ])('%j is %s', (input, right) => expect(isAcceptedSpelling(input, answers)).toBe(right));

  it.each([[undefined], [null], ['学校'], [{}]])('a record without a list of spellings (%j) accepts nothing', (spell) => {
    expect(acceptedAnswers(spell)).toEqual([]);
    expect(isAcceptedSpelling('学校', acceptedAnswers(spell))).toBe(false);
  });
});
