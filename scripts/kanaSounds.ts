/**
 * Writes the kana chart's sounds: every kana of the three tables spoken by espeak-ng's Japanese
 * voice, encoded as MP3 by lame, under assets/audio/fayin/, and the module that registers them
 * under the app's paths ("assets/audio/fayin/" + stem + ".mp3").
 *
 * The files on disk have ASCII names ("あ" → u3042.mp3, "みゅ" → u307f_3085.mp3, "ha" → ha.mp3):
 * Android packs assets as resources whose names keep only a-z, 0-9 and "_", so kana names would
 * all collapse into one. The registry maps each app path to its file.
 *
 * espeak-ng speaks some kana much louder than others, so every sound is brought to one loudness
 * (TARGET_DB, measured as `soundLevel` does, the peak kept below full scale) before it is encoded;
 * the check in kanaSounds.test.ts reads the committed files with the same measure.
 *
 * Needs `espeak-ng` and `lame` on the PATH (Debian: apt-get install espeak-ng lame).
 * Run with `npx tsx scripts/kanaSounds.ts`; the output is committed, so neither the build nor CI
 * needs either tool.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allKana, kanaSoundPath } from '../src/screens/Phonetic/kanaTables';
import { SILENCE, soundLevel } from './soundLevel';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'assets/audio/fayin');
const PREFIX = 'assets/audio/fayin/';

/** An ASCII file name for a path's stem ("あ" → "u3042", "ha" → "ha"). */
function fileStem(stem: string): string {
  return /^[a-z0-9]+$/.test(stem) ? stem : `u${Array.from(stem, (c) => c.codePointAt(0)!.toString(16)).join('_')}`;
}

/** The loudness every sound is brought to, dB below full scale. */
const TARGET_DB = -16;
/** The loudest a sample may get after the gain, dB below full scale. */
const PEAK_LIMIT_DB = -1;
/** Fades at the ends of a sound, seconds: no click where the sound starts or stops. */
const FADE_IN = 0.01;
const FADE_OUT = 0.03;

/**
 * What espeak-ng is given for a kana, where the kana alone does not sound right: its ん lasts
 * 0.1 s at any speaking rate, too short to hear; four in a row are one held nasal as long as the
 * other sounds.
 */
const SPOKEN: Readonly<Record<string, string>> = { ん: 'んんんん' };

interface Pcm {
  samples: Float32Array;
  sampleRate: number;
}

/** The samples of a 16-bit mono WAV file as espeak-ng writes it. */
function readWav(file: string): Pcm {
  const b = readFileSync(file);
  let at = 12;
  while (at + 8 <= b.length && b.toString('ascii', at, at + 4) !== 'data') at += 8 + b.readUInt32LE(at + 4);
  const count = Math.min(b.readUInt32LE(at + 4), b.length - at - 8) >> 1;
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i++) samples[i] = b.readInt16LE(at + 8 + 2 * i) / 32768;
  return { samples, sampleRate: b.readUInt32LE(24) };
}

function writeWav(file: string, { samples, sampleRate }: Pcm): void {
  const b = Buffer.alloc(44 + samples.length * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + samples.length * 2, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + 2 * i));
  writeFileSync(file, b);
}

/** The sound at TARGET_DB (as far as the peak limit allows), faded in and out at its ends. */
function evenOut({ samples, sampleRate }: Pcm): Pcm {
  const level = soundLevel(samples, sampleRate);
  const gain = 10 ** (Math.min(TARGET_DB - level.db, PEAK_LIMIT_DB - level.peakDb) / 20);
  const out = samples.map((v) => v * gain);
  // The fades sit on the sound itself, not on the silence around it.
  const loud = (v: number) => Math.abs(v) > SILENCE;
  const first = Math.max(0, samples.findIndex(loud));
  const last = samples.findLastIndex(loud);
  const fade = (at: number, f: number) => {
    out[at] = out[at]! * f;
  };
  const fadeIn = Math.round(FADE_IN * sampleRate);
  const fadeOut = Math.round(FADE_OUT * sampleRate);
  for (let i = 0; i < fadeIn && first + i <= last; i++) fade(first + i, i / fadeIn);
  for (let i = 0; i < fadeOut && last - i >= first; i++) fade(last - i, i / fadeOut);
  return { samples: out, sampleRate };
}

/** One kana spoken slowly and clearly, evened out, as a small mono MP3. */
function speak(kana: string, mp3: string): void {
  const wav = join(tmpdir(), `kana-${process.pid}.wav`);
  try {
    execFileSync('espeak-ng', ['-v', 'ja', '-s', '130', '-a', '160', '-w', wav, '--', SPOKEN[kana] ?? kana], { stdio: ['ignore', 'ignore', 'inherit'] });
    writeWav(wav, evenOut(readWav(wav)));
    execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '22.05', '-b', '40', wav, mp3], { stdio: 'inherit' });
  } finally {
    rmSync(wav, { force: true });
  }
}

mkdirSync(outDir, { recursive: true });
// Sounds of earlier runs (and of other formats) go, so the folder holds exactly what is registered.
for (const f of readdirSync(outDir)) rmSync(join(outDir, f));

const lines: string[] = [];
for (const kana of allKana()) {
  const path = kanaSoundPath(kana);
  const file = `${fileStem(path.slice(PREFIX.length, -'.mp3'.length))}.mp3`;
  speak(kana, join(outDir, file));
  lines.push(`  '${path}': require('../../../assets/audio/fayin/${file}'),`);
}

writeFileSync(
  join(root, 'src/screens/Phonetic/kanaSoundAssets.ts'),
  `// Written by scripts/kanaSounds.ts.
import { audioPlatform } from '#/platform/audio';

// The bundler resolves these at build time.
audioPlatform.registerAssets({
${lines.join('\n')}
});
`,
);
console.log(`${lines.length} kana sounds written`);
