/*
 * Moves a fixed set of snowflakes through the shared air and lets the nearer ones settle on a
 * heap. One random depth decides a flake's tier, and with it the size, opacity and speed. Each
 * step steers, moves and turns every flake, then checks the bottom before the sides; a flake that
 * is done goes back above the top as the same object.
 */
import { wrapX } from './LeafFall';
import { Pile } from './Pile';
import { atBottom, steer, type Drifter, type DriftRule } from './drift';
import { follow, rand, sign, type RandomSource } from './random';
import { FallingState } from './WeatherState';

export const FLAKE_COUNT = 110;
/** Flakes of this depth or more (middle and near tiers) settle on the heap. */
export const SETTLING_DEPTH = 0.7;

export interface Flake extends Drifter {
  crystal: boolean;
  tumbleAmp: number;
  tumbleOmega: number;
  phase: number;
  spin: number;
}

/** Flakes have no drift of their own. */
const SNOW_RULE: DriftRule = { jitterTau: 0.8, rateSigma: 0.3, gainX: 20, gainY: 0.35 };

export class SnowFallAnimationState extends FallingState<Flake, Pile<Flake>> {
  /** Snow has no fade-in: it enters from the top edge instead. */
  protected readonly fadeInSeconds = null;
  protected readonly count = FLAKE_COUNT;
  private readonly sendBack = (f: Flake) => this._resetFlake(f);

  constructor(random: RandomSource) {
    super(random, 22, new Pile<Flake>(random, 50, 0.6, false));
  }

  get _flakes(): Flake[] {
    return this.particles;
  }

  protected createParticle() {
    return this._createFlake(this._air.pickX());
  }

  _createFlake(x: number): Flake {
    const r = this._random;
    const a = r();
    let crystal = false;
    let opacity: number;
    let size: number;
    // Each tier rescales a to t from 0 to 1. For a = 0.8, t is 0.5: opacity 0.7, and size 13.5 for
    // a crystal or 10.8 otherwise.
    if (a < 0.7) {
      const t = a / 0.7;
      opacity = 0.3 + 0.2 * t;
      size = 3 + 3 * t;
    } else if (a < 0.9) {
      const t = (a - 0.7) / 0.2;
      crystal = r() >= 0.3;
      opacity = 0.6 + 0.2 * t;
      size = (11 + 5 * t) * (crystal ? 1 : 0.8);
    } else {
      const t = (a - 0.9) / 0.1;
      crystal = r() >= 0.3;
      opacity = 0.85 + 0.1 * t;
      size = (18 + 8 * t) * (crystal ? 1 : 0.8);
    }
    const tumbles = crystal && r() < 0.15;
    const s = sign(r);
    let tumbleOmega = 0;
    let tumbleAmp = 0;
    let spin = 0;
    if (tumbles) {
      tumbleOmega = (2 * Math.PI) / rand(r, 1.6, 2.6);
      tumbleAmp = rand(r, 6, 12);
      spin = rand(r, 3, 6) * s;
    } else if (crystal) {
      spin = rand(r, 0.2, 0.6) * s;
    }
    const baseSpeed = (30 + 40 * a) * rand(r, 0.7, 1.3);
    return {
      crystal, tumbleAmp, tumbleOmega, phase: 2 * Math.PI * r(), x, y: -size - r() * this._size.height, depth: a, size, opacity,
      baseSpeed, vx: 0, vy: baseSpeed, jitterScaleX: 3 + 6 * a, jitterScaleY: 0.12 * baseSpeed, jitterX: 0, jitterY: 0,
      rateJitter: 0, spin, rotation: (r() * Math.PI) / 3,
    };
  }

  /**
   * Size, depth and crystal stay, since heap records refer to this same object.
   */
  _resetFlake(f: Flake): void {
    f.x = this._air.pickX();
    f.y = -f.size - 80 * this._random();
    f.vx = 0;
    f.vy = f.baseSpeed;
  }

  protected step(dt: number) {
    const r = this._random;
    const air = this._air;
    const H = this._size.height;
    const W = this._size.width;
    const lambda = follow(dt, 0.6);
    for (const f of this._flakes) {
      steer(r, f, air, SNOW_RULE, lambda, 0, dt);
      const omega = f.tumbleOmega * (1 + f.rateJitter);
      f.phase += omega * dt;
      // The last term is the velocity of a sideways swing, tumbleAmp times the sine of phase, so
      // summing it over the steps gives a swaying path. It is zero for flakes that do not tumble.
      f.x += (f.vx + f.jitterX + f.tumbleAmp * (1 + 0.5 * f.rateJitter) * omega * Math.cos(f.phase)) * dt;
      // At least 30 % of the flake's own speed remains, so it keeps falling in any wind.
      f.y += Math.max(0.3 * f.baseSpeed, f.vy + f.jitterY) * dt;
      f.rotation += f.spin * (1 + 0.5 * f.rateJitter) * dt;
      atBottom(f, SETTLING_DEPTH, this.pile, H, this.sendBack);
      wrapX(f, f.size, W);
    }
  }
}
