// The web's text fonts: the style sheet of the Noto slices that the build writes (its @font-face
// rules, a few hundred KB). When the app's own code came from the browser's cache, the sheet (which
// every visit fetches) is there too: it is added at once and the first frame is drawn in the
// theme's fonts. Otherwise the cache was empty, and the sheet would share the slow link with the
// app's own code, so it is added later (`startTextFonts`): until then text is drawn in the
// system's font, as it is until a slice arrives (the rules' `font-display: swap`), never invisible.
const SHEET = '/fonts/noto.css';

let added = false;
let sheetIn: () => void = () => undefined;
/** Settles once the sheet has loaded, or failed to: its faces are then known to the page. */
const sheetSettled = new Promise<void>((resolve) => (sheetIn = resolve));

/**
 * Whether the scripts the page has loaded so far came from the browser's cache: whole, or
 * confirmed unchanged (a reply without its body). What a visit stored (a sign-in) does not tell
 * it: the cache may have been emptied since.
 */
function codeFromCache(): boolean {
  const perf = typeof performance === 'undefined' ? null : performance;
  const scripts = (perf?.getEntriesByType('resource') ?? []).filter(
    (e): e is PerformanceResourceTiming => (e as PerformanceResourceTiming).initiatorType === 'script' && /\.js(\?|$)/.test(e.name),
  );
  return scripts.length > 0 && scripts.every((e) => e.encodedBodySize > 0 && e.transferSize < e.encodedBodySize);
}

/** Adds the fonts' style sheet to the page (once). */
export function loadTextFonts(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = SHEET;
  link.addEventListener('load', () => sheetIn());
  // Without the sheet text stays in the system's font, and there is nothing more to wait for.
  link.addEventListener('error', () => sheetIn());
  document.head.appendChild(link);
}

/**
 * Resolves once the fonts' style sheet is in the page (or could not be had). Text laid out before
 * that is set in the system's font, and fetches none of the slices its faces need.
 */
export function textFontsKnown(): Promise<void> {
  return sheetSettled;
}

/** Adds the sheet now when the app's code came from the cache; `later` says when to add it otherwise. */
export function startTextFonts(later: (load: () => void) => void): void {
  if (typeof document === 'undefined') return;
  if (codeFromCache()) loadTextFonts();
  else later(loadTextFonts);
}
