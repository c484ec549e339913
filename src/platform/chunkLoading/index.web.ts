import { loadSteps } from './loadSteps';

export { importedNow } from './importedNow';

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

/** What an import made inside `codeAhead` gives once its files are here, in place of its module. */
const FILES_HERE = new Error('the files are here; the module runs when it is first used');
/** Set while `codeAhead` calls its loader. */
let ahead = false;

function loadFiles(path: unknown): Promise<void> {
  if (Array.isArray(path)) return loadSteps(path as string[][], loadOne!, loaded, fetchAhead);
  return loadOne!(path).then(() => void loaded.add(path as string));
}

if (loadOne) {
  g[key] = (path: unknown) => {
    // Only the first load asked for inside `codeAhead`: its import's own files.
    const defineOnly = ahead;
    ahead = false;
    const files = loadFiles(path);
    // The import then stops here: its module is defined, and runs when it is first imported.
    return defineOnly ? files.then(() => Promise.reject(FILES_HERE)) : files;
  };
}

/**
 * Fetches the code of a lazy import without running it: its files are loaded (which only defines
 * their modules), and the module runs when it is first imported, in the task that needs it. So
 * code fetched ahead of its use costs the start no long task. Gives null then; a module that was
 * here already runs at once (the bundler does so inside the call), and is given.
 */
export function codeAhead<M>(load: () => Promise<M>): Promise<M | null> {
  ahead = true;
  let imported: Promise<M>;
  try {
    // The bundler asks for the import's files inside this call.
    imported = load();
  } finally {
    ahead = false;
  }
  return imported.catch((e: unknown) => {
    if (e === FILES_HERE) return null;
    throw e;
  });
}
