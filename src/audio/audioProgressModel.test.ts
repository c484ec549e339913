import { describe, expect, it } from 'vitest';
import { ProgressBandPlanner, type BandMove } from './audioProgressModel';

const playing = { playing: true, processingState: 'ready' as const };
const stopped = { playing: false, processingState: 'ready' as const };

/** The band as the animation driver runs it: each move replaces the glide under way. */
class Band {
  moves: BandMove[] = [];
  private from = 0;
  private to = 0;
  private start = 0;
  private ms = 0;
  apply(move: BandMove | null, now: number): void {
    if (!move) return;
    this.moves.push(move);
    // Without a from, the glide starts where the band is now; this must be worked out before the
    // fields of the old glide are overwritten.
    this.from = move.from ?? this.at(now);
    this.to = move.to;
    this.start = now;
    this.ms = move.ms;
    if (move.ms <= 0) this.from = move.to;
  }
  at(now: number): number {
    // A finished glide rests at its target, and a move of 0 ms is there at once.
    if (this.ms <= 0 || now >= this.start + this.ms) return this.to;
    return this.from + ((this.to - this.from) * (now - this.start)) / this.ms;
  }
}

/** A planner and its band with playback started at 0 at time 0. */
function playingFromZero(speed: number, duration: number): { p: ProgressBandPlanner; band: Band } {
  const p = new ProgressBandPlanner(() => speed);
  const band = new Band();
  // The duration comes first, since nothing is planned without one. At position 0 and not yet
  // playing there is nothing to move, so only the state change yields a move.
  band.apply(p.onDuration(duration, 0), 0);
  band.apply(p.onPosition(0, 0), 0);
  band.apply(p.onState(playing, 0), 0);
  return { p, band };
}

describe('ProgressBandPlanner', () => {
  it('a 2 s pronunciation: the band advances between reports with one move per report, and stops where it is at the end', () => {
    const { p, band } = playingFromZero(1, 2000);
    const frames: number[] = [];
    for (let t = 16; t <= 2000; t += 16) {
      // Reports arrive on the first frame at or after each 100 ms, with the position rounded down:
      // the frame at 112 reports 100.
      if (t % 100 < 16) band.apply(p.onPosition(t - (t % 100), t), t);
      frames.push(band.at(t));
    }
    // Every frame shows the band further on, yet the driver was given a move per report only.
    expect(frames.every((v, i) => i === 0 || v > frames[i - 1]!)).toBe(true);
    // The start gives one move and the 20 reports one each, 21 in all, against 125 frames.
    expect(band.moves.length).toBeLessThanOrEqual(23);
    expect(frames.length).toBeGreaterThan(100);
    expect(frames.at(-1)!).toBeGreaterThan(0.95);
    band.apply(p.onState(stopped, 2000), 2000);
    const end = band.at(2000);
    band.apply(p.onPosition(2000, 2010), 2010);
    expect(band.at(3000)).toBeGreaterThanOrEqual(end);
    expect(band.at(3000)).toBeLessThanOrEqual(1);
  });

  it('at speed 0.5 the band runs ahead half as fast as the clock', () => {
    const { p, band } = playingFromZero(0.5, 10_000);
    for (let t = 100; t <= 2000; t += 100) band.apply(p.onPosition(t / 2, t), t);
    const ms = band.at(2050) * 10_000;
    // At 2000 the band stands at 1000 and heads for 1125 in 250 ms, so 50 ms later it is at 1025.
    expect(ms).toBeGreaterThan(990);
    expect(ms).toBeLessThanOrEqual(1000 + 250 * 0.5);
  });

  it('a new playback from 0 snaps the band back at once; a report 200 ms behind does not move it', () => {
    const p = new ProgressBandPlanner(() => 1);
    const band = new Band();
    band.apply(p.onDuration(3000, 0), 0);
    band.apply(p.onState(stopped, 0), 0);
    band.apply(p.onPosition(1500, 0), 0);
    expect(Math.round(band.at(1000) * 3000)).toBe(1500);
    // The band is 200 ms ahead, within the 300 ms allowed, so the planner returns null and the
    // band stays.
    band.apply(p.onPosition(1300, 1000), 1000);
    expect(Math.round(band.at(1200) * 3000)).toBe(1500);
    const snap = p.onPosition(0, 1200);
    expect(snap).toMatchObject({ to: 0, ms: 0 });
    band.apply(snap, 1200);
    expect(band.at(1200)).toBe(0);
    // A playback that starts over jumps back first, then glides on from there.
    band.apply(p.onPosition(2000, 1300), 1300);
    band.apply(p.onState(playing, 1300), 1300);
    // By 1400 the band has covered 100 of the 250 ms towards 2250 and stands at 900, more than 300
    // past the reported 100. It jumps to 100 and glides on to 350.
    const again = p.onPosition(100, 1400);
    expect(again?.from).toBeCloseTo(100 / 3000);
    expect(again!.ms).toBeGreaterThan(0);
  });

  it('an unknown duration plans nothing, so nothing is drawn', () => {
    const p = new ProgressBandPlanner(() => 1);
    // A null duration is kept as 0, and planning stops there whatever the position or state.
    expect(p.onDuration(null, 0)).toBeNull();
    expect(p.onPosition(500, 0)).toBeNull();
    expect(p.onState(playing, 0)).toBeNull();
  });
});
