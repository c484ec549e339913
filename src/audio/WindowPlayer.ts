import { withTimeout } from '#/lib/timeout';
import type { PlatformAudioPlayer, PlaybackEvent, ProcessingState } from '#/platform/audio/types';
import { audioDeps } from './audioDeps';

export interface WindowPlayerListeners {
  /** The playing position in the window changed (a new item, a seek, or items removed before it). */
  currentIndex?: (index: number | null) => void;
  processingState?: (state: ProcessingState) => void;
  playing?: (playing: boolean) => void;
  /** Every change of playback, with the window position it happened at. */
  event?: (e: PlaybackEvent & { index: number | null }) => void;
  /** The player was started or paused by someone else (the system's media controls). */
  outsideChange?: (playing: boolean) => void;
}

/** One item of the window: the local file and the caller's tag for it (a playlist index). */
export interface WindowItem {
  path: string;
  tag: number;
}

export interface WindowPlayerOptions {
  /** Loading one item may take this long; after that it counts as a broken file. */
  loadTimeoutMs: () => number;
  /** How long a start or pause that the window did not ask for must last before it is taken over. */
  outsideSettleMs: () => number;
}

const DEFAULT_OPTIONS: WindowPlayerOptions = { loadTimeoutMs: () => 10_000, outsideSettleMs: () => 250 };

/**
 * A list of local audio files played one after another by one platform player, like a
 * concatenated source: items can be appended and removed from the head while it plays.
 * Reaching the end of the last item completes the window. Each item carries its tag, so the
 * caller's view of the window can never drift from what the player holds.
 */
export class WindowPlayer {
  private items: WindowItem[] = [];
  private index: number | null = null;
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private loadSeq = 0;
  /** Counts the window's own commands: a change of the player's state after one is its doing. */
  private commandSeq = 0;
  private outsideCheck: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<WindowPlayerListeners>();
  private readonly options: WindowPlayerOptions;

  constructor(
    private readonly player: PlatformAudioPlayer,
    options: Partial<WindowPlayerOptions> = {},
  ) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
    player.subscribe({
      state: (s) => {
        // Only the end of the item that is playing counts: an end that arrives after a stop
        // or a new load belongs to the item before.
        if (s.processingState === 'completed' && this._playing && this._processing === 'ready') void this.onItemEnded();
        else if (s.playing !== this._playing) this.scheduleOutsideCheck();
      },
      event: () => this.emitEvent(),
      error: () => {
        // A broken file is skipped like a finished one, so listening goes on.
        if (this._playing) void this.onItemEnded();
      },
    });
  }

  get length(): number {
    return this.items.length;
  }
  /** The tags of the items, in window order. */
  get tags(): number[] {
    return this.items.map((it) => it.tag);
  }
  tagAt(position: number | null): number | null {
    if (position === null) return null;
    return this.items[position]?.tag ?? null;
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

  /**
   * The system's media controls (the lock screen, the notification) may start or pause the
   * player without the window. A state that differs from the window's and outlasts a short wait
   * with no command of the window in between is taken over and reported.
   */
  private scheduleOutsideCheck(): void {
    if (this.outsideCheck !== null) return;
    const seq = this.commandSeq;
    this.outsideCheck = setTimeout(() => {
      this.outsideCheck = null;
      if (seq !== this.commandSeq || this._processing !== 'ready') return;
      const s = this.player.state;
      if (s.processingState !== 'ready' || s.playing === this._playing) return;
      this.setPlaying(s.playing);
      this.each((l) => l.outsideChange?.(s.playing));
    }, this.options.outsideSettleMs());
  }

  /** Loads the item at i; plays it when the window is playing. */
  private async load(i: number): Promise<void> {
    const seq = ++this.loadSeq;
    this.commandSeq += 1;
    const path = this.items[i]?.path;
    if (path === undefined) return;
    this.setProcessing('loading');
    this.setIndex(i);
    try {
      // The phone's player settles only once the file has loaded and reports no error: a
      // broken file would stall listening for good without this limit.
      await withTimeout(this.player.setSource({ kind: 'file', path }), this.options.loadTimeoutMs());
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
    this.commandSeq += 1;
    this.player.play().catch((e: unknown) => audioDeps.log('window play failed: ', e));
  }

  private async onItemEnded(): Promise<void> {
    if (this.index === null) return;
    const next = this.index + 1;
    if (next < this.items.length) {
      await this.load(next);
      return;
    }
    this.setProcessing('completed');
  }

  /** Makes items the window and loads its first item (the player is not started). */
  async setSources(items: readonly WindowItem[]): Promise<void> {
    this.items = items.map((it) => ({ ...it }));
    if (this.items.length === 0) {
      this.setIndex(null);
      this.setProcessing('idle');
      return;
    }
    await this.load(0);
  }

  append(item: WindowItem): void {
    this.items.push({ ...item });
    // The end was reached while the new item was being fetched: go on with it.
    if (this._processing === 'completed' && this.index !== null && this._playing) {
      void this.load(this.index + 1);
    }
  }

  /**
   * Removes the first count items when they all lie before the playing one (the playing item
   * keeps playing at its new position); returns whether it did.
   */
  removeHead(count: number): boolean {
    if (count <= 0 || this.index === null || count > this.index) return false;
    this.items.splice(0, count);
    this.setIndex(this.index - count);
    return true;
  }

  clear(): void {
    this.loadSeq += 1;
    this.items = [];
    this.setIndex(null);
  }

  /** Moves to the start of item i. */
  async seekToIndex(i: number): Promise<void> {
    if (i < 0 || i >= this.items.length) return;
    await this.load(i);
  }

  async play(): Promise<void> {
    this.commandSeq += 1;
    this.setPlaying(true);
    if (this._processing === 'completed') {
      await this.load(0);
      return;
    }
    if (this._processing === 'ready') this.startPlayer();
  }

  async pause(): Promise<void> {
    this.commandSeq += 1;
    this.setPlaying(false);
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.loadSeq += 1;
    this.commandSeq += 1;
    this.setPlaying(false);
    await this.player.stop();
    this.setProcessing('idle');
  }
}
