/*
 * Moves falling leaves and petals and lets the near ones settle on a heap; one engine serves both,
 * and a config object holds the numbers that differ. Each particle is created with a random depth
 * that sets its size, speed and opacity together. Every step then steers it in the shared air,
 * moves and turns it, plays a flip if one is due, and checks the bottom and the sides. A particle
 * that is done is put back above the top edge rather than replaced, so the same objects circulate.
 */
import { Pile } from './Pile';
import { atBottom, steer, type Drifter, type DriftRule } from './drift';
import { clamp, follow, jitter, rand, range, sign, type RandomSource } from './random';
import { FallingState } from './WeatherState';

type Range = readonly [number, number];

/** One kind of leaf or petal; an empty flip range means the kind never turns over. */
export interface FallKind {
  asset: string;
  /**
   * Share of the particles that are of this kind; within each table the weights add up to 1, which
   * _pickKind relies on.
   */
  weight: number;
  /**
   * The ranges for size, speed and jitter run from the far value to the near one and are read by
   * depth; those for sway, flips and drift are drawn at random.
   */
  size: Range;
  speed: Range;
  spinNoise: number;
  swayAmp: Range;
  swayPeriod: Range;
  flipInterval: Range | null;
  drift: Range;
  jitter: Range;
  /** Leaves only; petals use one factor from 0.96–1.0 for green and blue. */
  tintG?: Range;
  tintB?: Range;
}

export const LEAF_KINDS: readonly FallKind[] = [
  { asset: 'leaf_maple_orange', weight: 0.6, size: [11, 26], speed: [22, 44], spinNoise: 0.35, swayAmp: [0.3, 0.5], swayPeriod: [2.0, 3.4], flipInterval: [4, 9], drift: [10, 24], jitter: [3, 8], tintG: [0.9, 1.0], tintB: [0.85, 1.0] },
  { asset: 'leaf_maple_red', weight: 0.4, size: [13, 30], speed: [26, 50], spinNoise: 0.3, swayAmp: [0.35, 0.55], swayPeriod: [2.4, 3.8], flipInterval: [5, 11], drift: [8, 20], jitter: [3, 7], tintG: [0.85, 1.0], tintB: [0.85, 1.0] },
];

export const SAKURA_KINDS: readonly FallKind[] = [
  { asset: 'sakura_petal_a', weight: 0.45, size: [8, 18], speed: [16, 32], spinNoise: 0.5, swayAmp: [0.2, 0.35], swayPeriod: [1.6, 3.0], flipInterval: [2.5, 6.0], drift: [8, 20], jitter: [3, 7] },
  { asset: 'sakura_petal_b', weight: 0.45, size: [8, 18], speed: [16, 32], spinNoise: 0.5, swayAmp: [0.2, 0.35], swayPeriod: [1.6, 3.0], flipInterval: [2.5, 6.0], drift: [8, 20], jitter: [3, 7] },
  { asset: 'sakura_flower', weight: 0.1, size: [14, 22], speed: [26, 42], spinNoise: 0.25, swayAmp: [0.06, 0.12], swayPeriod: [2.5, 4.0], flipInterval: null, drift: [4, 10], jitter: [2, 4] },
];

/** The constants in which leaves and petals differ. */
export interface FallConfig {
  kinds: readonly FallKind[];
  count: number;
  strength: number;
  /**
   * Exponent on a uniform random number: above 1 it favours small, far depths, as 0.25 to the
   * power 1.5 is 0.125.
   */
  depthPower: number;
  opacity: (depth: number) => number;
  tauV: number;
  gainX: number;
  gainY: number;
  flipDuration: Range;
  /**
   * Least width during a flip, so the picture does not vanish when turned edge on.
   */
  flipFloor: number;
  wobble: number;
  pileCap: number;
  pileBump: number;
  pileOpacity: number;
}

export const LEAF_CONFIG: FallConfig = {
  kinds: LEAF_KINDS, count: 30, strength: 16, depthPower: 1.5, opacity: (c) => 0.5 + 0.5 * c, tauV: 0.8, gainX: 16, gainY: 0.3,
  flipDuration: [0.7, 1.0], flipFloor: 0.3, wobble: 0.1, pileCap: 32, pileBump: 0.3, pileOpacity: 0.9,
};

