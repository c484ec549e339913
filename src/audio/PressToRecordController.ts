/*
 * Runs a hold-to-record button: a press takes the app-wide slot, pauses other audio, checks the
 * microphone permission and starts the recorder; the release stops it, frees those holds and
 * offers a delayed replay and an upload. One token object per press identifies its holds, and they
 * must be given back on every way out, or later presses are refused. The handlers change the view
 * at once and leave slow work to promises, which compare press number and generations after
 * waiting. Leaving closes the control for good, and disposal also deletes its file.
 */
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { haptics } from '#/platform/haptics';
import { isAllowed, permissions } from '#/platform/permissions';
import { recorderPlatform } from '#/platform/recorder';
import { CustomAudioService } from '#/services/CustomAudioService';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import type { ServerReply } from '#/net/reply';
import type { AudioPlaybackScope } from './AudioPlaybackScope';
import { AudioSessionCoordinator } from './AudioSessionCoordinator';
import { audioDeps } from './audioDeps';
import { MyAudioManage } from './MyAudioManage';
import { RecordingController } from './RecordingController';
import type { Subscription } from './AudioEventStream';
import { WhiteNoiseManager } from './WhiteNoiseManager';
import { Listeners } from '#/lib/Listeners';

/**
 * The two literals keep their editor completion while any other string is accepted. Only
 * 'word_detail' is treated specially; every other value gets the rules of the sentence mode.
 */
export type PressToRecordMode = 'word_detail' | 'sentence_detail' | (string & {});

export const UPLOAD_TIP_TITLE = '上传发音';
export const UPLOAD_TIP_TEXT = '上传后的音频将在「用户发音」列表中显示，其他用户也可以播放该音频。';

/** What the control takes from outside; unit tests swap parts of it. */
export const pressToRecordDeps = {
  // The entries are functions, so the platform is reached when one is called and not while the
  // module loads.
  createController: (): RecordingController => new RecordingController(),
  temporaryDirectory: (): Promise<string> => recorderPlatform.temporaryDirectory(),
  now: (): number => Date.now(),
  haptic: (): void => haptics.lightImpact(),
  micStatus: () => permissions.status('microphone'),
  askMicrophone: (ctx: MountedRef): Promise<boolean> => CommonDailog.ensureMicrophonePermission(ctx),
  // Anything but 'ok' counts as a refusal, which covers the cancel button and a touch outside the
  // dialog.
  confirmUploadTip: async (): Promise<boolean> =>
    (await CommonDailog.showDialog({
      kind: 'info',
      title: UPLOAD_TIP_TITLE,
      body: UPLOAD_TIP_TEXT,
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'record.upload_tip',
    })) === 'ok',
  upload: (path: string, wordId: string): Promise<ServerReply | { error: string }> => new CustomAudioService().uploadM4aAudio(path, wordId),
  /** Deletes a recording the control no longer offers. */
  removeRecording: (path: string): Promise<void> => recorderPlatform.remove(path),
  /** The recording's replay starts this long after the release. */
  replayDelayMs: 500,
};

// One recording at a time in the whole app: the press that owns it, until its holds are released.
let recordingSlot: object | null = null;
/**
 * Shared by all controls. Once true, presses skip both the cache and the platform query, and only
 * the test reset sets it back.
 */
let micPermissionKnown = false;

/** Tests only: back to a fresh process. */
export function resetPressToRecordForTests(): void {
  recordingSlot = null;
  micPermissionKnown = false;
}

export interface PressToRecordView {
  /** A press has been accepted at least once on this control (hosts guard their auto-play with it). */
  hasPressed: boolean;
  /**
   * True from the accepted press until release, cancel or failure, so it also covers the time
   * before the recorder runs.
   */
  pressing: boolean;
  /**
   * True only once the recorder has started for a press that was still held at that moment.
   */
  recording: boolean;
  hasReplay: boolean;
  replayPlaying: boolean;
  replaySeconds: number;
  uploading: boolean;
  uploaded: boolean;
  overlay: boolean;
}

