/*
 * Runs the weather simulations frame by frame, without drawing, and checks the state they leave
 * behind. `started` gives a state its size and two first ticks so that its particles exist, and
 * `run` then feeds it 60 fps ticker times. Two clocks are involved: the ticker time passed to
 * `_onTick`, kept in `_lastElapsed`, and the state's own `_time`, which advances by clamped steps.
 * Tests that continue a simulation pass on the last ticker time, and those that need a rare event
 * write it into the state before one tick.
 */
import { describe, expect, it } from 'vitest';
import { FallState, LeafFallAnimationState, NEAR_DEPTH, SakuraFallAnimationState, SAKURA_CONFIG, type Leaf } from './LeafFall';
import { meteorLook, MeteorSkyAnimationState, type Meteor } from './MeteorSky';
import { RainFallAnimationState, SPLASH_LIFE } from './RainFall';
import { seededRandom } from './random';
import { SnowFallAnimationState } from './SnowFall';
import { MAX_STEP, type WeatherState } from './WeatherState';

const W = 360;
const H = 640;

/** Runs a state for `seconds` of 60 fps ticks from a ticker time `from`. */
function run(s: WeatherState, seconds: number, from = 0): number {
  // The loop counts whole frames instead of comparing times, so rounding cannot add or drop one:
  // 1.1 s is 66 ticks. The returned ticker time lets a later call go on without a jump.
  let t = from;
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    t += 1 / 60;
    s._onTick(t);
  }
  return t;
}

function started<S extends WeatherState>(s: S): S {
  // The size has to come first: without it the clock stands still, and the particles are created
  // on a tick, not by `layout`.
  s.layout(W, H);
  s._onTick(0);
  s._onTick(1 / 60);
  return s;
}

describe('the shared frame model', () => {
  it.each([
    ['first tick after a long pause', 0, 300, MAX_STEP],
    ['a normal frame', 10, 10 + 1 / 60, 1 / 60],
    ['a clock that went back', 10, 9, 0],
  ])('%s advances the clock by the clamped step', (_, prev, now, step) => {
    const s = new SnowFallAnimationState(seededRandom(1));
    s.layout(W, H);
    // Setting the previous ticker time directly gives the wanted difference in one tick: 300 s is
    // cut to `MAX_STEP`, and 9 − 10 = −1 becomes 0. The new ticker time is stored in either case,
    // so the next frame is measured from it.
    s._lastElapsed = prev;
    const t0 = s._time;
    s._onTick(now);
    expect(s._time - t0).toBeCloseTo(step, 12);
    expect(s._lastElapsed).toBe(now);
  });

  it('with no canvas size the clock stands still and nothing is drawn', () => {
    const s = new RainFallAnimationState(seededRandom(1));
    const t0 = s._time;
    s._onTick(1);
    s._onTick(2);
    expect(s._time).toBe(t0);
    expect(s._frame).toBe(0);
    expect(s._drops).toHaveLength(0);
    // The ticker time is still followed without a size, so the wait is not counted as elapsed time
    // once a size arrives.
    expect(s._lastElapsed).toBe(2);
  });

  it('a new size re-creates the particles and empties the pile, keeping the clock and the fade-in', () => {
    const s = started(new LeafFallAnimationState(seededRandom(3)));
    const t = run(s, 20);
    const before = s._leaves;
    const fade = s._fadeIn;
    // A planted record makes sure the heap is not empty, so the later check proves that the new
    // size cleared it.
    s.pile._piled.push({ particle: before[0]!, x: 1, height: 2, rotation: 0, scaleX: 1, delay: 0 });
    // Width and height are swapped. The leaves vanish at once, and the next tick creates new ones
    // along with a heap of 640 / 4 + 1 = 161 columns.
    s.layout(H, W);
    expect(s._leaves).toHaveLength(0);
    s._onTick(t + 1 / 60);
    expect(s._leaves).toHaveLength(30);
    expect(s._leaves).not.toBe(before);
    expect(s.pile._piled).toHaveLength(0);
    expect(s.pile._pileHeights).toHaveLength(Math.ceil(H / 4) + 1);
    // After 20 s the fade-in is complete, so a restart would show here as a value below 1.
    expect(s._fadeIn).toBe(fade);
  });

  it.each([
    ['leaves', () => new LeafFallAnimationState(seededRandom(1)), 1],
    ['rain', () => new RainFallAnimationState(seededRandom(1)), 1],
    ['meteor sky', () => new MeteorSkyAnimationState(seededRandom(1)), 1.5],
  ] as const)('the %s fade in over %s s', (_, make, seconds) => {
    const s = started(make());
    run(s, seconds * 0.5, 1 / 60);
    expect(s._fadeIn).toBeGreaterThan(0.4);
    expect(s._fadeIn).toBeLessThan(0.6);
    // The ticker jumps to 10 here, but the clamp turns that into at most one `MAX_STEP`. It is the
    // ticks of this run that complete the fade.
    run(s, seconds, 10);
    expect(s._fadeIn).toBe(1);
  });
});

