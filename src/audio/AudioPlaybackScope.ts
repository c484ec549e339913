import { ValueNotifier } from './AudioEventStream';

export type StudyAudioPhase = 'idle' | 'loading' | 'playing' | 'recovering' | 'failed';

export interface StudyAudioStatus {
  readonly phase: StudyAudioPhase;
  readonly message: string | null;
}

export const LOAD_FAILED_MESSAGE = '音频加载失败';
export const START_FAILED_MESSAGE = '发音未能启动';

type Hook = () => Promise<void>;

/**
 * One screen's (or one question's) handle on pronunciation playback: it remembers how to cancel
 * and retry the newest request and publishes that request's phase.
 */
export class AudioPlaybackScope {
  private _closed = false;
  /** Set by screens that show failures in the page: no toast for this scope's requests. */
  quiet = false;
  private _generation = 0;
  private cancelHook: Hook | null = null;
  private retryHook: Hook | null = null;
  /** Set by the press-to-record control so that closing also stops a running recording. */
  navigationStopHook: Hook | null = null;
  readonly status = new ValueNotifier<StudyAudioStatus>({ phase: 'idle', message: null });
  private closing: Promise<void> | null = null;

  get closed(): boolean {
    return this._closed;
  }

  /** Raised by bind, cancel and close; a request stays current only while it is unchanged. */
  get generation(): number {
    return this._generation;
  }

  bind(cancel: Hook | null, retry: Hook | null): void {
    this._generation += 1;
    this.cancelHook = cancel;
    this.retryHook = retry;
  }

  report(phase: StudyAudioPhase, message: string | null = null): void {
    if (this._closed) return;
    this.status.value = { phase, message };
  }

  async cancel(): Promise<void> {
    this._generation += 1;
    this.retryHook = null;
    const hook = this.cancelHook;
    this.cancelHook = null;
    this.report('idle');
    if (hook) await hook();
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    this._closed = true;
    this._generation += 1;
    this.retryHook = null;
    const hook = this.cancelHook;
    this.cancelHook = null;
    const cancelling = hook ? hook() : Promise.resolve();
    this.closing = (async () => {
      if (this.navigationStopHook) await this.navigationStopHook();
      await cancelling;
    })();
    return this.closing;
  }

  async retry(): Promise<void> {
    if (this._closed || this.status.value.phase !== 'failed') return;
    if (this.retryHook) await this.retryHook();
  }
}
