import { withTimeout } from '#/lib/timeout';
import { audioPlatform } from '#/platform/audio';
import { exposeTestHook } from '#/platform/testHooks';
import type {
  AudioSessionEvents,
  BackgroundAudioApi,
  BackgroundAudioTestHooks,
  BackgroundServiceConfig,
  MediaCommandHandler,
  MediaItem,
  PublishedPlaybackState,
} from './types';

export * from './types';

// The browser's media controls (keyboard media keys, the system's now-playing panel) speak
// through the Media Session API; there is no notification channel and no audio focus.
let handler: MediaCommandHandler | null = null;
let startedWith: BackgroundServiceConfig | null = null;
let lastItem: MediaItem | null = null;
let lastState: PublishedPlaybackState | null = null;
const sessionListeners = new Set<AudioSessionEvents>();

function mediaSession(): MediaSession | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav && 'mediaSession' in nav ? nav.mediaSession : null;
}

function run(command: keyof MediaCommandHandler): void {
  handler?.[command]().catch((e: unknown) => console.warn(`media command ${command} failed`, e));
}

const ACTIONS: [MediaSessionAction, (() => void) | null][] = [
  ['play', () => run('play')],
  ['pause', () => run('pause')],
  ['nexttrack', () => run('skipToNext')],
  ['previoustrack', () => run('skipToPrevious')],
  ['stop', () => run('stop')],
  // Seeking is advertised but does nothing in the listening player.
  ['seekto', () => undefined],
  ['seekforward', () => undefined],
  ['seekbackward', () => undefined],
];

const COMMANDS: Record<string, keyof MediaCommandHandler> = {
  play: 'play',
  pause: 'pause',
  nexttrack: 'skipToNext',
  previoustrack: 'skipToPrevious',
  stop: 'stop',
  click: 'click',
};

export const backgroundAudio = {
  async start(config, h) {
    handler = h;
    startedWith = config;
    const ms = mediaSession();
    if (!ms) return;
    for (const [action, fn] of ACTIONS) {
      try {
        ms.setActionHandler(action, fn);
      } catch {
        // an action this browser does not know
      }
    }
  },
  createPlayer: () => audioPlatform.createPlayer('background'),
  publishMediaItem(item) {
    lastItem = item;
    const ms = mediaSession();
    if (!ms || typeof MediaMetadata === 'undefined') return;
    ms.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      artwork: item.artUri ? [{ src: item.artUri, sizes: '512x512', type: 'image/png' }] : [],
    });
  },
  publishPlaybackState(state) {
    lastState = state;
    const ms = mediaSession();
    if (!ms) return;
    ms.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
  },
  subscribeSessionEvents(listener) {
    sessionListeners.add(listener);
    return () => void sessionListeners.delete(listener);
  },
  // The browser shows the artwork from its address; the file cache is not needed for it.
  async prepareArtwork(url, _fileName, timeoutMs) {
    try {
      const res = await withTimeout(fetch(url, { method: 'HEAD' }), timeoutMs);
      return res.ok ? url : null;
    } catch {
      return null;
    }
  },
} satisfies BackgroundAudioApi;

const hooks: BackgroundAudioTestHooks = {
  async command(name) {
    const c = COMMANDS[name];
    if (c && handler) await handler[c]();
  },
  interrupt(begin, type) {
    for (const l of [...sessionListeners]) l.interruption(begin, type);
  },
  noisy() {
    for (const l of [...sessionListeners]) l.becomingNoisy();
  },
  mediaItem: () => lastItem,
  playbackState: () => lastState,
  config: () => startedWith,
};
exposeTestHook('backgroundAudio', hooks);
