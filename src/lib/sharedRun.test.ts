import { describe, expect, it } from 'vitest';
import { SharedRun } from './sharedRun';

describe('SharedRun', () => {
  it('shares a run under way and starts afresh once it settled, also after a failure', async () => {
    const once = new SharedRun<number>();
    let started = 0;
    let release!: () => void;
    const work = () => {
      started += 1;
      return new Promise<number>((resolve) => (release = () => resolve(started)));
    };
    const a = once.run(work);
    const b = once.run(work);
    expect(b).toBe(a);
    release();
    expect(await Promise.all([a, b])).toEqual([1, 1]);
    await expect(once.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    const c = once.run(work);
    release();
    expect(await c).toBe(2);
  });
});
