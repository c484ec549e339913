/*
 * Exercises LianliankanBoard without real time or chance. The shared setup feeds it a seeded
 * random source and a sleep whose promises stay pending until the test resolves them, so a test
 * can inspect or tap the board while a pair is being checked. The board's events are written to
 * one ordered log, and assertions read that log beside `board.state`. A pair check therefore runs
 * as tap, inspect, release, then await the tap's promise.
 */
import { describe, expect, it } from 'vitest';
import { LianliankanBoard, isEmptySlot } from './lianliankanModel';
import { itemId, type ReviewItem } from './reviewModel';

const pool = (n: number): ReviewItem[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), jp_word: `語${String(i + 1)}`, hiragana: `ご${String(i + 1)}` }));

/** A board with a seeded random source and waits that the test releases by hand. */
function setup(n: number) {
  // The seed is per setup call, so each board deals the same way on every run. The first value is
  // 7 * 16807 = 117649 divided by 2147483647, about 0.00005; results stay below 1, which shuffle
  // needs to keep its index in range.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const log: string[] = [];
  const waits: (() => void)[] = [];
  const board = new LianliankanBoard({
    pool: pool(n),
    random,
    sleep: () => new Promise<void>((r) => waits.push(r)),
    events: {
      onRight: (w) => log.push(`right ${itemId(w)}`),
      onWrong: (w) => log.push(`wrong ${itemId(w)}`),
      afterWrong: (w) => log.push(`entry ${itemId(w)}`),
      onComplete: () => log.push('complete'),
    },
  });
  // Resolving a wait only queues the code after it, so the zero timeout lets those queued
  // continuations run before the caller goes on.
  const release = async () => {
    while (waits.length) waits.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  const rightOf = (li: number) => board.state.right.findIndex((r) => itemId(r) === itemId(board.state.left[li]!) && !isEmptySlot(r));
  const wrongOf = (li: number) => board.state.right.findIndex((r) => itemId(r) !== itemId(board.state.left[li]!) && !isEmptySlot(r));
  /** Matches the pair of left slot `li`. */
  const match = async (li: number) => {
    // With no right card chosen this check returns at once, so its promise can be dropped; the
    // right tap starts the real check. That check runs synchronously up to its sleep, so the wait
    // is already queued when release is called.
    void board.tapLeft(li);
    const done = board.tapRight(rightOf(li));
    await release();
    await done;
  };
  return { board, log, release, match, rightOf, wrongOf };
}

describe('the matching board', () => {
  it.each([
    [2, 2],
    [3, 3],
    [4, 4],
    [9, 4],
  ])('a pool of %d puts %d pairs on the board', (n, slots) => {
    const { board } = setup(n);
    expect(board.state.left).toHaveLength(slots);
    // The columns are shuffled separately, so ids are compared sorted; map makes new arrays and
    // the board's own order is untouched.
    expect(board.state.right.map(itemId).sort()).toEqual(board.state.left.map(itemId).sort());
    expect(board.state.total).toBe(n);
  });

  it('a right pair refills the same left slot from the pool; the last pairs empty their slots; completion once', async () => {
    const { board, log, match } = setup(6);
    const first = itemId(board.state.left[0]!);
    await match(0);
    expect(log).toEqual([`right ${first}`]);
    expect(itemId(board.state.left[0]!)).not.toBe(first);
    expect(board.state.lastMatched && itemId(board.state.lastMatched)).toBe(first);
    // Six words: every slot is matched until all are empty.
    for (let k = 0; k < 10 && !board.allEmpty; k++) {
      const li = board.state.left.findIndex((w) => !isEmptySlot(w));
      await match(li);
    }
    expect(board.state.matched).toBe(6);
    expect(board.state.left.every(isEmptySlot)).toBe(true);
    expect(log.filter((l) => l === 'complete')).toHaveLength(1);
    expect(log.at(-1)).toBe('complete');
  });

  it('a wrong pair marks the left word, even when the right card was tapped last, and opens its entry after the wait', async () => {
    const { board, log, release, wrongOf } = setup(3);
    const leftId = itemId(board.state.left[1]!);
    // Tapping right first leaves the check to the left tap, yet the word reported must still be
    // the left one.
    void board.tapRight(wrongOf(1));
    const done = board.tapLeft(1);
    expect(board.state.result).toBe(2);
    expect(log).toEqual([`wrong ${leftId}`]);
    // Taps are ignored while the pair is checked.
    void board.tapLeft(0);
    expect(board.state.leftSel).toBe(1);
    await release();
    await done;
    expect(log).toEqual([`wrong ${leftId}`, `entry ${leftId}`]);
    expect(board.state).toMatchObject({ leftSel: -1, rightSel: -1, result: -1, matched: 0, busy: false });
  });

  it('a long press during the check wait does not change the pair being checked', async () => {
    const { board, log, release, rightOf } = setup(4);
    const checked = itemId(board.state.left[2]!);
    void board.tapLeft(2);
    const done = board.tapRight(rightOf(2));
    // Long press on another card while the right pair waits.
    expect(board.longPress(0)).toBe(board.state.left[0]);
    await release();
    await done;
    expect(log).toEqual([`right ${checked}`]);
    expect(board.state.matched).toBe(1);
    // A pool of four has no refill: the slot checked is emptied, the long-pressed one is not.
    expect(isEmptySlot(board.state.left[2])).toBe(true);
    expect(isEmptySlot(board.state.left[0])).toBe(false);
  });

  it('an emptied slot ignores taps', async () => {
    const { board, match } = setup(2);
    await match(0);
    // The emptied slot keeps its word with is_select 0, so it is found by that flag and not by a
    // missing entry.
    const emptied = board.state.left.findIndex(isEmptySlot);
    expect(emptied).toBeGreaterThanOrEqual(0);
    await board.tapLeft(emptied);
    expect(board.state.leftSel).toBe(-1);
  });
});
