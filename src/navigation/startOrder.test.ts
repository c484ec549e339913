/*
 * Checks how work put off during navigations is queued, released and timed. The hold count and the
 * waiting list live at module level, so the module is imported afresh before each test, under fake
 * timers. Tests take holds and queue mock callbacks, then release or advance the clock to see when
 * they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Order = typeof import('./startOrder');
let order: Order;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  order = await import('./startOrder');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work held while a navigation is under way', () => {
  it('runs at once with none under way, and after the last of several ends', () => {
    const early = vi.fn();
    order.afterNavigations(early);
    expect(early).toHaveBeenCalledTimes(1);

    const a = order.holdForNavigation();
    const b = order.holdForNavigation();
    const run = vi.fn();
    order.afterNavigations(run);
    // Only the first call lowers the count, from 2 to 1. If the second counted too, it would reach
    // 0 and `run` would start before `b` ends.
    a();
    a();
    expect(run).not.toHaveBeenCalled();
    b();
    expect(run).toHaveBeenCalledTimes(1);
    expect(order.navigationUnderWay()).toBe(false);
  });

  it('a held run that starts another navigation keeps the rest waiting for it', () => {
    const release = order.holdForNavigation();
    let second = () => {};
    // Runs inside the release loop, when the count is 0, and raises it to 1. The loop then puts
    // `later` back in the list, where `second()` finds it.
    const first = vi.fn(() => (second = order.holdForNavigation()));
    const later = vi.fn();
    order.afterNavigations(first);
    order.afterNavigations(later);
    release();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    second();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a page whose loading fails or hangs lets the held work go', async () => {
    const run = vi.fn();
    order.holdUntilSettled(Promise.reject(new Error('offline')));
    order.afterNavigations(run);
    // Advancing by 0 ms fires no long timer but lets promise callbacks run, so the release comes
    // from the rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);

    const hung = vi.fn();
    order.holdUntilSettled(new Promise(() => {}));
    order.afterNavigations(hung);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(hung).not.toHaveBeenCalled();
    // Brings the clock to exactly 15,000 ms, the longest hold.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(hung).toHaveBeenCalledTimes(1);
  });
});

describe('the link as the browser tells it', () => {
  it.each([
    [undefined, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('connection %j: frugal %s', (connection, frugal) => {
    vi.stubGlobal('navigator', connection ? { connection } : {});
    expect(order.frugalLink()).toBe(frugal);
  });

  it('on a data saver nothing is fetched ahead: the work never runs', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } });
    const run = vi.fn();
    expect(order.whenLinkQuiet(run)).toBe(false);
    await vi.advanceTimersByTimeAsync(order.LATEST_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });

  it('waits for a quiet moment and for a navigation under way to end', async () => {
    const release = order.holdForNavigation();
    const run = vi.fn();
    expect(order.whenLinkQuiet(run)).toBe(true);
    await vi.advanceTimersByTimeAsync(order.QUIET_MS * 4);
    expect(run).not.toHaveBeenCalled();
    release();
    // Checks repeat at most `QUIET_MS` apart, so one more such span is sure to hold the next one.
    await vi.advanceTimersByTimeAsync(order.QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a link that never quiets down still gets the work, after the longest wait, between navigations', async () => {
    vi.stubGlobal('document', { fonts: { status: 'loading' } });
    const run = vi.fn();
    order.whenLinkQuiet(run);
    await vi.advanceTimersByTimeAsync(order.LATEST_MS - order.QUIET_MS);
    expect(run).not.toHaveBeenCalled();
    // Taken at 9,500 ms. The check that passes 10,000 ms finds a hold and queues `run`, so
    // `release()` starts it directly, with no timer.
    const release = order.holdForNavigation();
    await vi.advanceTimersByTimeAsync(order.QUIET_MS * 2);
    expect(run).not.toHaveBeenCalled();
    release();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
