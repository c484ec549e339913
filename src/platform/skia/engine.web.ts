/** The parts of the browser drawing engine (the global the wasm loader sets) the canvas views use. */

export interface EngineSurface {
  getCanvas(): unknown;
  flush(): void;
  delete(): void;
}

export interface EngineMemory {
  readonly byteOffset: number;
  readonly length: number;
}

export interface Engine {
  BlendMode: { Modulate: unknown };
  FilterMode: { Linear: unknown };
  MipmapMode: { None: unknown };
  AlphaType: { Premul: unknown };
  ColorType: { RGBA_8888: unknown };
  ColorSpace: { SRGB: unknown };
  HEAPU8: Uint8Array;
  MakeWebGLCanvasSurface(canvas: HTMLCanvasElement | OffscreenCanvas): EngineSurface | null;
  MakeRasterDirectSurface(info: { width: number; height: number; alphaType: unknown; colorType: unknown; colorSpace: unknown }, pixels: EngineMemory, rowBytes: number): EngineSurface | null;
  Malloc(type: Uint8ArrayConstructor, length: number): EngineMemory;
  Free(memory: EngineMemory): void;
}

declare const CanvasKit: Engine;

/** The loaded engine; only valid after `skia.load()` resolved. */
export const engine = (): Engine => CanvasKit;
