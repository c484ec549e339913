/*
 * Checks what the scope promises, with a fresh instance in each case and plain counters or arrays
 * standing in as hooks, so no sound is needed. Closing is one-shot and final, cancelling raises
 * the generation, retry depends on the failed phase, and listeners also hear a repeated phase.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlaybackScope } from './AudioPlaybackScope';

describe('AudioPlaybackScope', () => {
  it('close runs once: the same operation, the cancel hook and the navigation stop once each', async () => {
    const s = new AudioPlaybackScope();
    const calls: string[] = [];
    s.bind(async () => void calls.push('cancel'), async () => void calls.push('retry'));
    s.navigationStopHook = async () => void calls.push('nav');
    const a = s.close();
    const b = s.close();
    expect(a).toBe(b);
    await a;
    // Sorted because the case pins that each hook ran once, not the order in which they ran.
    expect(calls.sort()).toEqual(['cancel', 'nav']);
    expect(s.closed).toBe(true);
  });

  it('after close, report changes nothing and retry does nothing even when failed', async () => {
    const s = new AudioPlaybackScope();
    let retried = 0;
    s.bind(null, async () => void retried++);
    s.report('failed', '音频加载失败');
    await s.close();
    s.report('loading');
    // The phase is still failed here, so only the closed state can hold the retry back.
    await s.retry();
    expect(s.status.value).toEqual({ phase: 'failed', message: '音频加载失败' });
    expect(retried).toBe(0);
  });

  it('cancel without a bound request reports idle and raises the generation', async () => {
    const s = new AudioPlaybackScope();
    s.report('loading');
    const g = s.generation;
    await s.cancel();
    expect(s.status.value.phase).toBe('idle');
    expect(s.generation).toBe(g + 1);
  });

  it('retry runs only in the failed phase; cancel drops the retry hook', async () => {
    const s = new AudioPlaybackScope();
    let retried = 0;
    s.bind(null, async () => void retried++);
    await s.retry();
    s.report('failed', 'x');
    await s.retry();
    expect(retried).toBe(1);
    await s.cancel();
    // The phase is failed again, so only the hook dropped by cancel keeps the count at 1.
    s.report('failed', 'x');
    await s.retry();
    expect(retried).toBe(1);
  });

  it('listeners hear every report, also a repeated phase', () => {
    const s = new AudioPlaybackScope();
    let n = 0;
    s.status.addListener(() => n++);
    s.report('loading');
    s.report('loading');
    expect(n).toBe(2);
  });
});
