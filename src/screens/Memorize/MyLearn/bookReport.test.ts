import { describe, expect, it } from 'vitest';
import { attendancePct, bannerTime, dailyMinutes, dailyWords, flattenIntro, fmtDate, introTime, summaryFromJson, totalDays, typewriterLines } from './bookReport';

const data = (over: Record<string, unknown> = {}) => ({
  book_name: 'N5',
  total_words: 100,
  total_minutes: 150,
  start_date: '2026-06-01',
  end_date: '2026-06-10',
  attendance_days: 8,
  max_streak_days: 5,
  first_word: [{ jp_word: '学校', hiragana: 'がっこう', zh_word: '学校' }],
  ...over,
});

describe('book report', () => {
  it('reads the summary; first_word as a JSON text reads the same', () => {
    const a = summaryFromJson(data());
    const b = summaryFromJson(data({ first_word: JSON.stringify(data().first_word) }));
    expect(b).toEqual(a);
    expect(a.firstWords).toEqual([{ word: '学校', reading: 'がっこう', meaning: '学校' }]);
    expect(fmtDate(a.startDate)).toBe('2026.06.01');
  });

  it.each([['total_words', '100'], ['book_name', 3], ['start_date', 'soon'], ['first_word', {}]])('a wrong %s is refused', (key, value) => {
    expect(() => summaryFromJson(data({ [key]: value }))).toThrow();
  });

  it.each([
    [{}, 10, '80.0%', 18, 12],
    [{ attendance_days: 0 }, 10, '0.0%', 0, 0],
    [{ end_date: '2026-05-30' }, -1, '0.0%', 18, 12],
    [{ attendance_days: 12 }, 10, '120.0%', 12, 8],
  ])('days, rate and averages of %j', (over, days, pct, minutes, words) => {
    const s = summaryFromJson(data(over));
    expect([totalDays(s), attendancePct(s), dailyMinutes(s), dailyWords(s)]).toEqual([days, pct, minutes, words]);
  });

  it.each([
    [0, '0 个小时', { value: 0, unit: '分钟' }],
    [59, '0 小时 59 分', { value: 59, unit: '分钟' }],
    [60, '1 个小时', { value: 1, unit: '小时' }],
    [150, '2 小时 30 分', { value: 2, unit: '小时' }],
  ])('%i minutes', (m, intro, banner) => {
    expect(introTime(m)).toBe(intro);
    expect(bannerTime(m)).toEqual(banner);
  });

  it('the intro carries each item\'s pause and haptic on its last character', () => {
    const f = flattenIntro(typewriterLines(summaryFromJson(data()), 0));
    expect(f.text.startsWith('...\n......\nN5 背完了\n100 个单词\n8 天\n2 小时 30 分\n"今天的积累，\n会在未来某一天 突然发光"')).toBe(true);
    expect(f.pauses.slice(0, 4)).toEqual([0, 0, 600, 150]);
    expect(f.haptics[2]).toBe('medium');
    expect(f.haptics.at(-1)).toBe('heavy');
    expect(f.chars.length).toBe(f.pauses.length);
  });
});
