// The web's text fonts: the style sheet of the Noto slices that the build writes (its @font-face
// rules, a few hundred KB). A browser that has had the sheet before takes it from its cache, so
// it is added at once and the first frame is drawn in the theme's fonts. On a first visit it would
// share the slow link with the app's own code, so it is added once the first page shows what it
// shows first: until then text is drawn in the system's font, as it is until a slice arrives.
const SHEET = '/fonts/noto.css';
/** Set once this browser has loaded the sheet. */
const SEEN_KEY = 'morvit.textFontsSeen';

let added = false;
let sheetIn: () => void = () => undefined;
/** Settles once the sheet has loaded, or failed to: its faces are then known to the page. */
const sheetSettled = new Promise<void>((resolve) => (sheetIn = resolve));

function seenBefore(): boolean {
  try {
    return window.localStorage.getItem(SEEN_KEY) === '1';
  } catch {
    return false;
  }
}

/** Adds the fonts' style sheet to the page (once). */
export function loadTextFonts(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = SHEET;
  link.addEventListener('load', () => {
    sheetIn();
    try {
      window.localStorage.setItem(SEEN_KEY, '1');
    } catch {
      // A browser that keeps nothing fetches the sheet after the first page again next time.
    }
  });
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

/** Adds the sheet now when this browser has it from before; `later` says when to add it otherwise. */
export function startTextFonts(later: (load: () => void) => void): void {
  if (seenBefore()) loadTextFonts();
  else later(loadTextFonts);
}
