import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadFailure } from './CatLoading';
import { CommonDailog } from './CommonDailog';
import { firstLoadMessage } from './firstLoad';
import { useMountedRef } from './useMountedRef';

export { FirstLoadError, loadRefused, replyOk } from './firstLoad';

export interface FirstLoad<T> {
  /** True once a load has succeeded. */
  ready: boolean;
  /** What the load resolved with, once ready. */
  value: T | undefined;
  /** While the first load has failed: what the loading view shows instead (`CatLoading`'s `failure`). */
  failure: LoadFailure | undefined;
  /** Back to the loading view and loads again, as when the page opened. */
  restart: () => void;
  /**
   * Loads again over what the page shows (a pull to refresh, a return to the page): a failure
   * keeps it as it is, and with `tell` says why in a toast. Resolves with whether the load
   * succeeded (and `value` is the new one).
   */
  reload: (opts?: { tell?: boolean }) => Promise<boolean>;
}

type Phase<T> = { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'failed'; message: string; retrying: boolean };

/**
 * A page's first load: runs `load` when the page opens (and again when `deps` change), and when
 * it throws keeps the page on its loading view turned into the failure view, whose "重试" runs it
 * again. `load` fails by throwing; a `FirstLoadError` (see `replyOk`) gives the message shown.
 * A late answer of an earlier run, or one after the page went, changes nothing here; a load that
 * sets the page's own state asks `current()` first. `initial` gives what the page already has
 * when it opens, if anything: then it is ready at once and the first load is not run.
 */
export function useFirstLoad<T>(load: (current: () => boolean) => Promise<T>, deps: readonly unknown[], initial?: () => T | undefined): FirstLoad<T> {
  // What the page already has when it opens (`initial`): drawn at once, with no first load.
  const [phase, setPhase] = useState<Phase<T>>(() => {
    const value = initial?.();
    return value === undefined ? { kind: 'loading' } : { kind: 'ready', value };
  });
  const hadInitial = useRef(phase.kind === 'ready');
  const latest = useRef(load);
  const run = useRef(0);
  const mounted = useMountedRef();
  // Before the load effect below, so a retry and a new subject run the page's current load.
  useEffect(() => {
    latest.current = load;
  });

  const start = useCallback((retrying: boolean) => {
    const mine = ++run.current;
    if (retrying) setPhase((p) => (p.kind === 'failed' ? { ...p, retrying: true } : p));
    const current = () => run.current === mine;
    latest.current(current).then(
      (value) => {
        if (current()) setPhase({ kind: 'ready', value });
      },
      (e: unknown) => {
        if (!current()) return;
        console.warn('first load failed', e);
        setPhase({ kind: 'failed', message: firstLoadMessage(e), retrying: false });
      },
    );
  }, []);

  useEffect(() => {
    if (hadInitial.current) {
      hadInitial.current = false;
      return;
    }
    setPhase({ kind: 'loading' });
    start(false);
    const runs = run;
    return () => {
      runs.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, deps);

  const retry = useCallback(() => start(true), [start]);
  const reload = useCallback(
    (opts: { tell?: boolean } = {}) =>
      latest.current(() => mounted.current).then(
        (value) => {
          setPhase({ kind: 'ready', value });
          return true;
        },
        (e: unknown) => {
          console.warn('reload failed', e);
          if (opts.tell && mounted.current) CommonDailog.showToastNormal(firstLoadMessage(e));
          return false;
        },
      ),
    [mounted],
  );
  const restart = useCallback(() => {
    setPhase({ kind: 'loading' });
    start(false);
  }, [start]);
  return {
    ready: phase.kind === 'ready',
    value: phase.kind === 'ready' ? phase.value : undefined,
    failure: phase.kind === 'failed' ? { message: phase.message, retrying: phase.retrying, onRetry: retry } : undefined,
    restart,
    reload,
  };
}

/**
 * The failure view's props for a load that a session object runs and reports itself: `message`
 * is its failure ('' while there is none), `retry` runs it again; "重试" is busy until it settles.
 */
export function useLoadFailure(message: string, retry: () => Promise<unknown>): LoadFailure | undefined {
  const [retrying, setRetrying] = useState(false);
  const mounted = useMountedRef();
  const onRetry = () => {
    setRetrying(true);
    void retry()
      .catch((e: unknown) => console.warn('retry failed', e))
      .finally(() => {
        if (mounted.current) setRetrying(false);
      });
  };
  return message === '' ? undefined : { message, retrying, onRetry };
}
