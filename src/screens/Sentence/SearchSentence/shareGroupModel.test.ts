import { describe, expect, it } from 'vitest';
import { amountOf, clip, iconByName, intOf, levelColor, originTag, ownGroupButton, parseShareGroups, SearchSerial, sharedGroupButton, shareNameError, shortNick } from './shareGroupModel';

describe('the group chooser rules', () => {
  it.each([
    [undefined, '原创'],
    ['0', '原创'],
    [0, '原创'],
    ['abc', '原创'],
    ['12', '共享'],
    [7, '共享'],
  ] as const)('parent_id %s is %s', (parent, tag) => expect(originTag(parent)).toBe(tag));

  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['x1', 0],
    ['1.5', 0],
    [undefined, 0],
    [null, 0],
  ] as const)('intOf(%s) = %s', (v, n) => expect(intOf(v)).toBe(n));

  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的名字啊', '七个字的名字...'],
    ['𠮟𠮟𠮟𠮟𠮟𠮟𠮟', '𠮟𠮟𠮟𠮟𠮟𠮟...'],
    ['', ''],
  ])('nickname %s shows as %s', (nick, shown) => expect(shortNick(nick)).toBe(shown));

  it.each([
    ['flight_rounded', 'airplane'],
    ['book_rounded', 'book'],
    ['', 'format-quote-open'],
    ['toString', 'format-quote-open'],
    ['FLIGHT_ROUNDED', 'format-quote-open'],
  ])('category icon %s is %s', (key, icon) => expect(iconByName(key)).toBe(icon));

  it.each([
    // id, study group, setting, button
    ['5', 5, null, 'studying'],
    ['5', 5, '5', 'studying'],
    ['x', 0, null, 'studying'],
    ['6', 5, '6', 'setting'],
    ['6', 5, '7', 'blocked'],
    ['6', 5, null, 'add'],
    ['6', null, null, 'add'],
  ] as const)('own group %s (study %s, setting %s): %s', (id, study, setting, button) => expect(ownGroupButton(id, study, setting)).toBe(button));

  it.each([
    ['3', null, 'add'],
    ['3', '3', 'setting'],
    ['3', '4', 'blocked'],
  ] as const)('shared group %s while %s is set: %s', (id, setting, button) => expect(sharedGroupButton(id, setting)).toBe(button));

  it('reads the share list: absent lists empty, the reduced view only for an equal version', () => {
    expect(parseShareGroups({ flag: 100, study_group_id: 4 }, '1.0.0')).toEqual({ categories: [], ownGroups: [], studyGroupId: 4, reduced: false });
    expect(parseShareGroups({ data: [{ category_name: 'a' }, 3], user_groups: 'x', check_version: '1.0.0' }, '1.0.0')).toMatchObject({
      categories: [{ category_name: 'a' }],
      ownGroups: [],
      reduced: true,
    });
    expect(parseShareGroups({ check_version: '1.0.1' }, '1.0.0').reduced).toBe(false);
  });
});

describe('the share application rules', () => {
  it.each([
    ['', '词本名称不能为空'],
    ['   ', '词本名称不能为空'],
    [' 猫 ', '至少 2 个字符'],
    ['𠮟', '至少 2 个字符'],
    ['猫犬', null],
    ['  猫犬  ', null],
  ])('name %j: %s', (name, error) => expect(shareNameError(name)).toBe(error));

  it('clips by character, never inside a surrogate pair', () => {
    expect(clip('a'.repeat(31), 30)).toBe('a'.repeat(30));
    expect(clip('𠮟'.repeat(31), 30)).toBe('𠮟'.repeat(30));
    expect(clip('短', 30)).toBe('短');
  });

  it.each([
    [12, 12],
    [12.0, 12],
    ['12.0', 12],
    [12.7, 12],
    [undefined, 0],
    ['x', 0],
  ] as const)('amount %s shows %s', (v, n) => expect(amountOf(v)).toBe(n));
});

describe('the detail rows and the search', () => {
  it('levels share colours in pairs; anything else is grey', () => {
    expect(levelColor('N1')).toBe(levelColor('N2'));
    expect(levelColor('N3')).toBe(levelColor('N4'));
    expect(new Set(['N1', 'N3', 'N5', 'N6'].map(levelColor)).size).toBe(4);
    expect(levelColor('N6')).toBe(levelColor('?'));
  });

  it('only the newest request counts; emptying the field voids the one still out', () => {
    const s = new SearchSerial();
    const a = s.begin();
    const b = s.begin();
    expect([s.isCurrent(a), s.isCurrent(b)]).toEqual([false, true]);
    s.voidAll();
    expect(s.isCurrent(b)).toBe(false);
  });
});
