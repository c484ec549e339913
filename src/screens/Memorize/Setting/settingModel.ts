/** The pure rules of the settings sections: value lists, labels, and the reminder time's text forms. */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const DEFAULT_REMINDER: TimeOfDay = { hour: 21, minute: 0 };

/** A whole decimal number (an optional sign, digits, spaces around allowed); null for anything else. */
export function parseIntText(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const validHour = (h: number | null): h is number => h !== null && h >= 0 && h <= 23;
const validMinute = (m: number | null): m is number => m !== null && m >= 0 && m <= 59;

/**
 * The reminder time the server holds, as text ("" when absent). A text with ":" whose hour and
 * minute (0 when missing) are whole numbers in range; anything else gives null, and the section
 * keeps 21:00.
 */
export function parseServerReminderTime(text: string): TimeOfDay | null {
  if (!text.includes(':')) return null;
  const [h, m] = text.split(':');
  const hour = parseIntText(h);
  const minute = m === undefined ? 0 : parseIntText(m);
  return validHour(hour) && validMinute(minute) ? { hour, minute } : null;
}

/**
 * The time of a switch-on that waited for the notification permission: an hour that is not a
 * whole number in 0–23 gives 21, a minute that is missing or not a whole number in 0–59 gives 0.
 */
export function parsePendingTime(text: string): TimeOfDay {
  const [h, m] = text.split(':');
  const hour = parseIntText(h);
  const minute = parseIntText(m);
  return { hour: validHour(hour) ? hour : 21, minute: validMinute(minute) ? minute : 0 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05". */
export function timeStr(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** The device's offset from UTC in whole minutes, east positive (480 for UTC+8). */
export function utcOffsetMinutes(at: Date = new Date()): string {
  const offset = -at.getTimezoneOffset();
  return String(offset === 0 ? 0 : offset);
}

/** The reminder time in the device's time-of-day format: "21:00" on a 24-hour clock, "9:00 PM" otherwise. */
export function formatTimeOfDay(t: TimeOfDay, hour12 = deviceUses12Hours()): string {
  if (!hour12) return `${two(t.hour)}:${two(t.minute)}`;
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h}:${two(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

function deviceUses12Hours(): boolean {
  try {
    const o = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    return o.hour12 === true;
  } catch {
    return false;
  }
}

/** Where a wheel opens: the value's position in its list, or the first entry when it is not there. */
export function wheelIndex(values: readonly string[], value: string): number {
  const i = values.indexOf(value);
  return i < 0 ? 0 : i;
}

/** Where an option sheet puts its check mark: the value's position, or -1 (no mark). */
export const optionIndex = (values: readonly string[], value: string): number => values.indexOf(value);

export const LEARN_AMOUNTS = ['5', '10', '15', '20', '30'] as const;
export const REVIEW_AMOUNTS = ['10', '20', '30', '50'] as const;
export const REVIEW_LIMITS = ['0', '50', '100', '150', '200', '300', '500'] as const;
export const REVIEW_LIMIT_LABELS = ['无上限', '50个', '100个', '150个', '200个', '300个', '500个'] as const;
export const SLOW_RATES = ['0.4', '0.5', '0.6', '0.7', '0.8'] as const;
export const SENTENCE_LEVELS: readonly (readonly [string, string])[] = [
  ['默认', '0'],
  ['真题', '6'],
  ['N5', '5'],
  ['N4', '4'],
  ['N3', '3'],
  ['N2', '2'],
  ['N1', '1'],
];
export const SIGN_TIMES: readonly (readonly [string, string])[] = [
  ['00:00 - 系统默认', '0'],
  ...Array.from({ length: 8 }, (_, i) => [`${two(i + 1)}:00`, String(i + 1)] as const),
];
export const DOUBLE_TAP: readonly (readonly [string, string, string])[] = [
  ['0', '播放音频', '双击屏幕后播放单词音频'],
  ['1', '清空输入框', '双击屏幕后清空输入框，建议pad用户使用'],
  ['2', '跳过单词/下一词', '双击屏幕后跳过单词/下一词'],
];

export const studyModeLabel = (v: string): string => (v === 'default' ? '经典模式' : '普通模式');
export const reviewModeLabel = (v: string): string => (v === 'classic' ? '经典模式' : '快速模式');
export const reviewLimitLabel = (v: string): string => (v === '0' ? '无限制' : `${v}个`);
export const sentenceLevelLabel = (v: string): string => (v === '0' ? '默认' : v === '6' ? '真题' : `N${v}`);
export const doubleTapLabel = (v: string): string => DOUBLE_TAP.find(([k]) => k === v)?.[1] ?? '播放音频';
/** The day-change hour shown in its row; a value the server should not send is shown as it came. */
export const signTimeLabel = (v: string): string => (/^[0-8]$/.test(v) ? `${two(Number(v))}:00` : v);
export const regionLabel = (v: string): string => (v === 'OTHER' ? '非中国大陆' : '中国大陆');
export const LIGHT_MODES: readonly (readonly [string, string])[] = [
  ['自动切换', 'auto'],
  ['白天模式', 'light'],
  ['夜间模式', 'dark'],
];
export const lightModeLabel = (v: string): string => LIGHT_MODES.find(([, k]) => k === v)?.[0] ?? '自动切换';

/** A tab-order move: from `from` to `to` as a reorderable list reports a drop (the target counts the moved row). */
export function dropMove<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [item] = out.splice(oldIndex, 1);
  out.splice(target, 0, item as T);
  return out;
}

/** Moves the entry at `i` by one place; null when it is already at that end. */
export function stepMove<T>(list: readonly T[], i: number, dir: -1 | 1): T[] | null {
  const j = i + dir;
  if (j < 0 || j >= list.length) return null;
  const out = [...list];
  [out[i], out[j]] = [out[j] as T, out[i] as T];
  return out;
}

/** The chips of the settings hub's quick navigation, in order. */
export const CHIP_LABELS = ['学习', '复习', '单词详情', '拼写'] as const;
export type ChipLabel = (typeof CHIP_LABELS)[number];

/**
 * The chip to mark for a scroll offset: the last section whose heading has reached 40 px below
 * the list's top, or the first chip while none has. `tops` are the headings' offsets in the list.
 */
export function activeChipAt(tops: Partial<Record<ChipLabel, number>>, scrollY: number): ChipLabel {
  let candidate: ChipLabel = CHIP_LABELS[0];
  let best = Number.NEGATIVE_INFINITY;
  for (const label of CHIP_LABELS) {
    const top = tops[label];
    if (top === undefined) continue;
    const dy = top - scrollY;
    if (dy <= 40 && dy > best) {
      candidate = label;
      best = dy;
    }
  }
  return candidate;
}

/** Where the list scrolls for a heading: its top, kept within the list's extent. */
export function scrollTargetFor(top: number, contentHeight: number, viewportHeight: number): number {
  return Math.min(Math.max(top, 0), Math.max(contentHeight - viewportHeight, 0));
}