describe('leaves and petals', () => {
  it.each([
    ['leaves', () => new LeafFallAnimationState(seededRandom(5)), 30],
    ['petals', () => new SakuraFallAnimationState(seededRandom(5)), 45],
  ] as const)('the %s come %s at a time, far first, already spread over the canvas', (_, make, count) => {
    const s = started(make());
    expect(s._leaves).toHaveLength(count);
    const depths = s._leaves.map((p) => p.depth);
    // The copy matters: `sort` works in place and would otherwise reorder `depths` itself, making
    // the comparison pass for any order.
    expect(depths).toEqual([...depths].sort((a, b) => a - b));
    for (const p of s._leaves) {
      // For a height of 640 the start range is from 96 px plus the particle's size above the top
      // down to 576, with 1 px of slack at both ends.
      expect(p.y).toBeGreaterThan(-p.size - 0.15 * H - 1);
      expect(p.y).toBeLessThan(0.9 * H + 1);
      expect(p.x).toBeGreaterThanOrEqual(-p.size);
    }
  });

  it('only particles of depth 0.35 or more land on the heap', () => {
    const s = started(new LeafFallAnimationState(seededRandom(8)));
    // 25 s is long enough for leaves to land but short of the 30 s after which the heap is
    // cleared.
    const t = run(s, 25);
    expect(s.pile._piled.length).toBeGreaterThan(0);
    for (const rec of s.pile._piled) {
      expect(rec.particle.depth).toBeGreaterThanOrEqual(NEAR_DEPTH);
      expect(Math.abs(rec.scaleX)).toBeGreaterThanOrEqual(0.6);
      expect(rec.height).toBeLessThanOrEqual(32);
    }
    // A far particle just above the bottom edge falls through and comes back above the top.
    const far = s._leaves[0]!;
    // The depth lies just under the 0.35 limit, and one 0.05 s step carries the leaf over the
    // edge, so only the depth decides that it does not land.
    far.depth = 0.3499;
    far.y = H - 0.5;
    const piled = s.pile._piled.length;
    s._onTick(t + 0.05);
    expect(far.y).toBeLessThan(0);
    expect(s.pile._piled.length).toBe(piled);
    // A near one at the bottom with no heap under it lands.
    s.pile._pileHeights.fill(0);
    const near = s._leaves[s._leaves.length - 1]!;
    near.depth = 0.35;
    near.y = H - 0.01;
    s._onTick(t + 0.1);
    // The record stays on the heap while the same leaf object is sent back above the top to fall
    // again.
    expect(s.pile._piled.length).toBe(piled + 1);
    expect(near.y).toBeLessThan(0);
  });

  it('the flower never flips: its scale only wobbles between 0.92 and 1', () => {
    const s = started(new SakuraFallAnimationState(seededRandom(13)));
    const flowers = s._leaves.filter((p) => SAKURA_CONFIG.kinds[p.kind]!.flipInterval === null);
    // Infinity as the next flip time means the clock never reaches it, so no separate flag is
    // needed for kinds that do not flip.
    for (const f of flowers) expect(f.nextFlipAt).toBe(Infinity);
    let t = 0;
    for (let i = 0; i < 600; i++) {
      t += 1 / 60;
      s._onTick(t);
      for (const f of flowers) {
        expect(f.scaleX).toBeGreaterThanOrEqual(0.92 - 1e-9);
        expect(f.scaleX).toBeLessThanOrEqual(1);
        expect(f.scaleY).toBe(1);
      }
    }
    // Without a flower the loops above would check nothing and still pass.
    expect(flowers.length).toBeGreaterThan(0);
  });

  it.each([
    [-1, -1],
    [1, 1],
  ] as const)('a flip with flipDir %s starts at scaleX %s and narrows to the floor edge-on', (dir, first) => {
    const s = started(new LeafFallAnimationState(seededRandom(21)));
    const p: Leaf = s._leaves[0]!;
    p.flipDir = dir;
    // The flip is made due exactly one small step ahead, so the next tick starts it at progress 0
    // and shows the first `scaleX`.
    p.nextFlipAt = s._time + 0.001;
    s._onTick(s._lastElapsed + 0.001);
    expect(p.flipStart).toBe(s._time);
    expect(p.scaleX).toBeCloseTo(first, 9);
    // A quarter of the way through the smoothstep the leaf is edge-on: |scaleX| = floor.
    let minAbs = 1;
    for (let i = 0; i < 60; i++) {
      s._onTick(s._lastElapsed + 1 / 60);
      // Only frames within the flip are sampled. At 60 fps a frame may miss the exact edge-on
      // moment, so the minimum is allowed to stay a little above the floor of 0.3.
      if (s._time - p.flipStart < p.flipDuration) minAbs = Math.min(minAbs, Math.abs(p.scaleX));
    }
    expect(minAbs).toBeGreaterThanOrEqual(0.3 - 1e-9);
    expect(minAbs).toBeLessThan(0.4);
  });

  it('under a strong steady wind they leave one side, come back at the other and never rise', () => {
    const s = started(new FallState(seededRandom(2), { ...SAKURA_CONFIG, strength: 400 }));
    s._air.nextGustAt = Infinity;
    // Replacing `windAt` removes gusts and differences between places, leaving a constant push
    // towards larger x.
    s._air.windAt = () => 400;
    let t = s._lastElapsed;
    const wrapped = new Set<Leaf>();
    for (let i = 0; i < 600; i++) {
      // The leaves are changed in place, so their positions have to be copied before the tick.
      const before = s._leaves.map((p) => [p.x, p.y] as const);
      t += 1 / 60;
      s._onTick(t);
      s._leaves.forEach((p, k) => {
        const [x0, y0] = before[k]!;
        // Wind of 400 px/s moves a particle about 7 px per frame to the right, so a jump of more
        // than 180 px to the left can only be a re-entry at the other side.
        if (p.x < x0 - W / 2) wrapped.add(p);
        // A particle sent back to the top has a smaller y and no fall to measure. For the others a
        // fifth of the base speed is the minimum: at 60 px/s that is 0.2 px per frame.
        if (p.y >= y0) expect(p.y - y0).toBeGreaterThanOrEqual(0.2 * p.baseSpeed * (1 / 60) - 1e-9);
      });
    }
    expect(wrapped.size).toBeGreaterThan(5);
  });
});

