/** The me tab's rules that need no view: task rows, the avatar letter. */

export interface TaskRow {
  key: 'sign' | 'learn' | 'review' | 'study_duration';
  label: string;
  complete: boolean;
  /** The done number as shown. */
  done: string;
  /** " / " and the goal (with "(分钟)" for the study time). */
  goal: string;
  /** The bar's value, 0…1. */
  fraction: number;
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** done ÷ target within 0…1; a goal of 0 or less draws an empty bar. */
export function taskFraction(done: number, target: number): number {
  if (!(target > 0)) return 0;
  return Math.min(Math.max(done / target, 0), 1);
}

function isComplete(taskData: Record<string, unknown>, key: string): boolean {
  const task = taskData[key];
  return typeof task === 'object' && task !== null && (task as { is_complete?: unknown }).is_complete === true;
}

/** The four tasks in the order shown; completion is the server's word alone. */
export function taskRows(daily: Record<string, unknown>, taskData: Record<string, unknown>): TaskRow[] {
  const row = (key: TaskRow['key'], label: string, done: number, target: number, suffix = ''): TaskRow => ({
    key,
    label,
    complete: isComplete(taskData, key),
    done: String(done),
    goal: ` / ${target}${suffix}`,
    fraction: taskFraction(done, target),
  });
  const review = isComplete(taskData, 'review');
  return [
    // Signing in is done or not: its done number is always 0 until the server ticks it.
    row('sign', '每日签到', 0, num(daily.target_sign)),
    row('learn', '新背单词', num(daily.learn_amount), num(daily.target_learn_amount)),
    row('review', review ? '复习数量' : '复习单词', num(daily.spell_amount), num(daily.target_spell_amount)),
    row('study_duration', '学习时长', num(daily.study_duration), num(daily.target_study_duration), '(分钟)'),
  ];
}

/** The letter in an avatar without a picture: the nickname's first character upper-cased, or "D". */
export function avatarLetter(nick: string): string {
  const first = Array.from(nick)[0];
  return first === undefined ? 'D' : first.toUpperCase();
}

/** Whether an index reply carries the four fields the tab draws. */
export function hasIndexFields(reply: Record<string, unknown>): boolean {
  const obj = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  return obj(reply.daily_data) && obj(reply.task_data) && reply.duobi !== undefined && reply.is_get_reward !== undefined;
}

/** "https://pc.example.com/x" → "pc.example.com/x". */
export const withoutScheme = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
