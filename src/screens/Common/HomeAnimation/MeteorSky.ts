/*
 * Simulates a night sky: a fixed field of stars that flicker and twinkle, and meteors that shoot
 * across it singly or in bursts. Stars are laid out when the particles are initialised, denser
 * where a noise field is high; meteors are spawned on a timer and dropped once faded. The state
 * keeps start times and constants instead of moving anything per step. meteorLook and starLook
 * derive position, size and alpha from those for a given time, without changing the state.
 */
import { clamp, rand, type RandomSource } from './random';
import { ValueNoise } from './ValueNoise';
import { WeatherState } from './WeatherState';

export const STAR_WHITE = 0xffffffff;
export const STAR_COLOURS = [STAR_WHITE, 0xffe4edff, 0xfffff1e2] as const;

export interface Star {
  x: number;
  y: number;
  radius: number;
  colour: number;
  baseAlpha: number;
  flickerAmp: number;
  flickerRate: number;
  noiseOffset: number;
  twinkler: boolean;
  nextTwinkleAt: number;
  twinkleStart: number;
}

export interface Meteor {
  start: { x: number; y: number };
  dir: { x: number; y: number };
  speed: number;
  length: number;
  headRadius: number;
  coreWidth: number;
  brightness: number;
  duration: number;
  fade: number;
  warm: boolean;
  fireball: boolean;
  born: number;
}

type Range = readonly [number, number];
interface MeteorClass {
  speed: Range;
  length: Range;
  headRadius: Range;
  coreWidth: number;
  brightness: Range;
  duration: Range;
  fade: number;
  warm: number;
  fireball: boolean;
}

export const METEOR_CLASSES: Record<'faint' | 'bright' | 'fireball', MeteorClass> = {
  faint: { speed: [280, 400], length: [60, 110], headRadius: [0.9, 1.3], coreWidth: 1.2, brightness: [0.45, 0.7], duration: [0.55, 0.85], fade: 0.3, warm: 0.2, fireball: false },
  bright: { speed: [330, 460], length: [120, 190], headRadius: [1.5, 2.1], coreWidth: 1.8, brightness: [0.8, 1.0], duration: [0.8, 1.2], fade: 0.4, warm: 0.2, fireball: false },
  fireball: { speed: [240, 330], length: [280, 380], headRadius: [3.4, 4.2], coreWidth: 3.6, brightness: [1, 1], duration: [1.6, 2.2], fade: 1.3, warm: 0.35, fireball: true },
};

export class MeteorSkyAnimationState extends WeatherState {
  protected readonly fadeInSeconds = 1.5;
  _stars: Star[] = [];
  _meteors: Meteor[] = [];
  readonly _noise: ValueNoise;
  _nextMeteorAt = 0;
  _burstLeft = 0;

  constructor(random: RandomSource) {
    super(random);
    this._noise = new ValueNoise(random);
  }

  protected clearParticles() {
    // Meteors are left alone here; _initSky empties them when it lays out the new sky.
    this._stars = [];
  }

  protected hasNoParticles() {
    return this._stars.length === 0;
  }

  protected initParticles() {
    this._initSky();
  }

