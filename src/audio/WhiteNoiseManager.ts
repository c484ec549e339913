/*
 * Plays one looping background sound, downloading its file first if it is not stored yet. A choice
 * goes through apply, which records the wanted key, awaits the download, loads the file into a
 * single long-lived player and then publishes the key to the views. Whether sound is heard depends
 * on several independent flags combined in _shouldPlay; each method that lifts a reason for
 * silence asks it before starting the player. Since apply can be overtaken while it waits, the
 * wanted key is compared again after the download.
 */
import { UserCache } from '#/cache/UserCache';
import { http } from '#/platform/http';
import { announcedLength } from '#/platform/filecache/download';
import { HttpStatusError, TruncatedDownloadError, type PartFile } from '#/platform/filecache/types';
import type { PlatformAudioPlayer } from '#/platform/audio/types';
import { contentUrl } from '#/lib/contentUrl';
import { withTimeout } from '#/lib/timeout';
import { ValueNotifier } from './AudioEventStream';
import { audioDeps, audioTimings } from './audioDeps';

/**
 * The key also names the sound's files: the stored loop, its address on the content server and its
 * picture.
 */
export interface WhiteNoiseSound {
  key: string;
  name: string;
  desc: string;
}

/** The nine loops, in the order the picker and skip use. */
export const WHITE_NOISE_SOUNDS: readonly WhiteNoiseSound[] = [
  { key: 'fire', name: '壁炉', desc: '木屋里的柴火声' },
  { key: 'bird01', name: '山涧', desc: '山涧里的鸟鸣' },
  { key: 'water91', name: '小雨', desc: '京都的读书小雨' },
  { key: 'shendu', name: '柴火', desc: '单纯的烧火声' },
  { key: 'water', name: '溪流', desc: '林中溪水缓缓流过' },
  { key: 'fangbu', name: '篝火', desc: '营地篝火与冷风' },
  { key: 'heavy_rain', name: '暴雨', desc: '闷雷夹着风声' },
  { key: 'xishuai', name: '夏夜', desc: '蟋蟀和夜莺' },
  { key: 'bird_sound', name: '森林', desc: '森林深处的鸟叫' },
];

/** Bytes received so far and the announced total (null when the server sent no length). */
export interface WhiteNoiseProgress {
  received: number;
  total: number | null;
}

const soundOf = (key: string) => WHITE_NOISE_SOUNDS.find((s) => s.key === key);
/**
 * Used for the existence check, the download and the player's source alike, so the three must keep
 * agreeing on this path.
 */
const localRel = (key: string) => `white_noise/${key}.m4a`;

/**
 * White noise: one loop chosen from the table plays quietly behind everything, paused while the
 * user paused it, while a listening player runs and while any recording hold exists.
 */
export class WhiteNoiseManager {
  private static _instance: WhiteNoiseManager | null = null;

  static get instance(): WhiteNoiseManager {
    WhiteNoiseManager._instance ??= WhiteNoiseManager._internal();
    return WhiteNoiseManager._instance;
  }

  private static _internal(): WhiteNoiseManager {
    return new WhiteNoiseManager();
  }

  /**
   * Made by the first apply of a real sound and kept after white noise is turned off, so the next
   * choice reuses it.
   */
  player: PlatformAudioPlayer | null = null;
  volume = 0.4;
  /**
   * The key last asked for, set before its download ends. currentKeyNotifier follows only once the
   * sound is loaded, so the two differ while a choice is pending.
   */
  private currentKey = '';
  /**
   * Whether white noise is wanted at all; a pause does not clear it.
   */
  private enabled = false;
  private suspended = false;
  /**
   * A set of tokens instead of a flag, so overlapping recordings each hold the sound and it
   * returns only after the last release.
   */
  private readonly recordingHolds = new Set<object>();
  readonly currentKeyNotifier = new ValueNotifier<string>('');
  readonly userPausedNotifier = new ValueNotifier<boolean>(false);
  readonly skippingNotifier = new ValueNotifier<boolean>(false);
  /**
   * Downloads in progress by key, so that simultaneous requests for one sound share a single
   * transfer.
   */
  private readonly downloads = new Map<string, Promise<boolean>>();
  private readonly progress = new Map<string, ValueNotifier<WhiteNoiseProgress>>();
  private stopObserving: (() => void) | null = null;

  private constructor() {}

  static imageOf(key: string): string {
    return `assets/images/white_noise/${key}.png`;
  }

  static nameOf(key: string): string {
    return soundOf(key)?.name ?? '关闭';
  }

  async init(): Promise<void> {
    // Only stores the value; the player receives it when apply next loads a sound.
    this.volume = await new UserCache().getWhiteNoiseVolume();
  }

