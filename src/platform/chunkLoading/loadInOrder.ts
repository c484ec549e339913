/**
 * Loads the files of one lazy import in order: the web build lists the shared chunks a page's
 * chunk needs before the chunk itself. All of them download at once (`prefetch`), but each runs
 * only after the ones before it loaded, so a page's module is never defined while a module it
 * needs is missing: a failed download leaves the page's chunk unrun, and the next try loads
 * what is missing (the chunk loader forgets a failed file).
 */
export async function loadInOrder(
  paths: readonly string[],
  load: (path: string) => Promise<void>,
  prefetch: (path: string) => () => void,
  loaded: Set<string>,
): Promise<void> {
  const ends = paths.slice(1).filter((p) => !loaded.has(p)).map(prefetch);
  try {
    for (const p of paths) {
      if (loaded.has(p)) continue;
      await load(p);
      loaded.add(p);
    }
  } finally {
    for (const end of ends) end();
  }
}
