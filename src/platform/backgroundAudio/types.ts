import type { PlatformAudioPlayer, ProcessingState } from '#/platform/audio/types';

/** Given once when the background audio service starts. */
export interface BackgroundServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string;
  androidNotificationIcon: string;
  androidResumeOnClick: boolean;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/** What the notification and the lock screen show of the playing item. */
export interface MediaItem {
  id: string;
  title: string;
  artist: string;
  durationMs: number;
  /** A URI of the artwork image, when there is one. */
  artUri: string | null;
  playable: boolean;
}

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'skipToNext';
export type MediaAction = 'seek' | 'skipToPrevious' | 'skipToNext';

export interface PublishedPlaybackState {
  controls: MediaControl[];
  systemActions: MediaAction[];
  /** Indices into controls shown in the compact notification. */
  compactActionIndices: number[];
  processingState: ProcessingState;
  playing: boolean;
  positionMs: number;
  bufferedPositionMs: number;
  speed: number;
  queueIndex: number | null;
}

/** The media commands of the notification, the lock screen and headset buttons. */
export interface MediaCommandHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Also sent when the notification is dismissed. */
  stop(): Promise<void>;
  /** The headset's single button. */
  click(): Promise<void>;
}

export type InterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioSessionEvents {
  interruption(begin: boolean, type: InterruptionType): void;
  /** The output became noisy (headphones unplugged). */
  becomingNoisy(): void;
}

export interface BackgroundAudioApi {
  /** Starts the service; the commands reach handler from then on. */
  start(config: BackgroundServiceConfig, handler: MediaCommandHandler): Promise<void>;
  /** The background player; the platform's own interruption handling is off. */
  createPlayer(): PlatformAudioPlayer;
  publishMediaItem(item: MediaItem): void;
  publishPlaybackState(state: PublishedPlaybackState): void;
  subscribeSessionEvents(listener: AudioSessionEvents): () => void;
  /** A local URI of the artwork at url (fetched through the file cache within timeoutMs), or null. */
  prepareArtwork(url: string, fileName: string, timeoutMs: number): Promise<string | null>;
}

/** Test builds only: window.__morvitTest.backgroundAudio. */
export interface BackgroundAudioTestHooks {
  /** Sends a media command as the lock screen would ("play", "pause", "nexttrack", "previoustrack", "stop"). */
  command(name: string): Promise<void>;
  interrupt(begin: boolean, type: InterruptionType): void;
  noisy(): void;
  mediaItem(): MediaItem | null;
  playbackState(): PublishedPlaybackState | null;
  config(): BackgroundServiceConfig | null;
}
