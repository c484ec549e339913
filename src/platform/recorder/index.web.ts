import { exposeTestHook } from '#/platform/testHooks';
import { fileCache, removeCachedFile } from '#/platform/filecache/index.web';
import type { PlatformRecorder, RecorderApi, RecorderSettings, RecorderTestHooks } from './types';

export * from './types';

// The browser has no file system: a recording is kept in the file cache under a made-up URL
// (like the generated silence clips), where the player and the upload read it.
const TEMP_DIR = 'https://recordings.morvit.local/tmp';

// Chromium cannot encode AAC; its MP4 recordings carry Opus, which every browser we run in plays.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

const testHooks: RecorderTestHooks = { startDelayMs: 0, stopDelayMs: 0, log: [] };
exposeTestHook('recorder', testHooks);

const delay = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

/** getUserMedia + MediaRecorder; the bytes go to the file cache under the path on stop. */
class WebRecorder implements PlatformRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private startedAt = 0;
  private released = false;

  async start(settings: RecorderSettings, path: string): Promise<void> {
    if (this.released) throw new Error('recorder released');
    if (this.recorder) throw new Error('already recording');
    await delay(testHooks.startDelayMs);
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('recording is not available in this browser');
    const stream = await media.getUserMedia({
      audio: {
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
        channelCount: settings.numChannels,
        sampleRate: settings.sampleRate,
        ...(settings.device ? { deviceId: settings.device } : {}),
      },
    });
    // Released while the microphone was being opened (a start that took too long is given up
    // and its recorder replaced): the microphone is closed again at once, not left on for good.
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('recorder released');
    }
    const mimeType = pickMimeType();
    const rec = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: settings.bitRate });
    this.chunks = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.stream = stream;
    this.recorder = rec;
    this.path = path;
    rec.start();
    this.startedAt = Date.now();
  }

  async stop(): Promise<string | null> {
    const rec = this.recorder;
    const path = this.path;
    if (!rec || !path) return null;
    await delay(testHooks.stopDelayMs);
    const stopped = new Promise<void>((resolve) => rec.addEventListener('stop', () => resolve(), { once: true }));
    if (rec.state !== 'inactive') rec.stop();
    await stopped;
    const ms = Date.now() - this.startedAt;
    this.closeStream();
    this.recorder = null;
    this.path = null;
    const blob = new Blob(this.chunks, { type: rec.mimeType || 'audio/mp4' });
    this.chunks = [];
    await fileCache.putFile(path, new Uint8Array(await blob.arrayBuffer()), blob.type);
    testHooks.log.push({ path, ms });
    return path;
  }

  private closeStream(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  async release(): Promise<void> {
    this.released = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.closeStream();
  }
}

export const recorderPlatform = {
  createRecorder: () => new WebRecorder(),
  temporaryDirectory: async () => TEMP_DIR,
  async remove(path) {
    if (path.startsWith(`${TEMP_DIR}/`)) await removeCachedFile(path);
  },
} satisfies RecorderApi;
