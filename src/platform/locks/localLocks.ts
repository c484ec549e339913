import { lockWaitAborted, type LockWait } from './types';

/** Locks of this process only: each name keeps the chain of its holders. */
export function localExclusive(): <T>(name: string, work: () => Promise<T>, wait?: LockWait) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>, wait: LockWait = {}): Promise<T> => {
    const held = tails.get(name);
    if (held) wait.onWait?.();
    const { signal } = wait;
    // A caller that gives up leaves the chain at once; the holders after it do not wait for its turn.
    const turn = !held
      ? Promise.resolve()
      : !signal
        ? held
        : new Promise<void>((resolve, reject) => {
            if (signal.aborted) return reject(lockWaitAborted(signal));
            const onAbort = () => reject(lockWaitAborted(signal));
            signal.addEventListener('abort', onAbort, { once: true });
            void held.then(() => {
              signal.removeEventListener('abort', onAbort);
              resolve();
            });
          });
    const gaveUp = { yes: false };
    const run = turn.then(work, (e: unknown) => {
      gaveUp.yes = true;
      throw e;
    });
    // The next holder waits for this one's work, or for the one before when this caller gave up.
    const tail = run.catch(() => (gaveUp.yes ? held : undefined));
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