export const SAKURA_CONFIG: FallConfig = {
  kinds: SAKURA_KINDS, count: 45, strength: 24, depthPower: 1.6, opacity: (c) => 0.4 + 0.6 * c, tauV: 0.7, gainX: 18, gainY: 0.35,
  flipDuration: [0.55, 0.85], flipFloor: 0.25, wobble: 0.08, pileCap: 24, pileBump: 0.25, pileOpacity: 0.85,
};

/** Particles of this depth or more settle on the heap; the farther ones fall through. */
export const NEAR_DEPTH = 0.35;
/** Particles of this depth or more are drawn soft, as if out of focus. */
export const BLUR_DEPTH = 0.92;

/** One leaf or petal (a petal has the same tint for green and blue). */
export interface Leaf extends Drifter {
  kind: number;
  drift: number;
  spinNoise: number;
  spin: number;
  angle: number;
  swayAmp: number;
  swayOmega: number;
  swayPhase: number;
  nextFlipAt: number;
  flipStart: number;
  flipDuration: number;
  flipDir: 1 | -1;
  scaleX: number;
  scaleY: number;
  tintG: number;
  tintB: number;
}

/** The engine both leaf views run, with their own constants. */
export class FallState extends FallingState<Leaf, Pile<Leaf>> {
  protected readonly fadeInSeconds = 1;
  protected readonly count: number;
  private readonly rule: DriftRule;
  /**
   * An arrow function held in a field stays bound to this state when passed to atBottom, and
   * spares a new closure per particle and frame.
   */
  private readonly sendBack = (p: Leaf) => this._resetLeaf(p);

  constructor(
    random: RandomSource,
    readonly config: FallConfig,
  ) {
    super(random, config.strength, new Pile<Leaf>(random, config.pileCap, config.pileBump, true));
    // Assigned after super, so the base constructor cannot rely on count or rule.
    this.count = config.count;
    this.rule = { jitterTau: 0.9, rateSigma: 0.25, gainX: config.gainX, gainY: config.gainY };
  }

  get _leaves(): Leaf[] {
    return this.particles;
  }

  protected createParticle() {
    return this._createLeaf(this._air.pickX());
  }

  /**
   * Walks the running total of weights until it passes u. For petals, u = 0.5 is not below 0.45
   * but is below 0.9, so index 1 is taken. The last kind is the fallback should rounding leave the
   * total at or under u.
   */
  _pickKind(): number {
    const kinds = this.config.kinds;
    const u = this._random();
    let sum = 0;
    for (let i = 0; i < kinds.length; i++) {
      sum += kinds[i]!.weight;
      if (sum > u) return i;
    }
    return kinds.length - 1;
  }

  /**
   * Infinity never comes due, so a kind without flips needs no special case when step looks for
   * the next one.
   */
  private nextFlip(kind: FallKind, from: number): number {
    return kind.flipInterval ? from + range(this._random, kind.flipInterval) : Infinity;
  }

  _createLeaf(x: number): Leaf {
    const r = this._random;
    const H = this._size.height;
    const kindIndex = this._pickKind();
    const k = this.config.kinds[kindIndex]!;
    const c = Math.pow(r(), this.config.depthPower);
    // Linear mix by depth: a size range of 11 to 26 at depth 0.5 gives 18.5, before the random 10
    // % either way.
    const at = (p: Range) => p[0] + (p[1] - p[0]) * c;
    const size = at(k.size) * rand(r, 0.9, 1.1);
    const baseSpeed = at(k.speed) * rand(r, 0.8, 1.2);
    // A new particle may start anywhere from above the canvas down to 90 % of its height, so the
    // scene opens already populated; _resetLeaf starts above the top instead.
    const y = rand(r, -size - 0.15 * H, 0.9 * H);
    const drift = range(r, k.drift) * sign(r) * (0.6 + 0.4 * c);
    const angle = 2 * Math.PI * r();
    const swayAmp = range(r, k.swayAmp);
    const swayOmega = (2 * Math.PI) / range(r, k.swayPeriod);
    const swayPhase = 2 * Math.PI * r();
    const nextFlipAt = this.nextFlip(k, this._time);
    const flipDir = sign(r);
    let tintG: number;
    let tintB: number;
    if (k.tintG && k.tintB) {
      tintG = range(r, k.tintG);
      tintB = range(r, [0.85, 1.0]);
    } else {
      tintG = tintB = rand(r, 0.96, 1.0);
    }
    // A flipStart of -Infinity makes the flip progress in step infinite, which counts as no flip
    // running.
    return {
      kind: kindIndex, x, y, depth: c, size, opacity: this.config.opacity(c), baseSpeed, drift, vx: 0, vy: baseSpeed,
      jitterScaleX: at(k.jitter), jitterScaleY: 0.15 * baseSpeed, jitterX: 0, jitterY: 0, rateJitter: 0, spinNoise: k.spinNoise,
      spin: 0, angle, swayAmp, swayOmega, swayPhase, rotation: 0, nextFlipAt, flipStart: -Infinity, flipDuration: 1, flipDir,
      scaleX: 1, scaleY: 1, tintG, tintB,
    };
  }

