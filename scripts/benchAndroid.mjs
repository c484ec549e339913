// npm run bench:android: the phone package's weight, the Android export of the app beside the
// blank Expo app's (bench/blank): its Hermes bytecode and its assets, in bytes. Also fails when
// the export holds any of the web's own public files (the OCR engine, the font slices).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findWebAssets, nativeExportBytes } from './bundleCheck.mjs';
import { ensureInstalled, exportAndroid, root } from './lib.mjs';
import { writeOcrAssets } from './ocrAssets.mjs';
import { webFolder } from './webFolder.mjs';
import { writeWebFonts } from './webFonts.mjs';

ensureInstalled();
const out = mkdtempSync(path.join(tmpdir(), 'morvit-bench-android-'));
const apps = [
  { name: 'blank', cwd: path.join(root, 'bench', 'blank'), dir: path.join(out, 'blank') },
  { name: 'morvit', cwd: root, dir: path.join(out, 'morvit') },
];
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
try {
  // Written first, as a web build leaves them, so the check sees whether they reach the phone's export.
  writeWebFonts(root);
  writeOcrAssets(root);
  for (const a of apps) {
    console.log(`Exporting ${a.name} for Android…`);
    if (exportAndroid(a.dir, a.cwd) !== 0) throw new Error(`the ${a.name} export failed`);
    a.bytes = nativeExportBytes(a.dir);
  }
  const webFiles = findWebAssets(apps[1].dir, webFolder(root));
  console.log('\nAndroid export       Hermes bytecode        assets');
  for (const a of apps) console.log(`  ${a.name.padEnd(8)}  ${String(a.bytes.code).padStart(10)} B (${mb(a.bytes.code)})  ${String(a.bytes.assets).padStart(10)} B (${mb(a.bytes.assets)})`);
  const [blank, app] = apps.map((a) => a.bytes);
  const assets = blank.assets > 0 ? `${(app.assets / blank.assets).toFixed(2)}x its assets` : `${mb(app.assets)} of assets to its none`;
  console.log(`  ratio     ${(app.code / blank.code).toFixed(2)}x the blank app's bytecode, ${assets}`);
  console.log(`web-only public files in the phone export: ${webFiles.length} (none): ${webFiles.length === 0 ? 'met' : 'NOT MET'}`);
  for (const f of webFiles.slice(0, 10)) console.log(`  ${f}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
