/**
 * Writes the kana chart's sounds: every kana of the three tables spoken by espeak-ng's Japanese
 * voice, encoded as MP3 by lame, under assets/audio/fayin/, and the module that registers them
 * under the app's paths ("assets/audio/fayin/" + stem + ".mp3").
 *
 * The files on disk have ASCII names ("あ" → u3042.mp3, "みゅ" → u307f_3085.mp3, "ha" → ha.mp3):
 * Android packs assets as resources whose names keep only a-z, 0-9 and "_", so kana names would
 * all collapse into one. The registry maps each app path to its file.
 *
 * Needs `espeak-ng` and `lame` on the PATH (Debian: apt-get install espeak-ng lame).
 * Run with `npx tsx scripts/kanaSounds.ts`; the output is committed, so neither the build nor CI
 * needs either tool.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allKana, kanaSoundPath } from '../src/screens/Phonetic/kanaTables';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'assets/audio/fayin');
const PREFIX = 'assets/audio/fayin/';

/** An ASCII file name for a path's stem ("あ" → "u3042", "ha" → "ha"). */
function fileStem(stem: string): string {
  return /^[a-z0-9]+$/.test(stem) ? stem : `u${Array.from(stem, (c) => c.codePointAt(0)!.toString(16)).join('_')}`;
}

/** One kana spoken slowly and clearly, as a small mono MP3. */
function speak(kana: string, mp3: string): void {
  const wav = join(tmpdir(), `kana-${process.pid}.wav`);
  try {
    execFileSync('espeak-ng', ['-v', 'ja', '-s', '130', '-a', '160', '-w', wav, '--', kana], { stdio: ['ignore', 'ignore', 'inherit'] });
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
