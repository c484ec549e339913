import { AirField } from './AirField';
import { wrapX } from './LeafFall';
import { Pile } from './Pile';
import { follow, jitter, rand, sign, type RandomSource } from './random';
import { WeatherState } from './WeatherState';

export const FLAKE_COUNT = 110;
/** Flakes of this depth or more (middle and near tiers) settle on the heap. */
export const SETTLING_DEPTH = 0.7;

export interface Flake {
  crystal: boolean;
  tumbleAmp: number;
  tumbleOmega: number;
  phase: number;
  x: number;
  y: number;
  depth: number;
  size: number;
  opacity: number;
  baseSpeed: number;
  vx: number;
  vy: number;
  jitterScaleX: number;
  jitterScaleY: number;
  jitterX: number;
  jitterY: number;
  rateJitter: number;
  spin: number;
  rotation: number;
}

export class SnowFallAnimationState extends WeatherState {
  /** Snow has no fade-in: it enters from the top edge instead. */
  protected readonly fadeInSeconds = null;
  _flakes: Flake[] = [];
  readonly _air: AirField;
  readonly pile: Pile<Flake>;
  private readonly turb = { a: 0, g: 0 };

  constructor(random: RandomSource) {
    super(random);
    this._air = new AirField(random, 22);
    this.pile = new Pile<Flake>(random, 50, 0.6, false);
  }

  protected override get air() {
    return this._air;
  }

  protected clearParticles() {
    this._flakes = [];
  }

  protected hasNoParticles() {
    return this._flakes.length === 0;
  }

  protected initParticles() {
    const list: Flake[] = [];
    for (let i = 0; i < FLAKE_COUNT; i++) list.push(this._createFlake(this._air.pickX()));
    list.sort((a, b) => a.depth - b.depth);
    this._flakes = list;
    this.pile.reset(this._size.width, this._time);
  }

  _createFlake(x: number): Flake {
    const r = this._random;
    const a = r();
    let crystal = false;
    let opacity: number;
    let size: number;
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
      const c = f.depth;
      f.jitterX = jitter(r, f.jitterX, f.jitterScaleX, 0.8, dt);
      f.jitterY = jitter(r, f.jitterY, f.jitterScaleY, 0.8, dt);
      f.rateJitter = jitter(r, f.rateJitter, 0.3, 0.8, dt);
      air.turbulence(f.x, f.y, this.turb);
      const wind = air.windAt(f.x, f.y);
      f.vx += (20 * this.turb.a * (0.4 + 0.6 * c) + wind * (0.3 + 0.7 * c) - f.vx) * lambda;
      f.vy += (f.baseSpeed * (1 + 0.35 * this.turb.g * (1.2 - 0.6 * c)) - f.vy) * lambda;
      const omega = f.tumbleOmega * (1 + f.rateJitter);
      f.phase += omega * dt;
      f.x += (f.vx + f.jitterX + f.tumbleAmp * (1 + 0.5 * f.rateJitter) * omega * Math.cos(f.phase)) * dt;
      f.y += Math.max(0.3 * f.baseSpeed, f.vy + f.jitterY) * dt;
      f.rotation += f.spin * (1 + 0.5 * f.rateJitter) * dt;
      if (c < SETTLING_DEPTH) {
        if (f.y > H) this._resetFlake(f);
      } else if (this.pile.reached(f.x, f.y, H)) {
        this.pile._land(f);
        this._resetFlake(f);
      }
      wrapX(f, f.size, W);
    }
  }

  protected override afterStep() {
    this.pile.cleanup(this._time);
  }
}
