import type { AudioMetadata, AudioPlayer } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { audioPlatform } from '#/platform/audio';
import type { PlatformAudioPlayer } from '#/platform/audio/types';
import { fileCache } from '#/platform/filecache';
import type { AudioSessionEvents, BackgroundAudioApi, MediaItem, PublishedPlaybackState } from './types';

export * from './types';

// expo-audio keeps playing in the background once the session is configured for it (the
// audio-session coordinator does that), and shows the notification / lock-screen controls of
// the one player made active for them. Its controls drive that player directly (play, pause)
// and send the app no command: the listening window reads the player's state back (and the
// handler pauses it again while a recording runs). It offers no skip buttons and reports no
// interruptions to the app, so the handler's commands and session events stay quiet here.
let lockScreenPlayer: AudioPlayer | null = null;
let lockScreenActive = false;

/** The expo-audio player behind one of the audio layer's players, when it exposes it. */
function expoPlayerOf(p: PlatformAudioPlayer): AudioPlayer | null {
  const inner = (p as { expoPlayer?: AudioPlayer }).expoPlayer;
  return inner ?? null;
}

function metadataOf(item: MediaItem): AudioMetadata {
  return { title: item.title, artist: item.artist, ...(item.artUri ? { artworkUrl: item.artUri } : {}) };
}

export const backgroundAudio = {
  // Nothing to start: the controls stay with expo-audio's own player (see above).
  start: async () => undefined,
  createPlayer() {
    const p = audioPlatform.createPlayer('background');
    lockScreenPlayer = expoPlayerOf(p);
    lockScreenActive = false;
    return p;
  },
  publishMediaItem(item) {
    const p = lockScreenPlayer;
    if (!p) return;
    if (!lockScreenActive) {
      p.setActiveForLockScreen(true, metadataOf(item), { showSeekForward: false, showSeekBackward: false });
      lockScreenActive = true;
    } else {
      p.updateLockScreenMetadata(metadataOf(item));
    }
  },
  publishPlaybackState(state: PublishedPlaybackState) {
    // An idle, not-playing state takes the controls away; the next item brings them back.
    if (state.processingState === 'idle' && !state.playing && lockScreenPlayer && lockScreenActive) {
      lockScreenPlayer.clearLockScreenControls();
      lockScreenActive = false;
    }
  },
  subscribeSessionEvents(_listener: AudioSessionEvents) {
    return () => undefined;
  },
  async prepareArtwork(url, fileName, timeoutMs) {
    const target = new File(Paths.cache, fileName);
    if (target.exists) return target.uri;
    const local = await fileCache.getFile(url, { timeoutMs });
    new File(local).copy(target);
    return target.uri;
  },
} satisfies BackgroundAudioApi;
