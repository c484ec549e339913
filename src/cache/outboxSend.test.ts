/*
 * Checks how one tab shares, ends and times out an outbox send, and how the in-process lock queues
 * its holders. `OutboxSend` starts its work in a later microtask, so the tests poll until the work
 * has begun before they release or abandon it. The work then ends through a captured resolve
 * function, the abort signal, or a lock wait that runs out.
 */
import { describe, expect, it } from 'vitest';
import { localExclusive } from '#/platform/locks/localLocks';
import { OtherTabSending, OutboxSend, SendGivenUp } from './outboxSend';

const never = () => new Promise<never>(() => undefined);

describe('OutboxSend', () => {
  it('shares a send under way and starts afresh once it settled, also after a failure', async () => {
    const once = new OutboxSend<number>();
    let started = 0;
    let release!: () => void;
    const work = () => {
      started += 1;
      return new Promise<number>((resolve) => (release = () => resolve(started)));
    };
    const a = once.run(work);
    const b = once.run(work);
    // The same promise object comes back, so the second `work` is dropped and `started` stays at
    // 1.
    expect(b).toBe(a);
    await expect.poll(() => started).toBe(1);
    release();
    expect(await Promise.all([a, b])).toEqual([1, 1]);
    await expect(once.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    const c = once.run(work);
    await expect.poll(() => started).toBe(2);
    release();
    expect(await c).toBe(2);
  });

  it('hands its posts the time limit and a signal that abandon fires, and ends the send at once', async () => {
    const send = new OutboxSend<string>(1234);
    let seen: AbortSignal | undefined;
    const run = send.run(({ limits }) => {
      expect(limits.timeoutMs).toBe(1234);
      seen = limits.signal;
      // `run` passes on the error its work fails with, so `SendGivenUp` reaches the caller only
      // because the post rejects with the signal's reason.
      return new Promise<string>((_, reject) => limits.signal?.addEventListener('abort', () => reject(limits.signal?.reason)));
    });
    await expect.poll(() => seen).toBeDefined();
    send.abandon();
    await expect(run).rejects.toBeInstanceOf(SendGivenUp);
    // The next send starts afresh, with a signal of its own.
    const next = send.run(async ({ limits }) => (limits.signal === seen ? 'same' : 'new'));
    expect(await next).toBe('new');
  });

  it('says while it waits for another holder of the lock, and gives the wait up after its bound', async () => {
    const exclusive = localExclusive();
    // 50 ms bounds the wait for the lock; the 1000 ms limit is for posts and plays no part here.
    const send = new OutboxSend<string>(1000, 50);
    // Another sender holds the outbox and never lets go.
    void exclusive('outbox', never);
    const states: boolean[] = [];
    send.subscribe(() => states.push(send.waitingForOtherTab));
    const run = send.run(({ lockWait }) => exclusive('outbox', async () => 'sent', lockWait));
    await expect(run).rejects.toBeInstanceOf(OtherTabSending);
    // `onWait` brings the true; the false comes from the clean-up, which runs before `run`
    // settles.
    expect(states).toEqual([true, false]);
    expect(send.waitingForOtherTab).toBe(false);
  });
});

describe('localExclusive', () => {
  it('a holder that gave up waiting leaves the line: the one after it runs once the holder before is done', async () => {
    const exclusive = localExclusive();
    let releaseFirst!: () => void;
    const first = exclusive('k', () => new Promise<string>((r) => (releaseFirst = () => r('first'))));
    const ctl = new AbortController();
    const waits: string[] = [];
    const second = exclusive('k', async () => 'second', { signal: ctl.signal, onWait: () => waits.push('second') });
    const third = exclusive('k', async () => 'third', { onWait: () => waits.push('third') });
    // Both waits are announced during the call itself, before anything is awaited.
    expect(waits).toEqual(['second', 'third']);
    ctl.abort(new Error('gave up'));
    await expect(second).rejects.toThrow('gave up');
    releaseFirst();
    expect(await Promise.all([first, third])).toEqual(['first', 'third']);
    // Free again: no wait is announced.
    expect(await exclusive('k', async () => 'free', { onWait: () => waits.push('free') })).toBe('free');
    // Moving up the line announces nothing new: the third holder reported its wait once.
    expect(waits).toEqual(['second', 'third']);
  });
});
