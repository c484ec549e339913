import type { PlayerState } from '#/platform/audio/types';

/**
 * One move of the progress band, as fractions of the width: jump to `from` when given, then
 * glide linearly to `to` in `ms` (0: jump to `to`).
 */
export interface BandMove {
  from?: number;
  to: number;
  ms: number;
}

/** How far ahead a glide runs while playing: beyond the next 100 ms position report, so the band never stalls. */
export const GLIDE_AHEAD_MS = 250;
/** How long the band takes to settle on the position once playback stopped. */
export const SETTLE_MS = 180;
/** A position this much behind the band is a new playback: the band snaps back. */
const SNAP_BACK_MS = 300;

/**
 * The arithmetic of the progress band. The channel reports its position every 100 ms; instead
 * of drawing every frame, each report (and each change of state or duration) plans one glide
 * that the animation driver runs on its own: from where the band is now to the position
 * extrapolated a little ahead at the playback speed. The band never moves back by a small
 * amount and snaps back when a new playback starts.
 */
export class ProgressBandPlanner {
  private position = 0;
  private positionStamp = 0;
  private duration = 0;
  playing = false;
  // The glide the band is running, in milliseconds of audio.
  private glideFrom = 0;
  private glideTo = 0;
  private glideStart = 0;
  private glideMs = 0;

  constructor(private readonly speed: () => number) {}

  onPosition(ms: number, now: number): BandMove | null {
    this.position = ms;
    this.positionStamp = now;
    return this.plan(now);
  }

  onDuration(ms: number | null, now: number): BandMove | null {
    this.duration = ms ?? 0;
    return this.plan(now);
  }

  onState(s: PlayerState, now: number): BandMove | null {
    this.playing = s.playing && s.processingState === 'ready';
    return this.plan(now);
  }

  /** Where the band stands at now, in milliseconds of audio. */
  shownAt(now: number): number {
    if (this.glideMs <= 0 || now >= this.glideStart + this.glideMs) return this.glideTo;
    const k = Math.max(0, (now - this.glideStart) / this.glideMs);
    return this.glideFrom + (this.glideTo - this.glideFrom) * k;
  }

  private plan(now: number): BandMove | null {
    const d = Math.floor(this.duration);
    if (d <= 0) return null;
    let target = Math.floor(this.position);
    if (this.playing) target += (now - this.positionStamp) * this.speed();
    target = Math.max(0, Math.min(d, target));
    let shown = this.shownAt(now);
    let from: number | undefined;
    if (shown - SNAP_BACK_MS > target) {
      shown = target;
      from = target / d;
    }
    let to = shown;
    let ms = 0;
    if (this.playing) {
      to = Math.max(shown, Math.min(d, target + GLIDE_AHEAD_MS * this.speed()));
      ms = GLIDE_AHEAD_MS;
    } else if (target > shown) {
      to = target;
      ms = SETTLE_MS;
    } else if (from === undefined) {
      // Stopped where it is; the band stays (also when the position is a little behind).
      this.glide(shown, shown, now, 0);
      return null;
    }
    this.glide(shown, to, now, ms);
    return from === undefined ? { to: to / d, ms } : { from, to: to / d, ms };
  }

  private glide(from: number, to: number, now: number, ms: number): void {
    this.glideFrom = from;
    this.glideTo = to;
    this.glideStart = now;
    this.glideMs = ms;
  }
}
