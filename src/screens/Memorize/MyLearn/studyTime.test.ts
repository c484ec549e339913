/*
 * Checks StudyTimeCounter with a hand-driven clock: `make` supplies a fake `send` and fake timers,
 * and the tests call `tick` themselves instead of waiting. Each sent count lands in `sent`, while
 * the matching promise stays open until its resolver in `pending` is called. That makes it
 * possible to hold one report on its way while a second is asked for.
 */
import { describe, expect, it } from 'vitest';
import { StudyTimeCounter } from './studyTime';

function make() {
  const sent: number[] = [];
  const pending: (() => void)[] = [];
  let intervals = 0;
  const c = new StudyTimeCounter('learn_vocabulary', {
    send: (_t, s) => {
      sent.push(s);
      return new Promise<void>((r) => pending.push(r));
    },
    // Hands out 1, 2, … as handles and never calls back, so `intervals()` tells how many timers
    // were started.
    setInterval: () => ++intervals,
    clearInterval: () => undefined,
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { c, sent, pending, flush, intervals: () => intervals };
}

describe('study-time counter', () => {
  it('299 ticks send nothing; the 300th sends 300 and counts from 0', async () => {
    const { c, sent } = make();
    for (let i = 0; i < 299; i++) c.tick();
    expect(sent).toEqual([]);
    c.tick();
    await Promise.resolve();
    expect(sent).toEqual([300]);
    expect(c.seconds).toBe(0);
  });

  it.each([
    ['hidden', [125]],
    ['paused', [125]],
    ['inactive', []],
    ['detached', []],
  ] as const)('going %s after 125 s sends %j', async (state, expected) => {
    const { c, sent, flush } = make();
    c.start();
    // 125 stays below the default interval of 300, so whatever is sent comes from the lifecycle
    // change.
    for (let i = 0; i < 125; i++) c.tick();
    c.onLifecycle(state);
    await flush();
    expect(sent).toEqual(expected);
    expect(c.running).toBe(false);
    c.onLifecycle('resumed');
    expect(c.running).toBe(true);
  });

  it('one timer at most; closing before the first tick sends nothing', async () => {
    const { c, sent, flush, intervals } = make();
    c.start();
    c.start();
    expect(intervals()).toBe(1);
    c.dispose();
    await flush();
    expect(sent).toEqual([]);
  });

  it('a trigger while a report is on its way waits for it, then sends the new count', async () => {
    const { c, sent, pending, flush } = make();
    for (let i = 0; i < 10; i++) c.tick();
    const first = c.report();
    for (let i = 0; i < 4; i++) c.tick();
    const second = c.report();
    await flush();
    expect(sent).toEqual([10]);
    // Ends the first send; the second `report` was waiting on it, and now takes the 4 seconds
    // counted since.
    pending[0]?.();
    await first;
    await flush();
    expect(sent).toEqual([10, 4]);
    pending[1]?.();
    await second;
  });

  it('a failed report loses its seconds and counting goes on', async () => {
    const c = new StudyTimeCounter('x', { send: () => Promise.reject(new Error('down')), setInterval: () => 1, clearInterval: () => undefined });
    for (let i = 0; i < 5; i++) c.tick();
    await c.report();
    expect(c.seconds).toBe(0);
    c.tick();
    expect(c.seconds).toBe(1);
  });
});
