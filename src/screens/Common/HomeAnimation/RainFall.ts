/*
 * Runs the rain: a fixed set of drops that fall along one shared slant, bent a little by the wind,
 * and short splashes where nearer drops hit the bottom. A drop past the bottom may leave a splash
 * and is then moved back above the top with its looks unchanged. Splashes carry their own
 * droplets, which each step moves under gravity until the splash's life is over.
 */
import { wrapX } from './LeafFall';
import { clamp, rand, sign, type RandomSource } from './random';
import { ValueNoise } from './ValueNoise';
import { FallingState } from './WeatherState';

export const DROP_COUNT = 120;
/** Drops of this depth or more (middle and near tiers) can splash. */
export const SPLASH_DEPTH = 0.6;
export const SPLASH_LIFE = 0.45;
const GRAVITY = 480;

export interface Drop {
  x: number;
  y: number;
  depth: number;
  tier: 0 | 1 | 2;
  length: number;
  opacity: number;
  speed: number;
  /**
   * Compared with _intensity at each landing, so drops with a high seed stop splashing first when
   * the rain eases.
   */
  seed: number;
  vx: number;
  vy: number;
}

export interface Droplet {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  radius: number;
}

export interface Splash {
  x: number;
  y: number;
  start: number;
  radius: number;
  opacity: number;
  droplets: Droplet[];
}

export class RainFallAnimationState extends FallingState<Drop, null> {
  protected readonly fadeInSeconds = 1;
  protected readonly count = DROP_COUNT;
  _splashes: Splash[] = [];
  readonly _noise: ValueNoise;
  /** Tangent of the slant all drops share, fixed for the life of the view. */
  readonly _baseSlant: number;
  _intensity = 1;

  constructor(random: RandomSource) {
    super(random, 30, null);
    this._baseSlant = Math.tan((rand(random, 3, 8) * Math.PI) / 180) * sign(random);
    this._noise = new ValueNoise(random);
  }

  get _drops(): Drop[] {
    return this.particles;
  }

  protected createParticle() {
    return this._createDrop(true);
  }

  protected override initParticles() {
    super.initParticles();
    this._splashes = [];
  }

  /**
   * One random number sets tier, depth and base speed together: 60 % far, 30 % middle, 10 % near.
   * The first drops are spread over a full canvas height above the top, later ones over 200 px.
   */
  _createDrop(initial: boolean): Drop {
    const r = this._random;
    const H = this._size.height;
    const a = r();
    const tier = a < 0.6 ? 0 : a < 0.9 ? 1 : 2;
    const length = tier === 0 ? rand(r, 8, 14) : tier === 1 ? rand(r, 14, 22) : rand(r, 22, 32);
    const opacity = tier === 0 ? rand(r, 0.18, 0.3) : tier === 1 ? rand(r, 0.3, 0.45) : rand(r, 0.45, 0.6);
    const x = this._air.pickX();
    const y = -length - r() * (initial ? H : 200);
    const speed = (140 + 120 * a) * rand(r, 0.9, 1.1);
    return { x, y, depth: a, tier, length, opacity, speed, seed: r(), vx: 0, vy: 0 };
  }

  protected step(dt: number) {
    const H = this._size.height;
    const W = this._size.width;
    // Stays between 0.7 and 1.0; noise of 0 gives 0.85.
    this._intensity = 0.7 + 0.15 * clamp(1.8 * this._noise.noise(0.035 * this._time, 3.3, 8.8) + 1, 0, 2);
    for (const d of this._drops) {
      const wind = this._air.windAt(d.x, d.y);
      d.vx = this._baseSlant * d.speed + 3 * wind * (0.5 + 0.5 * d.depth);
      d.vy = d.speed;
      d.x += d.vx * dt;
      d.y += d.speed * dt;
      if (d.y - d.length > H) {
        // Must come before the move below, since the splash takes its x from the drop.
        if (d.depth >= SPLASH_DEPTH && d.seed < this._intensity) this._splash(d);
        // Only the place of the fresh drop is used; tier, speed and seed stay.
        const fresh = this._createDrop(false);
        d.x = fresh.x;
        d.y = fresh.y;
      }
      wrapX(d, d.length, W);
    }
    for (const s of this._splashes) {
      for (const p of s.droplets) {
        p.vy += GRAVITY * dt;
        p.dx += p.vx * dt;
        p.dy += p.vy * dt;
      }
    }
    if (this._splashes.some((s) => this._time - s.start > SPLASH_LIFE)) {
      this._splashes = this._splashes.filter((s) => this._time - s.start <= SPLASH_LIFE);
    }
  }

  _splash(d: Drop): void {
    const r = this._random;
    if (r() > 0.85) return;
    const s = d.depth;
    const count = 2 + Math.floor(r() * 2);
    const droplets: Droplet[] = [];
    for (let i = 0; i < count; i++) {
      // Negative is upward: at depth 1 a droplet launched at -170 rises about 30 px before gravity
      // turns it.
      droplets.push({ dx: 0, dy: 0, vx: rand(r, -55, 55) * s, vy: rand(r, -170, -110) * s, radius: rand(r, 1, 1.8) * s });
    }
    this._splashes.push({ x: d.x, y: this._size.height - rand(r, 0, 6), start: this._time, radius: rand(r, 6, 13) * s, opacity: 1.4 * d.opacity, droplets });
  }
}
