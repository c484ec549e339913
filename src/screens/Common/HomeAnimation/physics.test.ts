/*
 * Checks the building blocks of the falling-weather animation without a canvas: weather choice,
 * value noise, random processes, wind field and heap. Random input comes from seeded generators,
 * where a statistical or range check is enough, or from scripted draws, where one exact branch has
 * to be taken. Time is passed in as plain seconds, so a test jumps straight to the moment it
 * needs. Several tests overwrite state such as `gusts`, `nextGustAt` or `_pileHeights` after a
 * first `update` or `reset`, because that call sets up the size and schedule the later calls rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import { AirField } from './AirField';
import { Pile, type PileParticle } from './Pile';
import { clamp, jitter, normal, seededRandom, type RandomSource } from './random';
import { ValueNoise } from './ValueNoise';
import { weatherLayerType, weatherTypeOf } from './types';

/** A source that gives these numbers in turn, then repeats the last. */
function scripted(...values: number[]): RandomSource {
  let i = 0;
  // The index stops at the last entry while `i` goes on counting, so extra draws repeat that
  // value. At least one value is needed: with none the index would be -1 and the draw undefined.
  return () => values[Math.min(i++, values.length - 1)]!;
}

describe('choosing the weather', () => {
  // The match is exact, with no trimming or case folding, which is why 'Leaf' and ' rain' give
  // null.
  it.each([
    ['leaf', 'leaf'],
    ['snow', 'snow'],
    ['sakura', 'sakura'],
    ['meteor', 'meteor'],
    ['rain', 'rain'],
    ['Leaf', null],
    ['', null],
    [' rain', null],
  ])('type %j gives %j', (type, want) => {
    expect(weatherTypeOf(type)).toBe(want);
  });

  // An open layer without a type gives '' and not null: the layer is switched on but names no
  // weather, and `weatherTypeOf('')` then gives null.
  it.each([
    [{ is_open: 'open', type: 'snow' }, 'dark', 'snow'],
    [{ is_open: 'open' }, 'dark', ''],
    [{ is_open: 'close', type: 'snow' }, 'dark', null],
    [{ is_open: 'open', type: 'snow' }, '', null],
    [{}, 'dark', null],
    [null, 'dark', null],
  ])('layer for %j in theme %j is %j', (data, theme, want) => {
    expect(weatherLayerType(data, theme)).toBe(want);
  });
});

describe('ValueNoise', () => {
  it('stays within [-1, 1] and is smooth between lattice points', () => {
    const n = new ValueNoise(seededRandom(1));
    let prev = n.noise(0, 0.5, 0.5);
    // Steps of 0.01 up to x = 20 cross twenty cells, so a jump at a lattice point would show up as
    // a large difference between neighbours.
    for (let i = 1; i <= 2000; i++) {
      const v = n.noise(i * 0.01, 0.5, 0.5);
      expect(Math.abs(v)).toBeLessThanOrEqual(1);
      expect(Math.abs(v - prev)).toBeLessThan(0.1);
      prev = v;
      // These arguments run through negative coordinates and, for x, past 256, so the bound is
      // also tested where the lattice wraps.
      expect(Math.abs(n.fbm(i * 0.37 - 300, i * 0.11, -i * 0.05))).toBeLessThanOrEqual(1);
    }
  });

  it('wraps negative lattice coordinates like positive ones, every 256 cells', () => {
    const n = new ValueNoise(seededRandom(2));
    for (const [x, y, z] of [
      [0.3, 1.7, 2.2],
      [-5.5, 3.25, 0.75],
      [100.1, -42.9, 7.5],
    ] as const) {
      expect(n.noise(x - 256, y, z)).toBeCloseTo(n.noise(x, y, z), 12);
      expect(n.noise(x, y + 256, z - 256)).toBeCloseTo(n.noise(x, y, z), 12);
    }
  });

  it('fbm adds half an octave and divides by 1.5', () => {
    const n = new ValueNoise(seededRandom(3));
    const [x, y, z] = [1.3, 2.6, 0.4];
    expect(n.fbm(x, y, z)).toBeCloseTo((n.noise(x, y, z) + 0.5 * n.noise(2.03 * x + 5.1, 2.03 * y + 1.7, 2.03 * z + 3.3)) / 1.5, 12);
  });
});

