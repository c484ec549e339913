/*
 * Pins down the figures of the statistics pages with small inputs whose results can be worked out
 * by hand. The cases run from raw server values, through the calendar, charts and book progress,
 * to repeated steps of the water's tilt. Dates are built and read in local time and the current
 * moment is passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  asInt,
  barHeight,
  changeMonth,
  chartScale,
  dayCellKind,
  daysInMonth,
  distributePercents,
  finishForecast,
  forecastAxisIndices,
  forecastBarHeight,
  forecastDayLabel,
  formatNumber,
  leadingBlanks,
  learnedPercent,
  monthFooter,
  parseMonth,
  periodStats,
  progressPercentDouble,
  readDetailDay,
  secondToMinute,
  surfacePoints,
  swipeDelta,
  viewData,
  tiltStep,
  waterLevel,
  xLabelIndices,
  yLabels,
  type DayRecord,
} from './statisticsModel';

/**
 * Unix seconds for a local date, month counted from 1. Noon is the default hour, well away from
 * either day boundary.
 */
const at = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);

describe('reading values', () => {
  // Text must be an integer as a whole: '1.5' gives 0, not 1.
  it.each([
    [12, 12],
    ['34', 34],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%j reads as %i', (v, n) => expect(asInt(v)).toBe(n));
});

describe('sign-in calendar', () => {
  it('parses the days of the month shown, later items replacing earlier ones', () => {
    // The April item belongs to another month and 'x' reads as moment 0, so both are skipped; the
    // second entry for the 7th replaces 900 with 1800.
    const records = parseMonth(
      [
        { sign_time: at(2025, 3, 7), study_time: '900', is_sign: '1' },
        { sign_time: at(2025, 3, 8), study_time: 600, is_sign: 0 },
        { sign_time: at(2025, 4, 1), study_time: 60, is_sign: 1 },
        { sign_time: 'x', study_time: 60, is_sign: 1 },
        { sign_time: at(2025, 3, 7), study_time: 1800, is_sign: 1 },
      ],
      new Date(2025, 2, 1),
    );
    // A Map keeps a key's first position when its value is replaced, so 7 still comes before 8.
    expect([...records.entries()]).toEqual([
      [7, { studyTime: 1800, signed: true }],
      [8, { studyTime: 600, signed: false }],
    ]);
  });

  it.each([
    [new Date(2026, 1, 1), 0, 28], // a Sunday
    [new Date(2025, 1, 1), 6, 28], // a Saturday
    [new Date(2024, 1, 1), 4, 29], // leap February
  ])('grid of %s: %i blanks, %i days', (month, blanks, days) => {
    expect(leadingBlanks(month)).toBe(blanks);
    expect(daysInMonth(month)).toBe(days);
  });

  // Full is 1800 seconds: 900 gives 0.5, 0 is raised to 0.1 and 5000 is capped at 1.
  it.each([
    [0, 0.1],
    [900, 0.5],
    [1800, 1],
    [5000, 1],
  ])('a signed day of %i seconds fills %f', (s, level) => expect(waterLevel(s)).toBe(level));

  it('tells each day cell apart', () => {
    // The afternoon hour matters: both dates are cut to midnight before comparing, otherwise the
    // cell of the 10th would count as past.
    const today = new Date(2025, 2, 10, 15);
    const signed: DayRecord = { studyTime: 0, signed: true };
    expect(dayCellKind(new Date(2025, 2, 5), today, signed, false)).toBe('water');
    expect(dayCellKind(new Date(2025, 2, 5), today, signed, true)).toBe('loading');
    expect(dayCellKind(new Date(2025, 2, 11), today, undefined, false)).toBe('future');
    expect(dayCellKind(new Date(2025, 2, 10), today, undefined, false)).toBe('today');
    // Study time alone does not fill a glass; the day must be signed.
    expect(dayCellKind(new Date(2025, 2, 9), today, { studyTime: 900, signed: false }, false)).toBe('past');
    expect(dayCellKind(new Date(2025, 1, 28), today, undefined, false)).toBe('past');
  });

  it.each([
    [[3540], '59 分钟'],
    [[3600], '1.0 小时'],
    [[1800, 3600], '1.5 小时'],
  ])('footer of signed days %j reads %s', (times, text) => {
    const records = new Map(times.map((t, i) => [i + 1, { studyTime: t, signed: true }]));
    // An unsigned day with a huge time must change neither the count nor the sum.
    records.set(30, { studyTime: 99999, signed: false });
    expect(monthFooter(records)).toEqual({ count: times.length, time: text });
  });

  it('never pages past the current month, and swipes by velocity', () => {
    const now = new Date(2025, 0, 15);
    expect(changeMonth(new Date(2025, 0, 1), 1, now)).toBeNull();
    expect(changeMonth(new Date(2025, 0, 1), -1, now)).toEqual(new Date(2024, 11, 1));
    expect(changeMonth(new Date(2024, 11, 1), 1, now)).toEqual(new Date(2025, 0, 1));
    // A positive velocity steps back a month and a negative one forward; 150 stays within the
    // threshold of 200.
    expect([swipeDelta(250), swipeDelta(-250), swipeDelta(150)]).toEqual([-1, 1, 0]);
  });

  it('draws the surface from -0.6 w to 1.6 w every 2 pixels around the level', () => {
    const pts = surfacePoints(40, 40, 0.5, 0);
    expect(pts[0]![0]).toBeCloseTo(-24);
    expect(pts.at(-1)![0]).toBeLessThanOrEqual(64);
    // From -24 to 64 in steps of 2 makes 88 / 2 + 1 = 45 points.
    expect(pts).toHaveLength(45);
    // The main wave has amplitude 0.03 × 40 = 1.2 and the second half of that, so together they
    // stray at most 1.8 from the level.
    for (const [, y] of pts) expect(Math.abs(y - 20)).toBeLessThanOrEqual(1.8);
  });
});

describe('statistics page figures', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [12345, '12,345'],
  ])('formatNumber(%i) = %s', (n, s) => expect(formatNumber(n)).toBe(s));

  it.each([
    [0, '0'],
    ['59', '0'],
    ['125', '2'],
    ['3600', '60'],
    ['6000000', '100,000'],
  ])('secondToMinute(%j) = %s', (v, s) => expect(secondToMinute(v)).toBe(s));

  it.each([
    [1, 3, 0.333],
    [2, 3, 0.667],
    [150, 1000, 0.15],
    [5, 0, 0],
  ])('progress %i of %i = %f', (a, b, p) => expect(progressPercentDouble(a, b)).toBe(p));
});

