import type { PlatformAudioPlayer, PlaybackEvent, ProcessingState } from '#/platform/audio/types';
import { audioDeps } from './audioDeps';

export interface WindowPlayerListeners {
  /** The playing position in the window changed (a new item, a seek, or items removed before it). */
  currentIndex?: (index: number | null) => void;
  processingState?: (state: ProcessingState) => void;
  playing?: (playing: boolean) => void;
  /** Every change of playback, with the window position it happened at. */
  event?: (e: PlaybackEvent & { index: number | null }) => void;
}

/**
 * A list of local audio files played one after another by one platform player, like a
 * concatenated source: items can be appended and removed from the head while it plays.
 * Reaching the end of the last item completes the window.
 */
export class WindowPlayer {
  private paths: string[] = [];
  private index: number | null = null;
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private loadSeq = 0;
  private readonly listeners = new Set<WindowPlayerListeners>();

  constructor(private readonly player: PlatformAudioPlayer) {
    player.subscribe({
      state: (s) => {
        // Only the end of the item that is playing counts: an end that arrives after a stop
        // or a new load belongs to the item before.
        if (s.processingState === 'completed' && this._playing && this._processing === 'ready') void this.onItemEnded();
      },
      event: () => this.emitEvent(),
      error: () => {
        // A broken file is skipped like a finished one, so listening goes on.
        if (this._playing) void this.onItemEnded();
      },
    });
  }

  get length(): number {
    return this.paths.length;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  get durationMs(): number | null {
    return this.player.durationMs;
  }
  get positionMs(): number {
    return this.player.positionMs;
  }
  get speed(): number {
    return this.player.speed;
  }

  subscribe(l: WindowPlayerListeners): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  private each(fn: (l: WindowPlayerListeners) => void): void {
    for (const l of [...this.listeners]) {
      try {
        fn(l);
      } catch (e) {
        audioDeps.log('window player listener failed: ', e);
      }
    }
  }

  private emitEvent(): void {
    const e = { processingState: this._processing, positionMs: this.player.positionMs, durationMs: this.player.durationMs, index: this.index };
    this.each((l) => l.event?.(e));
  }

  private setProcessing(s: ProcessingState): void {
    if (s === this._processing) return;
    this._processing = s;
    this.each((l) => l.processingState?.(s));
    this.emitEvent();
  }

  private setPlaying(p: boolean): void {
    if (p === this._playing) return;
    this._playing = p;
    this.each((l) => l.playing?.(p));
    this.emitEvent();
  }

  private setIndex(i: number | null): void {
    if (i === this.index) return;
    this.index = i;
    this.each((l) => l.currentIndex?.(i));
  }

  /** Loads the item at i; plays it when the window is playing. */
  private async load(i: number): Promise<void> {
    const seq = ++this.loadSeq;
    const path = this.paths[i];
    if (path === undefined) return;
    this.setProcessing('loading');
    this.setIndex(i);
    try {
      await this.player.setSource({ kind: 'file', path });
    } catch (e) {
      if (seq !== this.loadSeq) return;
      audioDeps.log('window item failed to load: ', e);
      this.setProcessing('ready');
      if (this._playing) await this.onItemEnded();
      return;
    }
    if (seq !== this.loadSeq) return;
    this.setProcessing('ready');
    if (this._playing) this.startPlayer();
  }

  private startPlayer(): void {
    this.player.play().catch((e: unknown) => audioDeps.log('window play failed: ', e));
  }

  private async onItemEnded(): Promise<void> {
    if (this.index === null) return;
    const next = this.index + 1;
    if (next < this.paths.length) {
      await this.load(next);
      return;
    }
    this.setProcessing('completed');
  }

  /** Makes paths the window and loads its first item (the player is not started). */
  async setSources(paths: string[]): Promise<void> {
    this.paths = [...paths];
    if (this.paths.length === 0) {
      this.setIndex(null);
      this.setProcessing('idle');
      return;
    }
    await this.load(0);
  }

  append(path: string): void {
    this.paths.push(path);
    // The end was reached while the new item was being fetched: go on with it.
    if (this._processing === 'completed' && this.index !== null && this._playing) {
      void this.load(this.index + 1);
    }
  }

  /** Removes the first count items; the playing item keeps playing at its new position. */
  removeHead(count: number): void {
    if (count <= 0 || this.index === null || count > this.index) return;
    this.paths.splice(0, count);
    this.setIndex(this.index - count);
  }

  clear(): void {
    this.loadSeq += 1;
    this.paths = [];
    this.setIndex(null);
  }

  /** Moves to the start of item i. */
  async seekToIndex(i: number): Promise<void> {
    if (i < 0 || i >= this.paths.length) return;
    await this.load(i);
  }

  async play(): Promise<void> {
    this.setPlaying(true);
    if (this._processing === 'completed') {
      await this.load(0);
      return;
    }
    if (this._processing === 'ready') this.startPlayer();
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.loadSeq += 1;
    this.setPlaying(false);
    await this.player.stop();
    this.setProcessing('idle');
  }
}
