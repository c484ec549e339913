import type { SkCanvas } from '@shopify/react-native-skia';
import { JsiSkCanvas } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { engine, type EngineSurface } from './engine.web';
import type { FrameCanvasProps } from './types';
import { unpremultiply } from './unpremultiply';

/** Where the frames go: the engine's canvas, scaled to points, and how its pixels reach the page. */
interface Target {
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
    const gl = document.createElement('canvas').getContext('webgl2', { failIfMajorPerformanceCaveat: true });
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    const renderer = info ? String(gl!.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    hardwareGL = gl !== null && !SOFTWARE_GL.test(renderer);
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
  return hardwareGL;
}

function glTarget(el: HTMLCanvasElement, scale: number): Target | null {
  const surface = engine().MakeWebGLCanvasSurface(el);
  if (!surface) return null;
  const gl = el.getContext('webgl2');
  if (gl) gl.drawingBufferColorSpace = 'display-p3';
  return {
    canvas: wrap(surface),
    scale,
    present: () => surface.flush(),
    dispose(final) {
      surface.delete();
      if (final) el.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}

/**
 * The engine's own raster into wasm memory, put into the page canvas after each frame. It
 * draws premultiplied, the engine's fast form (blending into plain colours costs several
 * times as much), and the pixels are turned plain in place just before they are put: every
 * frame starts with a clear, so nothing is drawn over them.
 */
function rasterTarget(el: HTMLCanvasElement, scale: number): Target | null {
  const CanvasKit = engine();
  const { width, height } = el;
  const ctx = el.getContext('2d', { colorSpace: 'display-p3' });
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
 * In the browser a frame is drawn straight into the page canvas when it is asked for: on the
 * graphics chip through WebGL, or by the engine's raster when WebGL would be emulated.
 */
export function FrameCanvas({ ref, testID }: FrameCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const targetRef = useRef<Target | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const el = canvasRef.current;
    if (!el) return;
    const scale = window.devicePixelRatio || 1;
    const width = Math.round(e.nativeEvent.layout.width * scale);
    const height = Math.round(e.nativeEvent.layout.height * scale);
    const old = targetRef.current;
    if (old && el.width === width && el.height === height && old.scale === scale) return;
    old?.dispose(false);
    targetRef.current = null;
    if (width <= 0 || height <= 0) return;
    el.width = width;
    el.height = height;
    targetRef.current = hasHardwareGL() ? glTarget(el, scale) : rasterTarget(el, scale);
    if (!targetRef.current) console.error('the canvas has no drawing surface');
  };

  useEffect(
    () => () => {
      targetRef.current?.dispose(true);
      targetRef.current = null;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      draw(_width, _height, paint) {
        const t = targetRef.current;
        if (!t) return;
        t.canvas.clear(TRANSPARENT);
        t.canvas.save();
        t.canvas.scale(t.scale, t.scale);
        paint(t.canvas);
        t.canvas.restore();
        t.present();
      },
    }),
    [],
  );

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}
