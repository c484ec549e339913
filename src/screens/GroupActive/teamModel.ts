// Reading and formatting for the team challenge pages: plain functions, no React.

export const CYCLE_DAYS = 14;
export const DEPOSITS = [100, 300, 500] as const;
export const DAILY_GOAL = 15;

/** An integer from a value sent as a number or as text; `fallback` when it is neither. */
export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string') {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A value that must be a JSON integer; null and absent give the fallback, anything else fails. */
export function strictInt(v: unknown, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`not an integer: ${JSON.stringify(v)}`);
}

/** Text of any scalar; "" for absent or null. */
export function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const isTrue = (v: unknown): boolean => v === true;

export function asList(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
}

export function asMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The statistics of the season page: 1.2w above 9999, 1,005 from 1000, else the plain number. */
export function formatCount(n: number): string {
  if (n > 9999) return `${(Math.round(n / 1000) / 10).toFixed(1)}w`;
  if (n >= 1000) return `${Math.trunc(n / 1000)},${String(n % 1000).padStart(3, '0')}`;
  return String(n);
}

/** Thousands separators: 1000000 gives 1,000,000. */
export function formatNumber(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(n)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole days until `endTime` (seconds), rounded up and kept within 0…9999. */
export function daysLeft(endTime: number, nowMs: number): number {
  const now = Math.trunc(nowMs / 1000);
  return Math.min(9999, Math.max(0, Math.ceil((endTime - now) / 86400)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Month and day of a moment in seconds, in local time, joined by `sep` (03 / 07, 03/07). */
export function monthDay(seconds: number, sep: string): string {
  const d = new Date(seconds * 1000);
  return `${two(d.getMonth() + 1)}${sep}${two(d.getDate())}`;
}

/** The percentage of a reward multiplier, cut to a whole number. */
export const percentText = (multiplier: number) => `${Math.trunc(Math.round(multiplier * 1000) / 10)}%`;

/**
 * A team number typed in the square: an optional sign and decimal digits within the signed
 * 64-bit range, read without a floating-point step. Null when it is not such a number.
 */
export function parseTeamNumber(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = BigInt(text);
  if (n > 9223372036854775807n || n < -9223372036854775808n) return null;
  return n;
}

/** White space as Unicode defines it (the ideographic space included) removed at both ends. */
export const trimUnicode = (s: string) => s.replace(/^[\s\u3000\u200B\uFEFF]+|[\s\u3000\u200B\uFEFF]+$/gu, '');

/** The refusal of a team name, or null when it may be sent. Length in UTF-16 units. */
export function teamNameError(name: string): string | null {
  if (name.length === 0) return '队伍名称不能为空';
  if (name.length > 20) return '队伍名称最多20个字';
  return null;
}

/** The first character of a name by code point, "?" for an empty name. */
export const initialOf = (name: string) => Array.from(name)[0] ?? '?';

/** The display name of a member without a nickname. */
export const memberName = (nick: string, deviceId: number) => (nick === '' ? `用户${deviceId}` : nick);

/** A member as the team pages show them. */
export interface TeamMember {
  deviceId: number;
  nick: string;
  avatar: string;
  avatarColors: readonly [string, string];
  isCaptain: boolean;
  isMe: boolean;
}

/** The avatar gradients by position in the member list. */
export const AVATAR_PAIRS: readonly [string, string][] = [
  ['#2D7D5E', '#4A9975'],
  ['#F07848', '#FFA07A'],
  ['#5B6EF5', '#8B9FF8'],
  ['#B04ADE', '#D47AF5'],
  ['#E05050', '#F08080'],
];
export const avatarPair = (i: number) => AVATAR_PAIRS[i % AVATAR_PAIRS.length]!;

/** A colour text "#RRGGBB" or "AARRGGBB" as a CSS colour; null when it is not hexadecimal. */
export function hexColor(text: string): string | null {
  const digits = `FF${text.replace(/#/g, '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  const v = BigInt(`0x${digits}`) & 0xffffffffn;
  const a = Number((v >> 24n) & 0xffn);
  const r = Number((v >> 16n) & 0xffn);
  const g = Number((v >> 8n) & 0xffn);
  const b = Number(v & 0xffn);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The preparing team's start button hint: what is missing, joined by "，". */
export function startHint(personAmount: number, readyCount: number, memberCount: number): string {
  const parts: string[] = [];
  if (personAmount - readyCount > 0) parts.push(`还有 ${personAmount - readyCount} 位队员未准备`);
  if (personAmount - memberCount > 0) parts.push('队伍尚未满员');
  return parts.join('，');
}

export const canStart = (personAmount: number, readyCount: number, memberCount: number) => readyCount >= personAmount && memberCount >= personAmount;

/** Which reminder a preparing team shows after a load. */
export function reminderAfterLoad(o: { daysLeft: number; isCaptain: boolean; allReady: boolean; meReady: boolean }): 'start' | 'ready' | 'expired' | null {
  if (o.daysLeft <= 0) return 'expired';
  if (o.isCaptain) return o.allReady ? 'start' : null;
  return o.meReady ? null : 'ready';
}

export type CheckInStatus = 'done' | 'inProgress' | 'notStarted';
export type DayStatus = 'success' | 'fail' | 'today' | 'future';

export const checkInStatus = (v: unknown): CheckInStatus => (v === 'done' ? 'done' : v === 'inProgress' ? 'inProgress' : 'notStarted');
export const dayStatus = (v: unknown): DayStatus => (v === 'success' || v === 'fail' || v === 'today' ? v : 'future');

export interface CalDay {
  status: DayStatus;
  dayOfMonth: number;
  date: number;
  missed: { nick: string; avatar: string }[];
}

export function readCalendar(list: unknown): CalDay[] {
  return asList(list).map((d) => ({
    status: dayStatus(d.status),
    dayOfMonth: strictInt(d.day_of_month),
    date: strictInt(d.date),
    missed: asList(d.missed_members).map((m) => ({ nick: asText(m.nick), avatar: asText(m.avatar) })),
  }));
}

/** What each of `total` calendar cells shows: a day, or a placeholder "D<n>" past the list's end. */
export function calendarCells(days: CalDay[], total: number): ({ kind: 'day'; day: CalDay } | { kind: 'placeholder'; label: string })[] {
  return Array.from({ length: Math.max(0, total) }, (_, i) => {
    const day = days[i];
    return day ? { kind: 'day' as const, day } : { kind: 'placeholder' as const, label: `D${i + 1}` };
  });
}

/** A missed member is the learner when some member marked "me" has the same nickname. */
export const isOwnMissedRow = (missedNick: string, members: { nick: string; isMe: boolean }[]) => members.some((m) => m.isMe && m.nick === missedNick);

export const makeupConfirmText = (dayOfMonth: number) => `每期活动只有 1 次补签机会,使用后无法撤销。确认补签 ${dayOfMonth} 日?`;

/** The reply's `msg` as text, or the fallback when it has none. */
export function replyMsg(reply: Record<string, unknown> | null | undefined, fallback: string): string {
  const m = reply?.msg;
  return m === undefined || m === null || m === '' ? fallback : String(m);
}

/** The request's reply, or null when it ended without one (no network, bad status, a body that is not JSON). */
export async function attempt<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}
