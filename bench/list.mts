// Scrolling the favourite words with 2,000 words in Chromium at 4× CPU throttle.
//
//   npm run bench:list                          builds a test web build, scrolls for 20 s
//   npm run bench:list -- --seconds 10 --skip-build   (a shorter trial on the last build)
//   npm run bench:list -- --step 12                    (pixels scrolled per frame; 24 by default)
//   npm run bench:list -- --profile list.cpuprofile    (also writes a CPU profile of the scrolling)
//   npm run bench:list -- --trace list.trace.json      (also writes a Chromium trace of the scrolling and
//                                                        prints the main thread's time by event name)
//
// The page scrolls its list by a fixed step every display frame (loading further pages as the
// end nears, as a user's fling would); printed: frames per second, the p95 of the time between
// frames, and the share of dropped frames (the 60 Hz frames that passed without one drawn); then
// the main thread's time per drawn frame in script, style and layout (Chromium's own counters), which
// shows the page's share apart from the load of the machine.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { selfTimeByName, type TraceEvent } from './traceSummary';
import { buildTestWeb } from './coldStart';
import { flag, p95, startProfiler } from './measure';
import { SEED_TOKEN } from '../server/src/areas/core';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';
import { startStandin } from '../server/src/testing';

const THROTTLE = 4;
const WORDS = 2000;

const STEP_PX = Number(flag('step') ?? 24);
const profileFile = flag('profile');
const traceFile = flag('trace');
const seconds = Number(flag('seconds') ?? 20);
const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(root, 'dist', 'web-bench'));
buildTestWeb(webDir, process.argv.includes('--skip-build'));

type BenchWindow = {
  __frames?: number[];
  __morvitTest?: { kv?: { set(key: string, value: string): void; flush(): Promise<void> } };
};

const s = await startStandin({ webDir });
// 2,000 favourites of varied length (the meanings wrap over one to three lines).
const db = s.ctx.db;
const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
const insWord = db.prepare("INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, '', ?, ?, ?, '', 'N3')");
const insFav = db.prepare('INSERT OR IGNORE INTO favorites (user_id, word_id, mastered, created_at) VALUES (?, ?, 0, ?)');
db.transaction(() => {
  for (let i = 0; i < WORDS; i++) {
    const id = Number(insWord.run(`単語${i}`, `たんご${i}`, i % 3 ? '名词' : '动词・自动词', String(i % 5), '意思'.repeat(1 + (i % 12))).lastInsertRowid);
    insFav.run(user.id, id, 1_000 + i);
  }
})();

const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${s.origin}/`);
  await page.waitForFunction(() => Boolean((window as BenchWindow).__morvitTest?.kv));
  await page.evaluate(async (t) => {
    const kv = (window as BenchWindow).__morvitTest!.kv!;
    kv.set('user_token', t);
    await kv.flush();
  }, SEED_TOKEN);
  await page.goto(`${s.origin}/favorites`);
  await page.getByTestId('favorite.list').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1000);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  if (profileFile) {
    await startProfiler(cdp);
  }
  if (traceFile) {
    const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'v8.execute', 'blink', 'cc'];
    await browser.startTracing(page, { categories });
  }
  const before = await metrics();
  // A string, so the runner's helper names do not end up in the page.
  await page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="favorite.list"]');
    const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible');
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      scroller.scrollTop += ${STEP_PX};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.waitForTimeout(seconds * 1000);
  const after = await metrics();
  const frames = await page.evaluate(() => (window as BenchWindow).__frames!.slice(1));
  if (profileFile) writeFileSync(profileFile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const trace = traceFile ? await browser.stopTracing() : undefined;
  const rows = await page.locator('[data-testid^="word_list.row."]').count();
  const loadMore = s.requestsTo('/MobileVocabularyData/getPageFavoriteWords').length - 1;
  // Frames a 60 Hz display would have shown in the time, minus the frames drawn.
  const expected = Math.round(frames.reduce((a, b) => a + b, 0) / (1000 / 60));
  const dropped = Math.max(0, expected - frames.length);
  console.log(`favourites list, ${WORDS} words, ${THROTTLE}× CPU throttle, ${seconds} s of scrolling (${STEP_PX} px a frame), viewport 420 × 860`);
  console.log(
    [
      `${(frames.length / seconds).toFixed(1)} fps`,
      `frame p95 ${p95(frames).toFixed(1)} ms`,
      `dropped ${dropped} of ${expected} (${((100 * dropped) / Math.max(1, expected)).toFixed(1)} %; target ≤ 5 %)`,
      `pages loaded ${loadMore + 1}`,
      `rows mounted at the end ${rows}`,
    ].join('  '),
  );
  // Seconds of main-thread work over the run, shared out over the frames drawn.
  const perFrame = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / Math.max(1, frames.length);
  console.log(
    `main thread per frame: task ${perFrame('TaskDuration').toFixed(1)} ms  script ${perFrame('ScriptDuration').toFixed(1)} ms  style ${perFrame('RecalcStyleDuration').toFixed(1)} ms  layout ${perFrame('LayoutDuration').toFixed(1)} ms (at ${THROTTLE}× throttle)`,
  );
  if (traceFile && trace) {
    writeFileSync(traceFile, trace);
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    console.log('main thread per frame by trace event (self time):');
    for (const e of selfTimeByName(events).slice(0, 25)) {
      console.log(`  ${(e.ms / Math.max(1, frames.length)).toFixed(2).padStart(6)} ms  ${(e.count / Math.max(1, frames.length)).toFixed(1).padStart(5)}×  ${e.name}`);
    }
  }
  await context.close();
} finally {
  await browser.close();
  await s.close();
}
