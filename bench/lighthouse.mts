// npm run bench:lighthouse: Lighthouse's performance audit (mobile) of the blank Expo app
// (bench/blank), the login page and the signed-in main screen, side by side in one run, with
// both of Lighthouse's throttling methods (simulated, and devtools: the link and the CPU slowed
// down in the browser itself).
//
//   npm run bench:lighthouse                   builds both apps, then audits
//   npm run bench:lighthouse -- --skip-build   (audits the last builds again)
//   npm run bench:lighthouse -- --runs 3       (audits of each page per method; 1 by default)
//   npm run bench:lighthouse -- --method devtools   (only that method)
//   npm run bench:lighthouse -- --pages main        (only the main screen, beside the blank app)
//   npm run bench:lighthouse -- --trace             (keeps each audit's trace beside its report)
//
// Each audit's report is kept in dist/bench-lighthouse/reports/ (JSON, for Lighthouse's viewer).
//
// Lighthouse 12 (its Node API) drives the system's Chromium, launched by Playwright with a
// remote-debugging port. Before each audit the page's origin keeps what a learner's browser
// keeps: nothing for the blank app and the login page; for the main screen, what a sign-in left
// (the stored login, and whatever else the app stored on a visit signed in). Lighthouse then
// empties the browser's cache, as on a first visit of the day, and loads "/".
//
// Printed per audit: the score, the largest contentful paint and what it was, the total blocking
// time and the bytes fetched; then the medians, their ratios to the blank app's, and the targets:
// the main screen's score at least 0.7x the blank app's, its LCP at most 3x, in both methods.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';
import { SEED_TOKEN } from '../server/src/areas/core';
import { startStandin } from '../server/src/testing';
import { buildProductAndBlank } from './coldStart';
import { flag, settle } from './measure';

const RUNS = Number(flag('runs') ?? 1);
const METHODS = (flag('method') ? [flag('method')] : ['simulate', 'devtools']) as ('simulate' | 'devtools')[];
const TARGETS = { score: 0.7, lcp: 3 };
const TRACE = process.argv.includes('--trace');

const outDir = path.join(root, 'dist', 'bench-lighthouse');
const dirs = buildProductAndBlank(outDir);

interface Audit {
  score: number;
  lcpMs: number;
  lcpWhat: string;
  tbtMs: number;
  fcpMs: number;
  bytes: number;
}

type PageName = 'blank app' | 'login page' | 'main screen';
// `--pages login,main` audits those beside the blank app (whose figures the ratios need).
const ASKED = flag('pages')?.split(',');
const PAGES: PageName[] = (['blank app', 'login page', 'main screen'] as PageName[]).filter((p) => p === 'blank app' || !ASKED || ASKED.some((w) => p.startsWith(w)));

const app = await startStandin({ webDir: dirs.morvit });
const blank = await startStandin({ webDir: dirs.blank });
const profile = mkdtempSync(path.join(tmpdir(), 'morvit-lighthouse-'));
const context: BrowserContext = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium()!,
  headless: true,
  args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/** The port Chromium's remote debugging listens on (it writes it into the profile). */