export interface PressToRecordOptions {
  mode: PressToRecordMode;
  /**
   * Without an id there is nothing to attach an upload to, so canUpload stays false and an upload
   * tap sends nothing.
   */
  wordId?: string | null;
  /**
   * May be called with false without a true before it, when a press ends before the recorder has
   * started.
   */
  onRecordingChanged: (recording: boolean) => void;
  /**
   * Called after updates that concern the replay bubble, even if no field changed its value.
   */
  onChange?: () => void;
  replayScope: AudioPlaybackScope;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The logic of one hold-to-record button: press, record, replay, upload. Every asynchronous
 * step carries the number of its press (and the replay generation) and gives up when that is
 * no longer current. The view draws `view` and calls the handlers.
 */
export class PressToRecordController {
  readonly controller: RecordingController;
  private readonly cache = new UserCache();
  private readonly audio: MyAudioManage;
  private readonly listeners = new Listeners();
  /**
   * An object rather than a plain boolean, so the permission dialog that receives it can see a
   * later unmount.
   */
  private readonly mountedRef = { current: false };
  /**
   * Set when the page is left and never cleared: a closed control accepts no more presses.
   */
  private closed = false;
  /**
   * Raised by every accepted press and by dispose; asynchronous work holding an older number must
   * not touch the view.
   */
  private pressNumber = 0;
  /**
   * Raised by a new press, by leaving and by dispose, to drop a replay that is still waiting for
   * its delay.
   */
  private replayGeneration = 0;
  private pressToken: object | null = null;
  /**
   * The same object as pressToken, but set only when the recording start is reached. Release and
   * cancel use it to know what to free.
   */
  private holdToken: object | null = null;
  private recordedPath = '';
  private tempDir: string | null = null;
  private preparation: Promise<void> | null = null;
  private navigationStop: Promise<void> | null = null;
  private stateSub: Subscription | null = null;
  /**
   * Kept in a field because dispose compares it by identity with the hook installed in the scope.
   */
  private readonly navigationHook = () => this.stopForNavigation();
  private _disposed = false;
  private _view: PressToRecordView = {
    hasPressed: false,
    pressing: false,
    recording: false,
    hasReplay: false,
    replayPlaying: false,
    replaySeconds: 0,
    uploading: false,
    uploaded: false,
    overlay: false,
  };

  private host: Pick<PressToRecordOptions, 'onRecordingChanged' | 'onChange'>;

  constructor(private readonly opts: PressToRecordOptions) {
    this.host = { onRecordingChanged: opts.onRecordingChanged, onChange: opts.onChange };
    this.controller = pressToRecordDeps.createController();
    this.audio = new MyAudioManage(opts.replayScope);
  }

  /** The host's newest callbacks (a re-rendered host passes new functions). */
  setHostCallbacks(host: Pick<PressToRecordOptions, 'onRecordingChanged' | 'onChange'>): void {
    this.host = host;
  }

  get view(): PressToRecordView {
    return this._view;
  }

  get mode(): PressToRecordMode {
    return this.opts.mode;
  }

  get wordMode(): boolean {
    return this.opts.mode === 'word_detail';
  }

  get mounted(): boolean {
    return this.mountedRef.current;
  }

  /** The view re-renders on every change of `view` (a new object only when a field changes). */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private set(patch: Partial<PressToRecordView>, bubbleChanged = false): void {
    // A patch that changes nothing keeps the view as it is (a stop when nothing runs redraws nothing).
    const view = this._view;
    // Fields are compared with !==. Setting pressing to false on an idle control makes no new
    // object and notifies nobody, so a view that compares by identity does not redraw.
    if ((Object.keys(patch) as (keyof PressToRecordView)[]).some((k) => patch[k] !== view[k])) {
      this._view = { ...view, ...patch };
      this.listeners.notify();
    }
    if (bubbleChanged) this.host.onChange?.();
  }

