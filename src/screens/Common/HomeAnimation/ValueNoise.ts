/*
 * Gives smooth pseudo-random values for points in three dimensions. The constructor draws a
 * shuffled index table and 256 random values from one source; after that nothing changes, so the
 * same point gives the same value again. A sample blends the values at the eight lattice corners
 * around it.
 */
import type { RandomSource } from './random';

/**
 * Slope is zero at s = 0 and s = 1, so neighbouring cells join without a visible crease; s = 0.5
 * gives 0.5.
 */
const fade = (s: number) => s * s * s * (s * (6 * s - 15) + 10);
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** 3-D value noise over a shuffled 256-entry lattice; values in [−1, 1]. */
export class ValueNoise {
  private readonly perm = new Uint8Array(256);
  private readonly values = new Float64Array(256);

  constructor(random: RandomSource) {
    for (let i = 0; i < 256; i++) this.perm[i] = i;
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = this.perm[i]!;
      this.perm[i] = this.perm[j]!;
      this.perm[j] = t;
    }
    for (let i = 0; i < 256; i++) this.values[i] = 2 * random() - 1;
  }

  /**
   * Chained lookups hash the corner; `& 255` wraps negative coordinates too (−1 becomes 255), so
   * the lattice repeats every 256 cells.
   */
  private corner(i: number, j: number, k: number): number {
    const P = this.perm;
    return this.values[P[(P[(P[i & 255]! + j) & 255]! + k) & 255]!]!;
  }

  noise(x: number, y: number, z: number): number {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const zi = Math.floor(z);
    const u = fade(x - xi);
    const v = fade(y - yi);
    const w = fade(z - zi);
    const x00 = lerp(this.corner(xi, yi, zi), this.corner(xi + 1, yi, zi), u);
    const x10 = lerp(this.corner(xi, yi + 1, zi), this.corner(xi + 1, yi + 1, zi), u);
    const x01 = lerp(this.corner(xi, yi, zi + 1), this.corner(xi + 1, yi, zi + 1), u);
    const x11 = lerp(this.corner(xi, yi + 1, zi + 1), this.corner(xi + 1, yi + 1, zi + 1), u);
    return lerp(lerp(x00, x10, v), lerp(x01, x11, v), w);
  }

  /** The noise plus half an octave above it, scaled back into [−1, 1]. */
  fbm(x: number, y: number, z: number): number {
    return (this.noise(x, y, z) + 0.5 * this.noise(2.03 * x + 5.1, 2.03 * y + 1.7, 2.03 * z + 3.3)) / 1.5;
  }
}
