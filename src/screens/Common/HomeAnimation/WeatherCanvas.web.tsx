import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { engineWasmUri, skia } from '#/platform/skia/index.web';
import { exposeTestHook } from '#/platform/testHooks';
import { WorkSamples } from './frameLoop';
import { pictureAssets } from './pictures';
import type { WeatherCanvasView, WeatherType } from './types';
import type { FromWorker, ToWorker } from './workerMessages';
import { isHiddenLayout } from '#/ui/shownLayout';

/** Whether the browser lets a worker draw into a page canvas of its own. */
const workerCanDraw = () =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

const absolute = (uri: string) => new URL(uri, window.location.href).href;

/**
 * A weather's worker with the canvas it draws into, and what the page knows of its frames:
 * reports of a run the page already stopped are dropped, so the count stands still from the
 * moment the page asked the frames to stop.
 */
class WeatherWorker {
  private readonly worker = new Worker(new URL('./weatherWorker', import.meta.url));
  private readonly el = document.createElement('canvas');
  private run = 0;
  frame = 0;
  readonly work = new WorkSamples();
  readonly intervals = new WorkSamples();

  constructor(host: HTMLElement, type: WeatherType) {
    this.el.style.display = 'block';
    this.el.style.width = '100%';
    this.el.style.height = '100%';
    host.appendChild(this.el);
    this.worker.onmessage = (e: MessageEvent<FromWorker>) => this.take(e.data);
    this.worker.onerror = (e) => console.error('the weather layer stopped', e.message);
    const canvas = this.el.transferControlToOffscreen();
    const pictures = Object.fromEntries(Object.entries(pictureAssets()).map(([name, uri]) => [name, absolute(uri)]));
    this.send({ kind: 'start', type, canvas, wasm: absolute(engineWasmUri()), pictures }, [canvas]);
  }

  private send(m: ToWorker, transfer: Transferable[] = []): void {
    this.worker.postMessage(m, transfer);
  }

  private take(m: FromWorker): void {
    if (m.kind === 'error') {
      console.error(m.message);
      return;
    }
    if (m.run !== this.run) return;
    this.frame = m.frame;
    for (const ms of m.work) this.work.add(ms);
    for (const ms of m.intervals) this.intervals.add(ms);
  }

  resize(width: number, height: number): void {
    this.send({ kind: 'layout', width, height, scale: window.devicePixelRatio || 1 });
  }

  setRunning(running: boolean): void {
    this.run += 1;
    this.send({ kind: 'run', running, run: this.run });
  }

  dispose(): void {
    this.worker.terminate();
    this.el.remove();
  }
}

/**
 * One weather drawn by a worker: the page only hands it the canvas, the layer's size and
 * whether the frames should run, so the frames cost the page's thread nothing.
 */
function WorkerWeatherCanvas({ type, running }: { type: WeatherType; running: boolean }) {
  const hostRef = useRef<View | null>(null);
  // The size may come before or after the worker starts: the one made later reads the other.
  const sizeRef = useRef<{ width: number; height: number } | null>(null);
  const drawerRef = useRef<WeatherWorker | null>(null);
  const [drawer, setDrawer] = useState<WeatherWorker | null>(null);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    // A canvas of its own per worker: a canvas hands its drawing to a worker only once.
    const w = new WeatherWorker(host, type);
    if (sizeRef.current) w.resize(sizeRef.current.width, sizeRef.current.height);
    drawerRef.current = w;
    setDrawer(w);
    return () => {
      w.dispose();
      drawerRef.current = null;
      setDrawer(null);
    };
  }, [type]);

  useEffect(() => {
    if (!drawer) return;
    drawer.setRunning(running);
    if (running) exposeTestHook('weather', { type, frame: () => drawer.frame, work: () => drawer.work.list(), intervals: () => drawer.intervals.list() });
  }, [drawer, running, type]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (isHiddenLayout(e.nativeEvent.layout)) return;
    const { width, height } = e.nativeEvent.layout;
    sizeRef.current = { width, height };
    drawerRef.current?.resize(width, height);
  };

  return <View ref={hostRef} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="home.animation.canvas" />;
}

/**
 * The weather's canvas view: drawn by a worker where the browser allows it, else on the
 * page's own thread once the drawing engine is loaded here.
 */
export async function loadWeatherCanvas(): Promise<WeatherCanvasView> {
  if (workerCanDraw()) return WorkerWeatherCanvas;
  await skia.load();
  const { FrameLoopCanvas } = await import('./FrameLoopCanvas');
  return FrameLoopCanvas;
}
