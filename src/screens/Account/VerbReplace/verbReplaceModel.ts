import type { ServerReply } from '#/net/reply';
import { batchesOf as inBatches } from '#/lib/batches';

export type TargetForm = 'masu' | 'yuanxing';
export const targetLabel = (t: string): string => (t === 'masu' ? 'ます形' : '原型');

/** Word ids per match request. */
export const VERB_BATCH = 30;

export type Verb = Record<string, unknown>;
export type RowStatus = 'auto' | 'none' | 'manual';

export interface PreviewRow {
  old: Verb;
  new_jp: string;
  /** The replacement's id; 0 when there is none. */
  new_id: number;
  status: RowStatus;
}

/** A word id as an integer: an integer as it is, decimal text parsed; null when it is neither. */
export function idOfWord(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const s = typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(s) ? Number(s) : null;
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Consecutive batches of at most `size` items (a run's batch by default). */
export function batchesOf<T>(items: readonly T[], size = VERB_BATCH): T[][] {
  return inBatches(items, size);
}

/** What one batch's reply means: matches to keep, nothing found (101), or the end of the run with a message. */
export function batchResult(reply: ServerReply): { matches: Verb[] } | { error: string } {
  if (reply.flag === 101) return { matches: [] };
  if (reply.flag !== 100) return { error: textOf(reply.msg) || '获取替换数据失败' };
  if (!Array.isArray(reply.data)) return { error: '网络异常' };
  return { matches: reply.data.filter((m): m is Verb => !!m && typeof m === 'object') };
}

/**
 * One row per verb in list order. A match counts only when its replacement id is a usable word
 * id (1 or more): a row without one is shown as not found, so it can never be selected or sent.
 * A later match for the same verb replaces an earlier one.
 */
export function buildPreview(verbs: readonly Verb[], matches: readonly Verb[]): { rows: PreviewRow[]; selection: Set<number> } {
  const byId = new Map<number, Verb>();
  for (const m of matches) {
    const id = idOfWord(m.word_id);
    if (id !== null) byId.set(id, m);
  }
  const selection = new Set<number>();
  const rows = verbs.map((v): PreviewRow => {
    const id = idOfWord(v.id);
    const m = id !== null ? byId.get(id) : undefined;
    const to = m ? idOfWord(m.replace_word_id) : null;
    if (m && to !== null && to > 0 && id !== null) {
      selection.add(id);
      return { old: v, new_jp: textOf(m.replace_jp_word), new_id: to, status: 'auto' };
    }
    return { old: v, new_jp: '', new_id: 0, status: 'none' };
  });
  return { rows, selection };
}

/** A hand-picked replacement; null (no change) when the picked word has no usable id. */
export function pickManual(row: PreviewRow, record: Verb): PreviewRow | null {
  const to = idOfWord(record.id);
  if (to === null || to < 1) return null;
  return { ...row, new_jp: textOf(record.jp_word), new_id: to, status: 'manual' };
}

/** The pairs sent for the selected rows, in row order; a verb id goes back exactly as the server listed it. */
export function replacementList(rows: readonly PreviewRow[], selection: ReadonlySet<number>): { word_id: number | string; replace_word_id: number }[] {
  return rows
    .filter((r) => r.status !== 'none' && r.new_id > 0 && selection.has(idOfWord(r.old.id) ?? NaN))
    .map((r) => ({ word_id: typeof r.old.id === 'number' ? r.old.id : textOf(r.old.id), replace_word_id: r.new_id }));
}

/** The loading step's line: processed count (the batch in flight counts), bar fill and hint. */
export function loadingProgress(current: number, count: number, verbs: number): { processed: number; fill: number; hint: string } {
  return {
    processed: Math.max(0, Math.min(verbs, current * VERB_BATCH)),
    fill: count > 0 ? Math.max(0, Math.min(1, current / count)) : 0,
    hint: count < 2 ? '请稍候片刻' : `批次 ${current} / ${count} · 数据较多请稍候`,
  };
}