  _initSky(): void {
    const r = this._random;
    const { width: W, height: H } = this._size;
    // The counts scale with the area: 360 by 600 gives 60 bright and 90 dim stars.
    const nBright = Math.round((W * H) / 3600);
    const nDim = Math.round((W * H) / 2400);
    const stars: Star[] = [];
    for (let i = 0; i < nBright + nDim; i++) {
      const { x, y } = this._pickClustered();
      let radius: number;
      let baseAlpha: number;
      let flickerAmp: number;
      let twinkler = false;
      if (i < nBright) {
        // Cubing favours small stars: a random 0.5 gives a radius of 1.0. A radius over 2.3 needs
        // a random number above about 0.87, so roughly one bright star in eight twinkles.
        radius = 0.7 + 2.4 * r() ** 3;
        twinkler = radius > 2.3;
        const g = clamp((radius - 0.7) / 2.4, 0, 1);
        baseAlpha = (0.3 + 0.55 * g) * rand(r, 0.8, 1.0);
        flickerAmp = twinkler ? rand(r, 0.15, 0.35) : 0.6 * r() ** 2;
      } else {
        radius = rand(r, 0.45, 0.8);
        baseAlpha = rand(r, 0.1, 0.22);
        flickerAmp = 0;
      }
      // For stars that do not twinkle, Infinity never comes due; a twinkleStart of -Infinity makes
      // starLook see no twinkle under way.
      stars.push({
        x, y, radius, colour: STAR_COLOURS[Math.min(2, Math.floor(r() * 3))]!, baseAlpha, flickerAmp, flickerRate: rand(r, 0.12, 0.45),
        noiseOffset: 100 * r(), twinkler, nextTwinkleAt: twinkler ? this._time + rand(r, 4, 18) : Infinity, twinkleStart: -Infinity,
      });
    }
    this._stars = stars;
    this._meteors = [];
    this._burstLeft = 0;
    this._nextMeteorAt = this._time + rand(r, 0.6, 1.5);
  }

  /**
   * Rejection sampling: a random point is kept with a chance that rises with the noise there, 0.2
   * at f = -1, 0.6 at f = 0 and 1 at f = 1. After eight refusals the last point drawn is taken
   * untested, so the loop is bounded.
   */
  _pickClustered(): { x: number; y: number } {
    const r = this._random;
    const { width: W, height: H } = this._size;
    let x = r() * W;
    let y = r() * H;
    for (let i = 0; i < 8; i++) {
      const f = this._noise.fbm(x / 160, y / 160, 0);
      if (0.2 + (0.8 * (f + 1)) / 2 > r()) return { x, y };
      x = r() * W;
      y = r() * H;
    }
    return { x, y };
  }

  protected step() {
    const t = this._time;
    const r = this._random;
    for (const s of this._stars) {
      if (t >= s.nextTwinkleAt) {
        s.twinkleStart = t;
        s.nextTwinkleAt = t + 6 + 14 * r();
      }
    }
    this._scheduleMeteors();
    // The list is rebuilt only when some meteor has finished both flight and fade; other frames
    // allocate no new one.
    if (this._meteors.some((m) => t - m.born > m.duration + m.fade)) {
      this._meteors = this._meteors.filter((m) => t - m.born <= m.duration + m.fade);
    }
  }

  /**
   * Spawns at most one meteor per call, then picks the gap to the next. Outside a burst, 30 % of
   * meteors start one, about 8 % are followed by a long pause and the rest by a usual gap. A
   * _burstLeft of 2 gives three short gaps in a row: one when it is set and one per count.
   */
  _scheduleMeteors(): void {
    if (this._time < this._nextMeteorAt) return;
    const r = this._random;
    this._spawnMeteor();
    let delay: Range;
    if (this._burstLeft >= 1) {
      this._burstLeft -= 1;
      delay = [0.15, 0.6];
    } else if (r() < 0.3) {
      this._burstLeft = r() < 0.4 ? 2 : 1;
      delay = [0.15, 0.6];
    } else if (r() < 0.12) {
      delay = [5, 9];
    } else {
      delay = [1.5, 4];
    }
    this._nextMeteorAt = this._time + rand(r, delay[0], delay[1]);
  }

