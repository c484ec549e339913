import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('only the newest run counts', () => {
  it.each([
    ['the older reply arrives last', ['new', 'old']],
    ['the older reply arrives first', ['old', 'new']],
  ])('%s: the older is stale, the newer keeps its value', async (_n, order) => {
    const runs = new LatestOnly();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const a = runs.run(() => old.promise);
    const b = runs.run(() => fresh.promise);
    for (const which of order) (which === 'old' ? old : fresh).resolve(which);
    await expect(a).resolves.toEqual({ stale: true });
    await expect(b).resolves.toEqual({ stale: false, value: 'new' });
  });

  it('a failure of an overtaken run is swallowed; the newest run fails as it is', async () => {
    const runs = new LatestOnly();
    const old = deferred<string>();
    const a = runs.run(() => old.promise);
    const b = runs.run(() => Promise.reject(new Error('down')));
    old.reject(new Error('late'));
    await expect(a).resolves.toEqual({ stale: true });
    await expect(b).rejects.toThrow('down');
  });
});
