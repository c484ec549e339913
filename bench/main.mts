// npm run bench:main: a signed-in learner's cold start on a phone network, on the product web
// build, against the blank Expo app's cold start (bench/blank) on the same link in the same run.
//
//   npm run bench:main                   builds both apps, then measures
//   npm run bench:main -- --skip-build   (measures the last builds again)
//   npm run bench:main -- --runs 5       (cold starts of each app; 3 by default)
//   npm run bench:main -- --waterfall    (prints the last run's requests, start and end)
//
// Each run is a fresh profile at 4x CPU throttle over a slow-4G-like link (150 ms latency,
// 1.6 Mbit/s down, 750 kbit/s up, Chromium's network emulation). The app starts with a stored
// login at its address and is timed until the home tab shows its data (the book's name) and
// every icon font it asked for is loaded (a family that no icon on screen draws is not
// fetched); the blank app until its text. Printed per run: the
// time and the bytes fetched by then, by kind (raw, and as sent); then the medians against the
// targets: the start at most 3x the blank app's, at most 100 KB of icon font.
//
// Also per run, in another fresh profile on the same link: a learner who taps "开始背词" as soon
// as the book's name shows (and "学习新词" at once in the review reminder), timed from
// that first press until the frame that shows the learning page's first task is painted;
// target: at most 4x the blank app's start.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';
import { SEED_TOKEN } from '../server/src/areas/core';
import { startStandin } from '../server/src/testing';
import { blankColdStart, buildProductAndBlank, coldPage, SLOW_4G } from './coldStart';
import { flag } from './measure';

const CPU = 4;
const RUNS = Number(flag('runs') ?? 3);
const TARGETS = { ratio: 3, iconFontKB: 100, tapRatio: 4 };

const outDir = path.join(root, 'dist', 'bench-main');
const dirs = buildProductAndBlank(outDir);

interface Resource {
  url: string;
  kind: string;
  start: number;
  end: number;
  raw: number;
  wire: number;
}
const KINDS = ['script', 'icon font', 'text font', 'image', 'api', 'other'] as const;

/** What a request fetched, by its address and who asked. */
function kindOf(url: string, initiator: string): (typeof KINDS)[number] {
  const p = new URL(url).pathname;
  if (/\.js$/.test(p)) return 'script';
  if (/\.(ttf|otf)$/i.test(p)) return 'icon font';
  if (/\.woff2?$/i.test(p)) return 'text font';
  if (/\.(png|jpe?g|gif|webp|svg|avif)$/i.test(p)) return 'image';
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'api';
  return 'other';
}

interface Start {
  ms: number;
  /** When the home tab showed its data, and when the last icon font was loaded. */
  dataMs: number;
  iconsMs: number;
  resources: Resource[];
}

