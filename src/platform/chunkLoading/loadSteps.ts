/**
 * Loads the files of one lazy import, step by step: the web build lists the shared chunks a
 * page's chunk needs as the first step (they only define modules, so they load at once, in any
 * order), then the chunks of other pages it draws and last its own, each once those before it
 * loaded. So a page's module is never defined while a module it needs is missing: after a
 * failed download nothing of a later step has run, and the next try loads only what is missing
 * (the chunk loader forgets a failed file).
 *
 * `fetchAhead` is told at once the files of the later steps: they download beside the first step
 * and run only in their turn.
 */
export async function loadSteps(
  steps: readonly (readonly string[])[],
  load: (path: string) => Promise<void>,
  loaded: Set<string>,
  fetchAhead?: (path: string) => void,
): Promise<void> {
  if (fetchAhead) for (const step of steps.slice(1)) for (const p of step) if (!loaded.has(p)) fetchAhead(p);
  for (const step of steps) {
    await Promise.all(
      step
        .filter((p) => !loaded.has(p))
        .map(async (p) => {
          await load(p);
          loaded.add(p);
        }),
    );
  }
}
