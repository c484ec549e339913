/** How every recording is made: AAC-LC, 128 kbit/s, 44.1 kHz stereo, no processing of the voice. */
export interface RecorderSettings {
  encoder: 'aac_lc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  /** null: the system's default input. */
  device: string | null;
  android: { audioSource: 'default'; useLegacy: boolean; muteAudio: boolean; manageBluetooth: boolean };
  ios: { categoryOptions: ('defaultToSpeaker' | 'allowBluetooth' | 'allowBluetoothA2DP')[]; manageAudioSession: boolean };
}

/** One audio recorder of the platform. The container follows from the extension of the path. */
export interface PlatformRecorder {
  /** Starts recording the microphone into path (created on the first start). */
  start(settings: RecorderSettings, path: string): Promise<void>;
  /** Stops; yields the path of the file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  release(): Promise<void>;
}

export interface RecorderApi {
  createRecorder(): PlatformRecorder;
  /** The folder recordings go to (no trailing "/"). */
  temporaryDirectory(): Promise<string>;
  /** Deletes a finished recording; nothing happens when there is none at path. */
  remove(path: string): Promise<void>;
}

/** Test builds only: window.__morvitTest.recorder. */
export interface RecorderTestHooks {
  /** Each start waits this long before it begins (a slow device). */
  startDelayMs: number;
  /** Each stop waits this long before it ends. */
  stopDelayMs: number;
  /** Recordings started and stopped, in order: path and length in ms. */
  log: { path: string; ms: number | null }[];
}
