/*
 * Checks when `Presence` runs what `whenShown` is given: at once if already shown, else on the
 * first `show`, with the returned function cancelling a waiting run or calling the cleanup of one
 * that ran.
 */
import { describe, expect, it } from 'vitest';
import { Presence } from './presence';

describe('Presence', () => {
  it('a view shown from the start runs what it asks at once; cancelling runs its cleanup', () => {
    const log: string[] = [];
    const p = new Presence(true);
    const stop = p.whenShown(() => {
      log.push('run');
      return () => log.push('cleanup');
    });
    expect(log).toEqual(['run']);
    stop();
    expect(log).toEqual(['run', 'cleanup']);
  });

  it('a view drawn ahead runs nothing until shown, then each waiting run once, in order', () => {
    const log: string[] = [];
    const p = new Presence(false);
    // `void` makes the callback return undefined instead of the number from `push`, which would
    // stand where a cleanup is expected.
    p.whenShown(() => void log.push('a'));
    const dropped = p.whenShown(() => void log.push('dropped'));
    p.whenShown(() => void log.push('b'));
    dropped();
    expect(log).toEqual([]);
    expect(p.shown).toBe(false);
    p.show();
    // A second `show` must not repeat the runs.
    p.show();
    expect(log).toEqual(['a', 'b']);
    expect(p.shown).toBe(true);
  });

  it('cancelled before it is shown, a run never happens and has no cleanup to run', () => {
    const log: string[] = [];
    const p = new Presence(false);
    const stop = p.whenShown(() => {
      log.push('run');
      return () => log.push('cleanup');
    });
    stop();
    p.show();
    // Cancelling again after `show` must neither start the run nor log a cleanup.
    stop();
    expect(log).toEqual([]);
  });
});