  _spawnMeteor(): void {
    const r = this._random;
    const { width: W, height: H } = this._size;
    const u = r();
    const cls = METEOR_CLASSES[u < 0.7 ? 'faint' : u < 0.95 ? 'bright' : 'fireball'];
    const start = { x: rand(r, -0.1, 1.1) * W, y: rand(r, -0.05, 0.55) * H };
    // The direction points away from a fixed spot at (2.5 W, -0.35 H), up and to the right of the
    // canvas, so the paths fan out to the lower left as if from one source; the turn of up to 4
    // degrees loosens this.
    let dx = start.x - 2.5 * W;
    let dy = start.y + 0.35 * H;
    // The fallback of 1 avoids a division by zero when the canvas has no size.
    const len = Math.hypot(dx, dy) || 1;
    dx /= len;
    dy /= len;
    const turn = (rand(r, -4, 4) * Math.PI) / 180;
    const dir = { x: dx * Math.cos(turn) - dy * Math.sin(turn), y: dx * Math.sin(turn) + dy * Math.cos(turn) };
    this._meteors.push({
      start, dir, speed: rand(r, cls.speed[0], cls.speed[1]), length: rand(r, cls.length[0], cls.length[1]),
      headRadius: rand(r, cls.headRadius[0], cls.headRadius[1]), coreWidth: cls.coreWidth,
      brightness: rand(r, cls.brightness[0], cls.brightness[1]), duration: rand(r, cls.duration[0], cls.duration[1]),
      fade: cls.fade, warm: r() < cls.warm, fireball: cls.fireball, born: this._time,
    });
  }
}

/** What one meteor looks like at the present time; null when it is not drawn. */
export interface MeteorLook {
  head: { x: number; y: number };
  tail: { x: number; y: number };
  r: number;
  headAlpha: number;
  trailAlpha: number;
}

export function meteorLook(m: Meteor, time: number, fadeIn: number): MeteorLook | null {
  const age = time - m.born;
  const appear = clamp(age / 0.1, 0, 1);
  // Travel stops at the end of the duration, so the head stands still while it fades.
  const travelled = m.speed * Math.min(age, m.duration);
  const head = { x: m.start.x + m.dir.x * travelled, y: m.start.y + m.dir.y * travelled };
  let r = m.headRadius;
  let trailAlpha = m.brightness * appear;
  // The trail cannot be longer than the way covered, so it never reaches back behind the start.
  let trailLen = Math.min(m.length, travelled);
  let headAlpha: number;
  // Progress through the last 0.22 s of flight, when a fireball flares. With a duration of 2 s,
  // age 1.89 gives k = 0.5 and e = 1: the head radius is 2.1 times as large and the head alpha
  // doubles, up to 1.
  const k = (age - (m.duration - 0.22)) / 0.22;
  if (age > m.duration) {
    const p = clamp((age - m.duration) / m.fade, 0, 1);
    // The head is gone at 35 % of the fade, while the trail lasts to the end of it.
    headAlpha = trailAlpha * (1 - clamp(p / 0.35, 0, 1));
    r *= 1 - 0.5 * p;
    trailAlpha *= 1 - p;
    trailLen *= 1 - 0.4 * p;
  } else if (m.fireball && k > 0 && k < 1) {
    const e = Math.sin(Math.PI * k);
    r *= 1 + 1.1 * e;
    headAlpha = Math.min(1, trailAlpha * (1 + e));
    trailAlpha = Math.min(1, trailAlpha * (1 + 0.5 * e));
  } else {
    headAlpha = trailAlpha;
  }
  if (trailLen < 1) return null;
  headAlpha *= fadeIn;
  trailAlpha *= fadeIn;
  if (headAlpha <= 0.01 && trailAlpha <= 0.01) return null;
  return { head, tail: { x: head.x - m.dir.x * trailLen, y: head.y - m.dir.y * trailLen }, r, headAlpha, trailAlpha };
}

/** A star's sprite diameter factor and alpha at the present time (before the fade-in). */
export function starLook(s: Star, noise: ValueNoise, time: number): { f: number; alpha: number } {
  let alpha = s.baseAlpha;
  // With the largest bright-star amplitude near 0.6, noise of -1 still leaves about 4 % of the
  // alpha. Dim stars have amplitude 0 and skip the noise lookup.
  if (s.flickerAmp > 0) alpha *= 1 + 1.6 * s.flickerAmp * noise.noise(s.noiseOffset, time * s.flickerRate, 0.5);
  const e = (time - s.twinkleStart) / 0.5;
  let f = 1;
  if (e > 0 && e < 1) {
    const b = Math.sin(Math.PI * e);
    f = 1 + 0.3 * b;
    alpha *= 1 + 0.9 * b;
  }
  return { f, alpha };
}
