import type { ComponentType } from 'react';
import { skia } from '#/platform/skia';
import { FrameLoopCanvas } from './FrameLoopCanvas';
import type { WeatherType } from './types';

export type WeatherCanvasView = ComponentType<{ type: WeatherType; running: boolean }>;

/** The weather's canvas view, once the drawing engine is ready. */
export async function loadWeatherCanvas(): Promise<WeatherCanvasView> {
  await skia.load();
  return FrameLoopCanvas;
}
