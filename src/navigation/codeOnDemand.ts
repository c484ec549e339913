import type { ComponentType } from 'react';
import { codeAhead, importedNow } from '#/platform/chunkLoading';

/** A view whose code loads on demand: `preload` fetches and runs it ahead of its first drawing, `fetchAhead` only fetches it. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void>; fetchAhead(): Promise<void> };

/**
 * Code fetched on first use and kept: `fetch` shares one download between callers, and a failed
 * download is forgotten, so the next call ("重试", or the next visit) asks for it again.
 * `fetchAhead` downloads the code without running it (a page the learner is likely to open: its
 * modules then run when it is first drawn, not in a task of their own at start). Code that is
 * here already runs inside the call that wants it, so `loaded` gives it to a first render.
 */
export function codeOnDemand<M, T = M>(
  load: () => Promise<M>,
  // Without one, the module is the value.
  pick: (m: M) => T = (m) => m as unknown as T,
): { fetch(): Promise<T>; fetchAhead(): Promise<void>; loaded(): T | null } {
  let value: { v: T } | null = null;
  let loading: Promise<T> | null = null;
  let ahead: Promise<void> | null = null;
  /** The code's files are here (fetched ahead): it runs at its first use. */
  let here = false;
  const keep = (m: M): T => (value ??= { v: pick(m) }).v;
  const fetch = (): Promise<T> => {
    if (loading) return loading;
    const imported = load();
    const now = importedNow(imported);
    if (now !== undefined) keep(now);
    loading = imported.then(keep, (e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    fetch,
    fetchAhead: () => {
      if (value || loading) return (loading ?? Promise.resolve()).then(() => undefined);
      ahead ??= codeAhead(load).then(
        (m) => {
          if (m !== null) keep(m);
          here = true;
        },
        (e: unknown) => {
          ahead = null;
          throw e;
        },
      );
      return ahead;
    },
    loaded: () => {
      if (!value && here) void fetch().catch(() => undefined);
      return value ? value.v : null;
    },
  };
}