  /**
   * The one rule for being audible: a sound is wanted, and neither a listening player, a recording
   * nor the user is holding it back.
   */
  private get _shouldPlay(): boolean {
    return this.enabled && !this.suspended && this.recordingHolds.size === 0 && !this.userPausedNotifier.value;
  }

  private startPlayer(): void {
    const p = this.player;
    if (!p) return;
    // Not awaited, so callers do not wait for playback to begin; the catch keeps a failed start
    // from becoming an unhandled rejection.
    p.play().catch((e: unknown) => audioDeps.log('白噪音播放失败: ', e));
  }

  private pausePlayer(): void {
    this.player?.pause().catch((e: unknown) => audioDeps.log('白噪音暂停失败: ', e));
  }

  /**
   * Resolves to false when the sound could not be downloaded or loaded, and to true when it is
   * applied, turned off or overtaken by a newer choice. An unknown key is treated like the empty
   * one and turns white noise off.
   */
  async apply(key: string): Promise<boolean> {
    if (!soundOf(key)) key = '';
    if (key === '') {
      this.enabled = false;
      // Clearing the key also makes an apply still waiting for its download see that it has been
      // overtaken.
      this.currentKey = '';
      this.currentKeyNotifier.value = '';
      await this.player?.stop().catch((e: unknown) => audioDeps.log('白噪音停止失败: ', e));
      return true;
    }
    this.enabled = true;
    // Choosing a sound counts as wanting to hear it, so an earlier pause by the user ends here.
    this.userPausedNotifier.value = false;
    if (!this.player) {
      this.player = audioDeps.createPlayer('white_noise');
      // Subscribed together with the player's creation, and so only once per manager.
      this.stopObserving = audioDeps.subscribeAppState((state) => this.didChangeAppLifecycleState(state));
    }
    try {
      // When the sound is already the current one, loading is skipped and playback is merely
      // started again if allowed.
      if (key !== this.currentKey) {
        this.currentKey = key;
        const ok = await this.download(key);
        if (!ok) {
          // A newer choice may have replaced the key during the download; its state must not be
          // wiped by this failure.
          if (this.currentKey === key) {
            this.currentKey = '';
            this.currentKeyNotifier.value = '';
          }
          return false;
        }
        // Overtaken while downloading: the newer call sets the source, and the file fetched here
        // stays stored for later.
        if (this.currentKey !== key) return true;
        await this.player.setSource({ kind: 'file', path: audioDeps.fileCache.support.pathOf(localRel(key)) });
        await this.player.setLoop(true);
        await this.player.setVolume(this.volume);
      }
      // Asked only now, because a recording or a listening player may have begun during the awaits
      // above. The key is published either way, so the bar appears even for a sound that is being
      // held.
      if (this._shouldPlay) this.startPlayer();
      this.currentKeyNotifier.value = key;
      return true;
    } catch (e) {
      this.currentKey = '';
      this.currentKeyNotifier.value = '';
      audioDeps.log('白噪音加载失败: ', e);
      return false;
    }
  }

  async turnOff(): Promise<void> {
    // apply with an empty key leaves the user's pause alone, so it is cleared here.
    this.userPausedNotifier.value = false;
    await this.apply('');
  }

  togglePause(): void {
    if (!this.enabled) return;
    this.userPausedNotifier.value = !this.userPausedNotifier.value;
    // Pausing is immediate, but ending the pause starts the sound only if nothing else holds it.
    if (this.userPausedNotifier.value) this.pausePlayer();
    else if (this._shouldPlay) this.startPlayer();
  }

  async skip(delta: number): Promise<void> {
    if (!this.enabled || this.skippingNotifier.value) return;
    const n = WHITE_NOISE_SOUNDS.length;
    // Counts from the published key, the one the bar is showing.
    const i = WHITE_NOISE_SOUNDS.findIndex((s) => s.key === this.currentKeyNotifier.value);
    // The second remainder handles negative steps, since % keeps the sign in JavaScript: from 0
    // with -1, -1 % 9 is -1, plus 9 is 8, the last sound. From 8 with +1, 9 % 9 is 0, the first.
    const next = WHITE_NOISE_SOUNDS[(((i + delta) % n) + n) % n]!;
    this.skippingNotifier.value = true;
    try {
      await this.apply(next.key);
    } finally {
      // Cleared even if apply throws, or the button would stay disabled and later skips would be
      // ignored.
      this.skippingNotifier.value = false;
    }
  }

  setVolume(value: number): void {
    // Limits the volume to 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0. It is kept even without a
    // player, for the one made later.
    this.volume = Math.max(0, Math.min(1, value));
    this.player?.setVolume(this.volume).catch((e: unknown) => audioDeps.log('白噪音音量设置失败: ', e));
  }

