import { beforeEach, describe, expect, it } from 'vitest';
import { kv, loadKv } from '#/cache/store';
import { widget, widgetRecord } from '#/platform/widget/index.web';
import { setWidgetRandom, WidgetService } from './WidgetService';

let draws: number[] = [];
beforeEach(async () => {
  await loadKv();
  await kv.clear();
  widgetRecord.reset();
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
    await WidgetService.syncStudyData('2026-12-21', 120, 4, 9);
    expect(widgetRecord.data()).toEqual({ learnedCount: 120, streakDays: 9, lastStudiedDate: '2026-12-21', signInDeadlineHour: 4, widgetSkinIndex: 1 });
    expect(widgetRecord.updates()).toEqual([{ android: 'WordWidget', ios: 'my_word_samll' }]);
  });

  it.each([
    ['黑金', 0, 9],
    ['黑金', 5000, 9],
    ['不存在', 10, 9],
    ['墨绿', 10, 0],
  ])('fixed mode %s at %i words shows skin %i', async (m, count, skin) => {
    await mode(m);
    await WidgetService.syncStudyData('d', count, 4, 1);
    expect(shown()).toBe(skin);
  });

  it('random mode keeps the skin while the count stands and draws again when it moves', async () => {
    await WidgetService.syncStudyData('d', 10, 4, 1); // default mode is random
    expect(shown()).toBe(3);
    await WidgetService.syncStudyData('d', 10, 4, 1);
    expect(shown()).toBe(3);
    await WidgetService.syncStudyData('d', 11, 4, 1);
    expect(shown()).toBe(7);
  });

  it('random mode draws when the widget has no skin yet, even at the same count', async () => {
    await kv.setString('widget_last_learned_count_for_random', '10');
    await WidgetService.syncStudyData('d', 10, 4, 1);
    expect(shown()).toBe(3);
  });

  it('choosing random draws at once and makes the next data sync draw again', async () => {
    await WidgetService.syncStudyData('d', 10, 4, 1);
    await WidgetService.syncSkinMode('random', 10);
    expect(shown()).toBe(7);
    expect(kv.getOr('widget_last_learned_count_for_random', 'string', 'x')).toBe('');
    await WidgetService.syncStudyData('d', 10, 4, 1);
    expect(shown()).toBe(5);
    expect(await widget.getWidgetData('learnedCount')).toBe(10);
  });
});