async function debuggingPort(): Promise<number> {
  for (;;) {
    try {
      return Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
const port = await debuggingPort();

/** Empties what the origin stores, through one of its addresses that loads no app. */
async function forget(origin: string): Promise<void> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.goto(`${origin}/__test/sms?phone=0`);
    await page.evaluate(() => localStorage.clear());
  } finally {
    await page.close();
  }
}

/** A visit signed in: the login stored, the home tab shown with its data and the page settled. */
async function signInVisit(origin: string): Promise<void> {
  await forget(origin);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/__test/sms?phone=0`);
    await page.evaluate((token) => localStorage.setItem('morvit:user_token', `s:${token}`), SEED_TOKEN);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (document.querySelector('[data-testid="home.book_name"]')?.textContent ?? '') !== '', null, { timeout: 60_000 });
    await settle(page, 1000);
  } finally {
    await page.close();
  }
}

const reports = path.join(outDir, 'reports');
mkdirSync(reports, { recursive: true });

/** One Lighthouse audit of the origin's "/"; its report is kept as `name`.json. */
async function audit(origin: string, method: 'simulate' | 'devtools', name: string): Promise<Audit> {
  const result = await lighthouse(`${origin}/`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method, formFactor: 'mobile' });
  if (!result) throw new Error('Lighthouse gave no result');
  writeFileSync(path.join(reports, `${name}.json`), typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr));
  const { lhr } = result;
  // The trace behind the figures (Chromium's format, for DevTools' performance panel).
  if (TRACE) writeFileSync(path.join(reports, `${name}.trace.json`), JSON.stringify((result.artifacts as unknown as { Trace: unknown }).Trace));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] } | undefined;
  const node = element?.items?.[0]?.items?.[0]?.node;
  const what = node ? `${(node.snippet ?? '').replace(/\s+/g, ' ').slice(0, 90)}` : '?';
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: num('largest-contentful-paint'),
    lcpWhat: what,
    tbtMs: num('total-blocking-time'),
    fcpMs: num('first-contentful-paint'),
    bytes: num('total-byte-weight'),
  };
}

const results = new Map<string, Audit[]>();
const key = (m: string, p: PageName) => `${m}|${p}`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
try {
  console.log('\nLighthouse 12, mobile, performance only; the cache emptied before each audit:');
  for (let i = 1; i <= RUNS; i++) {
    for (const method of METHODS) {
      for (const name of PAGES) {
        if (name === 'blank app') await forget(blank.origin);
        else if (name === 'login page') await forget(app.origin);
        else await signInVisit(app.origin);
        if (name !== 'blank app') await app.reset();
        const a = await audit(name === 'blank app' ? blank.origin : app.origin, method, `${method}-${name.replace(' ', '-')}-${i}`);
        const list = results.get(key(method, name)) ?? [];
        list.push(a);
        results.set(key(method, name), list);
        console.log(
          `run ${i}  ${method.padEnd(8)}  ${name.padEnd(11)}  score ${String(a.score).padStart(3)}  FCP ${s(a.fcpMs)}  LCP ${s(a.lcpMs).padStart(7)}  TBT ${String(Math.round(a.tbtMs)).padStart(5)} ms  ${kb(a.bytes).padStart(7)}  LCP: ${a.lcpWhat}`,
        );
      }
    }
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await app.close();
  await blank.close();
}

const median = (xs: number[]) => {
  const v = [...xs].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2]! : (v[v.length / 2 - 1]! + v[v.length / 2]!) / 2;
};
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
console.log('\nMedians (ratio to the blank app):');
const targets: string[] = [];
for (const method of METHODS) {
  const med = (p: PageName, f: (a: Audit) => number) => median(results.get(key(method, p))!.map(f));
  const b = { score: med('blank app', (a) => a.score), lcp: med('blank app', (a) => a.lcpMs), tbt: med('blank app', (a) => a.tbtMs), bytes: med('blank app', (a) => a.bytes) };
  for (const p of PAGES) {
    const score = med(p, (a) => a.score);
    const lcp = med(p, (a) => a.lcpMs);
    const tbt = med(p, (a) => a.tbtMs);
    const bytes = med(p, (a) => a.bytes);
    const ratio = (x: number, y: number) => (y > 0 ? `${(x / y).toFixed(2)}x` : '-');
    console.log(
      `  ${method.padEnd(8)}  ${p.padEnd(11)}  score ${String(score).padStart(3)} (${ratio(score, b.score)})  LCP ${s(lcp)} (${ratio(lcp, b.lcp)})  TBT ${Math.round(tbt)} ms (${ratio(tbt, b.tbt)})  ${kb(bytes)} (${ratio(bytes, b.bytes)})`,
    );
    if (p === 'main screen') {
      targets.push(`  ${method}: main screen's score ${(score / b.score).toFixed(2)}x the blank app's (at least ${TARGETS.score}x): ${verdict(score >= TARGETS.score * b.score)}`);
      targets.push(`  ${method}: main screen's LCP ${(lcp / b.lcp).toFixed(2)}x the blank app's (at most ${TARGETS.lcp}x): ${verdict(lcp <= TARGETS.lcp * b.lcp)}`);
    }
  }
}
console.log('Targets:');
for (const t of targets) console.log(t);
