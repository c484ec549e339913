import type { AirField } from './AirField';
import type { Pile } from './Pile';
import { jitter, type RandomSource } from './random';

/** What leaves, petals and flakes share: a depth, a fall speed, jitter and a smoothed velocity. */
export interface Drifter {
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
  rotation: number;
}

export interface DriftRule {
  /** Correlation time of the jitters, s. */
  jitterTau: number;
  /** Spread of the relative rate jitter. */
  rateSigma: number;
  /** Turbulence gains on vx (px/s) and vy (share of the base speed). */
  gainX: number;
  gainY: number;
}

const turb = { a: 0, g: 0 };

/**
 * One tick of a particle's random jitter and of its velocity following the wind, the local
 * turbulence and its own `drift`; near particles feel wind and turbulence more than far ones.
 */
export function steer(r: RandomSource, p: Drifter, air: AirField, rule: DriftRule, lambda: number, drift: number, dt: number): void {
  const c = p.depth;
  p.jitterX = jitter(r, p.jitterX, p.jitterScaleX, rule.jitterTau, dt);
  p.jitterY = jitter(r, p.jitterY, p.jitterScaleY, rule.jitterTau, dt);
  p.rateJitter = jitter(r, p.rateJitter, rule.rateSigma, rule.jitterTau, dt);
  air.turbulence(p.x, p.y, turb);
  const wind = air.windAt(p.x, p.y);
  p.vx += (rule.gainX * turb.a * (0.4 + 0.6 * c) + wind * (0.3 + 0.7 * c) + drift - p.vx) * lambda;
  p.vy += (p.baseSpeed * (1 + rule.gainY * turb.g * (1.2 - 0.6 * c)) - p.vy) * lambda;
}

/**
 * The bottom edge: a particle shallower than `settleDepth` is sent back once below the edge;
 * a deeper one lands on the heap when it reaches it, then is sent back.
 */
export function atBottom<P extends Drifter>(p: P, settleDepth: number, pile: Pile<P>, H: number, sendBack: (p: P) => void): void {
  if (p.depth < settleDepth) {
    if (p.y > H) sendBack(p);
  } else if (pile.reached(p.x, p.y, H)) {
    pile._land(p);
    sendBack(p);
  }
}