describe('snow', () => {
  it('110 flakes start above the top edge, far ones small and round', () => {
    const s = started(new SnowFallAnimationState(seededRandom(4)));
    expect(s._flakes).toHaveLength(110);
    for (const f of s._flakes) {
      expect(f.y).toBeLessThan(0);
      if (f.depth < 0.7) {
        expect(f.crystal).toBe(false);
        expect(f.size).toBeGreaterThanOrEqual(3);
        expect(f.size).toBeLessThanOrEqual(6);
      } else if (!f.crystal) {
        // Depth is mapped to size separately in two bands: 0.7 to 0.9 gives 11 to 16, and 0.9 to 1
        // gives 18 to 26, and flakes that are not crystals get 0.8 of that. Depth 0.8 is halfway
        // through the first band: 0.8 × 13.5 = 10.8.
        const t = f.depth < 0.9 ? (f.depth - 0.7) / 0.2 : (f.depth - 0.9) / 0.1;
        expect(f.size).toBeCloseTo(0.8 * (f.depth < 0.9 ? 11 + 5 * t : 18 + 8 * t), 9);
      }
      if (f.tumbleAmp > 0) {
        expect(f.crystal).toBe(true);
        expect(Math.abs(f.spin)).toBeGreaterThanOrEqual(3);
        expect(Math.abs(f.spin)).toBeLessThanOrEqual(6);
      }
    }
  });

  it('middle and near flakes build a heap no higher than 50 px, cleared every 30 s', () => {
    const s = started(new SnowFallAnimationState(seededRandom(6)));
    // This stops just before the 30 s clearing, so the heap is still complete when it is counted.
    let t = run(s, 29);
    expect(s.pile._piled.length).toBeGreaterThan(0);
    for (const rec of s.pile._piled) {
      expect(rec.particle.depth).toBeGreaterThanOrEqual(0.7);
      expect(rec.height).toBeLessThanOrEqual(50);
    }
    const landed = s.pile._piled.length;
    t = run(s, 1.1, t);
    // More flakes may land between the count and the clearing, so the fading list can be longer
    // than `landed` but not shorter.
    expect(s.pile._fadingPiled.length).toBeGreaterThanOrEqual(landed);
    // A fade lasts at most 1.5 s of delay plus 2.5 s, so 4.1 s is enough to empty the list.
    run(s, 4.1, t);
    expect(s.pile._fadingPiled).toHaveLength(0);
  });
});

