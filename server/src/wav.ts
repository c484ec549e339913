/**
 * Short generated recordings for content the stand-in has no file for: 16-bit mono PCM WAV,
 * one soft tone per syllable so a longer word plays longer.
 */
export function toneWav(syllables: number, seed: string, sampleRate = 16000): Buffer {
  const n = Math.max(1, Math.min(syllables, 40));
  const toneLen = Math.round(sampleRate * 0.16);
  const gapLen = Math.round(sampleRate * 0.04);
  const total = n * (toneLen + gapLen);
  let h = 0;
  for (const ch of seed) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const pcm = Buffer.alloc(total * 2);
  let o = 0;
  for (let i = 0; i < n; i++) {
    const freq = 330 + ((h >> (i % 24)) & 0x7f) * 2;
    for (let s = 0; s < toneLen; s++) {
      const env = Math.sin((Math.PI * s) / toneLen);
      const v = Math.round(Math.sin((2 * Math.PI * freq * s) / sampleRate) * env * 9000);
      pcm.writeInt16LE(v, o);
      o += 2;
    }
    o += gapLen * 2;
  }
  return wavFile(pcm, sampleRate);
}

export function wavFile(pcm: Buffer, sampleRate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}
