/**
 * The figures of the statistics pages: the sign-in calendar, the statistics page, the study
 * detail chart and the book progress. Plain functions over the server's values.
 */

// ---------------------------------------------------------------- reading values

/** A value's text form as a decimal integer; 0 when absent or not an integer. */
export function asInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const text = String(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A whole number of a count field (an integer, or decimal text); 0 otherwise. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return asInt(v);
}

export const asMap = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

// ---------------------------------------------------------------- sign-in calendar

export interface DayRecord {
  studyTime: number;
  signed: boolean;
}

export const monthKey = (month: Date): string => `${month.getFullYear()}-${month.getMonth() + 1}`;
export const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);
export const addMonths = (month: Date, delta: number): Date => new Date(month.getFullYear(), month.getMonth() + delta, 1);
export const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
export const daysInMonth = (month: Date): number => new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();

/** The day records of `month` among the day items; items of other months or without a moment are skipped. */
export function parseMonth(items: readonly unknown[], month: Date): Map<number, DayRecord> {
  const out = new Map<number, DayRecord>();
  for (const raw of items) {
    const item = asMap(raw);
    const at = asInt(item.sign_time);
    if (at === 0) continue;
    const d = new Date(at * 1000);
    if (!sameMonth(d, month)) continue;
    out.set(d.getDate(), { studyTime: asInt(item.study_time), signed: asInt(item.is_sign) === 1 });
  }
  return out;
}

/** Leading blank cells of the month's grid (weeks start on Sunday). */
export const leadingBlanks = (month: Date): number => firstOfMonth(month).getDay() % 7;

/** How full a signed day's glass is: full at 30 minutes, at least a tenth. */
export function waterLevel(studySeconds: number): number {
  const fill = Math.min(Math.max(studySeconds / 1800, 0), 1);
  return Math.max(fill, 0.1);
}

export type DayCellKind = 'water' | 'loading' | 'future' | 'today' | 'past';

/** What a day cell shows and does (in this order of precedence). */
export function dayCellKind(date: Date, today: Date, record: DayRecord | undefined, loading: boolean): DayCellKind {
  if (!loading && record?.signed) return 'water';
  if (loading) return 'loading';
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const now = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (day > now) return 'future';
  if (day === now) return 'today';
  return 'past';
}

/** The footer's numbers: signed days and the study time of those days only. */
export function monthFooter(records: ReadonlyMap<number, DayRecord>): { count: number; time: string } {
  let count = 0;
  let seconds = 0;
  for (const r of records.values()) {
    if (!r.signed) continue;
    count += 1;
    seconds += r.studyTime;
  }
  const minutes = Math.floor(seconds / 60);
  return { count, time: minutes >= 60 ? `${(minutes / 60).toFixed(1)} 小时` : `${minutes} 分钟` };
}

/** A month change by arrows or swipes: null when there is nothing after the current month. */
export function changeMonth(shown: Date, delta: 1 | -1, now: Date): Date | null {
  if (delta > 0 && sameMonth(shown, now)) return null;
  return addMonths(shown, delta);
}

/** A horizontal swipe's month step from its end velocity (logical pixels per second). */
export const swipeDelta = (velocityX: number): 1 | -1 | 0 => (velocityX > 200 ? -1 : velocityX < -200 ? 1 : 0);

/** Points of the water surface across a cell of width w and height h, one every 2 pixels over 2.2 w. */
export function surfacePoints(w: number, h: number, level: number, phase: number, slosh = 0): [number, number][] {
  const y0 = h * (1 - level);
  const a = Math.min(Math.max(0.03 * h, 0.5), 1.4) * (1 + slosh);
  const c = 2.5 * slosh;
  const out: [number, number][] = [];
  for (let x = -0.6 * w; x <= 1.6 * w; x += 2) {
    const t = (2 * Math.PI * x) / w;
    out.push([x, y0 + a * Math.sin(1.1 * t + c + phase) + 0.5 * a * Math.sin(2.3 * t - 1.6 * c + 1.7 * phase)]);
  }
  return out;
}

// ---------------------------------------------------------------- statistics page

/** Decimal digits with "," before every complete group of three from the right. */
export const formatNumber = (n: number): string => String(Math.trunc(n)).replace(/(\d)(?=(\d{3})+$)/g, '$1,');

/** Seconds (decimal text, or the number 0) as whole minutes, grouped. */
export function secondToMinute(v: unknown): string {
  if (v === 0) return '0';
  return formatNumber(Math.floor(asInt(v) / 60));
}

/** The part of the book learned, to three decimals; 0 for a book without words. */
export function progressPercentDouble(studyAmount: number, bookAmount: number): number {
  if (!(bookAmount > 0)) return 0;
  return Number.parseFloat((studyAmount / bookAmount).toFixed(3));
}

// ---------------------------------------------------------------- study detail

export interface DetailDay {
  today_time: number;
  duration: number;
  learn_amount: number;
  spell_amount: number;
}

/** A day entry of the reply, with nulls and odd values read as 0. */
export function readDetailDay(raw: unknown): DetailDay {
  const m = asMap(raw);
  return { today_time: countOf(m.today_time), duration: countOf(m.duration), learn_amount: countOf(m.learn_amount), spell_amount: countOf(m.spell_amount) };
}

export const viewData = <T>(days: readonly T[], period: number): T[] => (period >= days.length ? [...days] : days.slice(days.length - period));

