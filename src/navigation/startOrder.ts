// The order of what the app downloads once its first page is drawn. A page the learner asked for
// goes first: while one is on its way (its code, its first request, or the navigator it needs),
// the downloads that are only ahead of time (the text fonts' sheet on a first visit, the other
// tabs' and pages' code, the text warm-ups) wait. Those fetched only ahead of time also wait for a
// quiet link, and are left out where the browser says the link is metered or slow.

let holds = 0;
const waiting: (() => void)[] = [];

/** Marks a navigation as under way until the returned function is called (later calls do nothing). */
export function holdForNavigation(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0) {
      for (const run of waiting.splice(0)) {
        // A run may start another navigation: the rest wait for that one too.
        if (holds > 0) waiting.push(run);
        else run();
      }
    }
  };
}

/** The longest a navigation holds the downloads ahead of time: one that hangs lets them go. */
const LONGEST_HOLD_MS = 15_000;

/** Holds downloads ahead of time until `p` settles (`LONGEST_HOLD_MS` at most). */
export function holdUntilSettled(p: Promise<unknown>): void {
  const release = holdForNavigation();
  const timer = setTimeout(release, LONGEST_HOLD_MS);
  const done = () => {
    clearTimeout(timer);
    release();
  };
  p.then(done, done);
}

/** Whether a navigation is under way. */
export function navigationUnderWay(): boolean {
  return holds > 0;
}

/** Runs `run` once no navigation is under way (at once when none is). */
export function afterNavigations(run: () => void): void {
  if (holds === 0) run();
  else waiting.push(run);
}

/** As `afterNavigations`, as a promise. */
export function navigationsDone(): Promise<void> {
  return new Promise((resolve) => afterNavigations(resolve));
}

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** Whether the browser says the link is metered (data saver) or slow (3G or slower). */
export function frugalLink(): boolean {
  const c = (globalThis.navigator as { connection?: Connection } | undefined)?.connection;
  if (!c) return false;
  return c.saveData === true || c.effectiveType === 'slow-2g' || c.effectiveType === '2g' || c.effectiveType === '3g';
}

/** How long no download may have ended for the link to count as quiet, in ms. */
export const QUIET_MS = 500;
/** The longest wait for a quiet link: a page that keeps downloading still gets its turn. */
export const LATEST_MS = 10_000;

/** When the last download the page made ended (performance time), where the browser tells. */
let lastArrival = 0;
const perf = (globalThis as { performance?: Performance }).performance;
try {
  new PerformanceObserver(() => (lastArrival = perf?.now() ?? 0)).observe({ type: 'resource' });
} catch {
  // No resource timing (the phone): the link counts as quiet.
}

/** Whether a web font is loading in the page. */
function fontsLoading(): boolean {
  const fonts = (globalThis as { document?: { fonts?: { status?: string } } }).document?.fonts;
  return fonts?.status === 'loading';
}

/**
 * Runs `run` once the link is quiet: no navigation under way, no font loading and no download
 * ended for `QUIET_MS` (or `LATEST_MS` after the call at the latest), and then with no navigation
 * under way. On a metered or slow link (`frugalLink`) it never runs: gives whether it will.
 */
export function whenLinkQuiet(run: () => void): boolean {
  if (frugalLink()) return false;
  const now = () => perf?.now() ?? Date.now();
  const started = now();
  const check = () => {
    const t = now();
    const quiet = holds === 0 && !fontsLoading() && t - lastArrival >= QUIET_MS;
    if (quiet || t - started >= LATEST_MS) afterNavigations(run);
    else setTimeout(check, Math.max(50, QUIET_MS - (t - lastArrival)));
  };
  setTimeout(check, QUIET_MS);
  return true;
}
