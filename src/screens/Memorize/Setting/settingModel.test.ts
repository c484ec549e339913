/*
 * Pins down the pure rules behind the settings screens: reading and writing reminder times, labels
 * for stored codes, wheel positions, tab moves and the chip navigation. The cases concentrate on
 * the edges, such as text out of range, values missing from a list, moves at either end and
 * offsets right at a threshold. The functions take plain values, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  dropMove,
  formatTimeOfDay,
  parsePendingTime,
  parseServerReminderTime,
  reviewLimitLabel,
  sentenceLevelLabel,
  signTimeLabel,
  stepMove,
  studyModeLabel,
  timeStr,
  utcOffsetMinutes,
  wheelIndex,
  LEARN_AMOUNTS,
  doubleTapLabel,
  reviewModeLabel,
  activeChipAt,
  scrollTargetFor,
} from './settingModel';

describe('the reminder time', () => {
  // One bad part rejects the whole text. '7:5' passes because leading zeros are not required;
  // '08:' fails because its empty minute is not a number, and '08' because it has no colon.
  // '-1:10' does parse as a number but is out of range.
  it.each([
    ['7:5', { hour: 7, minute: 5 }],
    ['21:30', { hour: 21, minute: 30 }],
    ['08:', null],
    ['08', null],
    ['', null],
    ['xx:30', null],
    ['24:00', null],
    ['12:60', null],
    ['-1:10', null],
    ['5', null],
  ])('from the server %j', (text, want) => {
    expect(parseServerReminderTime(text)).toEqual(want);
  });

  // Here the parts fall back separately: 'xx:30' keeps its 30 and becomes 21:30, while the server
  // parser above gives null for the same text.
  it.each([
    ['xx:30', { hour: 21, minute: 30 }],
    ['08', { hour: 8, minute: 0 }],
    ['09:05', { hour: 9, minute: 5 }],
    ['25:10', { hour: 21, minute: 10 }],
    ['10:75', { hour: 10, minute: 0 }],
    ['', { hour: 21, minute: 0 }],
  ])('from the pending key %j', (text, want) => {
    expect(parsePendingTime(text)).toEqual(want);
  });

  it('writes two digits each and formats by the clock', () => {
    expect(timeStr({ hour: 9, minute: 5 })).toBe('09:05');
    // The clock format is passed in, so the result does not depend on the settings of the machine
    // running the tests.
    expect(formatTimeOfDay({ hour: 21, minute: 0 }, false)).toBe('21:00');
    expect(formatTimeOfDay({ hour: 21, minute: 0 }, true)).toBe('9:00 PM');
    // Hour 0 has remainder 0 by 12, which is written as 12; being below 12, it gets AM.
    expect(formatTimeOfDay({ hour: 0, minute: 7 }, true)).toBe('12:07 AM');
  });

  it('sends the offset east of UTC as positive minutes', () => {
    // A stub with the one method used. `getTimezoneOffset` counts minutes from local time to UTC,
    // so places east are negative and the sign has to be flipped.
    const east = { getTimezoneOffset: () => -480 } as Date;
    const west = { getTimezoneOffset: () => 300 } as Date;
    const utc = { getTimezoneOffset: () => 0 } as Date;
    expect([utcOffsetMinutes(east), utcOffsetMinutes(west), utcOffsetMinutes(utc)]).toEqual(['480', '-300', '0']);
  });
});

describe('labels and wheel positions', () => {
  // Several rows check fallbacks: 'x' is read as quick mode, the unlisted '5' takes the first
  // double-tap label, and the hour '12', beyond 8, is returned unformatted.
  it.each([
    [studyModeLabel, 'default', '经典模式'],
    [studyModeLabel, 'normal', '普通模式'],
    [reviewModeLabel, 'quick', '快速模式'],
    [reviewModeLabel, 'x', '快速模式'],
    [reviewLimitLabel, '0', '无限制'],
    [reviewLimitLabel, '80', '80个'],
    [sentenceLevelLabel, '6', '真题'],
    [sentenceLevelLabel, '3', 'N3'],
    [doubleTapLabel, '5', '播放音频'],
    [doubleTapLabel, '2', '跳过单词/下一词'],
    [signTimeLabel, '0', '00:00'],
    [signTimeLabel, '8', '08:00'],
    [signTimeLabel, '12', '12'],
  ] as const)('%o(%j) = %j', (fn, v, want) => {
    expect(fn(v)).toBe(want);
  });

  it('opens a wheel on the first entry for a value not in the list', () => {
    expect(wheelIndex(LEARN_AMOUNTS, '25')).toBe(0);
    expect(wheelIndex(LEARN_AMOUNTS, '20')).toBe(3);
  });
});

describe('the tab order', () => {
  // Shared by both tests below, which works because the move functions copy the list before
  // changing it.
  const tabs = ['关联词', '动词变体', '形容词变体', '词组'];
  it('drags the first tab below the last', () => {
    // The target 4 still counts the moved tab. Once that is taken out, the insert position is 4 -
    // 1 = 3, the end. The upward move on the next line needs no correction.
    expect(dropMove(tabs, 0, 4)).toEqual(['动词变体', '形容词变体', '词组', '关联词']);
    expect(dropMove(tabs, 3, 0)).toEqual(['词组', '关联词', '动词变体', '形容词变体']);
    expect(dropMove(tabs, 1, 1)).toEqual(tabs);
  });
  it('steps up and down, not past the ends', () => {
    expect(stepMove(tabs, 0, -1)).toBeNull();
    expect(stepMove(tabs, 3, 1)).toBeNull();
    expect(stepMove(tabs, 1, -1)).toEqual(['动词变体', '关联词', '形容词变体', '词组']);
  });
});

describe('the hub quick navigation', () => {
  const tops = { 学习: 0, 复习: 600, 单词详情: 1200, 拼写: 2000 };
  // 复习 starts at 600. At 559 it is 41 away, one too many; at 560 it is exactly 40 and takes the
  // mark.
  it.each([
    [0, '学习'],
    [559, '学习'],
    [560, '复习'],
    [1500, '单词详情'],
    [1960, '拼写'],
    [3000, '拼写'],
  ] as const)('at %d marks %s', (y, want) => {
    expect(activeChipAt(tops, y)).toBe(want);
  });
  it('skips headings not laid out and clamps the target to the list end', () => {
    // The one known heading is 500 away, so the first chip is returned even though its own top is
    // missing.
    expect(activeChipAt({ 复习: 600 }, 100)).toBe('学习');
    // The furthest offset is 2300 - 700 = 1600, so 2000 is cut to that. In the last case the
    // content is shorter than the viewport and the limit becomes 0.
    expect(scrollTargetFor(2000, 2300, 700)).toBe(1600);
    expect(scrollTargetFor(600, 2300, 700)).toBe(600);
    expect(scrollTargetFor(600, 300, 700)).toBe(0);
  });
});
