/*
 * Checks which skin the home-screen widget shows for a given mode and number of studied words. The
 * mode and the last count used for a random draw live in kv, while the shown skin is read back
 * from the web widget's record. Both are emptied before each case, and the random source is
 * replaced by a fixed queue, so every draw can be predicted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kv, loadKv } from '#/cache/store';
import { widget, widgetRecord } from '#/platform/widget/index.web';
import { setWidgetRandom, unlockedSkins, WidgetService } from './WidgetService';

let draws: number[] = [];
beforeEach(async () => {
  await loadKv();
  await kv.clear();
  widgetRecord.reset();
  // Draws come off the front in this order, then 0 once the queue is empty. The queue ignores the
  // upper limit it is given, so cases relying on it use at least 9000 words, where all ten skins
  // are open.
  draws = [3, 7, 5, 1];
  setWidgetRandom(() => draws.shift() ?? 0);
});

const mode = (m: string) => kv.setString('widget_skin_mode', m);
const shown = () => widgetRecord.data().widgetSkinIndex;

describe('WidgetService', () => {
  it('init sets the app group', async () => {
    await WidgetService.init();
    expect(widgetRecord.appGroup()).toBe('group.my_word_small');
  });

  it('saves the five values, then asks the widget to redraw', async () => {
    await mode('深蓝');
    await WidgetService.syncStudyData('2026-12-21', 250, 4, 9);
    expect(widgetRecord.data()).toEqual({ learnedCount: 250, streakDays: 9, lastStudiedDate: '2026-12-21', signInDeadlineHour: 4, widgetSkinIndex: 1 });
    expect(widgetRecord.updates()).toEqual([{ android: 'WordWidget', ios: 'my_word_samll' }]);
  });

  // The steps are inclusive: 199 words give only skin 0 and 200 add skin 1. A negative count still
  // leaves skin 0, so there is always one to show.
  it.each([
    [0, [0]],
    [199, [0]],
    [200, [0, 1]],
    [250, [0, 1]],
    [4499, [0, 1, 2, 3, 4, 5]],
    [8000, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [-5, [0]],
  ])('%i studied words unlock the skins %j', (count, skins) => {
    expect(unlockedSkins(count)).toEqual(skins);
  });

  // A chosen skin that is still locked gives way to a lower one: 黑金 is skin 9 at 8000 words, 6 at
  // 5000 and 0 at none. An unknown name also yields an unlocked skin, such as 4 at 2500 words.
  it.each([
    ['黑金', 8000, 9],
    ['黑金', 0, 0],
    ['黑金', 5000, 6],
    ['深蓝', 200, 1],
    ['深蓝', 199, 0],
    ['不存在', 10, 0],
    ['不存在', 2500, 4],
    ['墨绿', 9000, 0],
  ])('fixed mode %s at %i words shows skin %i', async (m, count, skin) => {
    await mode(m);
    await WidgetService.syncStudyData('d', count, 4, 1);
    expect(shown()).toBe(skin);
    // Choosing the mode and syncing the data are separate paths to the skin and must agree.
    await WidgetService.syncSkinMode(m, count);
    expect(shown()).toBe(skin);
  });

  it('random draws only among the unlocked skins', async () => {
    const seen: number[] = [];
    // Records the limit and returns the highest number allowed: 250 words open two skins, so the
    // limit is 2 and skin 1 is shown.
    setWidgetRandom((n) => (seen.push(n), n - 1));
    await WidgetService.syncSkinMode('random', 250);
    expect(seen).toEqual([2]);
    expect(shown()).toBe(1);
    await WidgetService.syncStudyData('d', 1000, 4, 1);
    expect(seen).toEqual([2, 4]);
    expect(shown()).toBe(3);
  });

  it('random mode at an unchanged count draws again when the shown skin is no longer unlocked', async () => {
    // The stored count equals the one synced below, so only the locked skin 7 can cause the new
    // draw.
    await kv.setString('widget_last_learned_count_for_random', '250');
    await widget.saveWidgetData('widgetSkinIndex', 7);
    setWidgetRandom(() => 1);
    await WidgetService.syncStudyData('d', 250, 4, 1);
    expect(shown()).toBe(1);
  });

  it('random mode keeps the skin while the count stands and draws again when it moves', async () => {
    await WidgetService.syncStudyData('d', 9000, 4, 1); // default mode is random
    expect(shown()).toBe(3);
    await WidgetService.syncStudyData('d', 9000, 4, 1);
    expect(shown()).toBe(3);
    // One more word is enough for a new draw, which takes the second number, 7; the repeated sync
    // before it took none.
    await WidgetService.syncStudyData('d', 9001, 4, 1);
    expect(shown()).toBe(7);
  });

  it('random mode draws when the widget has no skin yet, even at the same count', async () => {
    // The count matches, but no skin was ever saved, so there is nothing to keep.
    await kv.setString('widget_last_learned_count_for_random', '9000');
    await WidgetService.syncStudyData('d', 9000, 4, 1);
    expect(shown()).toBe(3);
  });

  it('choosing random draws at once and makes the next data sync draw again', async () => {
    await WidgetService.syncStudyData('d', 9000, 4, 1);
    await WidgetService.syncSkinMode('random', 9000);
    expect(shown()).toBe(7);
    // Choosing random blanks the stored count, so the next sync sees a change even at 9000 words
    // and takes the third draw, 5.
    expect(kv.getOr('widget_last_learned_count_for_random', 'string', 'x')).toBe('');
    await WidgetService.syncStudyData('d', 9000, 4, 1);
    expect(shown()).toBe(5);
    expect(await widget.getWidgetData('learnedCount')).toBe(9000);
  });
});
