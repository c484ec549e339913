import { skia } from '#/platform/skia';
import { FrameLoopCanvas } from './FrameLoopCanvas';
import type { WeatherCanvasView } from './types';

/** The weather's canvas view, once the drawing engine is ready. */
export async function loadWeatherCanvas(): Promise<WeatherCanvasView> {
  await skia.load();
  return FrameLoopCanvas;
}
