/** The learning log of a finished word book and the figures and intro of its report. */

export interface FirstWord {
  word: string;
  reading: string;
  meaning: string;
}

export interface BookLearnSummary {
  bookName: string;
  totalWords: number;
  totalMinutes: number;
  startDate: Date;
  endDate: Date;
  attendanceDays: number;
  maxStreakDays: number;
  firstWords: FirstWord[];
}

const DAY_MS = 86_400_000;

function int(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
  return v;
}
function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new Error(`${key} is not a text`);
  return v;
}
function date(v: unknown, key: string): Date {
  const s = text(v, key);
  // A date alone is that day at midnight, local time.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(s) ? new Date(`${s}T00:00:00`) : new Date(s);
  if (Number.isNaN(d.getTime())) throw new Error(`${key} is not a date`);
  return d;
}

/** Every key is required with its type; throws otherwise. `first_word` may come as a JSON text. */
export function summaryFromJson(data: Record<string, unknown>): BookLearnSummary {
  let first: unknown = data.first_word;
  if (typeof first === 'string') first = JSON.parse(first) as unknown;
  if (!Array.isArray(first)) throw new Error('first_word is not a list');
  return {
    bookName: text(data.book_name, 'book_name'),
    totalWords: int(data.total_words, 'total_words'),
    totalMinutes: int(data.total_minutes, 'total_minutes'),
    startDate: date(data.start_date, 'start_date'),
    endDate: date(data.end_date, 'end_date'),
    attendanceDays: int(data.attendance_days, 'attendance_days'),
    maxStreakDays: int(data.max_streak_days, 'max_streak_days'),
    firstWords: first.map((w: unknown) => {
      const m = (w ?? {}) as Record<string, unknown>;
      return { word: text(m.jp_word, 'jp_word'), reading: text(m.hiragana, 'hiragana'), meaning: text(m.zh_word, 'zh_word') };
    }),
  };
}

export function totalDays(s: BookLearnSummary): number {
  return Math.trunc((s.endDate.getTime() - s.startDate.getTime()) / DAY_MS) + 1;
}

export function attendanceRate(s: BookLearnSummary): number {
  const days = totalDays(s);
  return days <= 0 ? 0 : s.attendanceDays / days;
}

export const attendancePct = (s: BookLearnSummary): string => `${(attendanceRate(s) * 100).toFixed(1)}%`;

const two = (n: number) => String(n).padStart(2, '0');
export const fmtDate = (d: Date): string => `${String(d.getFullYear())}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;

export const dailyMinutes = (s: BookLearnSummary): number => (s.attendanceDays >= 1 ? Math.trunc(s.totalMinutes / s.attendanceDays) : 0);
export const dailyWords = (s: BookLearnSummary): number => (s.attendanceDays >= 1 ? Math.trunc(s.totalWords / s.attendanceDays) : 0);

export function bannerTime(minutes: number): { value: number; unit: string } {
  return minutes < 60 ? { value: minutes, unit: '分钟' } : { value: Math.trunc(minutes / 60), unit: '小时' };
}

export function introTime(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  return r === 0 ? `${String(h)} 个小时` : `${String(h)} 小时 ${String(r)} 分`;
}

export type HapticKind = 'light' | 'medium' | 'heavy' | null;
interface Item {
  text: string;
  pause: number;
  haptic: HapticKind;
}

const QUOTES: [string, string, string][] = [
  ['今天的积累，', '会在未来某一天 ', '突然发光'],
  ['真正的差距 ', '来自每天都在前进 ', '而不是偶尔爆发'],
  ['今天很普通', '但意义不普通 ', '它会在未来被看见'],
  ['你看不到变化', '但变化正在发生 ', '它会在某一天突然清晰'],
  ['坚持不是因为热爱', '而是打开了 ', '然后没有关掉'],
];

export function typewriterLines(s: BookLearnSummary, quote: number): Item[] {
  const br = (pause: number): Item => ({ text: '\n', pause, haptic: null });
  const q = QUOTES[Math.max(0, Math.min(4, quote))]!;
  return [
    { text: '...', pause: 600, haptic: 'medium' },
    br(150),
    { text: '......', pause: 600, haptic: 'medium' },
    br(150),
    { text: `${s.bookName} 背完了`, pause: 600, haptic: 'medium' },
    br(150),
    { text: `${String(s.totalWords)} 个单词`, pause: 150, haptic: 'light' },
    br(80),
    { text: `${String(s.attendanceDays)} 天`, pause: 150, haptic: 'light' },
    br(80),
    { text: introTime(s.totalMinutes), pause: 700, haptic: 'light' },
    br(150),
    { text: `"${q[0]}`, pause: quote === 0 ? 200 : 300, haptic: null },
    br(150),
    { text: q[1], pause: 1000, haptic: null },
    { text: `${q[2]}"`, pause: 0, haptic: 'heavy' },
  ];
}

/** One entry per character (by code point): the item's pause and haptic on its last character. */
export function flattenIntro(items: Item[]): { text: string; chars: string[]; pauses: number[]; haptics: HapticKind[] } {
  const chars: string[] = [];
  const pauses: number[] = [];
  const haptics: HapticKind[] = [];
  for (const item of items) {
    const cs = Array.from(item.text);
    cs.forEach((c, i) => {
      const last = i === cs.length - 1;
      chars.push(c);
      pauses.push(last ? item.pause : 0);
      haptics.push(last ? item.haptic : null);
    });
  }
  return { text: chars.join(''), chars, pauses, haptics };
}
