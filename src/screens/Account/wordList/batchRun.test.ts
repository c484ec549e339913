/*
 * Checks the one-at-a-time batch loop and the selection helpers on three fixed rows, with fake
 * senders in place of the server. The senders record the ids they get, so order, skipping and
 * stopping are read from what was sent as well as from the outcome. A reply flag of 100 is
 * success.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { isAllSelected, runBatch, selectedRows } from './batchRun';

const rows = [{ id: '1' }, { id: '2' }, { id: '3' }];

describe('runBatch', () => {
  it('sends one request at a time, skipping named rows, and counts the results', async () => {
    let running = 0;
    const sent: string[] = [];
    const progress: number[] = [];
    const out = await runBatch(rows, {
      send: async (w) => {
        running += 1;
        // `runBatch` catches whatever `send` throws, this assertion included, so overlapping
        // requests would surface as an id missing from `sent` below.
        expect(running).toBe(1);
        sent.push(String(w.id));
        await Promise.resolve();
        running -= 1;
        return { flag: w.id === '3' ? 101 : 100 } as ServerReply;
      },
      skip: (w) => w.id === '1',
      skipCounts: true,
      isMounted: () => true,
      onProgress: (d) => progress.push(d),
    });
    expect(sent).toEqual(['2', '3']);
    // Row 1 is skipped but counted, row 2 gets 100, row 3 gets 101: all three are done, two
    // succeeded.
    expect(out).toEqual({ succeeded: ['1', '2'], done: 3, total: 3, stopped: false });
    expect(progress).toEqual([1, 2, 3]);
  });

  it('goes on after a request that throws, counting it as failed', async () => {
    const out = await runBatch(rows, {
      send: (w) => (w.id === '2' ? Promise.reject(new Error('offline')) : Promise.resolve({ flag: 100 })),
      isMounted: () => true,
    });
    expect(out.succeeded).toEqual(['1', '3']);
    expect(out.done).toBe(3);
  });

  it('skipped rows do not count as succeeded unless told', async () => {
    const out = await runBatch(rows, { send: () => Promise.resolve({ flag: 100 }), skip: (w) => w.id === '1', isMounted: () => true });
    expect(out.succeeded).toEqual(['2', '3']);
  });

  it('stops after the request under way when the page closes', async () => {
    let mounted = true;
    const sent: string[] = [];
    const out = await runBatch(rows, {
      send: (w) => {
        sent.push(String(w.id));
        // Closing during the request means its reply of 100 is not counted either, as `isMounted`
        // is checked before the totals change.
        mounted = false;
        return Promise.resolve({ flag: 100 });
      },
      isMounted: () => mounted,
    });
    expect(sent).toEqual(['1']);
    expect(out.stopped).toBe(true);
  });
});

describe('selection', () => {
  // An empty list with nothing selected has equal sizes, yet must not read as all selected.
  it.each([
    [[], 0, false],
    [rows, 3, true],
    [rows, 2, false],
  ] as const)('rows %j with %i selected: all-selected %s', (list, n, all) => {
    const sel = new Set(['1', '2', '3'].slice(0, n));
    expect(isAllSelected(list, sel)).toBe(all);
  });
  it('keeps list order', () => {
    expect(selectedRows(rows, new Set(['3', '1']))).toEqual([{ id: '1' }, { id: '3' }]);
  });
});
