/** A source of uniform numbers in [0, 1). The app uses `Math.random`; tests pass a seeded one. */
export type RandomSource = () => number;

/** A small seeded generator (mulberry32) for tests and the benchmark. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** a + (b − a)·U. */
export function rand(r: RandomSource, a: number, b: number): number {
  return a + (b - a) * r();
}

/** `rand` over a [lo, hi] pair. */
export function range(r: RandomSource, pair: readonly [number, number]): number {
  return rand(r, pair[0], pair[1]);
}

/** +1 or −1 with equal chance. */
export function sign(r: RandomSource): 1 | -1 {
  return r() < 0.5 ? 1 : -1;
}

/** A standard normal deviate (Box–Muller); the second deviate is not kept. */
export function normal(r: RandomSource): number {
  const u1 = r();
  const u2 = r();
  return Math.sqrt(-2 * Math.log(1 - u1)) * Math.cos(2 * Math.PI * u2);
}

/** Mean-reverting jitter around zero, advanced exactly for a step of dt seconds. */
export function jitter(r: RandomSource, v: number, sigma: number, tau: number, dt: number): number {
  if (dt <= 0) return v;
  const k = Math.exp(-dt / tau);
  return v * k + sigma * Math.sqrt(1 - k * k) * normal(r);
}

/** Weight of a step towards a target for a smoothing time tau: 1 − exp(−dt/τ). */
export function follow(dt: number, tau: number): number {
  return 1 - Math.exp(-dt / tau);
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
