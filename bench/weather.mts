// Frame times and JS heap of the home tab's weather layer in Chromium at 4× CPU throttle.
//
//   npm run bench:weather                 builds a test web build, 60 s per weather
//   npm run bench:weather -- --seconds 10 --skip-build --types snow,rain   (a shorter trial on the last build)
//   npm run bench:weather -- --trace .tmp/traces   (also a Chromium performance trace of 3 s per weather)
//   npm run bench:weather -- --profile .tmp/profiles   (also a JavaScript CPU profile of 3 s per weather, with its top self times)
//   npm run bench:weather -- --gpu   (Chromium with its GPU process and compositor, WebGL on SwiftShader, instead of
//                                     --disable-gpu's software compositing)
//
// Per weather: the p95 of the time between display frames and how many frames came late, the p95 of the layer's own work
// per frame (advancing the state, drawing the frame and handing its pixels to the page), and the JS heap and the drawing
// engine's wasm memory after a garbage collection: after a 3 s warm-up, half-way and at the end. Where the layer
// draws in a worker, the work is the worker's (Chromium's throttle slows only the page's thread, and it cannot be set
// on a worker), and its own frame intervals (the last 600) with the late ones, and the
// worker's heap and wasm memory, are printed too.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';
import { startStandin } from '../server/src/testing';
import { buildTestWeb } from './coldStart';
import { flag, p95, startProfiler } from './measure';

const ALL_TYPES = ['leaf', 'sakura', 'snow', 'rain', 'meteor'] as const;
const THROTTLE = 4;
const WARM_UP_MS = 3000;

const seconds = Number(flag('seconds') ?? 60);
const traceDir = flag('trace');
const profileDir = flag('profile');
const gpu = process.argv.includes('--gpu');
const TRACE_MS = 3000;
/** `--types snow,rain` measures only those. */
const TYPES = (flag('types')?.split(',') ?? ALL_TYPES).filter((t) => (ALL_TYPES as readonly string[]).includes(t));
const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(root, 'dist', 'web-bench'));
buildTestWeb(webDir, process.argv.includes('--skip-build'));

type BenchWindow = {
  __frames?: Float64Array;
  __frameCount?: number;
  __morvitTest?: { weather?: { frame(): number; work(): number[]; intervals?(): number[] } };
  CanvasKit?: { HEAPU8: Uint8Array };
};

/**
 * Frames that came a display frame or more late (more than 1.5 intervals of 60 Hz after the one
 * before): at a steady 60 fps the page's clock, rounded to 0.1 ms, gives 16.6 to 16.8 ms.
 */