  /**
   * Renews place, velocity and flip timing alone. Heap records hold a reference to this same
   * object, so changing size, kind or tint here would reach leaves already lying there too.
   */
  _resetLeaf(p: Leaf): void {
    p.x = this._air.pickX();
    p.y = -p.size - 80 * this._random();
    p.vx = 0;
    p.vy = p.baseSpeed;
    p.flipStart = -Infinity;
    p.nextFlipAt = this.nextFlip(this.config.kinds[p.kind]!, this._time);
  }

  protected step(dt: number) {
    const r = this._random;
    const cfg = this.config;
    const air = this._air;
    const H = this._size.height;
    const W = this._size.width;
    const lambda = follow(dt, cfg.tauV);
    const t = this._time;
    for (const p of this._leaves) {
      steer(r, p, air, this.rule, lambda, p.drift, dt);
      p.x += (p.vx + p.jitterX) * dt;
      // The fall has a floor of a fifth of the particle's own speed, so wind and jitter can slow
      // it but never hold it up.
      p.y += Math.max(0.2 * p.baseSpeed, p.vy + p.jitterY) * dt;
      p.spin = jitter(r, p.spin, p.spinNoise, 2.5, dt);
      p.angle += p.spin * dt;
      p.swayPhase += p.swayOmega * (1 + p.rateJitter) * dt;
      p.rotation = p.angle + p.swayAmp * Math.sin(p.swayPhase) + 0.006 * p.vx;
      const kind = cfg.kinds[p.kind]!;
      if (t >= p.nextFlipAt) {
        p.flipStart = t;
        p.flipDuration = range(r, cfg.flipDuration);
        // Counted from the end of this flip, so two flips cannot overlap.
        p.nextFlipAt = kind.flipInterval ? t + p.flipDuration + range(r, kind.flipInterval) : Infinity;
      }
      const q = (t - p.flipStart) / p.flipDuration;
      if (q >= 0 && q < 1) {
        // Smoothstep eases the turn in and out, and one flip is a full cosine cycle: at q = 0.5,
        // cs is -1 and the width is back to full with its sign reversed. Where cs crosses zero the
        // width is down to flipFloor and the sign changes.
        const s = q * q * (3 - 2 * q);
        const cs = Math.cos(2 * Math.PI * s);
        const mag = cfg.flipFloor + (1 - cfg.flipFloor) * Math.abs(cs);
        p.scaleX = (cs < 0 ? -1 : 1) * mag * p.flipDir;
        p.scaleY = 0.85 + 0.15 * Math.abs(cs);
      } else {
        p.scaleX = 1 - cfg.wobble * Math.abs(Math.sin(p.swayPhase));
        p.scaleY = 1;
      }
      atBottom(p, NEAR_DEPTH, this.pile, H, this.sendBack);
      wrapX(p, p.size, W);
    }
  }

}

/** Sends a particle that left one side back in at the other. */
export function wrapX(p: { x: number }, margin: number, width: number): void {
  // The shift spans both margins: with width 360 and margin 20, x = -21 becomes 379, still inside
  // the far limit of 380, so the particle does not wrap straight back.
  if (p.x < -margin) p.x += width + 2 * margin;
  else if (p.x > width + margin) p.x -= width + 2 * margin;
}

export class LeafFallAnimationState extends FallState {
  constructor(random: RandomSource) {
    super(random, LEAF_CONFIG);
  }
}

export class SakuraFallAnimationState extends FallState {
  constructor(random: RandomSource) {
    super(random, SAKURA_CONFIG);
  }
}

/** Far particles fade out over the bottom 12 % of the canvas. */
export function bottomFade(y: number, H: number): number {
  // On a canvas 500 high the fade starts at y = 440; y = 470 gives 0.5, and the bottom edge gives
  // 0.
  return clamp((H - y) / (0.12 * H), 0, 1);
}
