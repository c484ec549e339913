// npm run bench:pages: what opening a page costs once the app runs, on the product web build.
//
//   npm run bench:pages                  builds the product web build, then measures
//   npm run bench:pages -- --skip-build  (measures the last build again; --dir names another build)
//   npm run bench:pages -- --runs 5      (runs per page; 3 by default)
//
// Prints the build's script bytes in all (the chunks of the app; the OCR engine's own scripts,
// which its worker loads only for a photo, apart), then, per run in a fresh profile at 4× CPU
// throttle: signed in, the main screen settles (its tab drawn, no request for 2 s), then the main
// screen's navigation pushes a page (found through React's tree, as the product build has no
// test hooks), and printed are the script bytes fetched for it, the time until its content is
// in the page and the time until the frame that shows it is painted (the task after that
// frame's animation callbacks: the browser lays out and paints between the two). Also per run:
// the 50音 tab opened and settled, the time from the press on its "浊音" tab to the frame that
// shows the selection painted. And, in the same run, the blank Expo app's cold start (bench/blank)
// at the same throttle, to its text. Then the medians against the targets, which are about the
// frame on screen and stated as ratios to the blank app's start, so they hold on any machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { blankColdStart, buildYardstickWeb } from './coldStart';
import { flag, settle } from './measure';
import { SEED_TOKEN } from '../server/src/areas/core';
import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb, publicEnvFor, root } from '../scripts/lib.mjs';
import { startStandin, TEST_SECRETS } from '../server/src/testing';

const THROTTLE = 4;
const RUNS = Number(flag('runs') ?? 3);
/** `open` and `kanaTab`: at most these times the blank app's cold start. */
const TARGETS = { totalMB: 10, wordKB: 300, open: 1.25, kanaTab: 0.4 };

/** The pages opened from the main screen, and what shows each one is drawn with its content. */
const PAGES = [
  { name: 'word entry', path: '/word?word=先生', route: ['WordDetailScreen', { word: '先生' }], ready: `[data-testid="word_entry.headword"]`, text: '先生' },
  { name: '在学词单', path: '/books/current', route: ['StudyBook'], ready: '[data-testid^="word_list.row."]', text: '' },
  { name: 'learning', path: '/learn', route: ['LearnJapanese'], ready: '[data-testid^="learn.task."]', text: '' },
] as const;

const webDir = path.resolve(flag('dir') ?? path.join(root, 'dist', 'bench-pages'));
const blankDir = path.join(root, 'dist', 'bench-pages-blank');
const skipBuild = process.argv.includes('--skip-build');
if (!skipBuild) {
  console.log('Building the product web app…');
  if (exportWeb(webDir, publicEnvFor(TEST_SECRETS)) !== 0) throw new Error('the web build failed');
}
buildYardstickWeb(blankDir, 'blank', skipBuild);

/** Every .js file of the build, relative to it. */
function scripts(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((n) => {
    const f = path.join(dir, n);
    if (statSync(f).isDirectory()) return scripts(f, base);
    return f.endsWith('.js') ? [path.relative(base, f)] : [];
  });
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
const all = scripts(webDir);
const isChunk = (f: string) => f.split(path.sep).join('/').startsWith('_expo/static/js/');
const sizes = (files: string[]) => {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const b = readFileSync(path.join(webDir, f));
    raw += b.length;
    gzip += gzipSync(b).length;
  }
  return { raw, gzip, files: files.length };
};
const chunks = sizes(all.filter(isChunk));
const others = sizes(all.filter((f) => !isChunk(f)));
console.log(`\nScript of the web build: ${chunks.files} chunks, ${mb(chunks.raw)} raw, ${mb(chunks.gzip)} gzip`);
console.log(`  (besides, ${others.files} scripts of the OCR engine in the build's public files: ${mb(others.raw)} raw, ${mb(others.gzip)} gzip)`);

interface Open {
  /** Until the frame with the content is painted. */
  ms: number;
  /** Until the content is in the page. */
  drawnMs: number;
  raw: number;
  wire: number;
  files: number;
}

