/*
 * Checks the silent WAV builder byte by byte, the form of a clip's cache URL, and what
 * ensureCached does when the cache accepts or refuses a write. The code under test reaches the
 * cache and the log through the shared audioDeps object, so the last test swaps those fields for
 * recording fakes. Both are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioDeps } from './audioDeps';
import { buildSilenceWav, SilenceAudio } from './SilenceAudio';

// Vitest hoists this call above the imports, so a module loaded here that asks for the platform's
// audio gets an empty object.
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

const original = audioDeps.fileCache;
afterEach(() => {
  // Runs even after a failed expectation, so a fake cache does not leak into the next test.
  audioDeps.fileCache = original;
});

describe('SilenceAudio', () => {
  it('a 2-second clip is 32,044 bytes with an exact 8000 Hz mono 16-bit header', () => {
    const wav = buildSilenceWav(2);
    // 44 header bytes plus 2 s × 16,000 bytes per second.
    expect(wav.length).toBe(32044);
    const header = Array.from(wav.subarray(0, 44));
    // prettier-ignore
    expect(header).toEqual([
      0x52, 0x49, 0x46, 0x46, // "RIFF"
      0x24, 0x7d, 0x00, 0x00, // 32036
      0x57, 0x41, 0x56, 0x45, // "WAVE"
      0x66, 0x6d, 0x74, 0x20, // "fmt "
      0x10, 0x00, 0x00, 0x00, // 16
      0x01, 0x00, // PCM
      0x01, 0x00, // mono
      0x40, 0x1f, 0x00, 0x00, // 8000 Hz
      0x80, 0x3e, 0x00, 0x00, // 16000 bytes/s
      0x02, 0x00, // block align
      0x10, 0x00, // 16 bits
      0x64, 0x61, 0x74, 0x61, // "data"
      0x00, 0x7d, 0x00, 0x00, // 32000
    ]);
    // In signed 16-bit PCM a zero sample is silence.
    expect(wav.subarray(44).every((b) => b === 0)).toBe(true);
  });

  it('urlFor names a made-up https host under .local', () => {
    const u = new URL(SilenceAudio.urlFor(3));
    expect(u.protocol).toBe('https:');
    expect(u.hostname.endsWith('.local')).toBe(true);
    expect(u.pathname).toBe('/suishenting/silence_3s.wav');
  });

  it('ensureCached stores the clip under its URL, writes nothing for 0, and only logs a failure', async () => {
    const puts: [string, number][] = [];
    const logs: unknown[][] = [];
    audioDeps.fileCache = { ...original, putFile: async (url, bytes) => void puts.push([url, bytes.length]) };
    const log = audioDeps.log;
    audioDeps.log = (...p) => void logs.push(p);
    try {
      await SilenceAudio.ensureCached(0);
      await SilenceAudio.ensureCached(1);
      expect(puts).toEqual([[SilenceAudio.urlFor(1), 16044]]);
      audioDeps.fileCache = { ...original, putFile: async () => Promise.reject(new Error('disk full')) };
      await expect(SilenceAudio.ensureCached(1)).resolves.toBeUndefined();
      expect(logs[0]![0]).toBe('静音音频写入缓存失败: ');
    } finally {
      audioDeps.log = log;
    }
  });
});
