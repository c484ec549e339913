// The weather's frame loop in a worker: it owns the layer's canvas, advances the state and
// draws every display frame, so none of that work falls on the page's thread.
import type { SkCanvas } from '@shopify/react-native-skia';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';
import { drawFrame, fitTarget, type Target } from '#/platform/skia/surfaces.web';
import { startFrames } from './frameLoop';
import type { Scene } from './scenes';
import type { FromWorker, ToWorker } from './workerMessages';

/** Frames between two reports to the page. */
const REPORT_EVERY = 6;

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}
const scope = self as unknown as WorkerScope;
const report = (m: FromWorker) => scope.postMessage(m);
const fail = (what: string, e: unknown) => report({ kind: 'error', message: `${what}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}` });

let canvas: OffscreenCanvas | null = null;
let target: Target | null = null;
let scene: Scene | null = null;
let ready = false;
let running: { run: number } | null = null;
let stop: (() => void) | null = null;
/** The last size the page sent, kept for the scene made after it. */
let pendingLayout: { width: number; height: number; scale: number } | null = null;

function layout(width: number, height: number, scale: number): void {
  if (!canvas || !scene) return;
  scene.state.layout(width, height);
  target = fitTarget(canvas, target, width, height, scale);
}

function draw(_width: number, _height: number, paint: (c: SkCanvas) => void): void {
  if (target) drawFrame(target, paint);
}

/** Starts or stops the frames as the page asked, once the pictures are ready. */
function follow(): void {
  stop?.();
  stop = null;
  const s = scene;
  const run = running?.run;
  if (!s || !ready || run === undefined) return;
  let work: number[] = [];
  let intervals: number[] = [];
  report({ kind: 'frames', run, frame: s.state._frame, work, intervals });
  stop = startFrames(s, draw, (ms, interval) => {
    work.push(ms);
    if (interval >= 0) intervals.push(interval);
    if (work.length < REPORT_EVERY) return;
    report({ kind: 'frames', run, frame: s.state._frame, work, intervals });
    work = [];
    intervals = [];
  });
}

async function start(m: Extract<ToWorker, { kind: 'start' }>): Promise<void> {
  await LoadSkiaWeb({ locateFile: () => m.wasm });
  // The scenes build their drawing objects when first read, so they are read only once the
  // engine is loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { makeScene } = require('./scenes') as typeof import('./scenes');
  canvas = m.canvas;
  const made = makeScene(m.type, Math.random, (asset) => {
    const uri = m.pictures[asset];
    return uri ? Promise.resolve(uri) : Promise.reject(new Error(`no picture ${asset}`));
  });
  scene = made;
  if (pendingLayout) layout(pendingLayout.width, pendingLayout.height, pendingLayout.scale);
  await made.prepare();
  ready = true;
  follow();
}

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.kind) {
    case 'start':
      start(m).catch((err: unknown) => fail('the weather layer could not start', err));
      break;
    case 'layout':
      pendingLayout = m;
      layout(m.width, m.height, m.scale);
      break;
    case 'run':
      running = m.running ? { run: m.run } : null;
      follow();
      break;
  }
};
