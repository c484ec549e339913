// The browser's text recognition runs Tesseract in a web worker. Its worker script, the engine
// (LSTM builds of the wasm core, with and without SIMD) and the Japanese trained data are copied
// from their npm packages into web/ocr, so the web app serves them from its own origin; the
// model's configuration keeps only the settings the engine has.
import { Buffer } from 'node:buffer';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';
import { webFolder } from './webFolder.mjs';

export const OCR_DIR = 'ocr';

/** [package-relative source, file name in web/ocr] */
const FILES = [
  ['tesseract.js/dist/worker.min.js', 'worker.min.js'],
  ['tesseract.js-core/tesseract-core-lstm.wasm.js', 'tesseract-core-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-simd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'],
];

/** The integer-quantised "best" model: a fraction of the full model's size. */
const MODEL = ['@tesseract.js-data/jpn/4.0.0_best_int/jpn.traineddata.gz', 'jpn.traineddata.gz'];

/**
 * Settings of the model's own configuration that only the legacy engine has. The cores above are
 * built without it (LSTM only), so loading the model would print "Warning: Parameter not found"
 * to the browser's console for each of them, on every start of the engine.
 */
export const LEGACY_ENGINE_SETTINGS = new Set([
  'language_model_ngram_on',
  'segsearch_max_char_wh_ratio',
  'language_model_ngram_space_delimited_language',
  'language_model_ngram_scale_factor',
  'language_model_use_sigmoidal_certainty',
  'language_model_ngram_nonmatch_score',
  'classify_integer_matcher_multiplier',
  'assume_fixed_pitch_char_segment',
  'chop_enable',
  'allow_blob_division',
]);

/** The index of the configuration text among a trained-data file's components. */
const CONFIG_COMPONENT = 0;

/**
 * A trained-data file (not compressed) without the legacy engine's settings in its configuration.
 * The file starts with the number of components (int32) and the offset of each (int64, -1 where
 * absent), then the components in that order.
 */
export function withoutLegacySettings(data) {
  const count = data.readInt32LE(0);
  const offsets = Array.from({ length: count }, (_, i) => Number(data.readBigInt64LE(4 + 8 * i)));
  const start = offsets[CONFIG_COMPONENT];
  if (start < 0) return data;
  const end = offsets.find((o, i) => i > CONFIG_COMPONENT && o >= 0) ?? data.length;
  const config = data.subarray(start, end).toString('utf8');
  const kept = config
    .split('\n')
    .filter((line) => !LEGACY_ENGINE_SETTINGS.has(line.trim().split(/\s+/)[0] ?? ''))
    .join('\n');
  const text = Buffer.from(kept, 'utf8');
  const shift = text.length - (end - start);
  const header = Buffer.alloc(4 + 8 * count);
  header.writeInt32LE(count, 0);
  offsets.forEach((o, i) => header.writeBigInt64LE(BigInt(o >= 0 && i > CONFIG_COMPONENT ? o + shift : o), 4 + 8 * i));
  return Buffer.concat([header, data.subarray(header.length, start), text, data.subarray(end)]);
}

const newerThan = (to, from) => existsSync(to) && statSync(to).mtimeMs >= statSync(from).mtimeMs;

export function writeOcrAssets(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const out = path.join(webFolder(root), OCR_DIR);
  mkdirSync(out, { recursive: true });
  for (const [src, name] of FILES) {
    const from = require.resolve(src);
    const to = path.join(out, name);
    if (newerThan(to, from) && statSync(to).size === statSync(from).size) continue;
    copyFileSync(from, to);
  }
  const from = require.resolve(MODEL[0]);
  const to = path.join(out, MODEL[1]);
  // Written again when the package or this script changed.
  if (!newerThan(to, from) || !newerThan(to, fileURLToPath(import.meta.url))) writeFileSync(to, gzipSync(withoutLegacySettings(gunzipSync(readFileSync(from))), { level: 9 }));
  return out;
}
