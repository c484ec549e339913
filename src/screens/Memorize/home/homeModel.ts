/**
 * What the home tab draws from its data: number formats, the book card, the sign-in weekday,
 * the skin of a notice. Plain functions, no React.
 */

export type Json = Record<string, unknown>;

export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An integer field the server may send as a number or as decimal text; `fallback` otherwise. */
export function intOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Digits with a comma between each group of three counted from the right (1234 → "1,234"). */
export function formatNumber(n: number): string {
  const neg = n < 0;
  const digits = String(Math.abs(Math.trunc(n)));
  const out = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return neg ? `-${out}` : out;
}

/** The book card's progress, 0..1, rounded to three decimals; 0 without a size. */
export function progressPercentDouble(bookDetail: Json): number {
  const total = intOf(bookDetail.book_amount);
  if (total <= 0) return 0;
  const ratio = intOf(bookDetail.study_amount) / total;
  return Number(Math.min(Math.max(ratio, 0), 1).toFixed(3));
}

/** The book card's title: nothing before study data, the book's name when one is chosen, else "未选择词本". */
export function bookTitle(studyLoaded: boolean, bookDetail: Json): string {
  if (!studyLoaded) return '';
  return intOf(bookDetail.isset) === 1 ? textOf(bookDetail.book_name) : '未选择词本';
}

/** "0" when absent, else the formatted count. */
export function bookCount(v: unknown): string {
  return v === undefined || v === null ? '0' : formatNumber(intOf(v));
}

/** Study data that names no book at all: the no-book prompt is due. */
export function lacksBook(study: Json): boolean {
  const detail = isMap(study.book_detail) ? study.book_detail : {};
  return intOf(detail.book_amount) === 0 && textOf(detail.book_name) === '';
}

export function formatParticipantCount(n: number): string {
  return n < 1 ? '参与中' : `${formatNumber(n)}人参与`;
}

export type SignStatus = 'loading' | 'yes' | 'noSign';

/** "noSign" while the sign data's flag is 101, else "yes". */
export function signStatusOf(signData: unknown): SignStatus {
  return isMap(signData) && intOf(signData.flag, -1) === 101 ? 'noSign' : 'yes';
}

/** The sign-in's weekday clip and name, Monday first. */
export const WEEKDAYS = [
  { clip: 'yue.mp3', name: '月曜日' },
  { clip: 'huo.mp3', name: '火曜日' },
  { clip: 'shui.mp3', name: '水曜日' },
  { clip: 'mu.mp3', name: '木曜日' },
  { clip: 'jin.mp3', name: '金曜日' },
  { clip: 'tu.mp3', name: '土曜日' },
  { clip: 'ri.mp3', name: '日曜日' },
] as const;

/** Today's row by the device's local date. */
export function weekdayOf(date: Date): (typeof WEEKDAYS)[number] {
  return WEEKDAYS[(date.getDay() + 6) % 7]!;
}

/** The widget skins a notice names: index = level minus one, kept within the table. */
export const SKINS = [
  { name: '墨绿', picture: 'mosaic_bg_0.png', color: '#2f5d50' },
  { name: '深蓝', picture: 'mosaic_bg_200.png', color: '#1f3a68' },
  { name: '靛紫', picture: 'mosaic_bg_500.png', color: '#4b3b8f' },
  { name: '珊瑚橙', picture: 'mosaic_bg_1000.png', color: '#e0754f' },
  { name: '玫瑰红', picture: 'mosaic_bg_2000.png', color: '#c2416b' },
  { name: '琥珀金', picture: 'mosaic_bg_3000.png', color: '#c98f1c' },
  { name: '冰川蓝', picture: 'mosaic_bg_4500.png', color: '#5aa6c8' },
  { name: '蓝紫', picture: 'mosaic_bg_6000.png', color: '#5b5fc7' },
  { name: '烟粉', picture: 'mosaic_bg_7000.png', color: '#d79aa8' },
  { name: '黑金', picture: 'mosaic_bg_8000.png', color: '#2b2618' },
] as const;

export function skinOfLevel(level: number): (typeof SKINS)[number] {
  return SKINS[Math.min(Math.max(Math.trunc(level) - 1, 0), SKINS.length - 1)]!;
}

/** The choices of the daily review limit, with the one selected first. */
export const REVIEW_LIMITS = [80, 100, 120, 150, 200, 300, 500] as const;
export const DEFAULT_REVIEW_LIMIT = 100;

/** A stored banner end time (seconds) that is still running at `nowMs`. */
export function bannerRunning(stored: string, nowMs: number): boolean {
  if (!/^\s*-?\d+\s*$/.test(stored)) return false;
  return Number.parseInt(stored, 10) >= Math.trunc(nowMs / 1000);
}
