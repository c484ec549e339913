import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { widget } from '#/platform/widget';

/** The widget's skins, by index. */
export const WIDGET_SKINS = ['墨绿', '深蓝', '靛紫', '珊瑚橙', '玫瑰红', '琥珀金', '冰川蓝', '蓝紫', '烟粉', '黑金'] as const;
/** Studied words each skin needs, by index; the skin page reads the same table. */
export const WIDGET_SKIN_THRESHOLDS = [0, 200, 500, 1000, 2000, 3000, 4500, 6000, 7000, 8000] as const;

/** The skin indices a studied-word count unlocks, ascending; the first skin is always among them. */
export function unlockedSkins(studiedCount: number): number[] {
  const out = WIDGET_SKIN_THRESHOLDS.flatMap((need, i) => (studiedCount >= need ? [i] : []));
  return out.length ? out : [0];
}

export const WIDGET_APP_GROUP = 'group.my_word_small';
const WIDGET_NAMES = { android: 'WordWidget', ios: 'my_word_samll' };
const LAST_COUNT_KEY = FLAG_KEYS.widget_last_learned_count_for_random;

/** Uniform random integer below n; tests replace it. */
let randomInt = (n: number): number => Math.floor(Math.random() * n);
export function setWidgetRandom(fn: (n: number) => number): void {
  randomInt = fn;
}

/** One of the unlocked skins, uniformly at random. */
function drawSkin(unlocked: readonly number[]): number {
  return unlocked[randomInt(unlocked.length)] ?? unlocked[0]!;
}

/** A fixed skin's index when it is unlocked; a locked skin or a name that is not a skin gives the highest unlocked one. */
function fixedSkin(mode: string, unlocked: readonly number[]): number {
  const i = (WIDGET_SKINS as readonly string[]).indexOf(mode);
  return unlocked.includes(i) ? i : unlocked[unlocked.length - 1]!;
}

/** Feeds the home-screen widget: the learner's numbers and the skin to draw. */
export class WidgetService {
  static init(): Promise<void> {
    return widget.setAppGroupId(WIDGET_APP_GROUP);
  }

  /**
   * The skin for the stored mode, among the skins the count unlocks; a random skin changes only
   * when the learned count changed since the last draw (or the shown one is no longer unlocked).
   */
  static async _resolveSkinIndex(learnedCount: number): Promise<number> {
    const cache = new UserCache();
    const mode = await cache.getWidgetSkinMode();
    const unlocked = unlockedSkins(learnedCount);
    if (mode !== 'random') return fixedSkin(mode, unlocked);
    const stored = await cache.getKey(LAST_COUNT_KEY);
    const last = /^-?\d+$/.test(stored) ? Number.parseInt(stored, 10) : -1;
    if (learnedCount === last) {
      const shown = await widget.getWidgetData('widgetSkinIndex');
      const n = typeof shown === 'number' ? shown : Number(shown);
      if (shown !== null && Number.isInteger(n) && unlocked.includes(n)) return n;
      return drawSkin(unlocked);
    }
    const skin = drawSkin(unlocked);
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
  static async syncSkinMode(mode: string, learnedCount: number): Promise<void> {
    const unlocked = unlockedSkins(learnedCount);
    let skin: number;
    if (mode === 'random') {
      skin = drawSkin(unlocked);
      await new UserCache().setKey(LAST_COUNT_KEY, '');
    } else {
      skin = fixedSkin(mode, unlocked);
    }
    await widget.saveWidgetData('widgetSkinIndex', skin);
    await widget.updateWidget(WIDGET_NAMES);
  }
}
