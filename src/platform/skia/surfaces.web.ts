import type { SkCanvas } from '@shopify/react-native-skia';
import { JsiSkCanvas } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas';
import { engine, type EngineSurface } from './engine.web';
import { unpremultiply } from './unpremultiply';

/** A page canvas, or one handed to a worker. */
export type PageCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Where the frames go: the engine's canvas, scaled to points, and how its pixels reach the page. */
export interface Target {
  canvas: SkCanvas;
  scale: number;
  present(): void;
  /** Releases the surface; `final` also gives up the page canvas's graphics context. */
  dispose(final: boolean): void;
}

const TRANSPARENT = Float32Array.of(0, 0, 0, 0);
const wrap = (surface: EngineSurface) => new JsiSkCanvas(engine() as never, surface.getCanvas() as never) as unknown as SkCanvas;

let hardwareGL: boolean | null = null;

/** Renderer names of WebGL emulated on the processor. */
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/**
 * Whether the browser's WebGL runs on a graphics chip. On a software one every frame is drawn
 * by the emulated chip and then read back for the page's compositor, which costs more than
 * the engine drawing the frame itself into the page canvas's pixels.
 */
function hasHardwareGL(): boolean {
  if (hardwareGL === null) {
    const probe = typeof document === 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    const gl = probe.getContext('webgl2', { failIfMajorPerformanceCaveat: true }) as WebGL2RenderingContext | null;
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    const renderer = info ? String(gl!.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    hardwareGL = gl !== null && !SOFTWARE_GL.test(renderer);
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
  return hardwareGL;
}

function glTarget(el: PageCanvas, scale: number): Target | null {
  const surface = engine().MakeWebGLCanvasSurface(el);
  if (!surface) return null;
  const gl = el.getContext('webgl2') as WebGL2RenderingContext | null;
  if (gl) gl.drawingBufferColorSpace = 'display-p3';
  return {
    canvas: wrap(surface),
    scale,
    present: () => surface.flush(),
    dispose(final) {
      surface.delete();
      if (final) (el.getContext('webgl2') as WebGL2RenderingContext | null)?.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}

/**
 * The engine's own raster into wasm memory, put into the page canvas after each frame. It
 * draws premultiplied, the engine's fast form (blending into plain colours costs several
 * times as much), and the pixels are turned plain in place just before they are put: every
 * frame starts with a clear, so nothing is drawn over them.
 */
function rasterTarget(el: PageCanvas, scale: number): Target | null {
  const CanvasKit = engine();
  const { width, height } = el;
  const ctx = el.getContext('2d', { colorSpace: 'display-p3' }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  const pixels = CanvasKit.Malloc(Uint8Array, 4 * width * height);
  const info = { width, height, alphaType: CanvasKit.AlphaType.Premul, colorType: CanvasKit.ColorType.RGBA_8888, colorSpace: CanvasKit.ColorSpace.SRGB };
  const surface = CanvasKit.MakeRasterDirectSurface(info, pixels, 4 * width);
  if (!surface) {
    CanvasKit.Free(pixels);
    return null;
  }
  let image: ImageData | null = null;
  let words: Uint32Array | null = null;
  return {
    canvas: wrap(surface),
    scale,
    present() {
      surface.flush();
      // Views of the pixels, made again only when a growing wasm memory replaced its buffer.
      const buffer = CanvasKit.HEAPU8.buffer as ArrayBuffer;
      if (image?.data.buffer !== buffer || !words) {
        image = new ImageData(new Uint8ClampedArray(buffer, pixels.byteOffset, pixels.length), width, height, { colorSpace: 'display-p3' });
        words = new Uint32Array(buffer, pixels.byteOffset, width * height);
      }
      unpremultiply(words);
      ctx.putImageData(image, 0, 0);
    },
    dispose() {
      surface.delete();
      CanvasKit.Free(pixels);
    },
  };
}

/**
 * A drawing target on a page canvas of `el.width` × `el.height` pixels: on the graphics chip
 * through WebGL, or by the engine's raster when WebGL would be emulated.
 */
function makeTarget(el: PageCanvas, scale: number): Target | null {
  return hasHardwareGL() ? glTarget(el, scale) : rasterTarget(el, scale);
}

/**
 * The target for a layer of `width` × `height` points at `scale` pixels per point: `old` when
 * it still fits, else a new one on the resized canvas (null for an empty layer, or with no
 * drawing surface).
 */
export function fitTarget(el: PageCanvas, old: Target | null, width: number, height: number, scale: number): Target | null {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  if (old && el.width === w && el.height === h && old.scale === scale) return old;
  old?.dispose(false);
  if (w <= 0 || h <= 0) return null;
  el.width = w;
  el.height = h;
  const target = makeTarget(el, scale);
  if (!target) console.error('the canvas has no drawing surface');
  return target;
}

/** Draws one frame with `paint` in points, replacing the one shown. */
export function drawFrame(t: Target, paint: (canvas: SkCanvas) => void): void {
  t.canvas.clear(TRANSPARENT);
  t.canvas.save();
  t.canvas.scale(t.scale, t.scale);
  paint(t.canvas);
  t.canvas.restore();
  t.present();
}