/** A fresh profile signed in, at the main screen, settled: no new request for 2 s. */
async function signedIn(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  await context.addInitScript((token) => {
    performance.setResourceTimingBufferSize(100000);
    if (!localStorage.getItem('morvit:user_token')) localStorage.setItem('morvit:user_token', `s:${token}`);
  }, SEED_TOKEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${origin}/`);
  await page.getByTestId('tab.home').waitFor({ timeout: 120_000 });
  await settle(page);
  return { context, page };
}

/**
 * One run of the 50音 tab: opened from the main screen and settled (its cells faded in), then the
 * "浊音" tab pressed; the time from the press to the frame that paints the selection.
 */
async function kanaTabOnce(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await signedIn(browser, origin);
  try {
    await page.getByTestId('main.tab.phonetic').click();
    await page.getByTestId('phonetic.cell.あ').waitFor({ timeout: 60_000 });
    await settle(page);
    const tab = page.getByRole('tab', { name: '浊音' });
    // A string, so the runner's helper names do not end up in the page.
    const measured = page.evaluate(`new Promise((resolve) => {
      const bar = Array.from(document.querySelectorAll('[role="tablist"]')).find((el) => (el.textContent || '').includes('浊音'));
      let start = null;
      addEventListener('pointerdown', (e) => { if (start === null) start = e.timeStamp; }, { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (start === null) return;
        obs.disconnect();
        requestAnimationFrame(() => {
          const next = new MessageChannel();
          next.port1.onmessage = () => resolve(performance.now() - start);
          next.port2.postMessage(null);
        });
      });
      obs.observe(bar, { subtree: true, attributes: true, childList: true, characterData: true });
    })`) as Promise<number>;
    await tab.click();
    return await measured;
  } finally {
    await context.close();
  }
}

/** One run: a fresh profile signed in, the main screen settled, then the page opened by its address. */
async function openOnce(browser: Browser, origin: string, p: (typeof PAGES)[number]): Promise<Open> {
  const { context, page } = await signedIn(browser, origin);
  try {
    // A string, so the runner's helper names do not end up in the page.
    const r = (await page.evaluate(`new Promise((resolve) => {
      const ready = ${JSON.stringify(p.ready)};
      const text = ${JSON.stringify(p.text)};
      const drawn = () => Array.from(document.querySelectorAll(ready)).some((el) => (el.textContent || '').includes(text));
      const start = performance.now();
      const obs = new MutationObserver(() => {
        if (!drawn()) return;
        obs.disconnect();
        const end = performance.now();
        requestAnimationFrame(() => {
          const next = new MessageChannel();
          next.port1.onmessage = () =>
            resolve({
              drawnMs: end - start,
              ms: performance.now() - start,
              resources: performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= start && e.responseEnd <= end)
                .map((e) => ({ url: e.name, raw: e.decodedBodySize, wire: e.encodedBodySize })),
            });
          next.port2.postMessage(null);
        });
      });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
      // The main screen's own navigation pushes the page, as a tap on it would.
      // The main screen drawn ahead of the navigator sits in the navigator's first route.
      const el = document.querySelector('[data-testid="page.init.main"]') || document.querySelector('[data-testid="tab.home"]');
      let f = el[Object.keys(el).find((k) => k.startsWith('__reactFiber$'))];
      while (f && !(f.memoizedProps && f.memoizedProps.navigation && f.memoizedProps.navigation.push)) f = f.return;
      f.memoizedProps.navigation.push(...${JSON.stringify(p.route)});
    })`)) as { ms: number; drawnMs: number; resources: { url: string; raw: number; wire: number }[] };
    const js = new Map<string, { raw: number; wire: number }>();
    for (const e of r.resources) if (/\.js(\?|$)/.test(new URL(e.url).pathname)) js.set(e.url, e);
    const list = [...js.values()];
    return { ms: r.ms, drawnMs: r.drawnMs, raw: list.reduce((n, e) => n + e.raw, 0), wire: list.reduce((n, e) => n + e.wire, 0), files: list.length };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

const s = await startStandin({ webDir });
const blank = await startStandin({ webDir: blankDir });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const results = new Map<string, Open[]>(PAGES.map((p) => [p.name, []]));
const blanks: number[] = [];
const kanaTabs: number[] = [];
try {
  console.log(`\nOpening pages from the settled main screen at ${THROTTLE}x CPU throttle (${RUNS} runs each), beside the blank app's cold start:`);
  for (let i = 1; i <= RUNS; i++) {
    const b = await blankColdStart(browser, blank.origin, { cpu: THROTTLE });
    blanks.push(b);
    console.log(`run ${i}  ${'blank app, cold start'.padEnd(30)}  to its text ${String(Math.round(b)).padStart(4)} ms`);
    await s.reset();
    const k = await kanaTabOnce(browser, s.origin);
    kanaTabs.push(k);
    console.log(`run ${i}  ${'50音 tab: 清音 → 浊音'.padEnd(30)}  on screen ${String(Math.round(k)).padStart(4)} ms`);
    for (const p of PAGES) {
      await s.reset();
      const o = await openOnce(browser, s.origin, p);
      results.get(p.name)!.push(o);
      console.log(`run ${i}  ${`${p.name} (${p.path})`.padEnd(30)}  in page ${String(Math.round(o.drawnMs)).padStart(4)} ms, on screen ${String(Math.round(o.ms)).padStart(4)} ms  scripts ${o.files}: ${kb(o.raw)} raw (${kb(o.wire)} sent)`);
    }
  }
} finally {
  await browser.close();
  await s.close();
  await blank.close();
}

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
console.log('\nMedians:');
console.log(`  blank app  cold start ${Math.round(median(blanks))} ms;  50音 tab switch on screen ${Math.round(median(kanaTabs))} ms`);
for (const p of PAGES) {
  const rs = results.get(p.name)!;
  console.log(`  ${p.name.padEnd(10)}  in page ${Math.round(median(rs.map((o) => o.drawnMs)))} ms, on screen ${Math.round(median(rs.map((o) => o.ms)))} ms  scripts ${kb(median(rs.map((o) => o.raw)))} raw`);
}
console.log('Targets:');
console.log(`  script of the build: ${mb(chunks.raw)} (at most ${TARGETS.totalMB} MB): ${verdict(chunks.raw <= TARGETS.totalMB * 1048576)}`);
const word = results.get('word entry')!;
const wordMax = Math.max(...word.map((o) => o.raw));
console.log(`  script fetched to open the word entry: ${kb(wordMax)} at most over the runs (at most ${TARGETS.wordKB} KB): ${verdict(wordMax <= TARGETS.wordKB * 1024)}`);
const blankMs = median(blanks);
console.log(`  (the blank app's cold start: ${Math.round(blankMs)} ms median)`);
for (const p of PAGES) {
  const ms = median(results.get(p.name)!.map((o) => o.ms));
  const r = ms / blankMs;
  console.log(`  opening ${p.name}: on screen in ${Math.round(ms)} ms median, ${r.toFixed(2)}x the blank app's start (at most ${TARGETS.open}x): ${verdict(r <= TARGETS.open)}`);
}
const kana = median(kanaTabs);
const kr = kana / blankMs;
console.log(`  50音 tab switch: on screen in ${Math.round(kana)} ms median, ${kr.toFixed(2)}x the blank app's start (at most ${TARGETS.kanaTab}x): ${verdict(kr <= TARGETS.kanaTab)}`);
