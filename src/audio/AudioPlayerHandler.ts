/*
 * Runs background listening: it turns playlist items into local files, feeds them to a window
 * player and mirrors the playing state to the system notification. initAudio and _rebuildWindowAt
 * fill the window; the player's index events then come back through onCurrentIndex, which reports
 * the current entry and schedules _maintainWindow to append and trim. The maintaining and
 * rebuilding flags are shared by these paths and keep a pass and a rebuild from working on the
 * window together. Screens, lock screen, headset and interruptions all reach the player through
 * the same commands, and play refuses while a recording is active. The playlist has to be assigned
 * before initAudio is called.
 */
import { contentUrl } from '#/lib/Common';
import { withTimeout } from '#/lib/timeout';
import { backgroundAudio } from '#/platform/backgroundAudio';
import type { BackgroundAudioApi, MediaCommandHandler, MediaItem, PublishedPlaybackState } from '#/platform/backgroundAudio/types';
import type { FileCacheApi } from '#/platform/filecache/types';
import { WordService } from '#/services/WordService';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import type { LoadingHandle } from '#/ui/overlayStore';
import { BroadcastController, type AudioEventStream } from './AudioEventStream';
import { AudioSessionCoordinator } from './AudioSessionCoordinator';
import { audioDeps } from './audioDeps';
import { WindowPlayer, type WindowItem } from './WindowPlayer';

/** One item of the background playlist, as the listening players build it. */
export interface PlaylistItem {
  id: string;
  word_id: string;
  audio_url: string;
  jp_word: string;
  zh_word: string;
  add_type: string;
  /**
   * Number of the entry the item belongs to; neighbouring items may share it, such as a word and
   * its translation. Next and previous change it by one and treat 0 as the first and the last
   * item's number as the highest, so entries must be numbered upwards from 0 without gaps.
   */
  vocabulary_index: number;
  [field: string]: unknown;
}

/** The screen that asked; a loading dialog is shown when one is given. */
export type LoadingContext = MountedRef | object;

/** What the handler takes from outside; unit tests swap parts of it. */
export const backgroundDeps: {
  platform: BackgroundAudioApi;
  fileCache: () => FileCacheApi;
  checkWordAudio: (wordId: string) => Promise<unknown>;
  showLoading: (text: string) => LoadingHandle;
  toast: (text: string) => void;
  log: (...parts: unknown[]) => void;
} = {
  platform: backgroundAudio,
  // A function, so the cache is looked up in audioDeps at each call and a later replacement there
  // is picked up.
  fileCache: () => audioDeps.fileCache,
  checkWordAudio: (wordId) => new WordService().generateCnTextAudio(wordId),
  showLoading: (text) => CommonDailog.showLoading(text),
  toast: (text) => CommonDailog.showToastNormal(text),
  log: (...parts) => audioDeps.log(...parts),
};

/** Time limits and waits of the background handler, in milliseconds; tests shorten them. */
export const backgroundTimings = {
  itemMs: 10_000,
  precacheMs: 8_000,
  artworkMs: 10_000,
  republishMs: 800,
  rebuildPlayDelayMs: 200,
  maintenanceWaitStepMs: 50,
  maintenanceWaitMaxMs: 2_000,
  outsideSettleMs: 250,
};

const LOADING_TEXT = '加载音频数据中...';
const LOAD_FAILED = '音频加载失败，请检查网络';
const ARTWORK_FILE = 'morvit_nowplaying_artwork.png';
const ARTWORK_PATH = '/common/images/logo512.png';

/**
 * Items fetched before playback starts; the dialog stays open while they load one after another.
 */
const INITIAL_COUNT = 20;
const REBUILD_BEFORE = 5;
const REBUILD_COUNT = 25;
/**
 * Counted with the current item included: in a window of 20, position 10 leaves 20 - 10 = 10 and
 * triggers an append, while position 9 leaves 11 and does not.
 */
const APPEND_WHEN_LEFT = 10;
const APPEND_COUNT = 10;
/**
 * Trimming starts only from this position on and leaves KEEP_BEHIND items before the current one,
 * so at position 10 five items go and the playing item moves to position 5.
 */
const TRIM_FROM = 10;
const KEEP_BEHIND = 5;
const PRECACHE_COUNT = 15;

