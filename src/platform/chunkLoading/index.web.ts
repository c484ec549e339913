import { loadInOrder } from './loadInOrder';

// Expo's chunk loader takes one file per lazy import; the web build gives an import whose chunk
// needs shared chunks a list of files (see scripts/metroChunks.cjs), loaded here in order.

type LoadBundle = (path: unknown) => Promise<void>;
const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadOne = g[key];

/** Starts the download of a script that runs later; returns how to drop the hint. */
function prefetch(path: string): () => void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
  return () => link.remove();
}

const loaded = new Set<string>();
if (loadOne && typeof document !== 'undefined') {
  g[key] = (path: unknown) => {
    if (Array.isArray(path)) return loadInOrder(path as string[], loadOne, prefetch, loaded);
    return loadOne(path).then(() => void loaded.add(path as string));
  };
}