describe('rain', () => {
  it('120 drops start above the top edge and keep their looks when sent back', () => {
    const s = started(new RainFallAnimationState(seededRandom(9)));
    expect(s._drops).toHaveLength(120);
    for (const d of s._drops) expect(d.y).toBeLessThanOrEqual(1);
    // The looks are copied as values in list order, so the comparison also shows that a drop keeps
    // its place in the list when it is sent back.
    const looks = s._drops.map((d) => [d.tier, d.length, d.opacity, d.speed, d.seed]);
    run(s, 12);
    expect(s._drops.map((d) => [d.tier, d.length, d.opacity, d.speed, d.seed])).toEqual(looks);
    // The slant is stored as a tangent, so `atan` turns it back into an angle of 3° to 8°, leaning
    // to either side.
    expect(Math.abs(Math.atan(s._baseSlant))).toBeGreaterThanOrEqual((3 * Math.PI) / 180 - 1e-12);
    expect(Math.abs(Math.atan(s._baseSlant))).toBeLessThanOrEqual((8 * Math.PI) / 180 + 1e-12);
  });

  it('the intensity wanders between 0.7 and 1.0', () => {
    const s = started(new RainFallAnimationState(seededRandom(10)));
    let t = 0;
    for (let i = 0; i < 3000; i++) {
      t += 1 / 30;
      s._onTick(t);
      expect(s._intensity).toBeGreaterThanOrEqual(0.7);
      expect(s._intensity).toBeLessThanOrEqual(1.0);
    }
  });

  it('splashes: never for far or invisible drops, about 85 % of the others, gone after 0.45 s', () => {
    // While `held` is a number it replaces each draw and `base` does not advance; null hands
    // control back to the seeded source. `??` is used so that even a held 0 would count.
    let held: number | null = null;
    const base = seededRandom(12);
    const s = started(new RainFallAnimationState(() => held ?? base()));
    const tries = 4000;
    let made = 0;
    for (let i = 0; i < tries; i++) {
      const before = s._splashes.length;
      s._splash({ ...s._drops[0]!, depth: 0.8, opacity: 0.4 });
      if (s._splashes.length > before) made++;
    }
    // For a chance of 0.85 over 4000 tries the standard error is about 0.006, so the limits are
    // some five errors wide.
    expect(made / tries).toBeGreaterThan(0.82);
    expect(made / tries).toBeLessThan(0.88);
    for (const sp of s._splashes) {
      expect(sp.droplets.length).toBeGreaterThanOrEqual(2);
      expect(sp.droplets.length).toBeLessThanOrEqual(3);
      expect(sp.y).toBeGreaterThan(H - 6 - 1e-9);
      for (const d of sp.droplets) expect(d.vy).toBeLessThan(0);
    }
    s._splashes = [];
    // Drops past the bottom: a far one, one that is not visible at this intensity, and a near
    // one; the source is held low for this tick so that no splash is left out by chance.
    const [far, hidden, near] = [s._drops[0]!, s._drops[1]!, s._drops[2]!];
    // The three drops are placed wholly below the bottom edge, so a single short tick handles them
    // all. They differ only in what decides on a splash: depth for the first, seed against
    // intensity for the second.
    Object.assign(far, { depth: 0.3, seed: 0.1, y: H + far.length + 5 });
    Object.assign(hidden, { depth: 0.95, seed: 0.99, y: H + hidden.length + 5 });
    Object.assign(near, { depth: 0.95, seed: 0.1, y: H + near.length + 5 });
    // The remaining drops are moved far above the canvas so that none can reach the bottom in this
    // 1 ms tick and add a splash.
    for (const d of s._drops.slice(3)) d.y = -1000;
    held = 0.01;
    const t = s._lastElapsed;
    s._onTick(t + 0.001);
    held = null;
    // The intensity of that tick is below 1, so the hidden drop's seed (0.99) is above it.
    expect(s._intensity).toBeLessThan(0.99);
    expect(s._splashes).toHaveLength(1);
    const start = s._time;
    run(s, SPLASH_LIFE + 0.05, t + 0.001);
    // Other drops may have splashed during the run, so only splashes with this start time are
    // counted.
    expect(s._splashes.filter((sp) => sp.start === start)).toHaveLength(0);
  });
});

