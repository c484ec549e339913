import { describe, expect, it } from 'vitest';
import { AudioProgressModel } from './audioProgressModel';

const playing = { playing: true, processingState: 'ready' as const };
const stopped = { playing: false, processingState: 'ready' as const };

function run(model: AudioProgressModel, from: number, to: number, step = 16): number {
  let t = from;
  while (t < to) {
    t += step;
    model.tick(t);
  }
  return t;
}

describe('AudioProgressModel', () => {
  it('advances between position reports while playing and stops where it is when playback ends', () => {
    const m = new AudioProgressModel(() => 1);
    m.onDuration(2000);
    m.onPosition(0, 0);
    expect(m.onState(playing, 0, false)).toBe(true);
    const seen: number[] = [];
    for (let t = 16; t <= 96; t += 16) {
      m.tick(t);
      seen.push(m.shownMs);
    }
    expect(seen.every((v, i) => i === 0 || v > seen[i - 1]!)).toBe(true);
    m.onPosition(1000, 1000);
    run(m, 96, 1000);
    m.onState(stopped, 1000, true);
    let keep = true;
    let t = 1000;
    while (keep && t < 3000) keep = m.tick((t += 16));
    expect(keep).toBe(false);
    expect(m.shownMs).toBeGreaterThan(999);
    expect(m.shownMs).toBeLessThanOrEqual(1000);
  });

  it('extrapolates at half the clock rate at speed 0.5', () => {
    const m = new AudioProgressModel(() => 0.5);
    m.onDuration(10_000);
    m.onPosition(0, 0);
    m.onState(playing, 0, false);
    run(m, 0, 2000);
    expect(m.shownMs).toBeGreaterThan(900);
    expect(m.shownMs).toBeLessThanOrEqual(1000);
  });

  it('a new playback from 0 snaps the band back; a report 200 ms behind does not move it', () => {
    const m = new AudioProgressModel(() => 1);
    m.onDuration(3000);
    m.onPosition(1500, 0);
    m.onState(stopped, 0, false);
    run(m, 0, 2000);
    expect(Math.round(m.shownMs)).toBe(1500);
    m.onPosition(1300, 2000);
    m.tick(2016);
    expect(Math.round(m.shownMs)).toBe(1500);
    m.onPosition(0, 2016);
    m.tick(2032);
    expect(m.shownMs).toBe(0);
  });

  it('an unknown duration draws nothing and lets the ticker stop when nothing plays', () => {
    const m = new AudioProgressModel(() => 1);
    m.onDuration(null);
    expect(m.tick(16)).toBe(false);
    expect(m.progress).toBe(0);
  });
});