describe('random processes', () => {
  it('jitter does nothing for a zero step and keeps its spread for any step', () => {
    expect(jitter(seededRandom(1), 3, 5, 0.9, 0)).toBe(3);
    // The noise term is scaled by sqrt(1 − k²), so the variance stays σ²k² + σ²(1 − k²) = σ²
    // whatever the step. With sigma 2 the root mean square must therefore stay near 2. At dt =
    // 0.001 the samples are strongly correlated, covering only 400 time constants, hence the 10 %
    // tolerance.
    for (const dt of [0.001, 0.016, 0.05]) {
      const r = seededRandom(7);
      let v = 0;
      let sq = 0;
      const n = 40000;
      for (let i = 0; i < n; i++) {
        v = jitter(r, v, 2, 0.1, dt);
        sq += v * v;
      }
      expect(Math.sqrt(sq / n)).toBeGreaterThan(1.8);
      expect(Math.sqrt(sq / n)).toBeLessThan(2.2);
    }
  });

  it('normal deviates have mean 0 and deviation 1', () => {
    const r = seededRandom(11);
    let s = 0;
    let sq = 0;
    for (let i = 0; i < 20000; i++) {
      const v = normal(r);
      s += v;
      sq += v * v;
    }
    // With 20000 draws the standard error of the mean is about 0.007 and that of the variance
    // about 0.01, so these limits sit four to five errors out.
    expect(Math.abs(s / 20000)).toBeLessThan(0.03);
    expect(Math.abs(sq / 20000 - 1)).toBeLessThan(0.05);
  });
});