export const hasActivity = (d: DetailDay): boolean => d.duration >= 1 || d.learn_amount >= 1 || d.spell_amount >= 1;

export function periodStats(days: readonly DetailDay[]) {
  let seconds = 0;
  let learned = 0;
  let reviewed = 0;
  let active = 0;
  for (const d of days) {
    seconds += d.duration;
    learned += d.learn_amount;
    reviewed += d.spell_amount;
    if (hasActivity(d)) active += 1;
  }
  return {
    totalMinutes: Math.floor(seconds / 60),
    meanMinutes: active === 0 ? 0 : Math.floor(Math.floor(seconds / active) / 60),
    learned,
    reviewed,
    total: learned + reviewed,
  };
}

export const BAR_MAX = 180;
export const BAR_MIN = 6;

/** A bar's height for a value of the largest: 0 for nothing, otherwise in proportion within min … max. */
export function barHeight(value: number, max: number, full = BAR_MAX, min = BAR_MIN): number {
  if (!(value > 0) || !(max > 0)) return 0;
  return Math.min(Math.max((value / max) * full, min), full);
}

export function chartScale(days: readonly DetailDay[]) {
  let maxMinutes = 0;
  let maxWords = 0;
  for (const d of days) {
    maxMinutes = Math.max(maxMinutes, d.duration / 60);
    maxWords = Math.max(maxWords, d.learn_amount + d.spell_amount);
  }
  return { maxMinutes, maxWords };
}

/** The left labels of the chart, top to bottom. */
export const yLabels = (maxMinutes: number): string[] => [1, 0.75, 0.5, 0.25].map((f) => `${Math.trunc(f * maxMinutes)}分`).concat('0分');

/** Which days get a date label: every day up to 7, otherwise the first, the middle and the last. */
export const xLabelIndices = (n: number): number[] => (n <= 7 ? Array.from({ length: n }, (_, i) => i) : [0, Math.floor(n / 2), n - 1]);

export const shortDate = (d: Date): string => `${d.getMonth() + 1}/${d.getDate()}`;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const daySheetTitle = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日 · ${WEEKDAYS[d.getDay()]}`;

// ---------------------------------------------------------------- book progress

/** The learned percentage, rounded down; 0 for a book without words. */
export function learnedPercent(studyAmount: number, bookAmount: number): number {
  if (!(bookAmount > 0)) return 0;
  return Math.floor((studyAmount / bookAmount) * 100);
}

/** Percentages of the counts by the largest-remainder rule: they add up to 100 whenever any count is above 0. */
export function distributePercents(counts: readonly number[]): number[] {
  const total = counts.reduce((s, c) => s + c, 0);
  if (total < 1) return counts.map(() => 0);
  const exact = counts.map((c) => (c * 100) / total);
  const out = exact.map((e) => Math.floor(e));
  let missing = 100 - out.reduce((s, p) => s + p, 0);
  const order = exact.map((e, i) => ({ i, r: e - Math.floor(e) })).sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of order) {
    if (missing <= 0) break;
    out[i]! += 1;
    missing -= 1;
  }
  return out;
}

/** The finish line of the book card. */
export function finishForecast(unlearned: number, dailyAverage: number, now: Date): { text: string; date?: string } {
  if (unlearned < 1) return { text: '新词已全部学完' };
  if (dailyAverage < 1) return { text: '近期无学习记录，暂无法预估学完时间' };
  const days = Math.ceil(unlearned / dailyAverage);
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes());
  return { text: '', date: `${d.getMonth() + 1}月${d.getDate()}日` };
}

export const FORECAST_MAX = 120;

/** A forecast bar: 6 high and faint below 1, otherwise in proportion within 6 … 120. */
export const forecastBarHeight = (entry: number, max: number): number => (entry < 1 ? BAR_MIN : barHeight(entry, max, FORECAST_MAX));

/** The forecast's day label: "今天" for 0, otherwise month/day k days ahead. */
export function forecastDayLabel(k: number, now: Date): string {
  if (k === 0) return '今天';
  return shortDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + k));
}

/** The indices labelled under the forecast: the first, the middle and the last (none for an empty list). */
export const forecastAxisIndices = (n: number): number[] => (n < 1 ? [] : [0, Math.trunc((n - 1) / 2), n - 1]);

/** The entries of the forecast as counts; anything but a list gives none. */
export const readForecast = (v: unknown): number[] => (Array.isArray(v) ? v.map(countOf) : []);

// ---------------------------------------------------------------- water tilt

export interface TiltState {
  tilt: number;
  velocity: number;
  slosh: number;
}

const TILT_STEP = 0.02;

/** One accelerometer reading: the surface follows gravity through a damped spring, with a fixed step. */
export function tiltStep(s: TiltState, x: number, y: number): TiltState {
  const target = Math.atan2(x, y);
  let d = target - s.tilt;
  while (d > Math.PI) d -= 2 * Math.PI;
  while (d < -Math.PI) d += 2 * Math.PI;
  const velocity = s.velocity + (60 * d - 8 * s.velocity) * TILT_STEP;
  const tilt = s.tilt + velocity * TILT_STEP;
  const slosh = 0.92 * s.slosh + 0.08 * Math.min(Math.max(1.2 * Math.abs(velocity), 0), 2);
  return { tilt, velocity, slosh };
}