/** One signed-in cold start, until the home tab's data and the icon fonts are in. */
async function signedInStart(origin: string): Promise<Start> {
  const { context, page } = await coldPage(browser, { cpu: CPU, link: SLOW_4G });
  try {
    // A string, so the runner's helper names do not end up in the page.
    await page.addInitScript({
      content: `(() => {
      performance.setResourceTimingBufferSize(100000);
      if (!localStorage.getItem('morvit:user_token')) localStorage.setItem('morvit:user_token', ${JSON.stringify(`s:${SEED_TOKEN}`)});
      const b = (window.__bench = {});
      const check = () => {
        if (b.dataAt === undefined && (document.querySelector('[data-testid="home.book_name"]')?.textContent ?? '') !== '') b.dataAt = performance.now();
        // Every icon font the page asked for is here: none loading, and each family with a face
        // asked for (a family no icon on screen draws is not fetched) has one loaded.
        const faces = Array.from(document.fonts).filter((f) => /^["']?material/i.test(f.family));
        const asked = new Set(faces.filter((f) => f.status !== 'unloaded').map((f) => f.family));
        const loaded = new Set(faces.filter((f) => f.status === 'loaded').map((f) => f.family));
        const done = asked.size > 0 && [...asked].every((f) => loaded.has(f)) && !faces.some((f) => f.status === 'loading');
        if (b.iconsAt === undefined && done) b.iconsAt = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
      document.fonts.addEventListener('loadingdone', check);
    })()`,
    });
    await page.goto(`${origin}/`);
    await page
      .waitForFunction(
        () => {
          const b = (window as unknown as { __bench: { dataAt?: number; iconsAt?: number } }).__bench;
          return b.dataAt !== undefined && b.iconsAt !== undefined;
        },
        null,
        { timeout: 120_000, polling: 100 },
      )
      .catch(async (e: unknown) => {
        // What the page had come to, to tell which of the two never came.
        const state = await page.evaluate(() => ({
          bench: (window as unknown as { __bench: unknown }).__bench,
          fonts: Array.from(document.fonts as unknown as Iterable<FontFace>).map((f) => `${f.family} ${f.status}`),
          book: document.querySelector('[data-testid="home.book_name"]')?.textContent ?? null,
        }));
        console.error('The signed-in start did not finish:', JSON.stringify(state));
        throw e;
      });
    const r = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { dataAt: number; iconsAt: number } }).__bench;
      return {
        dataAt: b.dataAt,
        iconsAt: b.iconsAt,
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          url: e.name,
          initiator: e.initiatorType,
          start: e.startTime,
          end: e.responseEnd,
          raw: e.decodedBodySize,
          wire: e.encodedBodySize,
        })),
      };
    });
    const ms = Math.max(r.dataAt, r.iconsAt);
    const resources = r.resources.filter((e) => e.end <= ms).map((e) => ({ ...e, kind: kindOf(e.url, e.initiator) }));
    return { ms, dataMs: r.dataAt, iconsMs: r.iconsAt, resources };
  } finally {
    await context.close();
  }
}

/**
 * One signed-in cold start on which "开始背词" is pressed as soon as the book's name shows; the
 * time from the press to the painted frame with the first learning task, in ms.
 */
