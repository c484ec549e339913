/*
 * Drives the loop with scripted dependencies and compares the ordered log of plays and waits with
 * the expected sequence. `run` builds the loop, starts it at once and returns it with its log and
 * the promise of its end. Logged steps take the place of time: when their count reaches `limit`,
 * `mounted` answers false and the loop ends. The last test needs no run, because the constructor
 * alone does the shuffling.
 */
import { describe, expect, it } from 'vitest';
import { SoundAutoPlayLoop, type AutoPlayDeps, type AutoPlayRecord } from './SoundAutoPlayLoop';

/** The loop over scripted words; every step is logged, and the page "goes" after `limit` steps. */
function run(ids: string[], opts: { limit?: number; missing?: string[]; onStep?: (loop: SoundAutoPlayLoop, log: string[]) => void } = {}) {
  const log: string[] = [];
  const limit = opts.limit ?? 20;
  let loop!: SoundAutoPlayLoop;
  const step = (s: string) => {
    log.push(s);
    opts.onStep?.(loop, log);
  };
  const deps: AutoPlayDeps = {
    ensureWordDetail: async (id) => (opts.missing?.includes(id) ? {} : { id, audio_id: `a${id}` }),
    playWordOnce: async (r: AutoPlayRecord) => step(`jp ${String(r.id)}`),
    playZhOnce: async (r: AutoPlayRecord) => step(`zh ${String(r.id)}`),
    cancelAudio: () => undefined,
    sleep: (ms) => {
      // The 100 ms pause poll stays out of the log, so it does not use up `limit` either.
      if (ms !== 100) step(`wait ${ms}`);
      // A timer of 0 ms replaces each wait, so no real interval passes, yet other pending work
      // gets its turn.
      return new Promise((r) => setTimeout(r, 0));
    },
    mounted: () => log.length < limit,
    changed: () => undefined,
    // With 0.999 each swap picks its own position, e.g. floor(0.999 * 3) = 2 for i = 2, so the ids
    // keep their given order.
    random: () => 0.999,
  };
  loop = new SoundAutoPlayLoop(ids, deps);
  // `run()` stops at its first await, so settings applied right after this call are in force
  // before the first play.
  return { loop, log, done: loop.run() };
}

describe('the dictation loop', () => {
  it('plays each word Japanese, Chinese, interval, the set number of times, and wraps to the first', async () => {
    const r = run(['1', '2'], { limit: 13 });
    r.loop.applySettings({ playTimes: 2, intervalMs: 3000, playZh: true });
    await r.done;
    expect(r.loop.wordIds).toEqual(['1', '2']);
    expect(r.log).toEqual([
      'jp 1', 'zh 1', 'wait 3000', 'jp 1', 'zh 1', 'wait 3000',
      'jp 2', 'zh 2', 'wait 3000', 'jp 2', 'zh 2', 'wait 3000',
      'jp 1',
    ]);
  });

  it('one repetition and no Chinese: words separated only by the interval', async () => {
    const r = run(['1', '2', '3'], { limit: 6 });
    r.loop.applySettings({ playTimes: 1, intervalMs: 1000, playZh: false });
    await r.done;
    expect(r.log).toEqual(['jp 1', 'wait 1000', 'jp 2', 'wait 1000', 'jp 3', 'wait 1000']);
  });

  it('lowering the repetitions from 5 to 1 during the third ends the word after it', async () => {
    const r = run(['1', '2'], {
      limit: 9,
      onStep: (loop, log) => {
        // The check on the last entry keeps the change from firing again at the wait that follows
        // the third play.
        if (log.filter((s) => s === 'jp 1').length === 3 && log.at(-1) === 'jp 1') {
          loop.settingChanged({ playTimes: 1 });
          // The third play began with 5 - 2 = 3 remaining; the new maximum cuts that to 1.
          expect(loop.remainingPlays).toBe(1);
        }
      },
    });
    r.loop.applySettings({ playTimes: 5, intervalMs: 10, playZh: false });
    await r.done;
    expect(r.log).toEqual(['jp 1', 'wait 10', 'jp 1', 'wait 10', 'jp 1', 'wait 10', 'jp 2', 'wait 10', 'jp 1']);
  });

  it('a word whose details fail is passed over without a gap', async () => {
    const r = run(['1', '2', '3'], { limit: 4, missing: ['2'] });
    r.loop.applySettings({ playTimes: 1, intervalMs: 5, playZh: false });
    await r.done;
    expect(r.log).toEqual(['jp 1', 'wait 5', 'jp 3', 'wait 5']);
  });

  it('when every word fails, the loop waits longer and longer instead of spinning', async () => {
    // Two words make a pass, so failures 2, 4 and 6 trigger the waits: 1000 * 2^0, 2^1 and 2^2.
    const r = run(['1', '2'], { limit: 3, missing: ['1', '2'] });
    r.loop.applySettings({ playTimes: 1, intervalMs: 5, playZh: false });
    await r.done;
    expect(r.log).toEqual(['wait 1000', 'wait 2000', 'wait 4000']);
  });

  it('next on the last word goes to the first, previous on the first to the last', () => {
    // With a limit of 0 the loop ends before its first word, so only the two controls move the
    // index.
    const r = run(['1', '2', '3'], { limit: 0 });
    r.loop.currentIndex = 2;
    r.loop.nextWord();
    expect(r.loop.currentIndex).toBe(0);
    r.loop.prevWord();
    expect(r.loop.currentIndex).toBe(2);
  });

  it('a skip during a play starts the chosen word at once', async () => {
    const r = run(['1', '2', '3'], {
      limit: 4,
      onStep: (loop, log) => {
        // Moving during `jp 1` makes `playWord` return false, which drops the Chinese, the
        // interval and the second repetition of word 1.
        if (log.length === 1) loop.nextWord();
      },
    });
    r.loop.applySettings({ playTimes: 2, intervalMs: 5, playZh: true });
    await r.done;
    expect(r.log).toEqual(['jp 1', 'jp 2', 'zh 2', 'wait 5']);
  });

  it('an empty list plays nothing and the controls only change the pause state', async () => {
    const r = run([], { limit: 5 });
    r.loop.applySettings({ playTimes: 2, intervalMs: 5, playZh: true });
    await r.done;
    r.loop.nextWord();
    r.loop.prevWord();
    expect(r.loop.currentIndex).toBe(0);
    expect(r.log).toEqual([]);
  });

  it('the order is shuffled once per opening', () => {
    // Both loops draw from this one running sequence, so the second shuffle gets other numbers
    // than the first.
    let x = 0;
    const deps = { random: () => ((x = (x * 9301 + 49297) % 233280) / 233280) } as unknown as AutoPlayDeps;
    const a = new SoundAutoPlayLoop(['1', '2', '3', '4', '5'], deps).wordIds;
    const b = new SoundAutoPlayLoop(['1', '2', '3', '4', '5'], deps).wordIds;
    expect([...a].sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(a).not.toEqual(b);
  });
});
