import { loadSteps } from './loadSteps';

// Expo's chunk loader takes one file per lazy import; the web build gives an import whose chunk
// needs shared chunks the steps of files to load (see scripts/metroChunks.cjs), loaded here.

type LoadBundle = (path: unknown) => Promise<void>;
const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadOne = g[key];

/** The files loaded so far. */
const loaded = new Set<string>();
if (loadOne) {
  g[key] = (path: unknown) => {
    if (Array.isArray(path)) return loadSteps(path as string[][], loadOne, loaded);
    return loadOne(path).then(() => void loaded.add(path as string));
  };
}
