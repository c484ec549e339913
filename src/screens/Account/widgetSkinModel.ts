import { unlockedSkins, WIDGET_SKIN_THRESHOLDS, WIDGET_SKINS } from '#/services/WidgetService';

export interface SkinCard {
  index: number;
  name: string;
  /** Studied words the skin needs. */
  need: number;
  unlocked: boolean;
  /** The stored mode names this skin (also when it is locked now). */
  selected: boolean;
}

/** The ten cards of the skin page for a studied-word count and the stored mode. */
export function skinCards(studyAmount: number, mode: string): SkinCard[] {
  const open = unlockedSkins(studyAmount);
  return WIDGET_SKINS.map((name, index) => ({
    index,
    name,
    need: WIDGET_SKIN_THRESHOLDS[index]!,
    unlocked: open.includes(index),
    selected: mode === name,
  }));
}

/** The toast of a tap on a locked card. */
export const lockedToast = (need: number, studyAmount: number): string => `再学 ${need - studyAmount} 词即可解锁`;

/** The toast after a choice. */
export const chosenToast = (mode: string): string => (mode === 'random' ? '已开启随机皮肤' : `已切换为「${mode}」皮肤`);

/** The studied-word count of the server's reply, or null when it holds no integer. */
export function studyAmountOf(reply: Record<string, unknown>): number | null {
  const v = reply.study_amount;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
