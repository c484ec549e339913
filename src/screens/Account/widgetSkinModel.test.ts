/*
 * Checks the skin page's rules: which cards a studied-word count unlocks, which card is marked,
 * the toast texts, and the reading of the count from a server reply.
 */
import { describe, expect, it } from 'vitest';
import { chosenToast, lockedToast, skinCards, studyAmountOf } from './widgetSkinModel';

const unlocked = (amount: number) => skinCards(amount, 'random').filter((c) => c.unlocked).map((c) => c.name);

describe('skin cards', () => {
  // Counts on both sides of a threshold: 199 leaves only the first skin, while exactly 200 already
  // opens the second.
  it.each([
    [0, ['墨绿']],
    [199, ['墨绿']],
    [200, ['墨绿', '深蓝']],
    [250, ['墨绿', '深蓝']],
    [8000, ['墨绿', '深蓝', '靛紫', '珊瑚橙', '玫瑰红', '琥珀金', '冰川蓝', '蓝紫', '烟粉', '黑金']],
  ])('%i studied words unlock %j', (amount, names) => {
    expect(unlocked(amount)).toEqual(names);
  });

  it('marks the stored skin even when it is locked, and nothing for random or an unknown name', () => {
    // Selection compares names only, so 黑金 stays marked at 250 words although it is locked.
    expect(skinCards(250, '黑金').filter((c) => c.selected).map((c) => [c.name, c.unlocked])).toEqual([['黑金', false]]);
    expect(skinCards(250, 'random').some((c) => c.selected)).toBe(false);
    expect(skinCards(250, '不存在').some((c) => c.selected)).toBe(false);
  });

  it('tells how many words a locked skin still needs', () => {
    expect(lockedToast(500, 250)).toBe('再学 250 词即可解锁');
    expect(lockedToast(200, 199)).toBe('再学 1 词即可解锁');
  });

  it('names the choice', () => {
    expect(chosenToast('random')).toBe('已开启随机皮肤');
    expect(chosenToast('深蓝')).toBe('已切换为「深蓝」皮肤');
  });

  // A numeric string and a fraction give null, while 0 is a valid count and must not be taken for
  // a missing one.
  it.each([
    [{ study_amount: 12 }, 12],
    [{ study_amount: 0 }, 0],
    [{ study_amount: '12' }, null],
    [{ study_amount: 1.5 }, null],
    [{}, null],
  ])('reads the count of %j as %j', (reply, want) => {
    expect(studyAmountOf(reply)).toBe(want);
  });
});