  init(): void {
    this.mountedRef.current = true;
    this.opts.replayScope.navigationStopHook = this.navigationHook;
    this.stateSub = MyAudioManage.recordingStateStream.listen((s) => {
      if (!this.mounted) return;
      // A player that reached the end may still report playing, so a completed state counts as
      // stopped.
      const playing = s.playing && s.processingState !== 'completed';
      // The comparison is needed here because set calls onChange for a bubble update even when the
      // value is the same.
      if (playing !== this._view.replayPlaying) this.set({ replayPlaying: playing }, true);
    });
    void this._prewarm();
  }

  /** Looks up at once what a press would otherwise wait for. */
  private async _prewarm(): Promise<void> {
    try {
      this.tempDir = await pressToRecordDeps.temporaryDirectory();
      if (micPermissionKnown) return;
      if ((await this.cache.getKey(FLAG_KEYS.mic_permission_granted)) === '1') {
        micPermissionKnown = true;
        return;
      }
      // This only reads the status; the user is not asked for anything until a press needs the
      // microphone.
      if (isAllowed(await pressToRecordDeps.micStatus())) this.rememberPermission();
    } catch (e) {
      audioDeps.log('录音预热失败: ', e);
    }
  }

  private rememberPermission(): void {
    micPermissionKnown = true;
    void this.cache.setKey(FLAG_KEYS.mic_permission_granted, '1');
  }

  private haptic(failure: string): Promise<void> {
    // Starting from a resolved promise turns a synchronous throw into a rejection, which is then
    // logged. Callers can await the result without a failed vibration stopping the recording.
    return Promise.resolve()
      .then(() => pressToRecordDeps.haptic())
      .catch((e: unknown) => audioDeps.log(failure, e));
  }

  private isActive(n: number): boolean {
    // Has to be asked again after each wait, since the finger may have lifted or the page may have
    // closed meanwhile.
    return this.mounted && !this.closed && n === this.pressNumber && this._view.pressing;
  }

  // ---- press ----

  _onPressDown(): boolean {
    if (!this.mounted || this.closed || this._view.pressing) return false;
    // The slot outlives the release until the audio session is restored, so a quick second press,
    // on this or another control, ends here with a toast.
    if (recordingSlot !== null) {
      audioDeps.toast('上一次录音尚未释放，请稍后再试');
      return false;
    }
    // An empty object serves as a unique key: it is compared by identity and never equals the
    // token of another press.
    const token = {};
    recordingSlot = token;
    this.pressToken = token;
    const n = ++this.pressNumber;
    const pause = MyAudioManage.pausePronunciationForRecording(token);
    // A replay of the previous recording that is still in its delay must not start into the new
    // one.
    this.replayGeneration += 1;
    this.set({ pressing: true, hasPressed: true });
    const tap = this.haptic('跟读按下触觉反馈失败: ');
    // Kept so that stopForNavigation can wait for a start that is under way.
    this.preparation = this._prepareRecording(n, token, pause, tap);
    return true;
  }

  private async _prepareRecording(n: number, token: object, pause: Promise<void>, tap: Promise<void>): Promise<void> {
    let started = false;
    try {
      await pause;
      await tap;
      if (this.isActive(n)) {
        const granted = await this._checkMicrophonePermission();
        if (!granted) {
          // The number check keeps an answer that arrives after dispose from changing the view.
          if (n === this.pressNumber) this.reset();
        } else if (this.isActive(n)) {
          started = await this._startRecording(n, token);
        }
      }
    } catch (e) {
      audioDeps.log('准备录音失败: ', e);
      if (n === this.pressNumber) this.reset();
    } finally {
      // Covers refusal, early release and errors alike. After a successful start the holds stay in
      // force, and the release or cancel path frees them.
      if (!started) await this._resumeAudioAfterRecording(token);
    }
  }

  async _checkMicrophonePermission(): Promise<boolean> {
    // Goes from cheap to costly: memory, stored flag, platform status, and last the dialog. A yes
    // at any later step is remembered, while a refusal is not, so the next press asks again.
    if (micPermissionKnown) return true;
    if ((await this.cache.getKey(FLAG_KEYS.mic_permission_granted)) === '1') {
      micPermissionKnown = true;
      return true;
    }
    if (isAllowed(await pressToRecordDeps.micStatus())) {
      this.rememberPermission();
      return true;
    }
    if (!this.mounted) return false;
    const granted = await pressToRecordDeps.askMicrophone(this.mountedRef);
    if (granted) this.rememberPermission();
    return granted;
  }

