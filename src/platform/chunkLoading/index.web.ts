import { loadSteps } from './loadSteps';

// Expo's chunk loader takes one file per lazy import; the web build gives an import whose chunk
// needs shared chunks the steps of files to load (see scripts/metroChunks.cjs), loaded here.

type LoadBundle = (path: unknown) => Promise<void>;
const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadOne = g[key];

/** The files loaded so far. */
const loaded = new Set<string>();
/** The files asked for ahead of their step. */
const hinted = new Set<string>();

/** Lets the browser download a file of a later step now, to run it from its cache in its turn. */
function fetchAhead(path: string): void {
  if (hinted.has(path)) return;
  hinted.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, location.href).href;
  // Once it is in the cache, or failed (its own step then asks again), the hint is done.
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

if (loadOne) {
  g[key] = (path: unknown) => {
    if (Array.isArray(path)) return loadSteps(path as string[][], loadOne, loaded, fetchAhead);
    return loadOne(path).then(() => void loaded.add(path as string));
  };
}
