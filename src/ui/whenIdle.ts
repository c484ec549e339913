import { navigationsDone } from '#/navigation/startOrder';

/** The most an idle wait lasts: a page that never goes idle still gets its turn. */
const LATEST_MS = 2000;

/**
 * Resolves once the page has a moment with nothing to do (the browser's idle callback), or
 * after `LATEST_MS`; where there is no idle callback (Safari, the phone), after a short timer.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: LATEST_MS });
    else setTimeout(resolve, 50);
  });
}

/**
 * Runs `run` on each item in turn, each once the page has had an idle moment (see `whenIdle`) and
 * no navigation is under way (work ahead of time never holds up a page being opened).
 */
export async function inIdleTurns<T>(items: readonly T[], run: (item: T) => unknown): Promise<void> {
  for (const item of items) {
    await whenIdle();
    await navigationsDone();
    await run(item);
  }
}
