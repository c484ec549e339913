/** The drawing engine of the canvas views (Skia on the phone, its wasm build in the browser). */
export interface SkiaApi {
  /** Resolves once the engine can draw; the browser fetches the engine's wasm on the first call only. */
  load(): Promise<void>;
}

/** Hands a recorded picture to a picture view for its next frame, without a React render. */
export type PresentPicture = (view: unknown, picture: unknown) => void;

/** Textured, coloured triangles; `colours` holds 4 floats (r, g, b, a) per vertex. */
export type MakeTintedTriangles = (
  positions: { x: number; y: number }[],
  textures: { x: number; y: number }[],
  colours: Float32Array,
  indices: number[],
) => import('@shopify/react-native-skia').SkVertices;

/**
 * One batched draw of `count` sprites of an atlas, each colour multiplying its sprite:
 * `rects` holds 4 floats (left, top, right, bottom) per sprite, `xforms` 4 (scos, ssin, tx,
 * ty) and `colours` one 0xAARRGGBB each.
 */
export type DrawSprites = (
  canvas: import('@shopify/react-native-skia').SkCanvas,
  atlas: import('@shopify/react-native-skia').SkImage,
  paint: import('@shopify/react-native-skia').SkPaint,
  rects: Float32Array,
  xforms: Float32Array,
  colours: Uint32Array,
  count: number,
) => void;

/** A canvas view drawn frame by frame from outside React. */
export interface FrameCanvasHandle {
  /** Draws one frame of `width` × `height` points with `paint`, replacing the one shown. */
  draw(width: number, height: number, paint: (canvas: import('@shopify/react-native-skia').SkCanvas) => void): void;
}

export interface FrameCanvasProps {
  ref?: import('react').Ref<FrameCanvasHandle>;
  testID?: string;
}
