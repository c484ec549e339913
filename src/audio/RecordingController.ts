import { TimeoutError, withTimeout } from '#/lib/timeout';
import { recorderPlatform } from '#/platform/recorder';
import type { PlatformRecorder, RecorderSettings } from '#/platform/recorder/types';
import { audioDeps } from './audioDeps';
import { SerialQueue } from './serialQueue';

/** The same for every recording: AAC-LC at 128 kbit/s, 44.1 kHz stereo, the voice untouched. */
export const RECORDER_SETTINGS: RecorderSettings = {
  encoder: 'aac_lc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  device: null,
  android: { audioSource: 'default', useLegacy: false, muteAudio: false, manageBluetooth: true },
  ios: { categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2DP'], manageAudioSession: true },
};

/** Time limits of the recorder, in milliseconds; tests shorten them. */
export const recorderTimings = {
  startMs: 3_000,
  stopMs: 2_000,
  disposeMs: 2_000,
};

/** A finished recording. */
export class RecordedAudio {
  constructor(readonly path: string) {}
}

/**
 * The device's recorder for one press-to-record control: one operation at a time, every
 * platform call within its limit, and a recorder that hangs or fails replaced by a fresh one.
 */
export class RecordingController {
  private recorder: PlatformRecorder;
  path: string | null = null;
  recording = false;
  ready = true;
  private readonly chain = new SerialQueue();
  private replacement: Promise<void> = Promise.resolve();
  private replacements = 0;

  constructor(private readonly createRecorder: () => PlatformRecorder = () => recorderPlatform.createRecorder()) {
    this.recorder = createRecorder();
  }

  /** Queues work behind everything queued before; a failure does not block what follows. */
  run<T>(operation: () => Promise<T>): Promise<T> {
    return this.chain.run(operation);
  }

  /** Completes when the latest replacement has released the old recorder. */
  get pendingReplacement(): Promise<void> {
    return this.replacement;
  }

  async start(path: string): Promise<void> {
    try {
      await withTimeout(this.recorder.start(RECORDER_SETTINGS, path), recorderTimings.startMs);
    } catch (e) {
      if (e instanceof TimeoutError) this.recreate();
      throw e;
    }
    this.recording = true;
    this.path = path;
  }

  async stop(): Promise<boolean> {
    if (!this.recording) return false;
    // Cleared first, so a second stop while this one runs answers false at once.
    this.recording = false;
    try {
      await withTimeout(this.recorder.stop(), recorderTimings.stopMs);
      return true;
    } catch (e) {
      audioDeps.log('停止录音失败: ', e);
      this.recreate();
      return false;
    }
  }

  async finish(): Promise<RecordedAudio | null> {
    const stopped = await this.run(() => this.stop());
    await this.replacement;
    return stopped && this.ready && this.path !== null ? new RecordedAudio(this.path) : null;
  }

  recreate(): void {
    const old = this.recorder;
    this.recorder = this.createRecorder();
    this.ready = false;
    const mine = ++this.replacements;
    this.replacement = (async () => {
      try {
        await withTimeout(old.release(), recorderTimings.disposeMs);
      } catch (e) {
        audioDeps.log('旧录音器释放失败: ', e);
      } finally {
        // A recorder that cannot be released is given up: staying not ready would keep the
        // app-wide recording hold, and with it pronunciations and white noise, paused for good.
        if (mine === this.replacements) this.ready = true;
      }
    })();
  }

  async dispose(): Promise<void> {
    await withTimeout(this.recorder.release(), recorderTimings.disposeMs);
  }
}
