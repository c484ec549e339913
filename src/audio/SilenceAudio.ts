import { audioDeps } from './audioDeps';

const SAMPLE_RATE = 8000;
const BYTES_PER_SECOND = SAMPLE_RATE * 2;

/** An N-second silent WAV: 8000 Hz, mono, 16-bit PCM. */
export function buildSilenceWav(seconds: number): Uint8Array {
  const dataSize = BYTES_PER_SECOND * seconds;
  const out = new Uint8Array(44 + dataSize);
  const v = new DataView(out.buffer);
  const ascii = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[o + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataSize, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, SAMPLE_RATE, true);
  v.setUint32(28, BYTES_PER_SECOND, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataSize, true);
  return out;
}

/** Silent clips of whole seconds, stored in the file cache so a playlist can use them as gaps. */
export const SilenceAudio = {
  /** The cache key of a clip; the host is made up and never asked. */
  urlFor(seconds: number): string {
    return `https://silence.morvit.local/suishenting/silence_${seconds}s.wav`;
  },

  async ensureCached(seconds: number): Promise<void> {
    if (!(seconds > 0)) return;
    try {
      await audioDeps.fileCache.putFile(SilenceAudio.urlFor(seconds), buildSilenceWav(seconds), 'audio/wav');
    } catch (e) {
      audioDeps.log('静音音频写入缓存失败: ', e);
    }
  },
};
