import { audioPlatform } from '#/platform/audio';
import type { AudioSessionApi, PlatformAudioPlayer, PlayerRole } from '#/platform/audio/types';
import { fileCache } from '#/platform/filecache';
import { CommonDailog } from '#/ui/CommonDailog';
import type { FileCacheApi } from '#/platform/filecache/types';

/**
 * What the audio layer takes from outside: the platform's players, session and file cache, the
 * toast and the debug log. Unit tests swap them for fakes.
 */
export const audioDeps: {
  createPlayer: (role: PlayerRole) => PlatformAudioPlayer;
  session: AudioSessionApi;
  fileCache: FileCacheApi;
  toast: (msg: string) => void;
  log: (...parts: unknown[]) => void;
  subscribeAppState: (listener: (state: string) => void) => () => void;
} = {
  createPlayer: (role) => audioPlatform.createPlayer(role),
  session: audioPlatform.session,
  fileCache,
  toast: (msg) => CommonDailog.showToastNormal(msg),
  log: (...parts) => console.log(...parts),
  subscribeAppState: (listener) => audioPlatform.subscribeAppState(listener),
};

/** Time limits of the audio layer, in milliseconds; tests shorten them. */
export const audioTimings = {
  /** Loading one pronunciation file. */
  loadMs: 15_000,
  /** One queued player operation, and one audio-session activation. */
  operationMs: 5_000,
  /** Stopping, and disposing of, an old player. */
  oldPlayerMs: 2_000,
  /** The start watchdog: tick interval and the tick that gives up. */
  watchdogTickMs: 100,
  watchdogTicks: 30,
  /** The success sound. */
  successSoundMs: 2_000,
  /** The position timer of a channel. */
  positionTickMs: 100,
  /** White noise: the response must begin, and data must keep flowing, within this. */
  whiteNoiseMs: 20_000,
};

export function errorType(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
