// Frame times and JS heap of the home tab's weather layer in Chromium at 4× CPU throttle.
//
//   npm run bench:weather                 builds a test web build, 60 s per weather
//   npm run bench:weather -- --seconds 10 --skip-build --types snow,rain   (a shorter trial on the last build)
//   npm run bench:weather -- --trace .tmp/traces   (also a Chromium performance trace of 3 s per weather)
//
// Per weather: the p95 of the time between display frames, the p95 of the layer's own work
// per frame (advancing the state, drawing the frame and handing its pixels to the page), and the JS heap and the drawing
// engine's wasm memory after a garbage collection: after a 3 s warm-up, half-way and at the end.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb, publicEnvFor, root } from '../scripts/lib.mjs';
import { startStandin, TEST_SECRETS } from '../server/src/testing';

const ALL_TYPES = ['leaf', 'sakura', 'snow', 'rain', 'meteor'] as const;
const THROTTLE = 4;
const WARM_UP_MS = 3000;

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? '') : undefined;
}

const seconds = Number(flag('seconds') ?? 60);
const traceDir = flag('trace');
const TRACE_MS = 3000;
/** `--types snow,rain` measures only those. */
const TYPES = (flag('types')?.split(',') ?? ALL_TYPES).filter((t) => (ALL_TYPES as readonly string[]).includes(t));
const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(root, 'dist', 'web-bench'));
if (!(process.argv.includes('--skip-build') && existsSync(path.join(webDir, 'index.html')))) {
  if (exportWeb(webDir, publicEnvFor(TEST_SECRETS, { EXPO_PUBLIC_E2E: '1' })) !== 0) throw new Error('the web build failed');
}

type BenchWindow = {
  __frames?: Float64Array;
  __frameCount?: number;
  __morvitTest?: { weather?: { frame(): number; work(): number[] } };
  CanvasKit?: { HEAPU8: Uint8Array };
};

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(0.95 * s.length))]! : NaN;
};

async function memory(page: Page, cdp: Awaited<ReturnType<Page['context']>['newCDPSession']>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const wasm = await page.evaluate(() => (window as BenchWindow).CanvasKit?.HEAPU8.buffer.byteLength ?? 0);
  return { heap: usedSize / 2 ** 20, wasm: wasm / 2 ** 20 };
}

const s = await startStandin({ webDir });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run'] });
const rows: string[] = [];
try {
  for (const type of TYPES) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 }, colorScheme: 'dark', locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${s.origin}/e2e/weather?type=${type}&is_open=open`);
    await page.waitForFunction(() => ((window as BenchWindow).__morvitTest?.weather?.frame() ?? -1) > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(WARM_UP_MS);
    const before = await memory(page, cdp);
    // A string, so the runner's helper names do not end up in the page. The intervals go into
    // one array made up front, so the measuring adds nothing to the heap while it runs.
    await page.evaluate(`(() => {
      window.__frames = new Float64Array(${Math.ceil(seconds * 240)});
      window.__frameCount = 0;
      let last = performance.now();
      const tick = (now) => {
        if (window.__frameCount < window.__frames.length) window.__frames[window.__frameCount++] = now - last;
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const frame0 = await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.frame());
    await page.waitForTimeout((seconds * 1000) / 2);
    const middle = await memory(page, cdp);
    await page.waitForTimeout((seconds * 1000) / 2);
    const frames = await page.evaluate(() => {
      const w = window as BenchWindow;
      return Array.from(w.__frames!.subarray(1, w.__frameCount));
    });
    const work = await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.work());
    const drawn = (await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.frame())) - frame0;
    const after = await memory(page, cdp);
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink', 'cc', 'gpu', 'viz', 'v8.execute'];
      await browser.startTracing(page, { path: path.join(traceDir, `weather-${type}.json`), categories });
      await page.waitForTimeout(TRACE_MS);
      await browser.stopTracing();
    }
    rows.push(
      [
        type.padEnd(7),
        `${(frames.length / seconds).toFixed(1).padStart(5)} fps`,
        `frame p95 ${p95(frames).toFixed(1).padStart(5)} ms`,
        `work p95 ${p95(work).toFixed(2).padStart(5)} ms`,
        `drawn ${String(drawn).padStart(5)}`,
        `heap ${before.heap.toFixed(2)} → ${middle.heap.toFixed(2)} → ${after.heap.toFixed(2)} MB`,
        `wasm ${before.wasm.toFixed(0)} → ${after.wasm.toFixed(0)} MB`,
      ].join('  '),
    );
    console.log(rows[rows.length - 1]);
    await context.close();
  }
} finally {
  await browser.close();
  await s.close();
}
console.log(`\nweather layer, ${THROTTLE}× CPU throttle, ${seconds} s per type, viewport 420 × 860`);
for (const r of rows) console.log(r);
if (traceDir) console.log(`traces (open in the browser's performance panel): ${path.resolve(traceDir)}`);
