/*
 * Records the microphone on the phone through expo-audio and manages the resulting files. A
 * recorder goes through start, stop and finally release; its native object is created on the first
 * start and reused until release. The requested path is kept from start to stop, and its presence
 * is what marks a recording that stop can finish.
 */
import { Platform } from 'react-native';
import { AudioQuality, IOSOutputFormat, setAudioModeAsync } from 'expo-audio';
import AudioModule from 'expo-audio/build/AudioModule';
import type { AudioRecorder } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import type { PlatformRecorder, RecorderApi, RecorderSettings } from './types';
import { fileExtension } from '#/lib/mime';

export * from './types';

/** expo-audio's recorder options for this platform, from the app's recorder settings. */
function nativeOptions(s: RecorderSettings, extension: string): Record<string, unknown> {
  const common = { extension, sampleRate: s.sampleRate, numberOfChannels: s.numChannels, bitRate: s.bitRate, isMeteringEnabled: false, directory: 'cache' };
  if (Platform.OS === 'ios') {
    return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX, bitRateStrategy: undefined };
  }
  return { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: s.android.audioSource };
}

/**
 * expo-audio's recorder. It writes where it chooses, so the finished file is moved to the path
 * the caller asked for.
 */
class NativeRecorder implements PlatformRecorder {
  private rec: AudioRecorder | null = null;
  private path: string | null = null;

  async start(settings: RecorderSettings, path: string): Promise<void> {
    const options = nativeOptions(settings, fileExtension(path) || '.m4a');
    // A reused recorder keeps its constructor options, so the current ones are passed again to
    // prepareToRecordAsync below.
    this.rec ??= new AudioModule.AudioRecorder(options as never);
    if (Platform.OS === 'ios') {
      // The recorder needs a session that may record; the coordinator sets playback up again afterwards.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    }
    await this.rec.prepareToRecordAsync(options as never);
    this.rec.record();
    // Set last: if preparing fails on a first start, path stays null and stop yields null.
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const rec = this.rec;
    const path = this.path;
    if (!rec || !path) return null;
    // Cleared before the first await, so a second stop that arrives meanwhile returns null instead
    // of moving the file twice.
    this.path = null;
    await rec.stop();
    const uri = rec.uri;
    if (!uri) return null;
    if (uri !== path) {
      const target = new File(path);
      // An older file at the path gives way to the new recording.
      if (target.exists) target.delete();
      new File(uri).move(target);
    }
    return path;
  }

  async release(): Promise<void> {
    const rec = this.rec;
    // Both fields are emptied before anything is awaited, so a repeated release returns early and
    // a later stop finds nothing.
    this.rec = null;
    this.path = null;
    if (!rec) return;
    // A failing stop is swallowed so that the native recorder is still released.
    if (rec.isRecording) await rec.stop().catch(() => undefined);
    rec.release();
  }
}

export const recorderPlatform = {
  createRecorder: () => new NativeRecorder(),
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  async remove(path) {
    const f = new File(path);
    if (f.exists) f.delete();
  },
} satisfies RecorderApi;
