import type { SkCanvas } from '@shopify/react-native-skia';
import type { Scene } from './scenes';

/** How many of the last frames' times are kept (test builds read them for the benchmark). */
const WORK_SAMPLES = 600;

/** The last `WORK_SAMPLES` per-frame times, oldest overwritten first. */
export class WorkSamples {
  private readonly times = new Float64Array(WORK_SAMPLES);
  private count = 0;

  add(ms: number): void {
    this.times[this.count++ % WORK_SAMPLES] = ms;
  }

  list(): number[] {
    return Array.from(this.times.subarray(0, Math.min(this.count, WORK_SAMPLES)));
  }
}

/**
 * Each display frame advances the scene and draws it when it moved on; `worked` gets the time
 * each frame took and the time since the frame before. Returns the function that stops the frames.
 */
export function startFrames(
  scene: Scene,
  draw: (width: number, height: number, paint: (canvas: SkCanvas) => void) => void,
  worked: (ms: number, interval: number) => void,
): () => void {
  const paint = (c: SkCanvas) => scene.paint(c);
  let shownFrame = -1;
  let id = 0;
  let last = NaN;
  const frame = (now: number) => {
    const started = performance.now();
    const state = scene.state;
    state._onTick(now / 1000);
    if (state._frame !== shownFrame) {
      shownFrame = state._frame;
      draw(state._size.width, state._size.height, paint);
    }
    worked(performance.now() - started, now - last);
    last = now;
    id = requestAnimationFrame(frame);
  };
  id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
}