describe('study detail', () => {
  const day = (duration: number, learn = 0, spell = 0) => ({ today_time: 0, duration, learn_amount: learn, spell_amount: spell });

  it('shows the last entries of the period, or all when fewer', () => {
    const days = Array.from({ length: 30 }, (_, i) => i);
    expect(viewData(days, 7)).toEqual(days.slice(23));
    expect(viewData(days.slice(0, 10), 30)).toHaveLength(10);
    // Above 7 days only three labels remain: the first, floor(15 / 2) = 7 and the last.
    expect(xLabelIndices(15)).toEqual([0, 7, 14]);
    expect(xLabelIndices(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('reads null as 0 and means over active days only', () => {
    expect(readDetailDay({ today_time: 5, duration: null, learn_amount: '3', spell_amount: undefined })).toEqual({ today_time: 5, duration: 0, learn_amount: 3, spell_amount: 0 });
    // 2460 seconds make 41 minutes; shared by the two active days that is 1230 seconds, or 20
    // whole minutes. The five empty days do not lower the mean.
    const stats = periodStats([day(1800, 2, 1), day(660), day(0), day(0), day(0), day(0), day(0)]);
    expect(stats).toEqual({ totalMinutes: 41, meanMinutes: 20, learned: 2, reviewed: 1, total: 3 });
    expect(periodStats([day(0), day(0)]).meanMinutes).toBe(0);
  });

  it('gives bars their proportion within 6 and 180', () => {
    const days = [day(30), day(3600, 40), day(90, 1)];
    const { maxMinutes, maxWords } = chartScale(days);
    // The largest day is 60 minutes, so half a minute would be 1.5 high and is raised to 6. A
    // value of 0 gets no bar at all.
    expect(barHeight(0.5, maxMinutes)).toBe(6);
    expect(barHeight(60, maxMinutes)).toBe(180);
    expect(barHeight(1, maxWords)).toBe(6);
    expect(barHeight(0, maxWords)).toBe(0);
    // The quarters 2.5, 1.875, 1.25 and 0.625 are truncated, so a small maximum repeats labels.
    expect(yLabels(2.5)).toEqual(['2分', '1分', '1分', '0分', '0分']);
  });
});

describe('book progress', () => {
  // For [1, 1, 1, 3] the floors 16, 16, 16 and 50 leave 2 points over; equal remainders are served
  // from the left, giving 17, 17, 16, 50.
  it.each([
    [[1, 1, 1, 0], [34, 33, 33, 0]],
    [[0, 0, 0, 0], [0, 0, 0, 0]],
    [[1, 2, 3, 4], [10, 20, 30, 40]],
    [[1, 1, 1, 3], [17, 17, 16, 50]],
  ])('percentages of %j are %j', (counts, percents) => {
    const out = distributePercents(counts);
    expect(out).toEqual(percents);
  });

  // 99.9 is rounded down, so 100 appears only once every word is learned.
  it.each([
    [999, 1000, 99],
    [0, 0, 0],
    [10, 0, 0],
  ])('learned %i of %i is %i %%', (a, b, p) => expect(learnedPercent(a, b)).toBe(p));

  it('forecasts the finish date at the present pace', () => {
    const now = new Date(2025, 2, 25, 9);
    // 95 / 10 rounds up to 10 days, and 25 March plus 10 is 4 April.
    expect(finishForecast(95, 10, now)).toEqual({ text: '', date: '4月4日' });
    expect(finishForecast(95, 0, now).text).toBe('近期无学习记录，暂无法预估学完时间');
    // The check for no words left comes before the check on pace, so 0 and 0 reads as finished.
    expect(finishForecast(0, 0, now).text).toBe('新词已全部学完');
  });

  it('labels and draws the forecast, also when empty', () => {
    const now = new Date(2025, 2, 25);
    // The labelled indices are 0, 14 and 29; counted from 25 March they cross into April.
    expect(forecastAxisIndices(30).map((k) => forecastDayLabel(k, now))).toEqual(['今天', '4/8', '4/23']);
    expect(forecastAxisIndices(0)).toEqual([]);
    expect(forecastBarHeight(0, 0)).toBe(6);
    expect(forecastBarHeight(50, 50)).toBe(120);
    expect(forecastBarHeight(1, 1000)).toBe(6);
  });
});

describe('water tilt', () => {
  it('comes to rest at the angle of gravity, the short way round', () => {
    let s = { tilt: 0, velocity: 0, slosh: 0 };
    // Enough steps for the damped spring to settle at atan2(1, 1) = π/4; slosh follows the speed
    // and fades with it.
    for (let i = 0; i < 2000; i++) s = tiltStep(s, 1, 1);
    expect(s.tilt).toBeCloseTo(Math.PI / 4, 3);
    expect(s.slosh).toBeLessThan(0.01);
    // From just below +π to just above −π: one small step, not a whole turn.
    let r = { tilt: 3.1, velocity: 0, slosh: 0 };
    // The target is about -3.09, a raw difference of -6.19; adding 2π leaves +0.09, hence the
    // positive velocity.
    r = tiltStep(r, -0.05, -1);
    expect(r.velocity).toBeGreaterThan(0);
    expect(tiltStep({ tilt: 0, velocity: 0, slosh: 0 }, 0, 1)).toEqual({ tilt: 0, velocity: 0, slosh: 0 });
  });
});
