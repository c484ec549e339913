/*
 * Checks the pure helpers of the team challenge pages: formatting, parsing, team start rules,
 * calendar reading and colour conversion. Most cases are tables whose rows hold the inputs and the
 * expected result, with rows placed on the boundaries where a helper changes its answer. The
 * calendar case chains two helpers, feeding the days read from raw entries into the cell builder.
 * No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarCells, daysLeft, formatCount, formatNumber, hexColor, initialOf, isOwnMissedRow, makeupConfirmText, parseTeamNumber,
  readCalendar, reminderAfterLoad, startHint, teamNameError, trimUnicode, asInt, percentText,
} from './teamModel';

describe('team challenge formatting', () => {
  // Above 9999 the count is rounded to tenths of ten thousand: 12345 gives round(12.345) = 12, so
  // 1.2w, while 12500 rounds up to 13, so 1.3w. 99999 rounds to 100 and keeps its decimal as
  // 10.0w.
  it.each([[999, '999'], [1000, '1,000'], [1005, '1,005'], [9999, '9,999'], [10000, '1.0w'], [12345, '1.2w'], [12500, '1.3w'], [99999, '10.0w']])('count %i reads %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
  it.each([[999, '999'], [1000, '1,000'], [1000000, '1,000,000'], [0, '0']])('number %i reads %s', (n, text) => expect(formatNumber(n)).toBe(text));
  // The deadline is in seconds and the clock in milliseconds. One second left still counts as a
  // day, a past deadline gives 0, and 20000 days are capped at 9999.
  it.each([
    [1001, 1000_000, 1], [1000, 1000_000, 0], [900, 1000_000, 0], [1000 + 86400 * 20000, 1000_000, 9999], [1000 + 86400, 1000_500, 1],
  ])('deadline %i at %i ms leaves %i days', (end, now, left) => expect(daysLeft(end, now)).toBe(left));
  it('writes the tier percentages', () => expect([0.3, 0.7, 1.0].map(percentText)).toEqual(['30%', '70%', '100%']));
  it('reads ids sent as text', () => expect([asInt('12'), asInt(12), asInt('x'), asInt(undefined)]).toEqual([12, 12, 0, 0]));
});

describe('team numbers and names', () => {
  // The accepted range is that of a signed 64-bit integer, so one past the maximum gives null
  // while the minimum itself is valid.
  it.each([
    ['0123', 123n], ['+5', 5n], ['-7', -7n], ['9223372036854775807', 9223372036854775807n], ['9223372036854775808', null],
    ['-9223372036854775808', -9223372036854775808n], ['12a', null], ['1.5', null], ['', null], ['1e3', null],
  ])('%s parses to %s', (text, n) => expect(parseTeamNumber(text)).toBe(n));
  // 9007199254740993 is 2^53 + 1; passing through a double would turn it into 9007199254740992.
  it('keeps numbers beyond a double exactly', () => expect(String(parseTeamNumber('9007199254740993'))).toBe('9007199254740993'));
  it.each([
    ['  早起队  ', '早起队', null], ['\u3000\u3000', '', '队伍名称不能为空'], ['一'.repeat(20), '一'.repeat(20), null], ['一'.repeat(21), '一'.repeat(21), '队伍名称最多20个字'],
    // A character outside the basic plane counts two units.
    ['😀'.repeat(11), '😀'.repeat(11), '队伍名称最多20个字'],
  ])('name %j', (typed, trimmed, error) => {
    expect(trimUnicode(typed)).toBe(trimmed);
    expect(teamNameError(trimUnicode(typed))).toBe(error);
  });
  it('takes initials by code point', () => expect([initialOf(''), initialOf('😀a'), initialOf('小林')]).toEqual(['?', '😀', '小']));
});

describe('preparing team rules', () => {
  it.each([
    [3, 2, 2, '还有 1 位队员未准备，队伍尚未满员'], [3, 3, 3, ''], [2, 1, 2, '还有 1 位队员未准备'], [3, 3, 2, '队伍尚未满员'],
  ])('size %i, %i ready, %i members: %j', (size, ready, count, hint) => expect(startHint(size, ready, count)).toBe(hint));
  // Expiry is tested before the role, so a captain with everyone ready still gets 'expired' at 0
  // days.
  it.each([
    [{ daysLeft: 2, isCaptain: true, allReady: true, meReady: true }, 'start'],
    [{ daysLeft: 2, isCaptain: true, allReady: false, meReady: true }, null],
    [{ daysLeft: 3, isCaptain: false, allReady: false, meReady: false }, 'ready'],
    [{ daysLeft: 3, isCaptain: false, allReady: false, meReady: true }, null],
    [{ daysLeft: 0, isCaptain: true, allReady: true, meReady: true }, 'expired'],
  ] as const)('reminder %o is %s', (o, r) => expect(reminderAfterLoad(o)).toBe(r));
});

describe('calendar and make-up', () => {
  it('reads days and fills the missing ones with placeholders, hiding extra entries', () => {
    // The third entry has an unknown status and no day, so it becomes 'future' with day 0 instead
    // of being dropped.
    const days = readCalendar([{ status: 'success', day_of_month: 1, date: 1 }, { status: 'fail', day_of_month: 2, date: 2, missed_members: [{ nick: '小美' }] }, { status: 'Done' }]);
    expect(days.map((d) => d.status)).toEqual(['success', 'fail', 'future']);
    expect(days[1]!.missed).toEqual([{ nick: '小美', avatar: '' }]);
    const cells = calendarCells(days, 5);
    expect(cells.map((c) => (c.kind === 'placeholder' ? c.label : c.day.dayOfMonth))).toEqual([1, 2, 0, 'D4', 'D5']);
    expect(calendarCells(days, 2)).toHaveLength(2);
  });
  it('refuses a day value that is not an integer', () => expect(() => readCalendar([{ day_of_month: '3' }])).toThrow());
  it('finds the own row by nickname, on every row of that name', () => {
    const ms = [{ nick: '小美', isMe: true }, { nick: '阿明', isMe: false }];
    expect([isOwnMissedRow('小美', ms), isOwnMissedRow('阿明', ms), isOwnMissedRow('小美', [{ nick: '小美', isMe: false }])]).toEqual([true, false, false]);
  });
  it('asks to confirm by the day of month', () => expect(makeupConfirmText(3)).toBe('每期活动只有 1 次补签机会,使用后无法撤销。确认补签 3 日?'));
});

describe('colour texts', () => {
  // FF is put in front and the low 32 bits are kept: six digits become opaque, while 802D7D5E
  // keeps its own alpha, 128 / 255 = 0.502.
  it.each([['#2D7D5E', 'rgba(45, 125, 94, 1)'], ['2D7D5E', 'rgba(45, 125, 94, 1)'], ['802D7D5E', 'rgba(45, 125, 94, 0.502)'], ['zz', null]])('%s', (t, c) => expect(hexColor(t)).toBe(c));
});
