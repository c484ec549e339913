// The web's text fonts: the style sheet of the Noto slices that the build writes (its @font-face
// rules, a few hundred KB). When the app's own code came from the browser's cache, the sheet (which
// every visit fetches) is there too: it is added at once and the first frame is drawn in the
// theme's fonts. Otherwise the cache was empty, and the sheet would share the slow link with the
// app's own code, so it is added later (`startTextFonts`): until then text is drawn in the
// system's font, as it is until a slice arrives (the rules' `font-display: swap`), never invisible.
// Added later, the sheet's faces go in through the page's font set, all in one step: each change
// to the faces of a family the page's text uses lays the whole page out again (a long task on a
// slow phone), and so does each slice that arrives for faces already in. So the faces are made a
// few at a time in idle moments, the slices of the text the page shows are fetched meanwhile, and
// once they are here every face goes in at once: one layout, in the right fonts. (In steps, by
// family, it is no shorter: the first family is most of the text.) Text that is about to be drawn
// (`wantTextFaces`) has its slices fetched with those of the page.
import { batchesOf } from '#/lib/batches';
import { inIdleTurns } from '#/ui/whenIdle';
import { parseFaceRules, pointsInUse, usesRule, type FaceRule, type TextInUse } from './faceRules';

const SHEET = '/fonts/noto.css';
/** Faces made per idle moment (each reads its range, here and in the browser): a few milliseconds on a slow phone. */
const FACES_PER_TURN = 30;
/** The longest the faces wait for the slices of the text in use before they go in. */
const SLICES_WAIT_MS = 10_000;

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

/** Text to be drawn soon (see `wantTextFaces`), with the text in the page; `wants` counts its calls. */
const wanted: TextInUse = new Map();
let wants = 0;

/** The code points kept for one family and weight. */
function pointsOf(text: TextInUse, family: string, weight: number): Set<number> {
  const byWeight = text.get(family) ?? new Map<number, Set<number>>();
  text.set(family, byWeight);
  const points = byWeight.get(weight) ?? new Set<number>();
  byWeight.set(weight, points);
  return points;
}

function addText(into: TextInUse, families: readonly string[], weight: number, data: string): void {
  for (const family of families) {
    const points = pointsOf(into, family, weight);
    for (const ch of data) points.add(ch.codePointAt(0)!);
  }
}

const familiesOf = (fontFamily: string) => fontFamily.split(',').map((f) => f.trim().replace(/^['"]|['"]$/g, ''));

/**
 * Text about to be drawn in these faces (a CSS font-family list, a weight): when the fonts are
 * added later, its slices are fetched with those of the page, so they do not arrive one by one
 * after the fonts are in (each arrival lays the page out again).
 */
export function wantTextFaces(samples: readonly { family: string; weight: number; text: string }[]): void {
  for (const s of samples) addText(wanted, familiesOf(s.family), s.weight, s.text);
  wants++;
}

/** The text in the page now, per family its font names and per weight, as code points. */
function textInPage(): TextInUse {
  const text: TextInUse = new Map();
  for (const [family, byWeight] of wanted) {
    for (const [weight, points] of byWeight) for (const p of points) pointsOf(text, family, weight).add(p);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let style = null as { el: Element; families: string[]; weight: number } | null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const data = node.nodeValue;
    if (!el || !data || data.trim() === '') continue;
    if (style?.el !== el) {
      const s = getComputedStyle(el);
      style = { el, families: familiesOf(s.fontFamily), weight: Number(s.fontWeight) || 400 };
    }
    addText(text, style.families, style.weight, data);
  }
  return text;
}

function faceOf(rule: FaceRule): FontFace {
  return new FontFace(rule.family, rule.src, { weight: String(rule.weight), style: rule.style, unicodeRange: rule.range, display: 'swap' });
}

/**
 * Adds the sheet's faces to the page's font set in one step, once the slices of the text the
 * page shows, and of the text wanted ahead (also what is wanted while they come), have been
 * fetched (see above).
 */
async function addInSteps(): Promise<void> {
  const url = new URL(SHEET, document.baseURI).href;
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${SHEET}: ${reply.status}`);
  const rules = parseFaceRules(await reply.text(), url);
  const faces = new Map<FaceRule, FontFace>();
  // A slice that cannot be had leaves its text in the system's font; the others still go in.
  const loads: Promise<unknown>[] = [];
  const load = (r: FaceRule) => {
    const face = faces.get(r)!;
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  };
  let points = pointsInUse(rules, textInPage());
  let asked = wants;
  await inIdleTurns(batchesOf(rules, FACES_PER_TURN), (turn) => {
    for (const r of turn) {
      faces.set(r, faceOf(r));
      if (usesRule(r, points)) load(r);
    }
  });
  while (asked !== wants || loads.length > 0) {
    if (asked !== wants) {
      asked = wants;
      points = pointsInUse(rules, wanted);
      await inIdleTurns(batchesOf(rules, FACES_PER_TURN), (turn) => {
        for (const r of turn) if (usesRule(r, points)) load(r);
      });
    }
    // A slice that hangs does not keep the others out: past the wait, it swaps in when it comes.
    await Promise.race([Promise.all(loads.splice(0)), new Promise((r) => setTimeout(r, SLICES_WAIT_MS))]);
  }
  // (The DOM types this project builds with leave out the set's `add`.)
  const set = document.fonts as unknown as { add(face: FontFace): void };
  for (const r of rules) set.add(faces.get(r)!);
}

/** Adds the sheet's faces (once); see `addInSteps`. */
function addTextFontsInSteps(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  // Without the faces text stays in the system's font, and there is nothing more to wait for.
  addInSteps().then(sheetIn, (e: unknown) => {
    console.warn('Text fonts', e);
    sheetIn();
  });
}

/** Adds the sheet now when the app's code came from the cache; `later` says when to add it otherwise. */
export function startTextFonts(later: (load: () => void) => void): void {
  if (typeof document === 'undefined') return;
  if (codeFromCache()) loadTextFonts();
  else later(addTextFontsInSteps);
}
