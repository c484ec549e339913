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
