import type { ServerReply } from '#/net/reply';

/** One word record of a list, as the server sends it; `id` is its identity. */
export type ListWord = Record<string, unknown> & { id?: unknown; jp_word?: unknown };

/** What the list's footer shows. */
export type FooterState = 'idle' | 'loading' | 'loaded' | 'no_more' | 'failed';

/** The paging of one tab: each tab keeps its own page number. */
export interface TabPaging {
  /** The last page loaded (1 after a full load). */
  page: number;
}

export const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉刷新',
  loading: '加载中...',
  loaded: '获取成功',
  no_more: 'THE END',
  failed: 'Failed',
};

export const idOf = (w: ListWord): string => (typeof w.id === 'string' ? w.id : typeof w.id === 'number' ? String(w.id) : '');
export const jpOf = (w: ListWord): string => (typeof w.jp_word === 'string' ? w.jp_word : '');

const listOf = (v: unknown): ListWord[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === 'object') as ListWord[]) : []);
export const amountOf = (r: ServerReply, key = 'amount'): number => {
  const n = Number(r[key]);
  return Number.isFinite(n) ? n : 0;
};

export interface LoadMoreResult {
  paging: TabPaging;
  footer: FooterState;
  /** The rows to append (empty unless `footer` is "loaded"). */
  rows: ListWord[];
}

/**
 * Loads the page after the tab's last one. An empty page ends the list ("THE END") and still
 * counts as asked for; a request that fails leaves the page number where it was, so the next
 * try asks for the same page again.
 */
export async function loadMorePage(paging: TabPaging, fetchPage: (page: number) => Promise<ServerReply>): Promise<LoadMoreResult> {
  const next = paging.page + 1;
  let reply: ServerReply;
  try {
    reply = await fetchPage(next);
  } catch {
    return { paging, footer: 'failed', rows: [] };
  }
  const rows = listOf(reply.data);
  if (rows.length === 0) return { paging: { page: next }, footer: 'no_more', rows: [] };
  return { paging: { page: next }, footer: 'loaded', rows };
}

/** The rows of a page reply's `data`. */
export const rowsOf = (r: ServerReply): ListWord[] => listOf(r.data);

/** `rows` followed by the rows of `more` not already among them, each id once (a page may repeat a row after a change). */
export function appendNewRows(rows: readonly ListWord[], more: readonly ListWord[]): ListWord[] {
  const have = new Set(rows.map(idOf));
  const out = [...rows];
  for (const w of more) {
    const id = idOf(w);
    if (have.has(id)) continue;
    have.add(id);
    out.push(w);
  }
  return out;
}

/** The rows without those whose `id` is `id`. */
export const withoutId = (rows: readonly ListWord[], id: string): ListWord[] => rows.filter((w) => idOf(w) !== id);

/** `word` on top of `rows` (an older copy of it taken out). */
export const onTop = (rows: readonly ListWord[], word: ListWord): ListWord[] => [word, ...withoutId(rows, idOf(word))];

/** The practice modes of the tool bar. */
export type PracticeMode = 'suishenting' | 'shuaci' | 'spell' | 'sound';

/** The key of a practice's resumable progress: only spelling and dictation have one. */
export function practiceFromPage(pageKey: string, mode: PracticeMode): string | undefined {
  return mode === 'spell' || mode === 'sound' ? `${pageKey}_${mode}` : undefined;
}

/** The word ids of an all-words reply (`data`) as texts. */
export function wordIdsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => (typeof x === 'number' ? String(x) : typeof x === 'string' ? x : '')).filter((x) => x !== '');
}

/**
 * Hands out tickets for requests that answer out of order: only the newest ticket's answer is
 * current, so an older search's late answer never replaces a newer one.
 */
export class LatestOnly {
  private seq = 0;
  next(): number {
    this.seq += 1;
    return this.seq;
  }
  isCurrent(ticket: number): boolean {
    return ticket === this.seq;
  }
  /** Makes every ticket handed out so far stale. */
  cancel(): void {
    this.seq += 1;
  }
}

/** Up to `max` of the words in random order (Fisher–Yates over a copy). */
export function pickTestWords<T>(words: readonly T[], max = 20, random: () => number = Math.random): T[] {
  const list = [...words];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list.slice(0, max);
}
