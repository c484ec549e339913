import { AppState } from 'react-native';
import { Asset } from 'expo-asset';
import { openLocalFile } from '#/platform/filecache/index.web';
import { assetModule, registerAssetModules } from './assets';
import { PlayerListenerSet, PlayWaiters } from './PlayerListenerSet';
import { audioTestHooks, isHeldBack, reportStart } from './testHooks';
import type { AudioPlatformApi, PlatformAudioPlayer, PlaybackEvent, PlayerListeners, PlayerRole, PlayerSource, PlayerState, ProcessingState } from './types';

function assetUrl(key: string): string {
  const m = assetModule(key);
  if (typeof m === 'string') return m;
  return Asset.fromModule(m).uri;
}

/**
 * HTML audio. Files come from the file cache as blobs, so nothing streams from the network.
 * A volume above 1 routes the element through a Web Audio gain node (the element itself
 * cannot go louder than 1).
 */
class WebAudioPlayer implements PlatformAudioPlayer {
  private readonly el: HTMLAudioElement = new Audio();
  private readonly listeners = new PlayerListenerSet();
  private readonly waiters = new PlayWaiters();
  private objectUrl: string | null = null;
  private sourceUrl = '';
  private hasSource = false;
  private loading = false;
  private ended = false;
  /** Test builds: the source is held back and never becomes ready. */
  private held = false;
  private heldPlaying = false;
  private volume = 1;
  private audioCtx: AudioContext | null = null;
  private gain: GainNode | null = null;
  private endReport: ((how: string) => void) | null = null;
  private loadSeq = 0;

  constructor(private readonly role: PlayerRole) {
    this.el.preload = 'auto';
    const onState = () => this.listeners.state(this.state);
    for (const ev of ['play', 'playing', 'pause', 'waiting', 'canplay', 'emptied', 'loadstart', 'stalled']) this.el.addEventListener(ev, onState);
    for (const ev of ['playing', 'pause', 'seeked']) this.el.addEventListener(ev, () => this.listeners.event(this.event()));
    this.el.addEventListener('durationchange', () => this.listeners.duration(this.durationMs));
    this.el.addEventListener('ended', () => {
      if (this.el.loop) return;
      this.ended = true;
      this.finish('ended');
      onState();
      this.listeners.event(this.event());
    });
    this.el.addEventListener('error', () => {
      if (!this.hasSource || this.loading) return;
      const err = new Error(`audio element error ${this.el.error?.code ?? ''}`);
      this.endReport?.('error');
      this.endReport = null;
      this.waiters.rejectAll(err);
      this.listeners.error(err);
      onState();
    });
  }

  get state(): PlayerState {
    return { playing: this.held ? this.heldPlaying : !this.el.paused && !this.ended, processingState: this.processing() };
  }

  private processing(): ProcessingState {
    if (!this.hasSource) return 'idle';
    if (this.loading) return 'loading';
    if (this.held) return 'buffering';
    if (this.ended) return 'completed';
    return this.el.readyState >= 3 ? 'ready' : 'buffering';
  }

  get positionMs(): number {
    return this.held ? 0 : Math.max(0, Math.round(this.el.currentTime * 1000));
  }

  get durationMs(): number | null {
    const d = this.el.duration;
    return this.hasSource && Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  get speed(): number {
    return this.el.playbackRate;
  }

  private event(): PlaybackEvent {
    return { processingState: this.processing(), positionMs: this.positionMs, durationMs: this.durationMs };
  }

  subscribe(l: PlayerListeners): () => void {
    return this.listeners.add(l);
  }

  private finish(how: string): void {
    this.heldPlaying = false;
    this.endReport?.(how);
    this.endReport = null;
    this.waiters.resolveAll();
  }

  async setSource(source: PlayerSource): Promise<number | null> {
    const seq = ++this.loadSeq;
    this.el.pause();
    this.finish('stopped');
    this.ended = false;
    this.hasSource = true;
    this.loading = true;
    this.listeners.state(this.state);
    try {
      let url: string;
      if (source.kind === 'asset') {
        this.sourceUrl = source.asset;
        url = assetUrl(source.asset);
      } else {
        this.sourceUrl = source.path;
        const blob = await openLocalFile(source.path);
        if (!blob) throw new Error(`not in the file cache: ${source.path}`);
        if (seq !== this.loadSeq) return null;
        if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
        this.objectUrl = URL.createObjectURL(blob);
        url = this.objectUrl;
      }
      this.held = isHeldBack(this.sourceUrl);
      this.heldPlaying = false;
      if (this.held) return null;
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          this.el.removeEventListener('loadedmetadata', ok);
          this.el.removeEventListener('error', bad);
        };
        const ok = () => {
          done();
          resolve();
        };
        const bad = () => {
          done();
          reject(new Error(`audio could not be loaded (${this.el.error?.code ?? '?'})`));
        };
        this.el.addEventListener('loadedmetadata', ok);
        this.el.addEventListener('error', bad);
        this.el.src = url;
        this.el.load();
      });
      return this.durationMs;
    } finally {
      if (seq === this.loadSeq) {
        this.loading = false;
        this.listeners.state(this.state);
        this.listeners.duration(this.durationMs);
      }
    }
  }

  async setSpeed(rate: number): Promise<void> {
    this.el.playbackRate = rate;
    this.el.defaultPlaybackRate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (volume > 1 && !this.gain) {
      const Ctx = globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (Ctx) {
        this.audioCtx = new Ctx();
        const node = this.audioCtx.createMediaElementSource(this.el);
        this.gain = this.audioCtx.createGain();
        node.connect(this.gain).connect(this.audioCtx.destination);
      }
    }
    if (this.gain) {
      this.el.volume = 1;
      this.gain.gain.value = volume;
    } else {
      this.el.volume = Math.max(0, Math.min(1, volume));
    }
  }

  async setLoop(loop: boolean): Promise<void> {
    this.el.loop = loop;
  }

  play(): Promise<void> {
    const done = this.waiters.wait();
    this.endReport?.('restarted');
    this.endReport = null;
    if (this.held) {
      // Asked to play but never ready: nothing is heard, so nothing is reported.
      this.heldPlaying = true;
      this.listeners.state(this.state);
      return done;
    }
    this.endReport = reportStart(this.sourceUrl, this.role, this.volume, this.el.playbackRate);
    if (this.ended) {
      this.ended = false;
      this.el.currentTime = 0;
    }
    void this.audioCtx?.resume().catch(() => undefined);
    this.el.play().catch((e: unknown) => {
      this.endReport?.('error');
      this.endReport = null;
      this.waiters.rejectAll(e);
    });
    return done;
  }

  async pause(): Promise<void> {
    this.el.pause();
    this.finish('paused');
    this.listeners.state(this.state);
  }

  async stop(): Promise<void> {
    this.el.pause();
    if (this.hasSource && !this.held) this.el.currentTime = 0;
    this.finish('stopped');
    this.listeners.state(this.state);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.loadSeq += 1;
    this.el.removeAttribute('src');
    this.el.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.hasSource = false;
    this.listeners.clear();
    void this.audioCtx?.close().catch(() => undefined);
  }
}

// Test builds: the report is there from the start, so a test can hold players back before any plays.
audioTestHooks();

export const audioPlatform = {
  createPlayer: (role) => new WebAudioPlayer(role),
  // The browser has no audio session to configure.
  session: {
    configure: async () => undefined,
    activate: async () => true,
  },
  registerAssets: registerAssetModules,
  subscribeAppState(listener) {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
} satisfies AudioPlatformApi;