const late = (xs: number[]) => xs.filter((x) => x > 1.5 * (1000 / 60)).length;

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that spent most time themselves, summed over the profile's samples. */
function topSelfTimes(profile: CpuProfile, n: number): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!;
    const key = `${f.functionName || '(anonymous)'} ${path.basename(f.url)}:${f.lineNumber + 1}`;
    total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${k}`)
    .join('\n');
}

type Cdp = CDPSession;

/** Sessions of the page's workers, reached through the page's own session. */
function workerSessions(cdp: Cdp) {
  const ids: string[] = [];
  const pending = new Map<number, (result: unknown) => void>();
  let next = 0;
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker') ids.push(e.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { id?: number; result?: unknown; error?: unknown };
    if (m.id !== undefined) pending.get(m.id)?.(m.result ?? m.error);
    if (m.id !== undefined) pending.delete(m.id);
  });
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = ++next;
      pending.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  return {
    attach: () => cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false }),
    ids,
    send,
  };
}

async function memory(page: Page, cdp: Cdp, workers: ReturnType<typeof workerSessions>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const engineMemory = () => (globalThis as BenchWindow).CanvasKit?.HEAPU8.buffer.byteLength ?? 0;
  const wasm = await page.evaluate(engineMemory);
  let workerHeap = 0;
  for (const id of workers.ids) {
    await workers.send(id, 'HeapProfiler.collectGarbage');
    workerHeap += ((await workers.send(id, 'Runtime.getHeapUsage')) as { usedSize?: number }).usedSize ?? 0;
  }
  let workerWasm = 0;
  for (const w of page.workers()) workerWasm += await w.evaluate(engineMemory);
  return { heap: usedSize / 2 ** 20, wasm: wasm / 2 ** 20, workerHeap: workerHeap / 2 ** 20, workerWasm: workerWasm / 2 ** 20 };
}

const s = await startStandin({ webDir });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: [gpu ? '--enable-unsafe-swiftshader' : '--disable-gpu', '--no-first-run'] });
const rows: string[] = [];
try {
  for (const type of TYPES) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 }, colorScheme: 'dark', locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const workers = workerSessions(cdp);
    await workers.attach();
    await page.goto(`${s.origin}/e2e/weather?type=${type}&is_open=open`);
    await page.waitForFunction(() => ((window as BenchWindow).__morvitTest?.weather?.frame() ?? -1) > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(WARM_UP_MS);
    const before = await memory(page, cdp, workers);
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
    const middle = await memory(page, cdp, workers);
    await page.waitForTimeout((seconds * 1000) / 2);
    const frames = await page.evaluate(() => {
      const w = window as BenchWindow;
      return Array.from(w.__frames!.subarray(1, w.__frameCount));
    });
    const work = await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.work());
    const intervals = await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.intervals?.() ?? []);
    const drawn = (await page.evaluate(() => (window as BenchWindow).__morvitTest!.weather!.frame())) - frame0;
    const after = await memory(page, cdp, workers);
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink', 'cc', 'gpu', 'viz', 'v8.execute'];
      await browser.startTracing(page, { path: path.join(traceDir, `weather-${type}.json`), categories });
      await page.waitForTimeout(TRACE_MS);
      await browser.stopTracing();
    }
    if (profileDir) {
      mkdirSync(profileDir, { recursive: true });
      await startProfiler(cdp);
      await page.waitForTimeout(TRACE_MS);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      writeFileSync(path.join(profileDir, `weather-${type}.cpuprofile`), JSON.stringify(profile));
      console.log(`${type}: top self times over ${TRACE_MS / 1000} s\n${topSelfTimes(profile, 12)}`);
    }
    rows.push(
      [
        type.padEnd(7),
        `${(frames.length / seconds).toFixed(1).padStart(5)} fps`,
        `frame p95 ${p95(frames).toFixed(1).padStart(5)} ms`,
        `late ${String(late(frames)).padStart(4)}`,
        `work p95 ${p95(work).toFixed(2).padStart(5)} ms`,
        `drawn ${String(drawn).padStart(5)}`,
        `heap ${before.heap.toFixed(2)} → ${middle.heap.toFixed(2)} → ${after.heap.toFixed(2)} MB`,
        `wasm ${before.wasm.toFixed(0)} → ${after.wasm.toFixed(0)} MB`,
        ...(workers.ids.length
          ? [
              `| in a worker: layer p95 ${p95(intervals).toFixed(1).padStart(5)} ms`,
              `late ${String(late(intervals)).padStart(4)} of ${intervals.length}`,
              `heap ${before.workerHeap.toFixed(2)} → ${middle.workerHeap.toFixed(2)} → ${after.workerHeap.toFixed(2)} MB`,
              `wasm ${before.workerWasm.toFixed(0)} → ${after.workerWasm.toFixed(0)} MB`,
            ]
          : []),
      ].join('  '),
    );
    console.log(rows[rows.length - 1]);
    await context.close();
  }
} finally {
  await browser.close();
  await s.close();
}
console.log(`\nweather layer, ${THROTTLE}× CPU throttle${gpu ? ', GPU compositing' : ''}, ${seconds} s per type, viewport 420 × 860`);
for (const r of rows) console.log(r);
if (traceDir) console.log(`traces (open in the browser's performance panel): ${path.resolve(traceDir)}`);
