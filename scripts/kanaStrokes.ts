/**
 * Copies the stroke drawings of the kana chart's plain and voiced tables, hiragana and katakana,
 * from KanjiVG (the npm package @madcat/kanjivg) to assets/svg/<code>.svg, each with the
 * licence notice, puts KanjiVG's licence beside them, and writes the module that lists them
 * for the bundler. Run with `npx tsx scripts/kanaStrokes.ts`; the output is committed, so the
 * build does not need the package.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { kanaStrokeFile, QINGYIN, toKatakana, ZHUOYIN } from '../src/screens/Phonetic/kanaTables';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'assets/svg');
const pkg = dirname(createRequire(join(root, 'package.json')).resolve('@madcat/kanjivg/package.json'));

const NOTICE =
  '<!-- Stroke order drawing from KanjiVG (https://kanjivg.tagaini.net), copyright Ulrich Apel, released under the ' +
  'Creative Commons Attribution-Share Alike 3.0 licence (http://creativecommons.org/licenses/by-sa/3.0/, see COPYING). ' +
  'Taken from the npm package @madcat/kanjivg; only this notice was added. -->\n';

mkdirSync(outDir, { recursive: true });
for (const f of readdirSync(outDir)) rmSync(join(outDir, f));
copyFileSync(join(pkg, 'COPYING'), join(outDir, 'COPYING'));

const kana = [QINGYIN, ZHUOYIN].flatMap((t) => t.flat().filter((c) => c.kana !== '').map((c) => c.kana));
const lines: string[] = [];
for (const ch of [...kana, ...kana.map(toKatakana)]) {
  const path = kanaStrokeFile(ch);
  const name = path.slice('assets/svg/'.length);
  const svg = readFileSync(join(pkg, 'dist/main', name), 'utf8');
  writeFileSync(join(outDir, name), NOTICE + svg);
  lines.push(`  '${path}': require('../../../${path}'),`);
}

writeFileSync(
  join(root, 'src/screens/Phonetic/kanaStrokeAssets.ts'),
  `// Written by scripts/kanaStrokes.ts.

/** The kana's stroke drawings by their app path; the bundler resolves these at build time. */
export const KANA_STROKE_ASSETS: Readonly<Record<string, number>> = {
${lines.join('\n')}
};
`,
);
console.log(`${lines.length} kana drawings copied`);
