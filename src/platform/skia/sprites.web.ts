import { engine } from './engine.web';
import type { DrawSprites } from './types';

interface Wrapped<T> {
  ref: T;
}

interface EngineCanvas {
  drawAtlas(atlas: unknown, rects: Float32Array, xforms: Float32Array, paint: unknown, mode: unknown, colours: Uint32Array, sampling: unknown): void;
}

/**
 * The browser build wraps the engine's objects; its own atlas call converts every sprite into
 * small arrays first. The flat arrays are what the engine takes, so they go to it directly.
 */
export const drawSprites = ((canvas, atlas, paint, rects, xforms, colours, count) => {
  const CanvasKit = engine();
  (canvas as unknown as Wrapped<EngineCanvas>).ref.drawAtlas(
    (atlas as unknown as Wrapped<unknown>).ref,
    rects.subarray(0, 4 * count),
    xforms.subarray(0, 4 * count),
    (paint as unknown as Wrapped<unknown>).ref,
    CanvasKit.BlendMode.Modulate,
    colours.subarray(0, count),
    { filter: CanvasKit.FilterMode.Linear, mipmap: CanvasKit.MipmapMode.None },
  );
}) satisfies DrawSprites;