  suspend(): void {
    // A plain flag, not a count: a single resume ends it however many times suspend was called.
    this.suspended = true;
    this.pausePlayer();
  }

  resume(): void {
    this.suspended = false;
    if (this._shouldPlay) this.startPlayer();
  }

  pauseForRecording(token: object): void {
    // Adding the same token twice still makes one hold.
    this.recordingHolds.add(token);
    this.pausePlayer();
  }

  resumeAfterRecording(token: object): void {
    // delete answers false for a token that holds nothing, so a repeated release does not start
    // the player again.
    const had = this.recordingHolds.delete(token);
    if (had && this._shouldPlay && this.player) {
      this.player.play().catch((e: unknown) => audioDeps.log('恢复白噪音失败: ', e));
    }
  }

  didChangeAppLifecycleState(state: string): void {
    if (state !== 'active') return;
    // Restarts a sound that stopped while the app was away, but not one that is still playing or
    // deliberately held.
    if (this._shouldPlay && this.player && !this.player.state.playing) this.startPlayer();
  }

  isDownloaded(key: string): Promise<boolean> {
    return audioDeps.fileCache.support.exists(localRel(key));
  }

  /**
   * Gives the same notifier for a key every time, so a view that listened before the download, or
   * during an earlier failed one, keeps receiving reports.
   */
  progressOf(key: string): ValueNotifier<WhiteNoiseProgress> {
    let n = this.progress.get(key);
    if (!n) {
      n = new ValueNotifier<WhiteNoiseProgress>({ received: 0, total: null });
      this.progress.set(key, n);
    }
    return n;
  }

  download(key: string): Promise<boolean> {
    const running = this.downloads.get(key);
    if (running) return running;
    // Removing the job when it settles lets a failed download be tried again. The callback runs
    // asynchronously, so it comes after the set below.
    const job = this._doDownload(key).finally(() => this.downloads.delete(key));
    this.downloads.set(key, job);
    return job;
  }

  /**
   * Writes the body to a part file that becomes the real file only at commit, so isDownloaded does
   * not see a half-finished transfer. Failures after the job has begun are logged and answered
   * with false.
   */
  private async _doDownload(key: string): Promise<boolean> {
    const rel = localRel(key);
    const files = audioDeps.fileCache.support;
    const progress = this.progressOf(key);
    const limit = audioTimings.whiteNoiseMs;
    const abort = new AbortController();
    let part: PartFile | null = null;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    try {
      // Inside the try: a storage that cannot be read is a failed download, never a rejection
      // that would leave the picker's tile spinning.
      if (await files.exists(rel)) return true;
      progress.value = { received: 0, total: null };
      const url = contentUrl(`white_noise/${key}.m4a`);
      // The limit covers the wait for the response to begin; the body has its own limits below.
      const res = await withTimeout(http.fetch(url, { method: 'GET', headers: {}, signal: abort.signal }), limit);
      if (res.status !== 200) throw new HttpStatusError(res.status, url);
      const total = announcedLength(res);
      if (!res.body) throw new Error('no response body');
      reader = res.body.getReader();
      // Opened only after the status and body have been checked, so a refused request creates no
      // part file.
      part = await files.openPart(rel);
      let received = 0;
      for (;;) {
        // Each read gets the full limit anew, so a long download may take far longer in total as
        // long as data keeps coming.
        const { done, value } = await withTimeout(reader.read(), limit);
        if (done) break;
        await part.append(value);
        received += value.length;
        progress.value = { received, total };
      }
      await part.close();
      // Needed apart from the length check, which an empty body passes when the server announces 0
      // or no length.
      if (received === 0) throw new Error('empty body');
      // A transfer cut short must never become the loop: it would play a broken file for good.
      if (total !== null && received < total) throw new TruncatedDownloadError(received, total);
      await part.commit();
      // Set only after commit succeeds; if commit throws, the catch still has the part to discard.
      part = null;
      return true;
    } catch (e) {
      audioDeps.log('白噪音下载失败: ', e);
      // A failing discard is swallowed so that the download still answers false instead of
      // rejecting.
      await part?.discard().catch(() => undefined);
      return false;
    } finally {
      // withTimeout gives up waiting, and this ends the request itself; after a completed transfer
      // there is nothing left to stop.
      abort.abort();
      try {
        reader?.releaseLock();
      } catch {
        // the aborted body may still hold the lock; nothing to release then
      }
    }
  }

  /** Tests only: a fresh manager. */
  static resetForTests(): void {
    // Unsubscribes the old manager first, or it would go on reacting to app state changes beside
    // the new one.
    WhiteNoiseManager._instance?.stopObserving?.();
    WhiteNoiseManager._instance = null;
  }
}
