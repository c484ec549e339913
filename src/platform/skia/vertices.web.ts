import { Skia, VertexMode, type SkColor, type SkPoint, type SkVertices } from '@shopify/react-native-skia';
import type { MakeTintedTriangles } from './types';

/**
 * Triangles with a texture point and a colour per vertex. The browser build joins a list of
 * colours by copying them one into another; handed as one array already joined, the colours
 * go to the engine as they are.
 */
export const makeTintedTriangles = ((positions: SkPoint[], textures: SkPoint[], colours: Float32Array, indices: number[]): SkVertices =>
  Skia.MakeVertices(VertexMode.Triangles, positions, textures, [colours as SkColor], indices, true)) satisfies MakeTintedTriangles;
