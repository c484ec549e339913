import { Listeners } from '#/lib/Listeners';
/** A listener's handle; cancelling stops only this listener. */
export interface Subscription {
  cancel(): void;
}

export interface AudioEventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  active: boolean;
}

/**
 * A broadcast stream: every value goes to every listener, asynchronously and in the order it was
 * added. `onFirstListener` and `onNoListener` let a producer run only while someone listens.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    private readonly hooks: { onFirstListener?: () => void; onNoListener?: () => void } = {},
  ) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const l of this.listeners) queueMicrotask(() => l.active && l.onData(value));
  }

  addError(error: unknown): void {
    for (const l of this.listeners) {
      queueMicrotask(() => {
        if (!l.active) return;
        if (l.onError) l.onError(error);
        else console.warn('audio stream error', error);
      });
    }
  }

  readonly stream: AudioEventStream<T> = {
    listen: (onData, onError) => this.attach({ onData, onError, active: true }),
  };

  /** Attaches a listener; `first` (if given) is delivered to it before any later value. */
  attach(l: Listener<T>, first?: () => T): Subscription {
    const wasEmpty = this.listeners.size === 0;
    this.listeners.add(l);
    if (first) {
      const v = first();
      queueMicrotask(() => l.active && l.onData(v));
    }
    if (wasEmpty) this.hooks.onFirstListener?.();
    return {
      cancel: () => {
        if (!l.active) return;
        l.active = false;
        this.listeners.delete(l);
        if (this.listeners.size === 0) this.hooks.onNoListener?.();
      },
    };
  }

  /** A view of this stream that gives each new listener current() first. */
  withCurrent(current: () => T): AudioEventStream<T> {
    return { listen: (onData, onError) => this.attach({ onData, onError, active: true }, current) };
  }
}

/** A stream that never delivers anything. */
export const emptyAudioStream: AudioEventStream<never> = { listen: () => ({ cancel: () => undefined }) };

/** The value-notifier of a view: a current value and change listeners (notified on every set). */
export class ValueNotifier<T> {
  private readonly listeners = new Listeners<[T]>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    this.current = v;
    this.listeners.notify(v);
  }
  addListener(l: (v: T) => void): () => void {
    return this.listeners.add(l);
  }
}