describe('AirField', () => {
  const size = { width: 360, height: 640 };

  it('schedules the first gust 3 to 12 s after the first update and starts gusts one per call', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const air = new AirField(seededRandom(seed), 16);
      air.update(size, 100);
      expect(air.nextGustAt - 100).toBeGreaterThanOrEqual(3);
      expect(air.nextGustAt - 100).toBeLessThanOrEqual(12);
      expect(air.gusts).toHaveLength(0);
      // The clock lands 100 s past the due time, yet one call starts a single gust and does not
      // catch up.
      air.update(size, air.nextGustAt + 100);
      expect(air.gusts).toHaveLength(1);
      const g = air.gusts[0]!;
      expect(g.duration).toBeGreaterThanOrEqual(3);
      expect(g.duration).toBeLessThanOrEqual(7);
      expect(Math.abs(g.amplitude)).toBeGreaterThanOrEqual(16 * 0.5);
      expect(Math.abs(g.amplitude)).toBeLessThanOrEqual(16 * 1.4);
      // `direction` is read after the update, so it already includes a reversal drawn for this
      // gust.
      expect(Math.sign(g.amplitude)).toBe(air.direction);
    }
  });

  it.each([
    // [U for the follow-up draw, expected gap after the gust start]
    [0.1, 'follow-up'],
    [0.5, 'long'],
  ] as const)('after a gust with U=%s the next one is a %s', (u, kind) => {
    // direction, first delay, reverse?, duration, amplitude, follow-up draw, gap draw
    const air = new AirField(scripted(...Array<number>(511).fill(0.5), 0.2, 0, 0.9, 0, 0.5, u, 0.5), 10);
    air.update(size, 0);
    air.update(size, air.nextGustAt);
    const g = air.gusts[0]!;
    const gap = air.nextGustAt - g.start;
    // U = 0.9 > 0.7 reversed the first direction (+1).
    expect(g.amplitude).toBeCloseTo(-10 * 0.95, 9);
    // With a 3 s gust the follow-up comes after 0.5 × 3 + 3 = 4.5 s, well apart from the 16.5 s of
    // the long gap.
    if (kind === 'follow-up') expect(gap).toBeCloseTo(0.5 * g.duration + 3, 9);
    else expect(gap).toBeCloseTo(16.5, 9);
  });

  it('removes a gust once its front has crossed the canvas and its time ran out', () => {
    const air = new AirField(seededRandom(5), 16);
    air.update(size, 0);
    air.gusts = [{ start: 0, duration: 4, amplitude: 10 }];
    // Pushing the next gust far away keeps the list down to the one planted above.
    air.nextGustAt = 1e9;
    // The front moves at 160 px/s across and is delayed by 1 s per 400 px of height: 2.25 + 1.6 =
    // 3.85 s. The far corner therefore feels the 4 s gust until 7.85 s, and the gust has to stay
    // listed until then.
    const crossing = 360 / 160 + 640 / 400;
    air.update(size, 4 + crossing);
    expect(air.gusts).toHaveLength(1);
    air.update(size, 4 + crossing + 0.001);
    expect(air.gusts).toHaveLength(0);
  });

  it('without a gust the wind is the same everywhere, and a gust reaches the side it blows from first', () => {
    const air = new AirField(seededRandom(9), 24);
    air.update(size, 50);
    air.nextGustAt = 1e9;
    const base = air.windAt(0, 0);
    expect(Math.abs(base)).toBeLessThanOrEqual(24 * 0.3 * 1.8);
    for (const [x, y] of [
      [10, 10],
      [300, 600],
    ]) {
      // `toBe` is deliberate: with no gusts the position must not enter the result at all.
      expect(air.windAt(x!, y!)).toBe(base);
    }
    // At time 50 this gust is 1 s old, a quarter of its duration, so sin²(π/4) = 0.5 adds 10 at
    // the edge where it enters. A negative amplitude enters at x = 360 instead.
    air.gusts = [{ start: 49, duration: 4, amplitude: 20 }];
    // Blowing towards larger x: the front is at x = 160 px one second in, the far side not yet.
    expect(air.windAt(0, 0)).toBeCloseTo(base + 20 * Math.sin(Math.PI / 4) ** 2, 9);
    expect(air.windAt(350, 0)).toBe(base);
    air.gusts = [{ start: 49, duration: 4, amplitude: -20 }];
    expect(air.windAt(360, 0)).toBeCloseTo(base - 20 * Math.sin(Math.PI / 4) ** 2, 9);
    expect(air.windAt(0, 0)).toBe(base);
  });

  it('pickX stays in [0, width), also when every candidate is refused', () => {
    const air = new AirField(seededRandom(4), 16);
    air.update(size, 10);
    for (let i = 0; i < 2000; i++) {
      const x = air.pickX();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(360);
    }
    // The candidate draws are 0.25, and every acceptance draw (0.999…) refuses: the seventh candidate comes back.
    const refusing = new AirField(seededRandom(4), 16);
    refusing.update(size, 10);
    // The source is swapped only after construction and `update`, so the script holds nothing but
    // the draws of `pickX`. They alternate between candidate and acceptance: 0.1 is refused by
    // 0.999, then 0.2, and so on until 0.7 is returned as 252 px.
    (refusing as unknown as { random: RandomSource }).random = scripted(0.1, 0.999, 0.2, 0.999, 0.3, 0.999, 0.4, 0.999, 0.5, 0.999, 0.6, 0.999, 0.7);
    expect(refusing.pickX()).toBeCloseTo(0.7 * 360, 9);
  });
});

