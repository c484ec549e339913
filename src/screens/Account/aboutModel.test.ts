/*
 * Pins the about page's day count, clock values and feature entrance delays, using local-time
 * dates so results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { clockParts, daysSinceRelease, ENTRANCE, FEATURES } from './aboutModel';

describe('days since the first release', () => {
  it.each([
    [new Date(2024, 11, 10, 0, 0, 0), 0],
    [new Date(2024, 11, 10, 23, 59, 59, 999), 0],
    [new Date(2024, 11, 11, 0, 0, 0), 1],
    [new Date(2025, 11, 10, 12, 0, 0), 365],
    [new Date(2024, 11, 9, 23, 0, 0), 0],
  ])('at %s the count is %i', (now, days) => {
    // Months are zero-based, so 11 is December. One hour before release truncates to -0, which
    // Math.max(0, …) turns into the plain 0 that toBe requires.
    expect(daysSinceRelease(now)).toBe(days);
  });
});

describe('the clock', () => {
  it('gives hour, minute and second in local time', () => {
    expect(clockParts(new Date(2026, 0, 1, 9, 5, 7))).toEqual([9, 5, 7]);
    expect(clockParts(new Date(2026, 0, 1, 23, 59, 59))).toEqual([23, 59, 59]);
  });
});

it('lists six features and lets their rows enter from 1200 to 1700 ms', () => {
  expect(FEATURES.map((f) => f.title)).toEqual(['背单词', '查单词', '洗脑循环', '随身听', '拼写练习', '真人发音+机器发音']);
  expect(FEATURES.map((_, i) => ENTRANCE.feature(i))).toEqual([1200, 1300, 1400, 1500, 1600, 1700]);
});
