import { SYSTEM_GROUP_NAMES } from '#/services/SentenceService';
import { intOf, textOf } from './SearchSentence/shareGroupModel';

// Plain rules of the group sentence list, group management, adding sentences and today's list.

/** The study-state tag of a sentence row. */
export function studyTag(isStudy: unknown): { text: '已掌握' | '学习中' | '未学习'; kind: 'mastered' | 'learning' | 'new' } {
  const v = intOf(isStudy);
  if (v === 2) return { text: '已掌握', kind: 'mastered' };
  if (v === 1) return { text: '学习中', kind: 'learning' };
  return { text: '未学习', kind: 'new' };
}

/** Where a row moved from index m lands when inserted at slot p (0 … n). */
export const moveTarget = (m: number, p: number): number => (p > m ? p - 1 : p);

/** The insert slots offered while the row at m moves: every position but m and m + 1's duplicate below the last row. */
export function insertSlots(n: number, m: number): number[] {
  const slots: number[] = [];
  for (let i = 0; i < n; i++) if (i !== m) slots.push(i);
  // The slot below the last row, unless the moving row is the last one.
  if (n > 0 && m !== n - 1) slots.push(n);
  return slots;
}

/**
 * Applies a move chosen on the list of the tap: the moving row is found again by its `id` in
 * the list of now (a reload may have come in between), and the slot is taken as "before the row
 * that stood at p" (or at the end). Null when the moving row is gone.
 */
export function applyMove<T extends { id?: unknown }>(now: readonly T[], tapped: readonly T[], movingId: string, p: number): { list: T[]; index: number } | null {
  const from = now.findIndex((s) => textOf(s.id) === movingId);
  if (from < 0) return null;
  const before = p < tapped.length ? textOf(tapped[p]!.id) : null;
  const list = [...now];
  const [row] = list.splice(from, 1);
  let at = before === null ? list.length : list.findIndex((s) => textOf(s.id) === before);
  if (at < 0) at = Math.min(moveTarget(from, p), list.length);
  list.splice(at, 0, row!);
  return { list, index: at };
}

/** A group name the learner may neither rename nor delete (by the exact name alone). */
export const isSystemGroup = (name: unknown): boolean => SYSTEM_GROUP_NAMES.includes(textOf(name));

/**
 * A drag of the management list ended: old index o, new index n over the rows before the move,
 * the hint row at c. Null when nothing changes (the hint dragged, or a row dropped below it).
 */
export function reorderGroups<T>(groups: readonly T[], o: number, n: number): T[] | null {
  const c = groups.length;
  if (o >= c || n > c || o < 0 || n < 0) return null;
  const to = o < n ? n - 1 : n;
  const list = [...groups];
  const [g] = list.splice(o, 1);
  list.splice(to, 0, g!);
  return list;
}

/** The target index of a drag by `dy` pixels from row `o` over rows `rowHeight` high (before the move). */
export function dropIndex(o: number, dy: number, rowHeight: number, count: number): number {
  if (rowHeight <= 0) return o;
  const shift = Math.round(dy / rowHeight);
  const to = Math.max(0, Math.min(count - 1, o + shift));
  // As the list reports it: a row dragged down lands before the row after its new place.
  return to > o ? to + 1 : to;
}

/** The lines of an add-sentences text: each trimmed, blank ones left out. */
export function sentenceLines(text: string): string[] {
  const whole = text.trim();
  if (whole === '') return [];
  return whole
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/**
 * The target group of the add page: the given group when the list holds it; else the stored
 * group when the list holds it; else the current choice while the list still holds it; else the
 * first group ("" when there is none).
 */
export function chooseTargetGroup(groupIds: readonly string[], given: string, stored: string, current: string): string {
  const has = (id: string) => id !== '' && groupIds.includes(id);
  if (given !== '') {
    if (has(given)) return given;
  } else if (has(stored)) {
    return stored;
  }
  if (has(current)) return current;
  return groupIds[0] ?? '';
}

/** A tab label of today's sentences: the count in brackets from 1 on. */
export const todayTabLabel = (label: string, total: number): string => (total < 1 ? label : `${label}(${total})`);

/** Paging of one tab of today's list: the page advances only once its page arrived. */
export class TodayPaging {
  page = 1;
  noMore = false;
  /** The page to ask for next. */
  next(): number {
    return this.page + 1;
  }
  /** The page `asked` arrived with `rows` rows. */
  arrived(asked: number, rows: number): void {
    if (rows === 0) this.noMore = true;
    else this.page = asked;
  }
  reset(): void {
    this.page = 1;
    this.noMore = false;
  }
}

export const JLPT_LEVELS = ['N1', 'N2', 'N3', 'N4', 'N5'] as const;

/** The group the add page preselects: the one tapped there last, or the one made in management. */
export const SENTENCE_GROUP_KEY = 'sentence_group_id';
