/*
 * Checks the clear-today loop with a scripted fake in place of the server, so both how the loop
 * ended and how many requests it made can be asserted. The button checks and the balance check are
 * plain functions, tested with values on both sides of their thresholds.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { autoClearWord, checkClearAll, checkClearToday, enoughForClearAll } from './clearReview';

/** A clear call answering the flags in turn (then 102); "throw" makes the request fail. */
function clearCall(flags: (number | 'throw')[]) {
  let calls = 0;
  const call = async (): Promise<ServerReply> => {
    // The counter moves before the throw, so a failed request counts too: [100, 'throw'] gives 2.
    const f = flags[calls++] ?? 102;
    if (f === 'throw') throw new Error('network');
    return { flag: f };
  };
  return { call, count: () => calls };
}

describe('clearing review words', () => {
  it.each([
    ['stops at the first reply that is not 100', [100, 100, 102], 'done', 3],
    ['a first reply that is not 100 ends at once', [102], 'done', 1],
    ['a failed request ends the loop uncharged', [100, 'throw'], 'failed', 2],
  ] as const)('%s', async (_name, flags, end, calls) => {
    // The spread copies the readonly tuple made by `as const` into the mutable array `clearCall`
    // takes.
    const c = clearCall([...flags]);
    expect(await autoClearWord(c.call)).toBe(end);
    expect(c.count()).toBe(calls);
  });

  it('a server that always answers 100 is asked at most the bound', async () => {
    const c = clearCall(Array<number>(1000).fill(100));
    expect(await autoClearWord(c.call, 5)).toBe('unfinished');
    expect(c.count()).toBe(5);
  });

  // 25 and 26 straddle CLEAR_TODAY_PRICE; zero words win over any balance.
  it.each([
    [0, 500, 'nothing'],
    [3, 25, 'poor'],
    [3, 26, 'confirm'],
  ] as const)('today with %i words and %i points: %s', (count, balance, check) => {
    expect(checkClearToday(count, balance)).toBe(check);
  });

  it.each([
    [0, 'nothing'],
    [5, 'confirm'],
  ] as const)('all with %i words: %s', (total, check) => {
    expect(checkClearAll(total)).toBe(check);
  });

  it.each([
    [47, false],
    [48, true],
  ])('a balance of %i may clear all: %s', (balance, ok) => {
    expect(enoughForClearAll(balance)).toBe(ok);
  });
});
