import { clamp, rand, type RandomSource } from './random';
import { ValueNoise } from './ValueNoise';

export interface Size {
  width: number;
  height: number;
}

export interface Gust {
  start: number;
  duration: number;
  amplitude: number;
}

/** Px/s at which a gust front crosses the canvas sideways, and downwards. */
const FRONT_SPEED = 160;
const FRONT_FALL = 400;

/**
 * The wind of one falling-particle view: a slowly varying base wind everywhere, plus gusts
 * whose fronts sweep in from the side they blow from and from the top.
 */
export class AirField {
  readonly turbulenceScale = 220;
  readonly turbulenceRate = 0.08;
  readonly frontSpeed = FRONT_SPEED;
  readonly noise: ValueNoise;
  gusts: Gust[] = [];
  time = 0;
  size: Size = { width: 0, height: 0 };
  nextGustAt = -Infinity;
  direction: 1 | -1 = 1;

  constructor(
    private readonly random: RandomSource,
    readonly strength: number,
  ) {
    this.noise = new ValueNoise(random);
  }

  update(size: Size, t: number): void {
    this.time = t;
    this.size = size;
    const r = this.random;
    if (this.nextGustAt === -Infinity) {
      this.direction = r() < 0.5 ? 1 : -1;
      this.nextGustAt = t + rand(r, 3, 12);
    }
    if (this.nextGustAt <= t) {
      if (r() > 0.7) this.direction = this.direction === 1 ? -1 : 1;
      const d = rand(r, 3, 7);
      this.gusts.push({ start: t, duration: d, amplitude: this.strength * rand(r, 0.5, 1.4) * this.direction });
      this.nextGustAt = r() < 0.2 ? t + 0.5 * d + rand(r, 2, 4) : t + rand(r, 8, 25);
    }
    const crossing = size.width / FRONT_SPEED + size.height / FRONT_FALL;
    if (this.gusts.some((g) => t > g.start + g.duration + crossing)) {
      this.gusts = this.gusts.filter((g) => t <= g.start + g.duration + crossing);
    }
  }

  windAt(x: number, y: number): number {
    const t = this.time;
    let w = this.strength * 0.3 * (1.8 * this.noise.noise(0.03 * t, 7.7, 3.1));
    for (const g of this.gusts) {
      const delay = (g.amplitude >= 0 ? x : this.size.width - x) / FRONT_SPEED + y / FRONT_FALL;
      const k = (t - g.start - delay) / g.duration;
      if (k > 0 && k < 1) {
        const s = Math.sin(Math.PI * k);
        w += g.amplitude * s * s;
      }
    }
    return w;
  }

  /** A spawn x in [0, width), denser where a drifting noise is high. */
  pickX(): number {
    const r = this.random;
    const width = this.size.width;
    let x = r() * width;
    for (let i = 0; i < 6; i++) {
      const density = clamp(0.9 * this.noise.fbm(x / 150, 9.3, 0.05 * this.time) + 0.5, 0.05, 1);
      if (density > r()) return x;
      x = r() * width;
    }
    return x;
  }

  /** Local turbulence at a point: [A horizontal, G vertical], each in [−1.2, 1.2]. */
  turbulence(x: number, y: number, out: { a: number; g: number }): void {
    const s = this.turbulenceScale;
    const z = this.turbulenceRate * this.time;
    out.a = clamp(1.8 * this.noise.fbm(x / s, y / s, z), -1.2, 1.2);
    out.g = clamp(1.8 * this.noise.fbm(x / s + 31.7, y / s + 17.3, z), -1.2, 1.2);
  }
}
