import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, firstAfterPaint } from './afterPaint';

/** The browser's frame callbacks, run by hand: `drawFrame` is the next frame being drawn. */
let frames: Map<number, () => void>;
let asked = 0;
function drawFrame(): void {
  const list = [...frames.values()];
  frames.clear();
  for (const f of list) f();
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  asked = 0;
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => {
    asked += 1;
    frames.set(++id, f);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
});

afterEach(() => {
  // Whatever a test left waiting runs out, so the next one starts with nothing queued.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('asks for one frame however many wait, and runs them after it, in order, each in a task of its own', () => {
    const log: string[] = [];
    afterPaint(() => {
      log.push('a');
      // Work set behind the first comes after all of them.
      setTimeout(() => log.push('behind a'), 0);
    });
    afterPaint(() => log.push('b'));
    afterPaint(() => log.push('c'));
    expect(asked).toBe(1);
    drawFrame();
    // The frame's own callback runs nothing of ours before the frame is drawn.
    expect(log).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['a']);
    vi.runAllTimers();
    expect(log).toEqual(['a', 'b', 'c', 'behind a']);
  });

  it('runs what asks to go first ahead of what already waits, the firsts in their own order, on the same frame', () => {
    const log: string[] = [];
    afterPaint(() => log.push('save'));
    afterPaint(() => log.push('title'));
    firstAfterPaint(() => log.push('draw ahead'));
    firstAfterPaint(() => log.push('second first'));
    afterPaint(() => log.push('take down'));
    expect(asked).toBe(1);
    drawFrame();
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['draw ahead']);
    vi.runAllTimers();
    expect(log).toEqual(['draw ahead', 'second first', 'save', 'title', 'take down']);
    // The next frame's list starts afresh: a first there goes ahead of that frame's own.
    afterPaint(() => log.push('later'));
    firstAfterPaint(() => log.push('later first'));
    drawFrame();
    vi.runAllTimers();
    expect(log.slice(5)).toEqual(['later first', 'later']);
  });

  it('skips what was cancelled, and what asks while the others run waits for the next frame', () => {
    const log: string[] = [];
    afterPaint(() => {
      log.push('a');
      afterPaint(() => log.push('next frame'));
    });
    const cancel = afterPaint(() => log.push('cancelled'));
    cancel();
    drawFrame();
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['a']);
    expect(frames.size).toBe(1);
    drawFrame();
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['a', 'next frame']);
  });

  it('runs everything waiting once the first one is due when no frame comes (a hidden page)', () => {
    const log: string[] = [];
    afterPaint(() => log.push('a'), 50);
    vi.advanceTimersByTime(30);
    afterPaint(() => log.push('b'));
    vi.advanceTimersByTime(19);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['a', 'b']);
    // The frame asked for is given back: nothing runs twice when it comes late.
    drawFrame();
    vi.runAllTimers();
    expect(log).toEqual(['a', 'b']);
  });
});
