/** The rules of the listening pages' inputs: the sleep timer's lengths, sheet rows and time-left text, and the play count. */

export const SLEEP_PRESETS = [15, 30, 45, 60] as const;
export const CUSTOM_MIN = 1;
export const CUSTOM_MAX = 480;
export const CUSTOM_REFUSED = '请输入 1 ~ 480 之间的分钟数';

const two = (n: number) => String(n).padStart(2, '0');

/** "14:59" below an hour's length, "00:59:59" from 60 minutes on (the form follows the chosen length). */
export function formatRemain(seconds: number, sleepMinutes: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (sleepMinutes < 60) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export type SleepChoice = { kind: 'preset'; minutes: number } | { kind: 'custom' } | { kind: 'cancel' };

export interface SleepSheet {
  rows: { title: string; subtitle?: string }[];
  choices: SleepChoice[];
  selected: number;
}

export function sleepSheet(active: boolean, sleepMinutes: number): SleepSheet {
  const customActive = active && !(SLEEP_PRESETS as readonly number[]).includes(sleepMinutes);
  const rows: SleepSheet['rows'] = SLEEP_PRESETS.map((m) => ({ title: `${m} 分钟` }));
  const choices: SleepChoice[] = SLEEP_PRESETS.map((m) => ({ kind: 'preset', minutes: m }));
  rows.push({ title: '自定义', subtitle: customActive ? `当前 ${sleepMinutes} 分钟` : '输入想要的时长' });
  choices.push({ kind: 'custom' });
  if (active) {
    rows.push({ title: '关闭定时', subtitle: '取消当前的定时关闭' });
    choices.push({ kind: 'cancel' });
  }
  const selected = !active ? -1 : customActive ? SLEEP_PRESETS.length : (SLEEP_PRESETS as readonly number[]).indexOf(sleepMinutes);
  return { rows, choices, selected };
}

/** Only digits, at most three of them. */
export const customMinutesInput = (text: string): string => text.replace(/\D/g, '').slice(0, 3);

/** The typed length, or null when it is not a whole number from 1 to 480. */
export function parseCustomMinutes(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= CUSTOM_MIN && n <= CUSTOM_MAX ? n : null;
}

export const MAX_PLAY_COUNT = 10;

/** What a typed play count means: a count to store, or the toast that refuses it. */
export function parsePlayCount(text: string): { count: number } | { refused: string } {
  const t = text.trim();
  if (!/^-?\d+$/.test(t) || Number(t) <= 0) return { refused: '请输入正确的次数' };
  const n = Number(t);
  if (n > MAX_PLAY_COUNT) return { refused: '音频播放次数不能大于10' };
  return { count: n };
}
