// npm run bench:startup: how long the web app takes to its login chooser, against a blank Expo
// app built in the same run (bench/blank). Both are served by the stand-in (compressed, as
// `npm start` serves them) and opened five times each in Chromium at 4x CPU throttle, each in a
// fresh profile. Prints, per run, the time to the text "欢迎登录", the script bytes (raw and
// gzip) and the font bytes loaded before it; then the medians against the targets.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { devSecrets, ensureInstalled, exportWeb, expoEnv, publicEnvFor, root, run, startAndWait } from './lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TITLE = '欢迎登录';
const TARGETS = { time: 2, gzip: 2.5 };

ensureInstalled();
const bin = (n) => path.join(root, 'node_modules', '.bin', n);
const outDir = path.join(root, 'dist', 'bench');
const apps = [
  { name: 'blank', dir: path.join(outDir, 'blank') },
  { name: 'morvit', dir: path.join(outDir, 'morvit') },
];

console.log('Building the web app and the blank app…');
if (exportWeb(apps[1].dir, publicEnvFor(devSecrets())) !== 0) throw new Error('the web build failed');
const blankCode = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', apps[0].dir, '--clear'], {
  cwd: path.join(root, 'bench', 'blank'),
  env: expoEnv,
});
if (blankCode !== 0) throw new Error('the blank app did not build');

/** The scripts index.html loads before anything else (the first chunk). */
function firstChunk(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
}

const gzipBytes = (dir, urlPath) => gzipSync(readFileSync(path.join(dir, decodeURIComponent(urlPath)))).length;

const servers = [];
for (const a of apps) {
  const { child, match } = await startAndWait(
    bin('tsx'),
    ['server/src/main.ts'],
    { env: { PORT: '0', MORVIT_DB: ':memory:', MORVIT_WEB_DIR: a.dir } },
    /listening on (http:\/\/[\d.:]+)/,
  );
  servers.push(child);
  a.origin = match[1];
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

/** One cold start: a fresh profile, the CPU slowed down, until the title is in the page. */
async function measure(app) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((title) => {
    const w = window;
    const seen = () => document.documentElement?.textContent?.includes(title);
    const obs = new MutationObserver(() => {
      if (w.__benchTitleAt === undefined && seen()) {
        w.__benchTitleAt = performance.now();
        obs.disconnect();
      }
    });
    obs.observe(document, { childList: true, subtree: true, characterData: true });
  }, TITLE);
  await page.goto(`${app.origin}/`);
  await page.waitForFunction(() => window.__benchTitleAt !== undefined, null, { timeout: 120000 });
  const r = await page.evaluate(() => ({
    at: window.__benchTitleAt,
    resources: performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      end: e.responseEnd,
      raw: e.decodedBodySize,
      wire: e.encodedBodySize,
    })),
  }));
  await context.close();
  const before = r.resources.filter((e) => e.end <= r.at);
  const scripts = before.filter((e) => /\.js(\?|$)/.test(new URL(e.url).pathname));
  const fonts = before.filter((e) => /\.(woff2?|ttf|otf)$/i.test(new URL(e.url).pathname));
  const cjk = fonts.filter((e) => /noto|cjk|sans-?(sc|jp)/i.test(e.url));
  const first = new Set(firstChunk(app.dir));
  const sum = (list, f) => list.reduce((n, e) => n + f(e), 0);
  const gz = (e) => gzipBytes(app.dir, new URL(e.url).pathname);
  return {
    ms: r.at,
    scriptRaw: sum(scripts, (e) => e.raw),
    scriptGzip: sum(scripts, gz),
    scriptWire: sum(scripts, (e) => e.wire),
    firstGzip: sum(scripts.filter((e) => first.has(new URL(e.url).pathname)), gz),
    scripts: scripts.length,
    fontBytes: sum(fonts, (e) => e.raw),
    cjkFontBytes: sum(cjk, (e) => e.raw),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const results = { blank: [], morvit: [] };
try {
  console.log(`\nCold starts at ${CPU_SLOWDOWN}x CPU throttle, to the text "${TITLE}":`);
  for (let i = 1; i <= RUNS; i++) {
    for (const a of apps) {
      const m = await measure(a);
      results[a.name].push(m);
      console.log(
        `run ${i}  ${a.name.padEnd(6)}  ${String(Math.round(m.ms)).padStart(5)} ms  ` +
          `scripts ${m.scripts}: ${kb(m.scriptRaw)} raw, ${kb(m.scriptGzip)} gzip (${kb(m.scriptWire)} sent)  ` +
          `first chunk ${kb(m.firstGzip)} gzip  fonts ${kb(m.fontBytes)} (CJK ${kb(m.cjkFontBytes)})`,
      );
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.kill();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const med = (name, key) => median(results[name].map((m) => m[key]));
const timeRatio = med('morvit', 'ms') / med('blank', 'ms');
const gzipRatio = med('morvit', 'firstGzip') / med('blank', 'firstGzip');
const cjk = Math.max(...results.morvit.map((m) => m.cjkFontBytes));
const verdict = (ok) => (ok ? 'met' : 'NOT MET');
console.log('\nMedians:');
for (const a of apps) {
  console.log(`  ${a.name.padEnd(6)}  ${Math.round(med(a.name, 'ms'))} ms  first chunk ${kb(med(a.name, 'firstGzip'))} gzip  scripts ${kb(med(a.name, 'scriptRaw'))} raw`);
}
console.log('Targets:');
console.log(`  time to the title: ${timeRatio.toFixed(2)}x the blank app (at most ${TARGETS.time}x): ${verdict(timeRatio <= TARGETS.time)}`);
console.log(`  first-chunk script: ${gzipRatio.toFixed(2)}x the blank app's gzip (at most ${TARGETS.gzip}x): ${verdict(gzipRatio <= TARGETS.gzip)}`);
console.log(`  CJK font bytes before the first text: ${cjk} (none): ${verdict(cjk === 0)}`);
