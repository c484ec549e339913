// The browser's text recognition runs Tesseract in a web worker. Its worker script, the engine
// (LSTM builds of the wasm core, with and without SIMD) and the Japanese trained data are copied
// from their npm packages into public/ocr, so the web app serves them from its own origin.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const OCR_DIR = 'ocr';

/** [package-relative source, file name in public/ocr] */
const FILES = [
  ['tesseract.js/dist/worker.min.js', 'worker.min.js'],
  ['tesseract.js-core/tesseract-core-lstm.wasm.js', 'tesseract-core-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-simd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  // The integer-quantised "best" model: a fraction of the full model's size.
  ['@tesseract.js-data/jpn/4.0.0_best_int/jpn.traineddata.gz', 'jpn.traineddata.gz'],
];

export function writeOcrAssets(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const out = path.join(root, 'public', OCR_DIR);
  mkdirSync(out, { recursive: true });
  for (const [src, name] of FILES) {
    const from = require.resolve(src);
    const to = path.join(out, name);
    if (existsSync(to) && statSync(to).size === statSync(from).size && statSync(to).mtimeMs >= statSync(from).mtimeMs) continue;
    copyFileSync(from, to);
  }
  return out;
}
