/*
 * Draws many sprites in one atlas call by unpacking flat number arrays into Skia objects. The
 * lists live at module level and grow to the largest count seen, so later frames reuse transforms
 * and colours.
 */
import { BlendMode, FilterMode, MipmapMode, Skia, type SkColor, type SkRect, type SkRSXform } from '@shopify/react-native-skia';
import type { DrawSprites } from './types';

const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.None };
const xforms: SkRSXform[] = [];
const rects: SkRect[] = [];
const colours: SkColor[] = [];

/** The phone's engine takes lists of transform, rectangle and colour objects; they are pooled. */
export const drawSprites = ((canvas, atlas, paint, rectData, xformData, colourData, count) => {
  for (let i = 0; i < count; i++) {
    const k = 4 * i;
    const xf = xforms[i];
    if (xf) xf.set(xformData[k]!, xformData[k + 1]!, xformData[k + 2]!, xformData[k + 3]!);
    else xforms.push(Skia.RSXform(xformData[k]!, xformData[k + 1]!, xformData[k + 2]!, xformData[k + 3]!));
    // The data holds left, top, right, bottom: 10, 20, 42, 52 becomes a 32×32 rectangle at (10,
    // 20).
    rects[i] = Skia.XYWHRect(rectData[k]!, rectData[k + 1]!, rectData[k + 2]! - rectData[k]!, rectData[k + 3]! - rectData[k + 1]!);
    const c = (colours[i] ??= new Float32Array(4) as SkColor);
    const argb = colourData[i]!;
    // Packed ARGB becomes RGBA from 0 to 1: 0x80FF0000 gives 1, 0, 0, 0.502.
    c[0] = ((argb >>> 16) & 255) / 255;
    c[1] = ((argb >>> 8) & 255) / 255;
    c[2] = (argb & 255) / 255;
    c[3] = (argb >>> 24) / 255;
  }
  // After a frame of 50 sprites the lists still hold 50 entries, so a frame of 20 must cut off the
  // stale rest.
  canvas.drawAtlas(atlas, rects.slice(0, count), xforms.slice(0, count), paint, BlendMode.Modulate, colours.slice(0, count), SAMPLING);
}) satisfies DrawSprites;
