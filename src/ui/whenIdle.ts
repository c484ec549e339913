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
