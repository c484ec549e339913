/*
 * Checks how the loop setting is read and in which order the loop calls its callbacks. A fake view
 * writes each call into a log, so one array comparison covers both order and count.
 */
import { describe, expect, it } from 'vitest';
import { loopAmountOf, runBrainwashLoop } from './brainwashLoop';

describe('the sentence looping view', () => {
  it.each([
    ['10', 10],
    ['30', 30],
    ['', 10],
    ['abc', 10],
    ['0', 0],
  ])('setting %j gives %i plays', (setting, n) => {
    expect(loopAmountOf(setting)).toBe(n);
  });

  const run = async (loopAmount: number, opts: { stopAfter?: number; throwAt?: number } = {}) => {
    const log: string[] = [];
    let going = true;
    await runBrainwashLoop({
      loopAmount,
      going: () => going,
      onStarted: (n) => log.push(`left ${String(loopAmount - n)}`),
      play: async () => {
        // `onStarted` has already logged this play, so the count is its number, starting from 1.
        const n = log.filter((l) => l.startsWith('left')).length;
        if (n === opts.throwAt) throw new Error('boom');
        if (n === opts.stopAfter) going = false;
      },
      onError: (e) => log.push(`error ${(e as Error).message}`),
      onFinished: () => log.push('close'),
    });
    return log;
  };

  it('counts down from loopAmount − 1 during the first play to 0 during the last, then closes', async () => {
    const log = await run(3);
    expect(log).toEqual(['left 2', 'left 1', 'left 0', 'close']);
  });

  // The second play itself finishes; the check before the third ends the loop, and `onFinished` is
  // skipped too.
  it('a view closed during a play starts no further play and closes nothing more', async () => {
    expect(await run(10, { stopAfter: 2 })).toEqual(['left 9', 'left 8']);
  });

  it('a play that throws ends the loop with the error', async () => {
    expect(await run(5, { throwAt: 2 })).toEqual(['left 4', 'left 3', 'error boom']);
  });

  // The loop body never runs, yet the view is still going, so `onFinished` fires.
  it('with no plays it closes without playing', async () => {
    expect(await run(0)).toEqual(['close']);
  });
});
