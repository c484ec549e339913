/*
 * Checks the rules behind the me tab: task rows built from the day's numbers and the server's
 * completion flags, the avatar letter, the test for a usable index reply, and the shortened site
 * text.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, hasIndexFields, taskFraction, taskRows, withoutScheme } from './meTabModel';

const daily = { target_sign: 1, learn_amount: 25, target_learn_amount: 20, spell_amount: 3, target_spell_amount: 20, study_duration: 4, target_study_duration: 10 };

describe('the task rows', () => {
  it('follow the server for completion and show the numbers otherwise', () => {
    // Learning 25 of 20 fills the bar at 1 yet stays incomplete, while review at 3 of 20 (0.15) is
    // complete: the numbers never decide completion.
    const rows = taskRows(daily, { sign: { is_complete: false }, learn: { is_complete: false }, review: { is_complete: true }, study_duration: { is_complete: false } });
    expect(rows.map((r) => [r.key, r.label, r.complete, r.done, r.goal, r.fraction])).toEqual([
      ['sign', '每日签到', false, '0', ' / 1', 0],
      ['learn', '新背单词', false, '25', ' / 20', 1],
      ['review', '复习数量', true, '3', ' / 20', 0.15],
      ['study_duration', '学习时长', false, '4', ' / 10(分钟)', 0.4],
    ]);
  });
  it('names the review task "复习单词" while not complete, and takes only a true is_complete', () => {
    // Neither the number 1 nor a bare string counts as completion.
    const rows = taskRows(daily, { review: { is_complete: 1 }, sign: 'yes' });
    expect(rows[2]).toMatchObject({ label: '复习单词', complete: false });
    expect(rows[0]!.complete).toBe(false);
  });
  it.each([
    [5, 0, 0],
    [5, -1, 0],
    [-2, 10, 0],
    [30, 10, 1],
  ])('fraction %d / %d = %d', (d, t, want) => {
    expect(taskFraction(d, t)).toBe(want);
  });
});

describe('the user card', () => {
  // The last name starts with a character outside the basic plane, two UTF-16 units long; taking a
  // single unit would cut it in half.
  it.each([
    ['', 'D'],
    ['kenji', 'K'],
    ['小林', '小'],
    ['𠮷野', '𠮷'],
  ])('avatar letter of %j', (nick, want) => {
    expect(avatarLetter(nick)).toBe(want);
  });
  it('needs all four index fields', () => {
    // An is_get_reward of 0 still counts as present, since only undefined means missing.
    expect(hasIndexFields({ daily_data: {}, task_data: {}, duobi: 3, is_get_reward: 0 })).toBe(true);
    expect(hasIndexFields({ data: {}, flag: 100 })).toBe(false);
  });
  it('drops the scheme of the download site', () => {
    expect(withoutScheme('https://pc.morvit.com/dl')).toBe('pc.morvit.com/dl');
  });
});
