import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { LEGACY_ENGINE_SETTINGS, withoutLegacySettings } from './ocrAssets.mjs';

/** A trained-data file's components by index (absent ones left out). */
function components(data: Buffer): Map<number, Buffer> {
  const count = data.readInt32LE(0);
  const offsets = Array.from({ length: count }, (_, i) => Number(data.readBigInt64LE(4 + 8 * i)));
  const present = offsets.map((o, i) => [i, o] as const).filter(([, o]) => o >= 0);
  return new Map(present.map(([i, o], k) => [i, data.subarray(o, present[k + 1]?.[1] ?? data.length)]));
}

const settingNames = (config: Buffer) =>
  config
    .toString('utf8')
    .split('\n')
    .map((l) => l.trim().split(/\s+/)[0]!)
    .filter((n) => n && !n.startsWith('#'));

it("the served Japanese model keeps its components and only the settings the LSTM engine has", () => {
  const model = gunzipSync(readFileSync(createRequire(import.meta.url).resolve('@tesseract.js-data/jpn/4.0.0_best_int/jpn.traineddata.gz')));
  const before = components(model);
  const after = components(withoutLegacySettings(model));
  expect([...after.keys()]).toEqual([...before.keys()]);
  // Every component but the configuration is the same, byte for byte, at its new offset.
  for (const [i, bytes] of before) if (i !== 0) expect(after.get(i)!.equals(bytes)).toBe(true);
  const names = settingNames(before.get(0)!);
  // The model names each of the legacy settings, which is what made the engine warn.
  expect(names.filter((n) => LEGACY_ENGINE_SETTINGS.has(n)).sort()).toEqual([...LEGACY_ENGINE_SETTINGS].sort());
  expect(settingNames(after.get(0)!)).toEqual(names.filter((n) => !LEGACY_ENGINE_SETTINGS.has(n)));
  expect(after.get(0)!.toString('utf8')).toContain('textord_use_cjk_fp_model T');
});
