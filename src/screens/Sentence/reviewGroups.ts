import type { ServerReply } from '#/net/reply';

/** One group with sentences due, as the review group list shows it. */
export interface ReviewGroupRow {
  group_id: string;
  group_name: string;
  /** Sentences due now; a missing amount counts 0. */
  amount: number;
}

export interface ReviewGroups {
  groups: ReviewGroupRow[];
  total: number;
}

/** Prices of clearing, in points. */
export const CLEAR_GROUP_PRICE = 100;
export const CLEAR_ALL_PRICE = 280;
export const CONFIRM_TEXT = '已确认';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/**
 * The groups of a review-group reply: "complete" for flag 102 (nothing due), null when the
 * reply holds no list (the page keeps what it shows), else the rows with their total.
 */
export function parseReviewGroups(reply: ServerReply): ReviewGroups | 'complete' | null {
  if (reply.flag === 102) return 'complete';
  if (!Array.isArray(reply.data)) return null;
  const groups = reply.data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ group_id: text(r.group_id), group_name: text(r.group_name), amount: count(r.amount) }));
  return { groups, total: groups.reduce((s, g) => s + g.amount, 0) };
}

/**
 * The management page's list after a reload: flag 102 (nothing due any more, say after the last
 * group was cleared) empties it; another flag or a reply without a list keeps what it shows (null).
 */
export function managedGroupsAfterReload(reply: ServerReply): ReviewGroups | null {
  if (reply.flag === 102) return { groups: [], total: 0 };
  if (reply.flag !== 100) return null;
  const parsed = parseReviewGroups(reply);
  return parsed === 'complete' ? null : parsed;
}

/** Whether the balance covers a price: exactly the price is enough. */
export const canAfford = (balance: number, price: number): boolean => balance >= price;

/** "确认清空复习" unlocks only for the exact text, without trimming. */
export const confirmUnlocked = (typed: string): boolean => typed === CONFIRM_TEXT;

/** Group lists handed to the management page within this run of the app. */
const handed = new Map<string, ReviewGroups>();
let seq = 0;

export function handGroups(data: ReviewGroups): string {
  seq += 1;
  const key = `rg${String(seq)}`;
  handed.set(key, data);
  return key;
}

export function takeGroups(key: string | undefined): ReviewGroups | null {
  return key ? (handed.get(key) ?? null) : null;
}