  /** True when the recorder started for press n; the caller then leaves the holds in force. */
  private async _startRecording(n: number, token: object): Promise<boolean> {
    this.holdToken = token;
    try {
      WhiteNoiseManager.instance.pauseForRecording(token);
      if (!this.isActive(n)) return false;
      await AudioSessionCoordinator.beginRecording(token);
      if (!this.isActive(n)) return false;
      // The old bubble goes only now, so a press dropped before this point leaves the previous
      // recording and its replay untouched.
      this.set({ hasReplay: false, uploading: false, uploaded: false }, true);
      this.tempDir ??= await pressToRecordDeps.temporaryDirectory();
      // The millisecond clock names the file: with '/tmp' and 1700000000000 the path is
      // /tmp/1700000000000.m4a.
      const path = `${this.tempDir}/${pressToRecordDeps.now()}.m4a`;
      // The new recording replaces the one before: only one file per control is kept.
      this.removeRecording();
      return await this.controller.run(async () => {
        // Checked once more inside run, because the press may have ended before this callback got
        // its turn.
        if (!this.isActive(n)) return false;
        try {
          await this.controller.start(path);
        } catch (e) {
          audioDeps.log('开始录音失败: ', e);
          if (n === this.pressNumber) this.reset();
          return false;
        }
        if (!this.isActive(n)) {
          // Let go while the recorder was starting: nothing is kept.
          await this.controller.stop();
          return false;
        }
        // Stored as soon as the recorder runs, not at the end, so dispose finds the file even if
        // the recording is cut short.
        this.recordedPath = path;
        this.set({ recording: true, overlay: true });
        this.host.onRecordingChanged(true);
        return true;
      });
    } catch (e) {
      audioDeps.log('准备录音失败: ', e);
      if (n === this.pressNumber) this.reset();
      return false;
    }
  }

  /** Deletes the recording the control holds, if any; a failure is only logged. */
  private removeRecording(): void {
    const path = this.recordedPath;
    if (!path) return;
    // Cleared before the deletion begins, so a second call does nothing and a bubble tap cannot
    // play a file that is going away.
    this.recordedPath = '';
    pressToRecordDeps.removeRecording(path).catch((e: unknown) => audioDeps.log('删除录音失败: ', e));
  }

  /** Back to idle after a refused permission or a failure. */
  private reset(): void {
    // Read before the patch. If the finger lifted while the permission dialog was open, the
    // release has already reported false and the host is not told twice.
    const was = this._view.pressing || this._view.recording;
    this.set({ pressing: false, recording: false, overlay: false });
    if (was) this.host.onRecordingChanged(false);
  }

  _onPressUp(): void {
    if (!this.mounted || !this._view.pressing) return;
    // Must be read before the view changes; it decides whether there is a recorder to stop or only
    // a preparation that will give up by itself.
    const wasRecording = this._view.recording;
    const tap = wasRecording ? this.haptic('跟读松开触觉反馈失败: ') : Promise.resolve();
    this.set({ pressing: false, overlay: false });
    this.host.onRecordingChanged(false);
    // Released before the recorder started: the preparation notices and records nothing.
    if (wasRecording) void this._stopRecording(tap);
  }

