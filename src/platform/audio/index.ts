import { AppState } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { assetModule, registerAssetModules } from './assets';
import { PlayerListenerSet, PlayWaiters } from './PlayerListenerSet';
import type { AudioPlatformApi, PlatformAudioPlayer, PlaybackEvent, PlayerListeners, PlayerRole, PlayerSource, PlayerState, ProcessingState } from './types';

/** expo-audio behind the app's player interface; files are local, so nothing streams. */
class NativeAudioPlayer implements PlatformAudioPlayer {
  private readonly p: AudioPlayer = createAudioPlayer(null, { updateInterval: 100 });
  /** The expo-audio player itself: the background layer makes it the lock screen's player. */
  get expoPlayer(): AudioPlayer {
    return this.p;
  }
  private readonly listeners = new PlayerListenerSet();
  private readonly waiters = new PlayWaiters();
  private last: AudioStatus | null = null;
  private hasSource = false;
  private finished = false;
  private loadWaiter: (() => void) | null = null;

  constructor(readonly role: PlayerRole) {
    this.p.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      const prev = this.last;
      this.last = s;
      if (s.isLoaded) {
        this.loadWaiter?.();
        this.loadWaiter = null;
      }
      if (s.didJustFinish && !s.loop) {
        this.finished = true;
        this.waiters.resolveAll();
      } else if (prev?.playing && !s.playing && !s.isBuffering) {
        this.waiters.resolveAll();
      }
      this.listeners.state(this.state);
      if (!prev || prev.duration !== s.duration) this.listeners.duration(this.durationMs);
      if (!prev || prev.playing !== s.playing || s.didJustFinish) this.listeners.event(this.event());
    });
  }

  get state(): PlayerState {
    return { playing: this.p.playing && !this.finished, processingState: this.processing() };
  }

  private processing(): ProcessingState {
    if (!this.hasSource) return 'idle';
    if (!this.p.isLoaded) return 'loading';
    if (this.finished) return 'completed';
    return this.p.isBuffering ? 'buffering' : 'ready';
  }

  get positionMs(): number {
    return Math.max(0, Math.round(this.p.currentTime * 1000));
  }
  get durationMs(): number | null {
    const d = this.p.duration;
    return this.hasSource && Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }
  get speed(): number {
    return this.p.playbackRate;
  }
  private event(): PlaybackEvent {
    return { processingState: this.processing(), positionMs: this.positionMs, durationMs: this.durationMs };
  }

  subscribe(l: PlayerListeners): () => void {
    return this.listeners.add(l);
  }

  async setSource(source: PlayerSource): Promise<number | null> {
    this.waiters.resolveAll();
    this.finished = false;
    this.hasSource = true;
    const loaded = new Promise<void>((resolve) => (this.loadWaiter = resolve));
    this.p.replace(source.kind === 'asset' ? (assetModule(source.asset) as never) : { uri: source.path });
    if (!this.p.isLoaded) await loaded;
    return this.durationMs;
  }

  async setSpeed(rate: number): Promise<void> {
    this.p.setPlaybackRate(rate);
  }
  async setVolume(volume: number): Promise<void> {
    // The phone's player cannot amplify; real-person recordings play at full volume.
    this.p.volume = Math.max(0, Math.min(1, volume));
  }
  async setLoop(loop: boolean): Promise<void> {
    this.p.loop = loop;
  }

  play(): Promise<void> {
    const done = this.waiters.wait();
    if (this.finished) {
      this.finished = false;
      void this.p.seekTo(0).catch(() => undefined);
    }
    this.p.play();
    return done;
  }
  async pause(): Promise<void> {
    this.p.pause();
    this.waiters.resolveAll();
  }
  async stop(): Promise<void> {
    this.p.pause();
    if (this.hasSource) await this.p.seekTo(0).catch(() => undefined);
    this.waiters.resolveAll();
  }
  async dispose(): Promise<void> {
    this.waiters.resolveAll();
    this.listeners.clear();
    this.p.remove();
  }
}

export const audioPlatform = {
  createPlayer: (role) => new NativeAudioPlayer(role),
  session: {
    async configure(mode) {
      await setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: mode === 'background',
        interruptionMode: 'doNotMix',
        allowsRecording: false,
      });
    },
    async activate() {
      try {
        await setIsAudioActiveAsync(true);
        return true;
      } catch {
        return false;
      }
    },
  },
  registerAssets: registerAssetModules,
  subscribeAppState(listener) {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
} satisfies AudioPlatformApi;
