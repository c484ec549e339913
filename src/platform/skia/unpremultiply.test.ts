/*
 * Packs known channel values into pixel words, converts them in place and splits the result again,
 * covering clear and opaque pixels, rounding and the cap at 255.
 */
import { describe, expect, it } from 'vitest';
import { unpremultiply } from './unpremultiply';

/** One little-endian RGBA word, as the engine's pixels hold them. */
const rgba = (r: number, g: number, b: number, a: number) => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
/**
 * The unsigned shift keeps an alpha of 128 or more from coming out negative.
 */
const channels = (v: number) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24];

describe('unpremultiply', () => {
  // At alpha 10 the factor is 25.5, so 1, 2, 3 become 25.5, 51, 76.5; the half added before
  // truncation gives 26, 51, 77.
  it.each([
    ['clear', rgba(0, 0, 0, 0), [0, 0, 0, 0]],
    ['opaque', rgba(10, 200, 30, 255), [10, 200, 30, 255]],
    ['half white', rgba(128, 128, 128, 128), [255, 255, 255, 128]],
    ['half, each channel apart', rgba(64, 32, 0, 128), [128, 64, 0, 128]],
    ['faint, rounded to nearest', rgba(1, 2, 3, 10), [26, 51, 77, 10]],
    ['a channel above its alpha is held at 255', rgba(200, 0, 0, 100), [255, 0, 0, 100]],
  ])('%s', (_name, premultiplied, plain) => {
    const px = Uint32Array.of(premultiplied);
    unpremultiply(px);
    expect(channels(px[0]!)).toEqual(plain);
  });

  it('turns every pixel of a frame, in place', () => {
    const px = Uint32Array.of(rgba(0, 0, 0, 0), rgba(50, 50, 50, 50), rgba(255, 255, 255, 255), rgba(101, 0, 101, 200));
    unpremultiply(px);
    expect(Array.from(px, channels)).toEqual([
      [0, 0, 0, 0],
      [255, 255, 255, 50],
      [255, 255, 255, 255],
      [129, 0, 129, 200],
    ]);
  });
});