async function tapToFirstTask(origin: string): Promise<number> {
  const { context, page } = await coldPage(browser, { cpu: CPU, link: SLOW_4G });
  try {
    // A string, so the runner's helper names do not end up in the page.
    await page.addInitScript({
      content: `(() => {
      if (!localStorage.getItem('morvit:user_token')) localStorage.setItem('morvit:user_token', ${JSON.stringify(`s:${SEED_TOKEN}`)});
      const b = (window.__benchTap = {});
      addEventListener('pointerdown', (e) => { if (b.pressAt === undefined) b.pressAt = e.timeStamp; }, true);
      const obs = new MutationObserver(() => {
        if (b.pressAt === undefined || b.taskAt !== undefined || !document.querySelector('[data-testid^="learn.task."]')) return;
        b.taskAt = -1;
        requestAnimationFrame(() => {
          const next = new MessageChannel();
          next.port1.onmessage = () => (b.taskAt = performance.now());
          next.port2.postMessage(null);
        });
      });
      obs.observe(document, { childList: true, subtree: true });
    })()`,
    });
    await page.goto(`${origin}/`);
    const start = page.getByRole('button', { name: '开始背词' });
    await page.waitForFunction(() => (document.querySelector('[data-testid="home.book_name"]')?.textContent ?? '') !== '', null, { timeout: 120_000, polling: 'raf' });
    await start.click({ timeout: 60_000 });
    // Words of the seed are due: the review reminder asks first, and its learning button is pressed at once.
    await page.getByRole('button', { name: '学习新词' }).click({ timeout: 120_000 });
    await page.waitForFunction(() => ((window as unknown as { __benchTap: { taskAt?: number } }).__benchTap.taskAt ?? -1) > 0, null, { timeout: 120_000, polling: 100 });
    return await page.evaluate(() => {
      const b = (window as unknown as { __benchTap: { pressAt: number; taskAt: number } }).__benchTap;
      return b.taskAt - b.pressAt;
    });
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const bytesOf = (list: Resource[], kind: string) => {
  const of = list.filter((e) => e.kind === kind);
  return { raw: of.reduce((n, e) => n + e.raw, 0), wire: of.reduce((n, e) => n + e.wire, 0), count: of.length };
};

const app = await startStandin({ webDir: dirs.morvit });
const blank = await startStandin({ webDir: dirs.blank });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const starts: Start[] = [];
const blanks: number[] = [];
const taps: number[] = [];
try {
  console.log(`\nCold starts at ${CPU}x CPU throttle over ${SLOW_4G.latency} ms, 1.6 Mbit/s down, 750 kbit/s up:`);
  for (let i = 1; i <= RUNS; i++) {
    const b = await blankColdStart(browser, blank.origin, { cpu: CPU, link: SLOW_4G });
    blanks.push(b);
    await app.reset();
    const s = await signedInStart(app.origin);
    starts.push(s);
    const kinds = KINDS.map((k) => ({ k, ...bytesOf(s.resources, k) }))
      .filter((x) => x.count > 0)
      .map((x) => `${x.k} ${x.count}: ${kb(x.raw)} (${kb(x.wire)} sent)`);
    console.log(`run ${i}  blank ${String(Math.round(b)).padStart(5)} ms   signed in ${String(Math.round(s.ms)).padStart(5)} ms (data ${Math.round(s.dataMs)}, icons ${Math.round(s.iconsMs)})`);
    console.log(`        ${kinds.join('  ')}`);
    await app.reset();
    const tap = await tapToFirstTask(app.origin);
    taps.push(tap);
    console.log(`        开始背词 pressed as the book's name shows: the first task on screen ${Math.round(tap)} ms after the press`);
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}

if (process.argv.includes('--waterfall')) {
  const last = starts[starts.length - 1]!;
  console.log('\nThe last start\'s requests (start → end, ms; raw bytes):');
  for (const e of [...last.resources].sort((a, b) => a.start - b.start)) {
    const u = new URL(e.url);
    console.log(`  ${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)}  ${e.kind.padEnd(9)} ${kb(e.raw).padStart(9)}  ${(u.pathname.split('/').pop() ?? '').slice(0, 60)}${u.search ? u.search.slice(0, 20) : ''}`);
  }
}

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const blankMs = median(blanks);
const mainMs = median(starts.map((s) => s.ms));
const icon = Math.max(...starts.map((s) => bytesOf(s.resources, 'icon font').raw));
console.log('\nMedians:');
console.log(`  blank app to its text: ${Math.round(blankMs)} ms`);
console.log(`  signed in, home tab with its data and icons: ${Math.round(mainMs)} ms (data ${Math.round(median(starts.map((s) => s.dataMs)))}, icons ${Math.round(median(starts.map((s) => s.iconsMs)))})`);
for (const k of KINDS) {
  const raw = median(starts.map((s) => bytesOf(s.resources, k).raw));
  const wire = median(starts.map((s) => bytesOf(s.resources, k).wire));
  if (raw > 0) console.log(`    ${k.padEnd(9)} ${kb(raw).padStart(10)} raw, ${kb(wire).padStart(10)} sent`);
}
console.log('Targets:');
console.log(`  signed-in start: ${(mainMs / blankMs).toFixed(2)}x the blank app's (at most ${TARGETS.ratio}x): ${verdict(mainMs <= TARGETS.ratio * blankMs)}`);
const tapMs = median(taps);
console.log(`  first task after 开始背词 pressed at once: ${Math.round(tapMs)} ms median, ${(tapMs / blankMs).toFixed(2)}x the blank app's start (at most ${TARGETS.tapRatio}x): ${verdict(tapMs <= TARGETS.tapRatio * blankMs)}`);
console.log(`  icon font fetched: ${kb(icon)} at most over the runs (at most ${TARGETS.iconFontKB} KB): ${verdict(icon <= TARGETS.iconFontKB * 1024)}`);
