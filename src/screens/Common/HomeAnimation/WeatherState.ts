import { AirField, type Size } from './AirField';
import type { Pile, PileParticle } from './Pile';
import { clamp, type RandomSource } from './random';

/** Largest step of one tick: after a pause the animation resumes without a jump. */
export const MAX_STEP = 0.05;

/**
 * The frame model every weather view shares: a clamped step, an animation clock, a fade-in,
 * particles created once per canvas size, and a frame counter the painter follows.
 */
export abstract class WeatherState {
  _frame = 0;
  _lastElapsed = 0;
  _time: number;
  _fadeIn = 0;
  _size: Size = { width: 0, height: 0 };
  /** Seconds of fade-in at start; null for a view without one (it draws fully at once). */
  protected abstract readonly fadeInSeconds: number | null;

  constructor(readonly _random: RandomSource) {
    this._time = _random() * 1000;
  }

  /** The view's wind field, for the falling-particle views. */
  protected get air(): AirField | null {
    return null;
  }

  /** A new layout size: a changed size drops the particles so the next tick makes new ones. */
  layout(width: number, height: number): void {
    if (width === this._size.width && height === this._size.height) return;
    this._size = { width, height };
    this.clearParticles();
  }

  /** One ticker callback; `elapsed` is the ticker's elapsed time in seconds. */
  _onTick(elapsed: number): void {
    const dt = clamp(elapsed - this._lastElapsed, 0, MAX_STEP);
    this._lastElapsed = elapsed;
    if (this._size.width <= 0 || this._size.height <= 0) return;
    this._time += dt;
    this.air?.update(this._size, this._time);
    if (this.hasNoParticles()) this.initParticles();
    this._fadeIn = this.fadeInSeconds === null ? 1 : clamp(this._fadeIn + dt / this.fadeInSeconds, 0, 1);
    this.step(dt);
    this.afterStep();
    this._frame += 1;
  }

  protected abstract clearParticles(): void;
  protected abstract hasNoParticles(): boolean;
  protected abstract initParticles(): void;
  protected abstract step(dt: number): void;
  /** Work after the particles moved (the pile cleanup). */
  protected afterStep(): void {}
}

/**
 * The falling-particle views: a wind field, a fixed number of particles made at once for a
 * canvas size and sorted far first, and for leaves, petals and snow a pile on the bottom edge.
 */
export abstract class FallingState<P extends { depth: number }, K extends Pick<Pile<PileParticle>, 'reset' | 'cleanup'> | null> extends WeatherState {
  protected particles: P[] = [];
  readonly _air: AirField;

  constructor(
    random: RandomSource,
    strength: number,
    /** Where the near particles settle; null for a view without a heap. */
    readonly pile: K,
  ) {
    super(random);
    this._air = new AirField(random, strength);
  }

  protected abstract readonly count: number;
  /** One new particle for the first fill of the canvas. */
  protected abstract createParticle(): P;

  protected override get air() {
    return this._air;
  }

  protected clearParticles() {
    this.particles = [];
  }

  protected hasNoParticles() {
    return this.particles.length === 0;
  }

  protected initParticles() {
    const list: P[] = [];
    for (let i = 0; i < this.count; i++) list.push(this.createParticle());
    list.sort((a, b) => a.depth - b.depth);
    this.particles = list;
    this.pile?.reset(this._size.width, this._time);
  }

  protected override afterStep() {
    this.pile?.cleanup(this._time);
  }
}
