import type { PlaybackEvent, PlayerListeners, PlayerState } from './types';

/** The listeners of one platform player; a throwing listener does not stop the others. */
export class PlayerListenerSet {
  private readonly set = new Set<PlayerListeners>();

  add(l: PlayerListeners): () => void {
    this.set.add(l);
    return () => {
      this.set.delete(l);
    };
  }

  state(s: PlayerState): void {
    for (const l of [...this.set]) safe(() => l.state?.(s));
  }
  duration(ms: number | null): void {
    for (const l of [...this.set]) safe(() => l.duration?.(ms));
  }
  event(e: PlaybackEvent): void {
    for (const l of [...this.set]) safe(() => l.event?.(e));
  }
  error(err: unknown): void {
    for (const l of [...this.set]) safe(() => l.error?.(err));
  }
  clear(): void {
    this.set.clear();
  }
}

function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.warn('audio listener failed', e);
  }
}

/** Pending play() calls of a player, settled together when playback stops. */
export class PlayWaiters {
  private list: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  wait(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.list.push({ resolve, reject }));
  }
  resolveAll(): void {
    const l = this.list;
    this.list = [];
    for (const w of l) w.resolve();
  }
  rejectAll(e: unknown): void {
    const l = this.list;
    this.list = [];
    for (const w of l) w.reject(e);
  }
}
