import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { describe, expect, it } from 'vitest';
import { allKana, kanaSoundPath } from '../src/screens/Phonetic/kanaTables';
import { median, soundLevel, type SoundLevel } from './soundLevel';

const dir = join(import.meta.dirname, '../assets/audio/fayin');
/** Shorter than this, a learner hardly hears which kana it was. */
const HEARABLE_SECONDS = 0.25;

async function decodeAll(): Promise<Map<string, SoundLevel>> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const levels = new Map<string, SoundLevel>();
  try {
    for (const file of readdirSync(dir).sort()) {
      await decoder.reset();
      const { channelData, sampleRate } = decoder.decode(new Uint8Array(readFileSync(join(dir, file))));
      levels.set(file, soundLevel(channelData[0]!, sampleRate));
    }
  } finally {
    decoder.free();
  }
  return levels;
}

describe('soundLevel', () => {
  it('measures the sound between its silences', () => {
    const rate = 8000;
    // 0.1 s of silence, 0.5 s of a full-scale tone, 0.2 s of silence.
    const samples = new Float32Array(rate * 0.8);
    for (let i = 0; i < rate * 0.5; i++) samples[rate * 0.1 + i] = Math.sin((2 * Math.PI * 440 * i) / rate + 0.3);
    const level = soundLevel(samples, rate);
    expect(level.seconds).toBeCloseTo(0.5, 2);
    expect(level.db).toBeCloseTo(-3.01, 1);
    expect(soundLevel(new Float32Array(100), rate)).toMatchObject({ seconds: 0 });
  });
});

describe('the committed kana sounds', () => {
  it('are one file per kana, even in loudness and long enough to hear', async () => {
    const levels = await decodeAll();
    expect(levels.size).toBe(allKana().length);
    expect(new Set(allKana().map((k) => kanaSoundPath(k))).size).toBe(levels.size);
    const mid = median([...levels.values()].map((l) => l.db));
    const off = [...levels].filter(([, l]) => Math.abs(l.db - mid) > 3 || l.seconds < HEARABLE_SECONDS || l.peakDb > 0);
    expect(off.map(([file, l]) => `${file}: ${l.db.toFixed(1)} dB, ${l.seconds.toFixed(2)} s`)).toEqual([]);
  });
});
