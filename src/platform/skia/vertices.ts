import { Skia, VertexMode, type SkColor, type SkPoint, type SkVertices } from '@shopify/react-native-skia';
import type { MakeTintedTriangles } from './types';

/** Triangles with a texture point and a colour (4 floats, in one array) per vertex. */
export const makeTintedTriangles = ((positions: SkPoint[], textures: SkPoint[], colours: Float32Array, indices: number[]): SkVertices => {
  const perVertex: SkColor[] = [];
  for (let i = 0; i < colours.length; i += 4) perVertex.push(colours.subarray(i, i + 4) as SkColor);
  return Skia.MakeVertices(VertexMode.Triangles, positions, textures, perVertex, indices, true);
}) satisfies MakeTintedTriangles;