  private async _stopRecording(tap: Promise<void>): Promise<void> {
    const n = this.pressNumber;
    // Captured now because freeing the holds sets the field to null.
    const hold = this.holdToken;
    this.set({ recording: false });
    // A second token keeps the white noise paused between the end of the recording and the end of
    // the replay. It is taken before the press's own hold is freed, so the noise does not come
    // back in the gap.
    const replayToken = {};
    WhiteNoiseManager.instance.pauseForRecording(replayToken);
    let recorded = null;
    try {
      await tap;
      recorded = await this.controller.finish();
    } catch (e) {
      audioDeps.log('停止录音失败: ', e);
    } finally {
      // Runs before the replay is prepared, so the session has left recording by then, and also
      // when finishing failed.
      await this._resumeAudioAfterRecording(hold);
    }
    if (recorded && this.mounted && !this.closed && n === this.pressNumber) {
      this.recordedPath = recorded.path;
      // The replay token passes to _prepareReplay, which gives it up in its finally block; the
      // other branch gives it up here.
      void this._prepareReplay(n, recorded.path, replayToken);
    } else {
      WhiteNoiseManager.instance.resumeAfterRecording(replayToken);
    }
  }

  private async _prepareReplay(n: number, path: string, replayToken: object): Promise<void> {
    const generation = this.replayGeneration;
    const scopeGeneration = this.opts.replayScope.generation;
    // The scope's own generation is part of the test, so a scope that has moved on since the
    // release also drops this replay.
    const current = () =>
      this.mounted && !this.closed && n === this.pressNumber && generation === this.replayGeneration && scopeGeneration === this.opts.replayScope.generation;
    try {
      // An unknown length counts as 0 ms and is therefore treated as too short.
      const ms = (await MyAudioManage.recordingDuration(path)) ?? 0;
      if (!current()) return;
      // In word mode 250 ms passes; in other modes 600 ms is rejected with a toast and 250 ms
      // without one.
      const min = this.wordMode ? 200 : 1000;
      if (ms < min) {
        // Very short taps in the wide button are taken as slips and dropped without a word.
        if (this.wordMode || ms >= 300) audioDeps.toast('录制时间过短');
        return;
      }
      this.set({ hasReplay: true, replaySeconds: Math.round(ms / 1000) }, true);
      await sleep(pressToRecordDeps.replayDelayMs);
      // A new press or leaving the page during the delay makes this replay outdated.
      if (!current()) return;
      await this.audio.playRecording(path);
    } catch (e) {
      audioDeps.log('准备录音回放失败: ', e);
    } finally {
      WhiteNoiseManager.instance.resumeAfterRecording(replayToken);
    }
  }

  _onPressCancel(): void {
    if (!this.mounted || !this._view.pressing) return;
    const wasRecording = this._view.recording;
    this.set({ pressing: false, recording: false, overlay: false });
    this.host.onRecordingChanged(false);
    // With the recorder not yet running, _prepareRecording notices the cancel and frees the holds
    // itself.
    if (!wasRecording) return;
    const hold = this.holdToken;
    // Uses stop instead of finish: no result is taken, so a cancelled press leads to no replay.
    void this.controller
      .run(() => this.controller.stop())
      .catch((e: unknown) => audioDeps.log('停止录音失败: ', e))
      .then(() => this._resumeAudioAfterRecording(hold));
  }

  /** For a host that moves on to new content: a press in progress is cancelled. */
  resetRecognizedText(): void {
    this._onPressCancel();
  }

  /** Frees everything the press of token holds; waits for a recorder being replaced first. */
  private async _resumeAudioAfterRecording(token: object | null): Promise<void> {
    if (!token) return;
    // Every replacement ends (its release is time-limited), and only then is the controller ready.
    while (!this.controller.ready) await this.controller.pendingReplacement;
    try {
      // A failure is logged and swallowed so that the slot and the remaining holds are still
      // freed.
      await AudioSessionCoordinator.endRecording(token);
    } catch (e) {
      audioDeps.log('录音后恢复播放会话失败: ', e);
    }
    MyAudioManage.resumePronunciationAfterRecording(token);
    // The identity checks matter because a late call with an old token must not free a newer
    // press. The slot is given up after the session has ended, so the next press cannot overlap
    // with that.
    if (recordingSlot === token) recordingSlot = null;
    if (this.pressToken === token) this.pressToken = null;
    if (this.holdToken === token) this.holdToken = null;
    WhiteNoiseManager.instance.resumeAfterRecording(token);
  }

  // ---- replay bubble ----