describe('meteor sky', () => {
  it('a 360 × 640 sky has 64 bright and 96 dim stars, and the first meteor 0.6 to 1.5 s later', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const s = started(new MeteorSkyAnimationState(seededRandom(seed)));
      expect(s._stars).toHaveLength(160);
      // The bright stars come first in the list, so cutting off 64 leaves the 96 dim ones.
      const dim = s._stars.slice(64);
      for (const star of dim) {
        expect(star.flickerAmp).toBe(0);
        expect(star.baseAlpha).toBeGreaterThanOrEqual(0.1);
        expect(star.baseAlpha).toBeLessThanOrEqual(0.22);
      }
      for (const star of s._stars) expect(star.twinkler).toBe(star.radius > 2.3);
      // Since the size was set, the clock has advanced by at most one clamped step and one frame,
      // so this is the earliest possible creation time. The real one may be later, which is why
      // the same two steps are added to the upper limit.
      const created = s._time - 1 / 60 - MAX_STEP;
      expect(s._nextMeteorAt - created).toBeGreaterThan(0.5);
      expect(s._nextMeteorAt - created).toBeLessThanOrEqual(1.5 + MAX_STEP + 1 / 60);
    }
  });

  it('meteors fly down and to the left and are removed `fade` seconds after their flight', () => {
    const s = started(new MeteorSkyAnimationState(seededRandom(3)));
    let t = s._lastElapsed;
    // Maps each meteor to the last clock time at which it was still listed; the entry is
    // overwritten on every tick until the meteor is gone.
    const seen = new Map<Meteor, number>();
    for (let i = 0; i < 60 * 60; i++) {
      t += 1 / 60;
      s._onTick(t);
      for (const m of s._meteors) {
        if (!seen.has(m)) {
          expect(m.dir.x).toBeLessThan(0);
          expect(m.dir.y).toBeGreaterThan(0);
          expect(Math.hypot(m.dir.x, m.dir.y)).toBeCloseTo(1, 9);
        }
        seen.set(m, s._time);
      }
    }
    expect(seen.size).toBeGreaterThan(10);
    for (const [m, last] of seen) {
      // A meteor still in flight when the minute ends has no removal time to check.
      if (s._meteors.includes(m)) continue;
      expect(last - m.born).toBeLessThanOrEqual(m.duration + m.fade + 1e-9);
      // Removal happens on a tick, so the last sighting lies within one frame of the end of life.
      // A flight of 0.7 s with a fade of 0.3 s is last seen between about 0.983 and 1 s.
      expect(last - m.born).toBeGreaterThan(m.duration + m.fade - 1 / 60 - 1e-9);
    }
  });

  it('a burst brings two or three more meteors 0.15 to 0.6 s apart', () => {
    const s = started(new MeteorSkyAnimationState(seededRandom(1)));
    // The burst is planted and the next meteor made due now. The scheduler is then called
    // directly, so the clock stands still and each gap is measured from the same `_time`.
    s._burstLeft = 2;
    s._nextMeteorAt = s._time;
    for (const left of [1, 0]) {
      s._scheduleMeteors();
      expect(s._burstLeft).toBe(left);
      expect(s._nextMeteorAt - s._time).toBeGreaterThanOrEqual(0.15);
      expect(s._nextMeteorAt - s._time).toBeLessThanOrEqual(0.6);
      s._nextMeteorAt = s._time;
    }
  });

  it('a trail grows to its length, the head stops after the flight, and a meteor under 1 px is not drawn', () => {
    const m: Meteor = {
      start: { x: 100, y: 50 }, dir: { x: -0.8, y: 0.6 }, speed: 300, length: 100, headRadius: 1, coreWidth: 1.2, brightness: 0.6,
      duration: 0.7, fade: 0.3, warm: false, fireball: false, born: 10,
    };
    // After 0.002 s the head has flown 300 × 0.002 = 0.6 px, which is under the 1 px limit.
    expect(meteorLook(m, 10.002, 1)).toBeNull();
    const early = meteorLook(m, 10.1, 1)!;
    expect(Math.hypot(early.head.x - early.tail.x, early.head.y - early.tail.y)).toBeCloseTo(30, 6);
    // By now the head has flown 150 px, but the trail is cut to its length of 100.
    const full = meteorLook(m, 10.5, 1)!;
    expect(Math.hypot(full.head.x - full.tail.x, full.head.y - full.tail.y)).toBeCloseTo(100, 6);
    // The flight ended at 10.7 after 300 × 0.7 = 210 px, so the head rests there while the fade
    // runs, dimming faster than the trail.
    const stopped = meteorLook(m, 10.8, 1)!;
    expect(stopped.head.x).toBeCloseTo(100 - 0.8 * 210, 6);
    expect(meteorLook(m, 10.9, 1)!.head.x).toBeCloseTo(stopped.head.x, 9);
    expect(stopped.headAlpha).toBeLessThan(stopped.trailAlpha);
    // 10 + 0.7 + 0.3 is the exact end of the fade, and that moment already counts as over.
    expect(meteorLook(m, 11.0, 1)).toBeNull();
  });
});
