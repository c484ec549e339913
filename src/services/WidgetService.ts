import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { widget } from '#/platform/widget';

/** The widget's skins, by index. */
export const WIDGET_SKINS = ['墨绿', '深蓝', '靛紫', '珊瑚橙', '玫瑰红', '琥珀金', '冰川蓝', '蓝紫', '烟粉', '黑金'] as const;

export const WIDGET_APP_GROUP = 'group.my_word_small';
const WIDGET_NAMES = { android: 'WordWidget', ios: 'my_word_samll' };
const LAST_COUNT_KEY = FLAG_KEYS.widget_last_learned_count_for_random;

/** Uniform random integer below n; tests replace it. */
let randomInt = (n: number): number => Math.floor(Math.random() * n);
export function setWidgetRandom(fn: (n: number) => number): void {
  randomInt = fn;
}

const drawSkin = () => randomInt(WIDGET_SKINS.length);

/** A fixed skin's index; a name that is not a skin gives the last one. */
function fixedSkin(mode: string): number {
  const i = (WIDGET_SKINS as readonly string[]).indexOf(mode);
  return i >= 0 ? i : WIDGET_SKINS.length - 1;
}

/** Feeds the home-screen widget: the learner's numbers and the skin to draw. */
export class WidgetService {
  static init(): Promise<void> {
    return widget.setAppGroupId(WIDGET_APP_GROUP);
  }

  /** The skin for the stored mode; a random skin changes only when the learned count changed since the last draw. */
  static async _resolveSkinIndex(learnedCount: number): Promise<number> {
    const cache = new UserCache();
    const mode = await cache.getWidgetSkinMode();
    if (mode !== 'random') return fixedSkin(mode);
    const stored = await cache.getKey(LAST_COUNT_KEY);
    const last = /^-?\d+$/.test(stored) ? Number.parseInt(stored, 10) : -1;
    if (learnedCount === last) {
      const shown = await widget.getWidgetData('widgetSkinIndex');
      const n = typeof shown === 'number' ? shown : Number(shown);
      if (shown !== null && Number.isInteger(n) && n >= 0 && n < WIDGET_SKINS.length) return n;
      return drawSkin();
    }
    const skin = drawSkin();
    await cache.setKey(LAST_COUNT_KEY, String(learnedCount));
    return skin;
  }

  static async syncStudyData(lastStudiedDate: string, learnedCount: number, signInDeadlineHour: number, streakDays: number): Promise<void> {
    const skin = await WidgetService._resolveSkinIndex(learnedCount);
    await Promise.all([
      widget.saveWidgetData('learnedCount', learnedCount),
      widget.saveWidgetData('streakDays', streakDays),
      widget.saveWidgetData('lastStudiedDate', lastStudiedDate),
      widget.saveWidgetData('signInDeadlineHour', signInDeadlineHour),
      widget.saveWidgetData('widgetSkinIndex', skin),
    ]);
    await widget.updateWidget(WIDGET_NAMES);
  }

  /** The user picked "random" or a skin; "random" draws at once and makes the next data sync draw again. */
  static async syncSkinMode(mode: string, _learnedCount: number): Promise<void> {
    let skin: number;
    if (mode === 'random') {
      skin = drawSkin();
      await new UserCache().setKey(LAST_COUNT_KEY, '');
    } else {
      skin = fixedSkin(mode);
    }
    await widget.saveWidgetData('widgetSkinIndex', skin);
    await widget.updateWidget(WIDGET_NAMES);
  }
}
