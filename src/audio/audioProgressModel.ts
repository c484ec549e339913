import type { PlayerState } from '#/platform/audio/types';

/**
 * The arithmetic of the progress band: the position is reported every 100 ms, so on each frame
 * it is extrapolated from the last report and the playback speed, and the drawn edge eases
 * towards it (never moving back by a small amount).
 */
export class AudioProgressModel {
  private position = 0;
  private positionStamp = 0;
  private duration = 0;
  private lastTick = 0;
  private shown = 0;
  playing = false;
  progress = 0;

  constructor(private readonly speed: () => number) {}

  onPosition(ms: number, now: number): void {
    this.position = ms;
    this.positionStamp = now;
  }

  onDuration(ms: number | null): void {
    this.duration = ms ?? 0;
  }

  /** True when the ticker must (re)start. */
  onState(s: PlayerState, now: number, tickerRunning: boolean): boolean {
    this.playing = s.playing && s.processingState === 'ready';
    if (this.playing && !tickerRunning) {
      this.lastTick = now;
      return true;
    }
    return false;
  }

  /** One frame; returns whether the ticker keeps running. */
  tick(now: number): boolean {
    const dt = now - this.lastTick;
    this.lastTick = now;
    const d = Math.floor(this.duration);
    if (d <= 0) return this.playing;
    let target = Math.floor(this.position);
    if (this.playing) target += (now - this.positionStamp) * this.speed();
    target = Math.max(0, Math.min(d, target));
    if (this.shown - 300 > target || dt <= 0) this.shown = target;
    else if (this.shown < target) this.shown += (target - this.shown) * (1 - Math.exp(-dt / 60));
    this.progress = this.shown / d;
    if (this.playing) return true;
    return target - this.shown >= 1;
  }

  get shownMs(): number {
    return this.shown;
  }
}
