// Helpers the benchmarks share: command-line flags, percentiles and the CPU profiler.
import type { CDPSession, Page } from 'playwright-core';

/** The value after `--name` on the command line ('' when it is last), or undefined when absent. */
export function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? '') : undefined;
}

/** The p-th percentile (0–100) of `list` by nearest rank; NaN for an empty list. */
export function percentile(list: readonly number[], p: number): number {
  if (list.length === 0) return NaN;
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

export const p95 = (list: readonly number[]) => percentile(list, 95);

/** Starts the page's JavaScript CPU profiler, sampling every 200 µs. */
export async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Waits until the page has asked for no new resource for `quietMs`. */
export async function settle(page: Page, quietMs = 2000): Promise<void> {
  let count = -1;
  for (;;) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === count) break;
    count = n;
    await page.waitForTimeout(quietMs);
  }
}
