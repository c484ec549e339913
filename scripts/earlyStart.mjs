// The page's own start for a stored login. A signed-in start at the app's address draws the main
// screen, whose code, icon fonts and data the first chunk asks for only once it has downloaded
// and run: on a phone link that is a second and more of waiting in line behind it. The exported
// page gets a small script of its own that, when a login is stored, asks for those files at once,
// beside the first chunk; the app's own requests for them then come from the cache.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pageScripts } from './bundleCheck.mjs';

/** The main screen's chunk, among the web build's scripts. */
const MAIN_SCREEN = /\/MainScreen-[0-9a-f]+\.js$/;
/** Where the export puts the cut icon fonts: under assets/, by their place in the project. */
const ICON_FONTS = path.join('assets', createRequire(import.meta.url)('./iconFonts.cjs').OUT_DIR);

/**
 * What the page reads and leaves: the localStorage keys of the stored login and of the requests
 * the last signed-in start made first (as the settings store writes a text and a list), and the
 * global its fetches go in (src/platform/http/earlyReplies.ts).
 */
export const EARLY_KEYS = { token: 'morvit:user_token', requests: 'morvit:start_requests', global: '__morvitEarlyFetches' };

/**
 * Runs in the page, before the first chunk, when a login is stored and the address is the app's
 * own: asks for `files` (`[address, kind]`, kind "script" or "font"), and fetches the requests the
 * last such start made first, with the login, leaving them for the app. Written out by its
 * source, so it uses only what the page has.
 */
export function earlyStart(files, keys) {
  try {
    const at = location.pathname;
    if (at !== '/' && at !== '') return;
    const raw = localStorage.getItem(keys.token);
    if (raw === null || raw.length <= 2 || raw.slice(0, 2) !== 's:') return;
    const token = raw.slice(2);
    // The requests first: small answers, which should not wait for a connection behind the files.
    let urls = [];
    try {
      const listed = localStorage.getItem(keys.requests);
      if (listed !== null && listed.slice(0, 2) === 'l:') urls = JSON.parse(listed.slice(2));
    } catch {
      // A record it cannot read: the app makes its requests itself, and writes them anew.
    }
    if (Array.isArray(urls) && urls.length > 0) {
      const replies = {};
      for (const url of urls) {
        if (typeof url !== 'string') continue;
        const reply = fetch(url, { method: 'GET', headers: { token } });
        // A failure is the app's to see, when it takes the reply (it then asks again).
        reply.catch(() => undefined);
        replies[url] = reply;
      }
      window[keys.global] = { token, replies };
    }
    for (const [href, kind] of files) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = kind;
      link.href = href;
      // Fonts are fetched without credentials, and a preload only serves a fetch made the same way.
      if (kind === 'font') link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    }
  } catch {
    // No storage (a private mode that refuses it): the app asks for everything itself.
  }
}

/**
 * The files the first chunk loads for the main screen, in the order it loads them: the steps of
 * its import, as the first chunk lists them (see scripts/metroChunks.cjs).
 */
export function mainScreenFiles(webDir) {
  const first = pageScripts(webDir).find((a) => a.startsWith('/_expo/static/js/web/'));
  if (!first) throw new Error(`the page in ${webDir} loads no first chunk`);
  const code = fs.readFileSync(path.join(webDir, ...first.split('/')), 'utf8');
  // An import's steps: "<module id>":[["/_expo/…js",…],…,["/_expo/…/MainScreen-….js"]]
  for (const m of code.matchAll(/"\d+":(\[\[(?:"[^"]*",?)*\](?:,\[(?:"[^"]*",?)*\])*\])/g)) {
    const steps = JSON.parse(m[1]);
    const own = steps[steps.length - 1];
    if (own.length === 1 && MAIN_SCREEN.test(own[0])) return steps.flat();
  }
  throw new Error(`the first chunk ${first} lists no import of the main screen`);
}

/** The icon fonts' files, by their addresses. */
function iconFontFiles(webDir) {
  const dir = path.join(webDir, ICON_FONTS);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ttf'))
    .sort()
    .map((f) => `/${ICON_FONTS.split(path.sep).join('/')}/${f}`);
}

/** The page's script, as it is written into the page. */
export function earlyStartScript(files) {
  return `(${earlyStart.toString()})(${JSON.stringify(files)}, ${JSON.stringify(EARLY_KEYS)});`;
}

/** Writes the script into the exported page's head; gives the files it asks for. */
export function writeEarlyStart(webDir) {
  const files = [...mainScreenFiles(webDir).map((f) => [f, 'script']), ...iconFontFiles(webDir).map((f) => [f, 'font'])];
  const page = path.join(webDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head`);
  fs.writeFileSync(page, html.replace('</head>', `<script>${earlyStartScript(files)}</script></head>`));
  return files;
}