describe('Pile', () => {
  const leaf = (x: number, size = 20, scaleX = 1): PileParticle => ({ x, size, rotation: 0.4, scaleX });

  it('has ceil(width / 4) + 1 columns and reads the end column beyond either edge', () => {
    const pile = new Pile(seededRandom(1), 32, 0.3, true);
    pile.reset(360, 0);
    expect(pile._pileHeights).toHaveLength(91);
    pile._pileHeights[0] = 5;
    pile._pileHeights[90] = 7;
    pile._pileHeights[1] = 9;
    expect(pile._pileHeightAt(-40)).toBe(5);
    expect(pile._pileHeightAt(900)).toBe(7);
    // Column i stands at x = 4i, so x = 2 is halfway between columns 0 and 1: (5 + 9) / 2 = 7.
    expect(pile._pileHeightAt(2)).toBeCloseTo(7, 12);
  });

  it('a bump is a gaussian over the columns within three sigma', () => {
    const pile = new Pile(seededRandom(1), 32, 0.3, true);
    pile.reset(100, 0);
    pile._addBump(40, 6, 4);
    for (let i = 0; i < pile._pileHeights.length; i++) {
      const d = 4 * i - 40;
      // Sigma is 4, so 2σ² = 32 and the cut-off is 12 px. Around x = 40 that touches columns 7 to
      // 13 only.
      const want = Math.abs(d) <= 12 ? 6 * Math.exp(-(d * d) / 32) : 0;
      expect(pile._pileHeights[i]).toBeCloseTo(want, 12);
    }
  });

  it('records the height under a landing particle, capped, and its flip scale at least 0.6', () => {
    const pile = new Pile(seededRandom(1), 32, 0.3, true);
    pile.reset(200, 0);
    pile._pileHeights.fill(50);
    // The columns hold 50 but the cap is 32, so the landing height is y = 568: 567 is still above
    // it.
    expect(pile.reached(100, 600 - 33, 600)).toBe(false);
    expect(pile.reached(100, 600 - 32, 600)).toBe(true);
    // The sign of the flip survives and only the magnitude is raised to 0.6; zero counts as
    // positive.
    for (const [scaleX, want] of [
      [0.2, 0.6],
      [-0.3, -0.6],
      [0, 0.6],
      [-0.9, -0.9],
      [1, 1],
    ]) {
      pile._land(leaf(100, 20, scaleX));
      const rec = pile._piled[pile._piled.length - 1]!;
      expect(rec.scaleX).toBe(want);
      expect(rec.height).toBe(32);
      expect(rec.delay).toBeGreaterThanOrEqual(0);
      expect(rec.delay).toBeLessThan(1.5);
    }
    // The columns keep rising past the cap.
    expect(pile._pileHeightAt(100)).toBeGreaterThan(50);
  });

  it('with no heap a particle lands when it reaches the bottom edge', () => {
    const pile = new Pile(seededRandom(1), 50, 0.6, false);
    pile.reset(200, 0);
    expect(pile.reached(50, 599.9, 600)).toBe(false);
    expect(pile.reached(50, 600, 600)).toBe(true);
  });

  it('every 30 s the heap starts to fade and is gone 4 s later', () => {
    const pile = new Pile(seededRandom(1), 32, 0.3, true);
    // The heap's 30 s are counted from the time given to `reset`, here 10, so it is due at 40.
    pile.reset(200, 10);
    pile._land(leaf(60));
    pile.cleanup(39.9);
    expect(pile._piled).toHaveLength(1);
    pile.cleanup(40);
    expect(pile._piled).toHaveLength(0);
    expect(pile._fadingPiled).toHaveLength(1);
    expect(Math.max(...pile._pileHeights)).toBe(0);
    const rec = pile._fadingPiled[0]!;
    // A record waits for its own delay, below 1.5 s, and then fades for 2.5 s. The slowest is thus
    // done within 4 s, when the fading list is emptied.
    expect(pile.fadeOf(rec, 40 + rec.delay)).toBe(0);
    expect(pile.fadeOf(rec, 40 + rec.delay + 2.5)).toBe(1);
    // A particle that lands during the fade belongs to the new heap, so it must outlive the
    // clearing of the old one.
    pile._land(leaf(80));
    pile.cleanup(44);
    expect(pile._fadingPiled).toHaveLength(1);
    pile.cleanup(44.01);
    expect(pile._fadingPiled).toHaveLength(0);
    expect(pile._piled).toHaveLength(1);
  });
});

describe('clamp', () => {
  it.each([
    [-1, 0],
    [0.5, 0.5],
    [2, 1],
  ])('%s → %s', (v, want) => expect(clamp(v, 0, 1)).toBe(want));
});
