/*
 * Checks the pure input rules of the listening pages: time-left text, the timer sheet, typed
 * minutes, typed play counts and id lists from page params. The cases pass literal values and
 * compare what comes back, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { customMinutesInput, formatRemain, parseCustomMinutes, parsePlayCount, sleepSheet } from './listeningInputs';
import { idListParam } from './pageCallbacks';

describe('time left', () => {
  // The chosen length picks the form, not the time left: 1 s of a 60-minute timer keeps its hour
  // field. A negative remainder is clamped to 0.
  it.each([
    [900, 15, '15:00'],
    [899, 15, '14:59'],
    [2700, 45, '45:00'],
    [3600, 60, '01:00:00'],
    [1, 60, '00:00:01'],
    [28800, 480, '08:00:00'],
    [3540, 59, '59:00'],
    [-5, 15, '00:00'],
  ])('%i s of a %i-minute timer reads %s', (s, m, want) => expect(formatRemain(s, m)).toBe(want));
});

describe('the choice sheet', () => {
  it('without a timer: five rows, none marked', () => {
    const s = sleepSheet(false, 0);
    expect(s.rows.map((r) => r.title)).toEqual(['15 分钟', '30 分钟', '45 分钟', '60 分钟', '自定义']);
    expect(s.rows[4]!.subtitle).toBe('输入想要的时长');
    expect(s.selected).toBe(-1);
  });
  // 20 is no preset, so the mark falls on index 4, right after the four presets; the cancel row
  // exists only while a timer runs.
  it('a custom 20 minutes running marks "自定义" and offers "关闭定时"', () => {
    const s = sleepSheet(true, 20);
    expect(s.selected).toBe(4);
    expect(s.rows[4]!.subtitle).toBe('当前 20 分钟');
    expect(s.rows[5]).toEqual({ title: '关闭定时', subtitle: '取消当前的定时关闭' });
  });
  it('the 30-minute preset running marks its row', () => expect(sleepSheet(true, 30).selected).toBe(1));
});

describe('a typed length', () => {
  it.each([
    ['1', 1],
    ['480', 480],
    ['0', null],
    ['481', null],
    ['', null],
  ])('%j gives %j', (text, want) => expect(parseCustomMinutes(text)).toBe(want));
  // The letter goes first, then the cut: '12a34' becomes '1234', then '123'.
  it('the field takes digits only, three at most', () => {
    expect(customMinutesInput('12a34')).toBe('123');
    expect(customMinutesInput('-5')).toBe('5');
  });
});

describe('a typed play count', () => {
  // '-1' passes the integer pattern but fails the above-zero test, so it shares the message for
  // unreadable text.
  it.each([
    ['10', { count: 10 }],
    ['1', { count: 1 }],
    ['11', { refused: '音频播放次数不能大于10' }],
    ['0', { refused: '请输入正确的次数' }],
    ['-1', { refused: '请输入正确的次数' }],
    ['', { refused: '请输入正确的次数' }],
    ['abc', { refused: '请输入正确的次数' }],
    ['2.5', { refused: '请输入正确的次数' }],
  ])('%j gives %j', (text, want) => expect(parsePlayCount(text)).toEqual(want));
});

describe('word ids from page params', () => {
  it.each([
    [['1', 2], ['1', '2']],
    ['1,2,3', ['1', '2', '3']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (value, want) => expect(idListParam(value)).toEqual(want));
});
