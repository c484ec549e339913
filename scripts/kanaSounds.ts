/**
 * Writes the kana chart's sounds: one short tone per kana (a WAV file, 8 kHz, 8-bit mono) under
 * assets/audio/fayin/, and the module that registers them under the app's paths. The tones are
 * generated, not recorded: the vowel sets the pitch, the consonant row a short lead-in.
 * Run with `npx tsx scripts/kanaSounds.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KANA_TABLES, kanaSoundPath } from '../src/screens/Phonetic/kanaTables';

const RATE = 8000;
const root = join(import.meta.dirname, '..');
const outDir = join(root, 'assets/audio/fayin');

/** An ASCII file name for a path's stem ("あ" → "u3042", "ha" → "ha"). */
function fileStem(stem: string): string {
  return /^[a-z0-9]+$/.test(stem) ? stem : `u${Array.from(stem, (c) => c.codePointAt(0)!.toString(16)).join('_')}`;
}

const VOWEL_HZ: Record<string, number> = { a: 440, i: 660, u: 392, e: 554, o: 330, n: 294 };

function tone(romaji: string, seed: number): Buffer {
  const vowel = romaji.at(-1)!;
  const hz = VOWEL_HZ[vowel] ?? 440;
  const lead = romaji.length > 1 ? 0.06 : 0;
  const lenS = 0.32;
  const n = Math.round(RATE * lenS);
  const data = Buffer.alloc(n);
  const leadHz = 900 + (seed % 11) * 90;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.01) * Math.min(1, (lenS - t) / 0.06);
    const f = t < lead ? leadHz : hz;
    const v = Math.sin(2 * Math.PI * f * t) * 0.6 * env;
    data[i] = Math.round(128 + 127 * v);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + n, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(n, 40);
  return Buffer.concat([header, data]);
}


mkdirSync(outDir, { recursive: true });
const lines: string[] = [];
KANA_TABLES.flatMap((t) => t.flat().filter((c) => c.kana !== '')).forEach(({ kana, romaji }, i) => {
  const path = kanaSoundPath(kana);
  const stem = path.slice('assets/audio/fayin/'.length, -'.mp3'.length);
  const file = `${fileStem(stem)}.wav`;
  writeFileSync(join(outDir, file), tone(romaji, i));
  lines.push(`  '${path}': require('../../../assets/audio/fayin/${file}'),`);
});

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