  onBubbleTap(): void {
    void this.haptic('跟读回放触觉反馈失败: ');
    if (!this.mounted || this.closed || !this.recordedPath) return;
    // The bubble works as a toggle: a tap during the replay cancels it, any other tap plays from
    // the stored path.
    if (this._view.replayPlaying) {
      void this.opts.replayScope.cancel().catch((e: unknown) => audioDeps.log('停止回放失败: ', e));
    } else {
      void this.audio.playRecording(this.recordedPath).catch((e: unknown) => audioDeps.log('录音回放失败: ', e));
    }
  }

  get canUpload(): boolean {
    // The uploaded flag is cleared when a new recording starts, which makes the upload available
    // again.
    return !!this.opts.wordId && !this._view.uploaded;
  }

  async _toUploadTap(): Promise<void> {
    if ((await this.cache.getKey(FLAG_KEYS.upload_audio_tip_shown)) !== '1') {
      if (!(await pressToRecordDeps.confirmUploadTip())) return;
      // Stored only after a confirmation, so whoever declines sees the notice again at the next
      // tap.
      await this.cache.setKey(FLAG_KEYS.upload_audio_tip_shown, '1');
    }
    await this._onUploadTap();
  }

  private async _onUploadTap(): Promise<void> {
    const wordId = this.opts.wordId;
    // The uploading flag blocks a second tap while one upload is in progress.
    if (this._view.uploading || !this.recordedPath || !wordId) return;
    void this.haptic('上传触觉反馈失败: ');
    this.set({ uploading: true }, true);
    try {
      const reply = await pressToRecordDeps.upload(this.recordedPath, wordId);
      if (!this.mounted) return;
      if ('flag' in reply && reply.flag === 100) {
        this.set({ uploaded: true }, true);
        audioDeps.toast('上传成功');
      } else {
        // A non-empty msg from the server is shown as it is; a reply such as { error: '...' }
        // gives the general failure text.
        const msg = 'msg' in reply && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '上传失败';
        audioDeps.toast(msg);
      }
    } catch {
      if (this.mounted) audioDeps.toast('上传失败');
    } finally {
      if (this.mounted) this.set({ uploading: false }, true);
    }
  }

  // ---- leaving ----

  /** Stops the control for leaving the page; runs once. */
  stopForNavigation(): Promise<void> {
    // The promise is stored, so the scope's hook and dispose share one run however often they call
    // this.
    this.navigationStop ??= (async () => {
      // Set before the first await, so it already holds when the call returns: new presses are
      // refused, and a start in progress gives up at its next check.
      this.closed = true;
      this.replayGeneration += 1;
      this.set({ pressing: false, overlay: false });
      await this.opts.replayScope.cancel().catch((e: unknown) => audioDeps.log('停止回放失败: ', e));
      // Only after the preparation has settled is it certain whether the recorder runs and must be
      // stopped below.
      await this.preparation?.catch(() => undefined);
      if (this._view.recording) await this._stopRecording(Promise.resolve());
    })();
    return this.navigationStop;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.pressNumber += 1;
    this.replayGeneration += 1;
    this.set({ pressing: false, overlay: false });
    const stopped = this.stopForNavigation();
    this.mountedRef.current = false;
    this.stateSub?.cancel();
    this.stateSub = null;
    // Another control may have put its own hook into the same scope since; that one must stay.
    if (this.opts.replayScope.navigationStopHook === this.navigationHook) this.opts.replayScope.navigationStopHook = null;
    // A press that has not reached the recording start has only pressToken, hence the fallback.
    // The value is captured here because the work below may clear both fields.
    const hold = this.holdToken ?? this.pressToken;
    void stopped
      .catch(() => undefined)
      .then(() =>
        this.controller.run(async () => {
          try {
            await this.controller.stop();
            await this.controller.dispose();
          } catch (e) {
            audioDeps.log('释放录音器失败: ', e);
          }
          // Comes after the stop, so the recorder is no longer writing when its file is deleted,
          // and runs even if stopping failed.
          this.removeRecording();
        }),
      )
      .finally(() => this._resumeAudioAfterRecording(hold));
  }
}