const TYPE_LABELS: Record<string, string> = {
  jp_word: '日语单词',
  jp_sentence: '日语句子',
  zh_word: '中文单词',
  zh_sentence: '中文句子',
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Puts work off until the current player event has been handled, so a listener does not change the
 * window in the middle of the player's own notification.
 */
const afterEvent = (fn: () => void) => setTimeout(fn, 0);

/**
 * The one background listening player. It never hands the whole playlist to the player: a
 * window of a few dozen cached items moves along with playback (appended ahead, trimmed
 * behind, rebuilt on a jump), so a list of thousands of files plays without end.
 */
export class AudioPlayerHandler implements MediaCommandHandler {
  /** The window; each item's tag is its playlist index, so the two change together. */
  readonly player: WindowPlayer;
  /**
   * True while an interruption that found the player playing may still be followed by a resume; an
   * explicit pause clears it.
   */
  private resumeAfterInterruption = false;
  private readonly indexEvents = new BroadcastController<number>();
  private maintaining = false;
  private rebuilding = false;
  private vocabularyIndex = 0;
  /** The full playlist; the listening players assign it (and may append to the same list). */
  playlist: PlaylistItem[] = [];
  /**
   * Also read by _maintainWindow, which must not trim the items behind while a step back is
   * heading for them.
   */
  private movingPrevious = false;
  private movingNext = false;
  /**
   * Stays null until _initArtwork finishes, so media items published earlier carry no artwork.
   */
  private artworkPath: string | null = null;
  private wasPlaying = false;

  constructor() {
    // The limits are passed as functions, so the player reads the current timing values and not
    // those from construction time.
    this.player = new WindowPlayer(backgroundDeps.platform.createPlayer(), {
      loadTimeoutMs: () => backgroundTimings.itemMs,
      outsideSettleMs: () => backgroundTimings.outsideSettleMs,
    });
    // Goes through pause(), so a recording also cancels a pending resume after an interruption.
    AudioSessionCoordinator.setBackgroundPauseHook(() => this.pause());
    this.player.subscribe({
      currentIndex: (i) => this.onCurrentIndex(i),
      event: () => this.publishPlaybackState(),
      processingState: (s) => {
        // The window has run out with nothing appended in time, so playback starts over at the
        // playlist's first entry. No context is passed, which means no loading dialog appears.
        if (s === 'completed' && this.playlist.length > 0 && !this.rebuilding) {
          const first = this.playlist[0];
          if (first) void this._rebuildWindowAt(first.vocabulary_index);
        }
      },
      playing: (p) => {
        // Publishes only on the change from stopped to playing; repeated playing events with the
        // same value are ignored.
        if (p && !this.wasPlaying && !this.rebuilding) afterEvent(() => this._notifyLockScreenInfo());
        this.wasPlaying = p;
      },
      // The lock screen started the player itself: nothing plays while a recording runs.
      outsideChange: (p) => {
        if (p && AudioSessionCoordinator.recording) void this.player.pause();
      },
    });
    // Neither call is awaited, since a constructor cannot wait; both catch their own errors, so no
    // rejection escapes.
    void this._initAudioSession();
    void this._initArtwork();
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get vocabularyIndexStream(): AudioEventStream<number> {
    return this.indexEvents.stream;
  }

  /** The entry reported as playing. */
  get currentVocabularyIndex(): number {
    return this.vocabularyIndex;
  }

  /** How many items the player holds now, and which playlist items they are. */
  get windowSnapshot(): readonly number[] {
    return this.player.tags;
  }

  /** The playlist index of the item at each window position. */
  private get windowIndexes(): readonly number[] {
    return this.player.tags;
  }

  private get n(): number {
    return this.playlist.length;
  }

  // ---- commands ----

  async play(): Promise<void> {
    if (AudioSessionCoordinator.recording) return;
    try {
      await this._ensureSessionActive();
    } catch (e) {
      backgroundDeps.log('play error: ', e);
      return;
    }
    // Checked a second time because a recording may have begun while the session was being
    // activated.
    if (AudioSessionCoordinator.recording) return;
    await this.player.play();
  }

  async pause(): Promise<void> {
    // A deliberate pause must win over a later end of an interruption. The interruption handler
    // therefore pauses the player directly and does not come through here.
    this.resumeAfterInterruption = false;
    await this.player.pause();
  }

  skipToNext(): Promise<void> {
    return this.toNextWord();
  }
  skipToPrevious(): Promise<void> {
    return this.toPreviousWord();
  }

  /** A stop (also a dismissed notification) only tells the notification that nothing is loading. */
  async stop(): Promise<void> {
    backgroundDeps.platform.publishPlaybackState({ ...this.playbackState(), processingState: 'idle' });
  }

  /** The headset's button toggles by the published playing state. */
  async click(): Promise<void> {
    if (this.player.playing) await this.pause();
    else await this.play();
  }

  private _ensureSessionActive(): Promise<void> {
    return AudioSessionCoordinator.ensurePlayback(true);
  }

  // ---- the playlist ----

  private clearWindow(): void {
    this.player.clear();
  }

  async initAudio(_context?: LoadingContext): Promise<void> {
    const dialog = backgroundDeps.showLoading(LOADING_TEXT);
    try {
      await this.player.stop();
      this.clearWindow();
      this.maintaining = false;
      this.rebuilding = false;
      // Set without an event: listeners hear nothing until playback reaches an entry with another
      // number.
      this.vocabularyIndex = 0;
      if (this.n === 0) {
        dialog.close();
        backgroundDeps.toast('没有可播放的音频');
        return;
      }
      const count = Math.min(this.n, INITIAL_COUNT);
      const paths: WindowItem[] = [];
      // A failed file yields null instead of an error, so one bad item does not end the loop. With
      // item 1 of four broken, the window gets the tags 0, 2 and 3.
      for (let i = 0; i < count; i++) {
        const item = this.playlist[i];
        const path = item ? await this._tryLoadAudioSource(item) : null;
        if (path !== null) paths.push({ path, tag: i });
      }
      dialog.close();
      if (paths.length === 0) {
        backgroundDeps.toast(LOAD_FAILED);
        return;
      }
      // A failure here is only logged, because play() below tries the activation again and gives
      // up by itself if that fails too.
      await this._ensureSessionActive().catch((e: unknown) => backgroundDeps.log('initAudio session error: ', e));
      await this.player.setSources(paths);
      this._notifyLockScreenInfo();
      void this.play();
      // Published a second time because the player may not have known the duration at first, in
      // which case the first item carried the 5,000 ms fallback.
      setTimeout(() => this._notifyLockScreenInfo(), backgroundTimings.republishMs);
      this._precacheAhead(count);
    } finally {
      // Covers an error thrown before the normal close; on the normal path the dialog is closed
      // twice.
      dialog.close();
    }
  }

  private onCurrentIndex(position: number | null): void {
    // Index events during a rebuild describe a window in transition; the rebuild reports its entry
    // itself when it ends.
    if (position === null || this.player.length === 0 || this.rebuilding) return;
    this._updateVocabularyIndex(position);
    this._notifyLockScreenInfo();
    afterEvent(() => void this._maintainWindow(position));
  }

  private _updateVocabularyIndex(position: number): void {
    const item = this.itemAtPosition(position);
    if (!item) return;
    // Moving between two items of the same entry emits nothing, so listeners hear each entry
    // change once.
    if (item.vocabulary_index !== this.vocabularyIndex) {
      this.vocabularyIndex = item.vocabulary_index;
      this.indexEvents.add(this.vocabularyIndex);
    }
  }

  private itemAtPosition(position: number | null): PlaylistItem | null {
    const i = this.player.tagAt(position);
    return i === null ? null : (this.playlist[i] ?? null);
  }

  /**
   * One pass of moving the window along, for position p. With 20 items and p at 10 it appends ten,
   * giving 30, then trims five, giving 25 with the playing item at position 5. A call during
   * another pass or a rebuild returns at once.
   */
  async _maintainWindow(p: number): Promise<void> {
    if (this.maintaining || this.rebuilding) return;
    this.maintaining = true;
    try {
      if (this.player.length > 0) {
        if (this.player.length - p <= APPEND_WHEN_LEFT) await this._appendToTail();
        // Runs after the append, so p may be out of date by now; _trimHead compares it with the
        // player's position before removing anything.
        if (p >= TRIM_FROM && !this.movingPrevious) this._trimHead(p - KEEP_BEHIND, p);
      }
    } catch (e) {
      backgroundDeps.log('_maintainWindow error: ', e);
    } finally {
      this.maintaining = false;
      const now = this.player.currentIndex;
      // Events that arrived during the pass were turned away by the maintaining flag, so the pass
      // runs again for the newer position. It ends because a pass that finds the position
      // unchanged schedules no other.
      if (now !== null && now !== p && !this.rebuilding) afterEvent(() => void this._maintainWindow(now));
    }
  }

  private async _appendToTail(): Promise<void> {
    const last = this.windowIndexes[this.windowIndexes.length - 1];
    if (last === undefined || this.n === 0 || this.rebuilding) return;
    // Continues after the last window item and wraps at the end of the playlist: in a list of 30,
    // a last tag of 19 gives items 20 to 29, and a last tag of 29 starts again at 0. This is what
    // makes the list repeat without a rebuild.
    const start = (last + 1) % this.n;
    for (let k = 0; k < APPEND_COUNT; k++) {
      if (this.rebuilding) return;
      const n = this.n;
      const i = (start + k) % n;
      const item = this.playlist[i];
      const path = item ? await this._tryLoadAudioSource(item) : null;
      // Checked again after the wait, since a rebuild may have started during loading and this
      // item belongs to the old window.
      if (this.rebuilding) return;
      if (path !== null) this.player.append({ path, tag: i });
    }
    this._precacheAhead((start + APPEND_COUNT) % this.n);
  }

  private _trimHead(count: number, position: number): void {
    if (count <= 0) return;
    // The position was read before the append: when playback has moved since, the pass that
    // follows for the new position trims instead.
    if (this.player.currentIndex !== position) return;
    // Caps the count so that the playing item and at least one before it stay, whatever count the
    // caller asks for.
    const c = Math.min(count, position - 1);
    if (c <= 0 || c >= this.player.length) return;
    this.player.removeHead(c);
  }

  /**
   * Replaces the window with one around entry v and plays that entry's first loaded item. While it
   * runs, further jumps, maintenance passes and index events are turned away. A dialog appears
   * only when a context is given.
   */
  async _rebuildWindowAt(v: number, context?: LoadingContext): Promise<void> {
    if (this.rebuilding) return;
    this.rebuilding = true;
    let end = 0;
    let dialog: LoadingHandle | null = null;
    try {
      const c = this.playlist.findIndex((it) => it.vocabulary_index === v);
      // Leaves the current window as it is, but the finally block still stores and emits v.
      if (c < 0) return;
      try {
        await this.player.stop();
      } catch {
        // a player that cannot stop is replaced by the new window anyway
      }
      // A running maintenance pass may be waiting for a file; it stops at its next check of the
      // rebuilding flag. The wait is bounded, 2,000 ms in steps of 50, and after that the rebuild
      // goes on regardless.
      for (let waited = 0; this.maintaining && waited < backgroundTimings.maintenanceWaitMaxMs; waited += backgroundTimings.maintenanceWaitStepMs) {
        await sleep(backgroundTimings.maintenanceWaitStepMs);
      }
      if (context) dialog = backgroundDeps.showLoading(LOADING_TEXT);
      this.clearWindow();
      // For playlist index 100 the window covers 95 to 119; for index 2 it starts at 0 and covers
      // 0 to 24. The end is cut at the playlist's length and does not wrap.
      const start = Math.max(c - REBUILD_BEFORE, 0);
      end = Math.min(start + REBUILD_COUNT, this.n);
      const paths: WindowItem[] = [];
      let target = -1;
      for (let i = start; i < end; i++) {
        const item = this.playlist[i];
        const path = item ? await this._tryLoadAudioSource(item) : null;
        if (path === null || !item) continue;
        // A position among the files that loaded, not a playlist index: if one of the five items
        // before the entry fails, the target is 4 instead of 5. It stays -1 when no item of the
        // entry loads, and playback then begins at the window's first item.
        if (target < 0 && item.vocabulary_index === v) target = paths.length;
        paths.push({ path, tag: i });
      }
      dialog?.close();
      if (paths.length === 0) {
        backgroundDeps.toast(LOAD_FAILED);
      } else {
        await this.player.setSources(paths);
        await this.player.seekToIndex(Math.max(target, 0));
        await sleep(backgroundTimings.rebuildPlayDelayMs);
        void this.play();
      }
    } catch (e) {
      backgroundDeps.log('_rebuildWindowAt error: ', e);
    } finally {
      dialog?.close();
      this.rebuilding = false;
      this.vocabularyIndex = v;
      // Emitted even when the number has not changed or loading failed, unlike the update during
      // normal playback.
      this.indexEvents.add(v);
      this._notifyLockScreenInfo();
      // Still 0 when the entry was not found, so nothing is fetched ahead in that case.
      if (end > 0) this._precacheAhead(end);
    }
  }

  async setVocabularyIndex(entry: number, context?: LoadingContext): Promise<void> {
    // An empty object takes the place of a missing context, so a jump made through this method
    // shows the loading dialog.
    await this._rebuildWindowAt(entry, context ?? {});
  }

  /**
   * Returns a position in the window, not a playlist index: the first place that holds entry v, or
   * -1 when the window does not contain it.
   */
  private _findFirstPlaylistIndexForVocab(v: number): number {
    for (let k = 0; k < this.windowIndexes.length; k++) {
      if (this.itemAtPosition(k)?.vocabulary_index === v) return k;
    }
    return -1;
  }

  async toNextWord(): Promise<void> {
    // A press during a running move is dropped, not queued.
    if (this.movingNext) return;
    this.movingNext = true;
    try {
      const p = this.player.currentIndex;
      if (p === null || p >= this.windowIndexes.length) return;
      const here = this.itemAtPosition(p);
      if (!here) return;
      let v = here.vocabulary_index + 1;
      const last = this.playlist[this.n - 1];
      // Past the highest entry it goes on with the first: with entries 0 to 2, next on 2 gives 3,
      // which is above 2 and becomes 0.
      if (last && v > last.vocabulary_index) v = this.playlist[0]?.vocabulary_index ?? 0;
      await this.moveTo(v);
    } catch (e) {
      backgroundDeps.log('toNextWord error: ', e);
    } finally {
      this.movingNext = false;
    }
  }

  async toPreviousWord(): Promise<void> {
    if (this.movingPrevious) return;
    this.movingPrevious = true;
    try {
      // Counts from the last reported entry, whereas next counts from the item at the player's
      // position. There is no wrap here: below 0 it only shows a toast.
      const v = this.vocabularyIndex - 1;
      if (v < 0) {
        backgroundDeps.toast('已经是第一个单词');
        return;
      }
      await this.moveTo(v);
    } catch (e) {
      backgroundDeps.log('toPreviousWord error: ', e);
    } finally {
      this.movingPrevious = false;
    }
  }

  private async moveTo(v: number): Promise<void> {
    // A target inside the window costs just a seek; otherwise the window is rebuilt around it,
    // without a dialog because no context is passed.
    const k = this._findFirstPlaylistIndexForVocab(v);
    if (k >= 0) await this.player.seekToIndex(k);
    else await this._rebuildWindowAt(v);
  }

  resetPlaylist(): Promise<void> {
    // The stop is begun but not awaited before the state is cleared, so even a caller that ignores
    // the promise finds an empty window and entry 0. A failing stop is logged and does not reject.
    const stopping = this.player.stop();
    this.clearWindow();
    this.vocabularyIndex = 0;
    this.maintaining = false;
    this.rebuilding = false;
    return stopping.catch((e: unknown) => backgroundDeps.log('resetPlaylist error: ', e));
  }

  async hideNotification(): Promise<void> {
    try {
      // Publishes a fixed idle state and takes nothing from the player.
      backgroundDeps.platform.publishPlaybackState({
        controls: ['skipToPrevious', 'play', 'skipToNext'],
        systemActions: ['seek', 'skipToPrevious', 'skipToNext'],
        compactActionIndices: [0, 1, 2],
        processingState: 'idle',
        playing: false,
        positionMs: 0,
        bufferedPositionMs: 0,
        speed: 1.0,
        queueIndex: null,
      });
    } catch (e) {
      backgroundDeps.log('hideNotification error: ', e);
    }
  }

  // ---- loading ----

  /** The local file of item within the item limit; a failure skips it and asks the server to check the word's audio. */
  async _tryLoadAudioSource(item: PlaylistItem): Promise<string | null> {
    try {
      // The limit is given to the cache and also put around the call, so the wait ends even if the
      // cache does not keep to it.
      return await withTimeout(backgroundDeps.fileCache().getFile(item.audio_url, { timeoutMs: backgroundTimings.itemMs }), backgroundTimings.itemMs);
    } catch (e) {
      backgroundDeps.log('音频加载失败，跳过: ', item.jp_word, ', error: ', e);
      // Sent without waiting, and its own failure is ignored, so a broken file delays the window
      // no longer than its loading took.
      backgroundDeps.checkWordAudio(String(item.word_id ?? '')).catch(() => undefined);
      return null;
    }
  }

  /**
   * Fetches up to 15 files ahead, one at a time in the background, so that later loads find them
   * cached. It does not wrap: in a list of 30, starting at 25 covers 25 to 29, and starting at 30
   * covers nothing.
   */
  _precacheAhead(from: number): void {
    const to = Math.min(from + PRECACHE_COUNT, this.n);
    const urls = this.playlist.slice(from, to).map((it) => it.audio_url);
    const cache = backgroundDeps.fileCache();
    void (async () => {
      for (const url of urls) {
        try {
          await withTimeout(cache.getFile(url, { timeoutMs: backgroundTimings.precacheMs }), backgroundTimings.precacheMs);
        } catch {
          // the item is tried again when its turn comes
        }
      }
    })();
  }

  // ---- notification ----

  private playbackState(): PublishedPlaybackState {
    const playing = this.player.playing;
    return {
      controls: ['skipToPrevious', playing ? 'pause' : 'play', 'skipToNext'],
      systemActions: ['seek', 'skipToPrevious', 'skipToNext'],
      compactActionIndices: [0, 1, 2],
      processingState: this.player.processingState,
      playing,
      positionMs: this.player.positionMs,
      bufferedPositionMs: this.player.positionMs,
      speed: this.player.speed,
      queueIndex: this.player.currentIndex,
    };
  }

  private publishPlaybackState(): void {
    // Runs on each player event, so an error from the platform is logged here and kept away from
    // the player.
    try {
      backgroundDeps.platform.publishPlaybackState(this.playbackState());
    } catch (e) {
      backgroundDeps.log('publish playback state error: ', e);
    }
  }

  _notifyLockScreenInfo(): void {
    try {
      // With an empty window there is no current item, and the notification keeps what it shows.
      const item = this.itemAtPosition(this.player.currentIndex);
      if (!item) return;
      const media: MediaItem = {
        id: item.audio_url,
        title: '随身听',
        artist: `${item.jp_word} - ${TYPE_LABELS[item.add_type] ?? ''}`,
        durationMs: this.player.durationMs ?? 5_000,
        artUri: this.artworkPath,
        playable: true,
      };
      backgroundDeps.platform.publishMediaItem(media);
    } catch {
      // the notification keeps its previous item
    }
  }

  private async _initAudioSession(): Promise<void> {
    try {
      backgroundDeps.platform.subscribeSessionEvents({
        interruption: (begin, type) => {
          if (begin) {
            // Recorded before the pause below, which would otherwise make it false.
            this.resumeAfterInterruption = this.player.playing;
            // Paused directly, not through pause(), so the resume flag survives.
            if (type !== 'duck') void this.player.pause();
          } else if (type === 'pause') {
            // Resumes only what the interruption itself stopped, and not into a recording; the
            // flag is then cleared so that it counts for one interruption.
            if (this.resumeAfterInterruption && !AudioSessionCoordinator.recording) void this.play();
            this.resumeAfterInterruption = false;
          }
        },
        // Uses pause(), so unplugging during an interruption also cancels the resume at its end.
        becomingNoisy: () => void this.pause(),
      });
    } catch {
      // no session events on this device
    }
  }

  private async _initArtwork(): Promise<void> {
    try {
      this.artworkPath = await backgroundDeps.platform.prepareArtwork(contentUrl(ARTWORK_PATH), ARTWORK_FILE, backgroundTimings.artworkMs);
    } catch {
      // the notification shows no artwork
    }
  }
}
