/** What the processing of a player's current source is doing. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** A change of playback (start, pause, seek, end) with where the audio was at that moment. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  positionMs: number;
  durationMs: number | null;
}

/** A local file (a path the file cache handed out) or an audio asset of the app by its key. */
export type PlayerSource = { kind: 'file'; path: string } | { kind: 'asset'; asset: string };

export interface PlayerListeners {
  state?: (s: PlayerState) => void;
  duration?: (ms: number | null) => void;
  event?: (e: PlaybackEvent) => void;
  error?: (e: unknown) => void;
}

/** One audio player of the platform. Every operation is asynchronous; none streams from the network. */
export interface PlatformAudioPlayer {
  readonly state: PlayerState;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
  /** Returns the unsubscribe function. */
  subscribe(listeners: PlayerListeners): () => void;
  /** Loads a source; yields its duration when the player can tell. */
  setSource(source: PlayerSource): Promise<number | null>;
  setSpeed(rate: number): Promise<void>;
  /** Gain; 1 is normal, values above 1 amplify (real-person recordings). */
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Starts playing; completes when playback stops (end of audio, pause or stop). */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** What a player is for; test builds report it beside every sound. */
export type PlayerRole = 'word' | 'chinese' | 'sentence' | 'recording' | 'effect' | 'white_noise' | 'background';

export type SessionMode = 'foreground' | 'background';

export interface AudioSessionApi {
  configure(mode: SessionMode): Promise<void>;
  /** False when the platform could not activate the session. */
  activate(): Promise<boolean>;
}

export interface AudioPlatformApi {
  createPlayer(role: PlayerRole): PlatformAudioPlayer;
  session: AudioSessionApi;
  /** Registers the app's audio assets (key → bundled module) before they are played. */
  registerAssets(assets: Record<string, number | string>): void;
  /** The app moving between foreground and background ("active", "background", "inactive"). */
  subscribeAppState(listener: (state: string) => void): () => void;
}

/** One sound as a test build reports it. */
export interface AudioTestRecord {
  url: string;
  channel: PlayerRole;
  volume: number;
  speed: number;
  start: number;
  end: number | null;
  /** How the sound ended: "ended", "paused", "stopped", "error". */
  how: string | null;
}

/** Test builds only: window.__morvitTest.audio. */
export interface AudioTestHooks {
  log: AudioTestRecord[];
  /** Sources whose URL contains one of these never become ready. */
  holdBack: string[];
}
