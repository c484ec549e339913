import { rand, type RandomSource } from './random';

export interface PileParticle {
  x: number;
  size: number;
  rotation: number;
  scaleX?: number;
}

/** One particle lying on the heap; the particle itself has gone back to the top. */
export interface Piled<P> {
  particle: P;
  x: number;
  height: number;
  rotation: number;
  scaleX: number;
  delay: number;
}

/** Columns 4 px apart. */
const COLUMN = 4;
const CLEANUP_EVERY = 30;
const FADE_FOR = 4;

/** Where near particles settle along the bottom edge: one height per 4-px column. */
export class Pile<P extends PileParticle> {
  _pileHeights: Float64Array = new Float64Array(0);
  _piled: Piled<P>[] = [];
  _fadingPiled: Piled<P>[] = [];
  _cleanupAt = 0;
  _cleanupStart = 0;

  constructor(
    private readonly random: RandomSource,
    /** Heaps stop growing visibly at this height. */
    readonly cap: number,
    /** Bump height per landing, as a share of the particle's size. */
    readonly bumpShare: number,
    /** Leaves and petals keep a flip scale; a flake has none. */
    readonly keepsScale: boolean,
  ) {}

  /** A fresh, flat pile for a canvas width; both record lists emptied. */
  reset(width: number, time: number): void {
    this._pileHeights = new Float64Array(Math.ceil(width / COLUMN) + 1);
    this._piled = [];
    this._fadingPiled = [];
    this._cleanupAt = time;
  }

  _pileHeightAt(x: number): number {
    const h = this._pileHeights;
    const n = h.length;
    if (n === 0) return 0;
    const f = Math.min(Math.max(x / COLUMN, 0), n - 1);
    const i = Math.floor(f);
    const j = Math.min(i + 1, n - 1);
    return h[i]! + (h[j]! - h[i]!) * (f - i);
  }

  _addBump(x: number, amount: number, sigma: number): void {
    const h = this._pileHeights;
    const from = Math.max(0, Math.floor((x - 3 * sigma) / COLUMN));
    const to = Math.min(Math.ceil((x + 3 * sigma) / COLUMN), h.length - 1);
    for (let i = from; i <= to; i++) {
      const d = COLUMN * i - x;
      h[i]! += amount * Math.exp(-(d * d) / (2 * sigma * sigma));
    }
  }

  /** Whether a particle at (x, y) has reached the heap on a canvas of height H. */
  reached(x: number, y: number, H: number): boolean {
    return y >= H - Math.min(this._pileHeightAt(x), this.cap);
  }

  _land(p: P): void {
    const h0 = this._pileHeightAt(p.x);
    this._addBump(p.x, this.bumpShare * p.size, Math.max(0.6 * p.size, 4));
    let scaleX = 1;
    if (this.keepsScale) {
      const s = p.scaleX ?? 1;
      scaleX = Math.abs(s) < 0.6 ? (s < 0 ? -0.6 : 0.6) : s;
    }
    this._piled.push({ particle: p, x: p.x, height: Math.min(h0, this.cap), rotation: p.rotation, scaleX, delay: rand(this.random, 0, 1.5) });
  }

  /** Every 30 s the heap starts to sink and fade; 4 s later it is gone. */
  cleanup(time: number): void {
    if (time - this._cleanupAt >= CLEANUP_EVERY) {
      this._cleanupAt = time;
      this._cleanupStart = time;
      this._fadingPiled = this._piled;
      this._piled = [];
      this._pileHeights.fill(0);
    }
    if (this._fadingPiled.length > 0 && time - this._cleanupStart > FADE_FOR) this._fadingPiled = [];
  }

  /** Fade progress v (0..1) of a fading record at a time. */
  fadeOf(rec: Piled<P>, time: number): number {
    return Math.min(Math.max((time - this._cleanupStart - rec.delay) / 2.5, 0), 1);
  }
}
