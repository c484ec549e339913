/** The choices of the sentence player's settings and how they are shown. */
export const PLAY_COUNT_CHOICES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const GAP_CHOICES = [0, 1, 2, 3, 5, 10, 15, 20, 30] as const;

export const playCountLabel = (n: number): string => `${n} 次`;
export const _gapLabel = (n: number): string => (n === 0 ? '不停顿' : `${n} 秒`);

/** Where a picker starts: the current value's place, or the first choice for a value not offered. */
export const initialChoice = (choices: readonly number[], value: number): number => Math.max(0, choices.indexOf(value));
