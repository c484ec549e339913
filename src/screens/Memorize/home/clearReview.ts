import type { ServerReply } from '#/net/reply';

export const CLEAR_TODAY_PRICE = 26;
export const CLEAR_ALL_PRICE = 48;
/** The clear-today loop's bound: the server clears a batch per call, so this covers thousands of words. */
export const MAX_CLEAR_TODAY_REQUESTS = 50;

/**
 * How the clear-today loop ended: "done" at the first reply whose flag is not 100, "failed"
 * when a request threw (nothing is charged), "unfinished" when the server still answered 100
 * at the bound.
 */
export type ClearTodayEnd = 'done' | 'failed' | 'unfinished';

/** Repeats the clear-today call while it answers 100, one request after the other, at most `max` times. */
export async function autoClearWord(clear: () => Promise<ServerReply>, max = MAX_CLEAR_TODAY_REQUESTS): Promise<ClearTodayEnd> {
  for (let i = 0; i < max; i++) {
    let reply: ServerReply;
    try {
      reply = await clear();
    } catch {
      return 'failed';
    }
    if (reply.flag !== 100) return 'done';
  }
  return 'unfinished';
}

/** What a tap on one of the two buttons leads to before any request. */
export type ClearCheck = 'nothing' | 'poor' | 'confirm';

/** Today's clear checks the balance before its confirmation. */
export function checkClearToday(todayCount: number, balance: number): ClearCheck {
  if (todayCount <= 0) return 'nothing';
  if (balance < CLEAR_TODAY_PRICE) return 'poor';
  return 'confirm';
}

/** Clearing all checks the balance only after its confirmation (see `enoughForClearAll`). */
export function checkClearAll(total: number): ClearCheck {
  return total <= 0 ? 'nothing' : 'confirm';
}

export function enoughForClearAll(balance: number): boolean {
  return balance >= CLEAR_ALL_PRICE;
}
