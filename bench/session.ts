/**
 * Learning-session benchmark: works groups of words through the classic study screen in
 * Chromium at 4x CPU throttle, answering by taps, and prints the app's own work per step,
 * outside the fixed waits (the 200 ms pause between tasks and the 600 ms transition):
 *   - tap → first frame of the transition (the blank step painted), beside the same figure for a bare
 *     page (no script framework) in the same run, which is the browser's and the display's share,
 *     and for the least study step on the app's stack (bench/tap-floor), which adds the stack's;
 *   - end of the 200 ms pause → next task painted (from the blank painted, and from the tap, where the pause starts);
 *   - frame times during the transitions: every change of the task view (the blank after a tap, the
 *     task after the pause) starts a 600 ms transition, from the frame that paints the change until
 *     600 ms later. The frames are the ones put on screen, as the compositor reports each frame slot
 *     in a trace (the transitions are CSS animations, which it runs while the page's script works);
 *     the main thread's own frames (requestAnimationFrame) in the same windows are printed too;
 *   - JS heap before and after the steps.
 * The learner reads each task until its 600 ms transition has ended, then taps (BENCH_PACE=rapid
 * taps as soon as a task is there: the next step's work then lands inside the transition, and an
 * entry is often left before its content has been drawn).
 *
 * Usage: npm run bench:session   (STEPS=500 by default; E2E_WEB_DIR / BENCH_SKIP_BUILD=1 reuse a build;
 * BENCH_PROFILE=file.cpuprofile records a JavaScript CPU profile of the steps for DevTools,
 * BENCH_TRACE=file.json a performance trace of them, with layout, style and paint, for DevTools
 * (BENCH_TRACE_JS=1 adds the JavaScript samples to it),
 * BENCH_LONG_FRAMES=file.json the browser's long-animation-frame entries, with the scripts each ran)
 *
 * The targets are ratios to the blank Expo app's cold start (bench/blank) at the same throttle,
 * measured in the same run (the median of three), so that they hold on any machine.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';
import { SEED_TOKEN } from '../server/src/areas/core';
import { postApi, startStandin, type Standin } from '../server/src/testing';
import { TimeoutError, withTimeout } from '../src/lib/timeout';
import { blankColdStart, buildTestWeb, buildYardstickWeb, coldPage } from './coldStart';
import { percentile, startProfiler } from './measure';
import { frameSlots, presentedFrames, vsyncOf, type FrameReporterEvent, type PresentedFrame as Frame } from './presentedFrames';

const STEPS = Number(process.env.STEPS ?? 500);
/** What a trace records: the main thread's tasks with their script, style, layout and paint. */
const TRACE_CATEGORIES = [...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'toplevel'];
/** What every run records: the frames put on screen, and the probe's marks of each change. */
const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
const PAUSE_MS = 200;
const TRANSITION_MS = 600;
const RAPID = process.env.BENCH_PACE === 'rapid';
/** Targets: tap → first frame and pause end → next task at p95, as a share of the blank app's start; frame times in ms. */
const TARGETS = { tapToFrame: 0.05, pauseToPaint: 0.05, frameMs: 16.7 };

type ProbeWindow = {
  __bench: { tap: number; tapAt: number[]; blankAt: number[]; shownAt: number[]; shownTask: string[]; frames: number[]; changed: boolean; until: number; lastTapToFrame: number;
    nextTask(): Promise<string>; settled(): Promise<void>; stepOver(blanks: number): Promise<void> };
  __morvitTest?: { kv?: { set(k: string, v: string): void; flush(): Promise<void> } };
};

type TraceMark = FrameReporterEvent & { cat?: string };
type PresentedFrame = Frame & { view: string };

/**
 * The frames on screen in the transitions: every change of the task view (a probe mark, made in
 * the frame that paints it) starts one, from that frame's slot to 600 ms later; frames in two
 * windows that overlap count once, under the later change (the marks go latest first).
 */
function framesOnScreen(events: TraceMark[]): { frames: PresentedFrame[]; dropped: number; vsync: number } {
  const slots = frameSlots(events);
  const vsync = vsyncOf(slots);
  const marks = events
    .filter((e) => e.cat?.includes('blink.user_timing') && (e.name === 'blank painted' || e.name.startsWith('task painted: ')))
    .map((e) => ({ start: e.ts - vsync * 1000, end: e.ts + TRANSITION_MS * 1000, view: e.name === 'blank painted' ? 'blank' : e.name.replace('task painted: learn.task.', '') }))
    .sort((a, b) => b.start - a.start);
  const windowOf = (ts: number) => marks.find((m) => m.start <= ts && ts <= m.end);
  const frames: PresentedFrame[] = [];
  for (const f of presentedFrames(slots, vsync)) {
    const w = windowOf(f.ts);
    if (w) frames.push({ ...f, view: w.view });
  }
  const dropped = slots.filter((s) => s.state === 'dropped' && windowOf(s.ts)).length;
  return { frames, dropped, vsync };
}

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');

/**
 * In the page: notes every tap, the paint of every blank step and of every task after it, and
 * frame times during transitions. Plain JavaScript text: the bundler's helpers do not exist there.
 */
const PROBE = `(() => {
  const b = (window.__bench = { tap: 0, tapAt: [], blankAt: [], shownAt: [], shownTask: [], frames: [], changed: false, until: 0, lastTapToFrame: -1 });
  document.addEventListener('pointerdown', () => performance.mark('tap'), true);
  document.addEventListener('pointerup', () => (b.tap = performance.now()), true);
  let last = '';
  let lastFrame = 0;
  // A change of the task view is painted by the next frame: that frame is the transition's first,
  // and the transition runs on for 600 ms (TRANSITION_MS) after it.
  const frame = (t) => {
    const first = b.changed;
    if (first) {
      b.changed = false;
      b.until = t + ${String(TRANSITION_MS)};
    }
    if (lastFrame && (first || t <= b.until)) b.frames.push(t - lastFrame);
    lastFrame = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // What the driver waits for is answered here, on the page's own changes and timers: a wait
  // that polls every frame from outside would add its work to the very frames being measured.
  let waiters = [];
  const recheck = () => {
    const list = waiters;
    waiters = [];
    for (const check of list) check();
  };
  const when = (test) => new Promise((resolve) => {
    const check = () => {
      const v = test();
      if (v) resolve(v);
      else waiters.push(check);
    };
    check();
  });
  setInterval(recheck, 100);
  const asking = () => document.body.textContent.includes('是否拼写单词？');
  b.nextTask = () => when(() => {
    if (asking()) return 'asking';
    const el = document.querySelector('[data-testid^="learn.task."]:not([data-testid="learn.task.blank"])');
    return el ? el.getAttribute('data-testid').replace('learn.task.', '') : '';
  });
  b.stepOver = (blanks) => when(() => b.blankAt.length > blanks || asking());
  b.settled = () => when(() => performance.now() > b.until).then(() => undefined);
  const observer = new MutationObserver(() => {
    recheck();
    const el = document.querySelector('[data-testid^="learn.task."]');
    const id = (el && el.getAttribute('data-testid')) || '';
    if (id === last) return;
    const prev = last;
    last = id;
    b.changed = true;
    requestAnimationFrame(() => {
      const painted = performance.now();
      // Named in a trace (BENCH_TRACE) as user timings.
      if (id) performance.mark(id === 'learn.task.blank' ? 'blank painted' : 'task painted: ' + id);
      if (id === 'learn.task.blank') {
        b.blankAt.push(painted);
        if (b.tap) b.shownAt.push(-(painted - b.tap));
        if (b.tap) b.tapAt.push(b.tap);
        b.lastTapToFrame = b.tap ? painted - b.tap : -1;
        b.tap = 0;
      } else if (prev === 'learn.task.blank') {
        b.shownAt.push(painted);
        b.shownTask.push(id.replace('learn.task.', ''));
      }
      recheck();
    });
  });
  const watch = () => observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();`;

/** In the page: keeps every long animation frame the browser reports, with the scripts it ran. */
const LONG_FRAMES = `(() => {
  const list = (window.__longFrames = []);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) list.push({ startTime: e.startTime, duration: e.duration, blockingDuration: e.blockingDuration, renderStart: e.renderStart, styleAndLayoutStart: e.styleAndLayoutStart,
      scripts: e.scripts.map((s) => ({ invoker: s.invoker, invokerType: s.invokerType, sourceURL: s.sourceURL, sourceFunctionName: s.sourceFunctionName, sourceCharPosition: s.sourceCharPosition, startTime: s.startTime, duration: s.duration, forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration })) });
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

/**
 * The right option of every word of the group the app is about to fetch, by headword: the stand-in
 * hands out the same words until a group is saved, and the screen draws the options in this order.
 */
async function rightOptions(s: Standin): Promise<Map<string, number>> {
  const group = (await postApi(s, '/MobileStudyVocabulary/getLearnVocabulary', { amount: '10', book_id: '' }, SEED_TOKEN)) as unknown as {
    word_detail?: { base: { jp_word: string }; select_word: { is_correct: boolean }[] }[];
  };
  return new Map((group.word_detail ?? []).map((w) => [w.base.jp_word, w.select_word.findIndex((o) => o.is_correct)]));
}

/**
 * The browser's own share of "tap → first frame", for reading the figure: the same taps, at the
 * same throttle, on a page with no script but a click listener that swaps one element for one
 * with an entrance animation. What it takes is the wait for the display's next frame and the
 * browser's handling of the tap; it does not shrink with a faster processor as the blank app's
 * start does.
 */
async function barePageTapToFrame(browser: Browser, taps: number): Promise<number[]> {
  const { context, page } = await coldPage(browser, { cpu: 4 });
  await page.setContent(`<style>@keyframes enter{from{opacity:0}to{opacity:1}} .in{animation:enter ${String(TRANSITION_MS)}ms both}</style>
    <button id="b" style="position:fixed;left:100px;top:100px;width:200px;height:60px">tap</button><div id="x" style="position:fixed;top:300px;width:200px;height:200px;background:#888"></div>`);
  await page.evaluate(`(() => {
    window.__taps = [];
    let up = 0;
    addEventListener('pointerup', () => (up = performance.now()), true);
    document.getElementById('b').addEventListener('click', () => {
      const x = document.getElementById('x');
      const n = x.cloneNode();
      n.className = 'in';
      x.replaceWith(n);
      const at = up;
      requestAnimationFrame(() => window.__taps.push(performance.now() - at));
    });
  })()`);
  const list = await tapsToFrame(browser, page, { x: 200, y: 130 }, taps);
  await context.close();
  return list;
}

/**
 * The app's stack's share: the same taps on the least study step built with it (bench/tap-floor:
 * expo and react-native-web, one button that swaps one view for the next with the stage's
 * entrance), timed as the study screen's are, from pointerup to the frame after the view changed.
 */
async function floorPageTapToFrame(browser: Browser, origin: string, taps: number): Promise<number[]> {
  const { context, page } = await coldPage(browser, { cpu: 4 });
  await page.addInitScript({
    content: `(() => {
      window.__taps = [];
      let up = 0;
      let last = '';
      addEventListener('pointerup', () => (up = performance.now()), true);
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid^="floor."]:not([data-testid="floor.next"])');
        const id = (el && el.getAttribute('data-testid')) || '';
        if (id === last) return;
        last = id;
        const at = up;
        up = 0;
        if (at) requestAnimationFrame(() => window.__taps.push(performance.now() - at));
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
    })()`,
  });
  await page.goto(origin);
  const button = page.getByTestId('floor.next');
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error('the tap-floor page has no button on screen');
  await page.waitForTimeout(TRANSITION_MS);
  const list = await tapsToFrame(browser, page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, taps, 10);
  await context.close();
  return list;
}

/**
 * Taps at `at` `warmUp + taps` times, each once the last one's frame is in and its entrance has
 * ended, and gives the page's `__taps` after the first `warmUp` (a page's first taps run its
 * script cold, as the study screen's first steps do before it is measured). The browser records
 * what it records during the study screen's steps (FRAME_CATEGORIES), which costs the page's
 * main thread too.
 */
async function tapsToFrame(browser: Browser, page: Page, at: { x: number; y: number }, taps: number, warmUp = 0): Promise<number[]> {
  await browser.startTracing(page, { categories: FRAME_CATEGORIES });
  for (let i = 0; i < warmUp + taps; i++) {
    await page.mouse.click(at.x, at.y);
    // Polled on a timer: a wait that polls every frame would keep the page drawing frames.
    await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, i, { polling: 50 });
    // The next tap once the entrance has ended, as the learner's are, at an uneven pace.
    await page.waitForTimeout(TRANSITION_MS + ((i * 37) % 100));
  }
  await browser.stopTracing();
  return (await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)).slice(warmUp);
}

/** The task on screen once the blank has gone ("asking" when the group ends with its question). */
async function currentTask(page: Page): Promise<string> {
  return within(page.evaluate(() => (window as unknown as ProbeWindow).__bench.nextTask()), 'a task on screen');
}

/** `p`, or an error naming `what` after 20 s. */
function within<T>(p: Promise<T>, what: string): Promise<T> {
  return withTimeout(p, 20000).catch((e: unknown) => {
    throw e instanceof TimeoutError ? new Error(`no ${what} within 20 s`) : e;
  });
}

/** A tap in the middle of an element, without the tool's own checks, which wait frame by frame. */
async function tap(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function heap(page: Page, cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  void page;
  return (m.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function main() {
  /** With BENCH_SKIP_BUILD=1 a build already in `dir` is measured again. */
  const reuse = process.env.BENCH_SKIP_BUILD === '1';
  const webDir = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(root, 'dist', 'web-e2e');
  buildTestWeb(webDir, reuse);
  const blankDir = path.join(root, 'dist', 'bench-session-blank');
  buildYardstickWeb(blankDir, 'blank', reuse);
  const floorDir = path.join(root, 'dist', 'bench-session-tap-floor');
  buildYardstickWeb(floorDir, 'tap-floor', reuse);
  const s = await startStandin({ webDir });
  const blank = await startStandin({ webDir: blankDir });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  const blankStarts: number[] = [];
  for (let i = 0; i < 3; i++) blankStarts.push(await blankColdStart(browser, blank.origin, { cpu: 4 }));
  await blank.close();
  const blankMs = percentile(blankStarts, 50);
  const bareTaps = await barePageTapToFrame(browser, 40);
  const floor = await startStandin({ webDir: floorDir });
  const floorTaps = await floorPageTapToFrame(browser, floor.origin, 60);
  await floor.close();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${s.origin}/`);
  await page.waitForFunction(() => Boolean((window as unknown as ProbeWindow).__morvitTest?.kv));
  await page.evaluate(async (t) => {
    const kv = (window as unknown as ProbeWindow).__morvitTest!.kv!;
    kv.set('user_token', t);
    kv.set('learn_amount', '10');
    await kv.flush();
  }, SEED_TOKEN);
  await page.addInitScript({ content: PROBE });
  const longFramesFile = process.env.BENCH_LONG_FRAMES;
  if (longFramesFile) await page.addInitScript({ content: LONG_FRAMES });
  let right = await rightOptions(s);
  await page.goto(`${s.origin}/learn`);
  await currentTask(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const heapBefore = await heap(page, cdp);
  const profileFile = process.env.BENCH_PROFILE;
  if (profileFile) {
    await startProfiler(cdp);
  }
  const traceFile = process.env.BENCH_TRACE;
  await browser.startTracing(page, { path: traceFile, categories: traceFile ? TRACE_CATEGORIES : FRAME_CATEGORIES });

  const tapToFrame: number[] = [];
  /** The same figure by the kind of task the tap left (an extra breakdown of the line above). */
  const tapByTask = new Map<string, number[]>();
  const pauseToPaint: number[] = [];
  const pauseFromTap: number[] = [];
  let steps = 0;
  let groups = 0;
  while (steps < STEPS) {
    const task = await currentTask(page);
    if (task === 'asking') {
      await page.getByRole('button', { name: '完成学习' }).click();
      // Submitted: the completion page confirms it (a failed post shows "重试" instead).
      await page.getByText('单词已加入复习模块').waitFor({ timeout: 20000 });
      groups += 1;
      right = await rightOptions(s);
      await page.getByRole('button', { name: '继续学习' }).click();
      continue;
    }
    if (!RAPID) await within(page.evaluate(() => (window as unknown as ProbeWindow).__bench.settled()), 'end of the transition');
    const view = page.getByTestId(`learn.task.${task}`);
    const blanks = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.blankAt.length);
    if (task === 'select') {
      // The right option, as a learner who knows the word picks it: every group then ends.
      const headword = (await view.getByTestId('select.headword').innerText()).trim().split('\n')[0]!;
      const index = right.get(headword);
      if (index === undefined || index < 0) throw new Error(`no right option known for ${headword}`);
      // The pick reports by itself 200 ms later; "继续" right after it (where "看答案" was) is the
      // learner's tap that ends the step, so both go in at once, before that timer.
      const option = await view.getByTestId(`select.option.${String(index)}`).boundingBox();
      const bottom = await view.getByTestId('select.bottom').boundingBox();
      if (!option || !bottom) throw new Error('the options are not on screen');
      await page.mouse.click(option.x + option.width / 2, option.y + option.height / 2);
      await page.mouse.click(bottom.x + bottom.width / 2, bottom.y + bottom.height / 2);
    } else if (task === 'confirm') await tap(page, 'know.yes');
    else await tap(page, (await page.getByTestId('learn.finish').count()) > 0 ? 'learn.finish' : 'learn.next');
    steps += 1;
    // The step is over once the next blank has been painted (or the group ended).
    await within(page.evaluate((n) => (window as unknown as ProbeWindow).__bench.stepOver(n), blanks), 'blank after the tap');
    const last = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lastTapToFrame);
    if (last >= 0) tapByTask.set(task, [...(tapByTask.get(task) ?? []), last]);
  }
  await page.waitForTimeout(1000);
  if (profileFile) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(profileFile, JSON.stringify(profile));
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceMark[] };
  if (longFramesFile) writeFileSync(longFramesFile, JSON.stringify(await page.evaluate(() => (window as unknown as { __longFrames: unknown[] }).__longFrames)));
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__bench);
  // shownAt holds negative numbers for "tap → blank painted" and positive paint times after a blank.
  for (const v of probe.shownAt) if (v <= 0) tapToFrame.push(-v);
  const shown = probe.shownAt.filter((v) => v > 0);
  /** The pause end figure by the kind of task shown after it. */
  const pauseByTask = new Map<string, number[]>();
  shown.forEach((paintedAt, i) => {
    const blank = [...probe.blankAt].reverse().find((b) => b < paintedAt);
    if (blank !== undefined) {
      const v = Math.max(0, paintedAt - blank - PAUSE_MS);
      pauseToPaint.push(v);
      const task = probe.shownTask[i] ?? '';
      pauseByTask.set(task, [...(pauseByTask.get(task) ?? []), v]);
    }
    // The pause starts in the tap's handler, not when the blank is painted: counted from the tap,
    // a faster tap does not move work into this figure (it also holds the handler's time before the pause).
    const tap = [...probe.tapAt].reverse().find((t) => t < paintedAt);
    if (tap !== undefined) pauseFromTap.push(Math.max(0, paintedAt - tap - PAUSE_MS));
  });
  const heapAfter = await heap(page, cdp);
  const saved = s.requestsTo('/MobileStudyVocabulary/saveLearnRecord').length;
  const pace = RAPID ? 'taps as soon as a task is there' : 'taps once a task\'s transition has ended';
  console.log(`learning session benchmark: ${String(steps)} steps, ${String(groups)} groups submitted (${String(saved)} posts of saveLearnRecord), CPU throttle 4x, ${pace}`);
  const verdict = (value: number, limit: number) => `${value <= limit ? 'met' : 'NOT MET'}`;
  const share = (ms: number, target: number) => `${(ms / blankMs).toFixed(3)}x the blank app's start, target ≤ ${String(target)}x = ${fmt(target * blankMs)} ms: ${verdict(ms / blankMs, target)}`;
  console.log(`blank app's cold start, 4x CPU  ${fmt(blankMs)} ms median of ${blankStarts.map((b) => fmt(b)).join(', ')}`);
  console.log(`tap → first transition frame   p50 ${fmt(percentile(tapToFrame, 50))} ms  p95 ${fmt(percentile(tapToFrame, 95))} ms  (n=${String(tapToFrame.length)}; p95 ${share(percentile(tapToFrame, 95), TARGETS.tapToFrame)})`);
  console.log(`  a bare page, same taps          p50 ${fmt(percentile(bareTaps, 50))} ms  p95 ${fmt(percentile(bareTaps, 95))} ms  (n=${String(bareTaps.length)}; the browser's own share: no target)`);
  console.log(`  the app's stack, least step     p50 ${fmt(percentile(floorTaps, 50))} ms  p95 ${fmt(percentile(floorTaps, 95))} ms  (n=${String(floorTaps.length)}, p95 ${(percentile(floorTaps, 95) / blankMs).toFixed(3)}x; bench/tap-floor: no target)`);
  for (const [task, list] of tapByTask) console.log(`  after ${task.padEnd(13)}              p50 ${fmt(percentile(list, 50))} ms  p95 ${fmt(percentile(list, 95))} ms  (n=${String(list.length)})`);
  console.log(`pause end → next task painted  p50 ${fmt(percentile(pauseToPaint, 50))} ms  p95 ${fmt(percentile(pauseToPaint, 95))} ms  (n=${String(pauseToPaint.length)}; p95 ${share(percentile(pauseToPaint, 95), TARGETS.pauseToPaint)})`);
  for (const [task, list] of pauseByTask) console.log(`  before ${task.padEnd(13)}             p50 ${fmt(percentile(list, 50))} ms  p95 ${fmt(percentile(list, 95))} ms  (n=${String(list.length)})`);
  console.log(`  counted from tap + 200 ms      p50 ${fmt(percentile(pauseFromTap, 50))} ms  p95 ${fmt(percentile(pauseFromTap, 95))} ms  (n=${String(pauseFromTap.length)})`);
  const screen = framesOnScreen(trace.traceEvents);
  const pct = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;
  const ms = screen.frames.map((f) => f.ms);
  console.log(`frame time during transitions  p50 ${fmt(percentile(ms, 50))} ms  p95 ${fmt(percentile(ms, 95))} ms  (n=${String(ms.length)}, target p95 ≤ ${String(TARGETS.frameMs)}: ${verdict(percentile(ms, 95), TARGETS.frameMs)})`);
  console.log(`  frames on screen, as the compositor reports them (vsync ${screen.vsync.toFixed(2)} ms); ${String(screen.dropped)} slots dropped (${pct(screen.dropped, screen.dropped + ms.length)})`);
  const partial = screen.frames.filter((f) => f.partial).length;
  console.log(`  shown before the page's latest drawing had reached them  ${String(partial)} (${pct(partial, ms.length)})`);
  const byView = new Map<string, PresentedFrame[]>();
  for (const f of screen.frames) byView.set(f.view, [...(byView.get(f.view) ?? []), f]);
  for (const [view, list] of byView) {
    const over = list.filter((f) => f.ms > screen.vsync * 1.5).length;
    console.log(`  after ${view} came in: p95 ${fmt(percentile(list.map((f) => f.ms), 95))} ms, ${String(over)} of ${String(list.length)} over one frame, ${String(list.filter((f) => f.partial).length)} shown before the latest drawing`);
  }
  // The main thread's own frames (the probe's requestAnimationFrame), which the compositor's
  // animations do not wait for.
  const longFrames = probe.frames.filter((f) => f > 17.5).length;
  console.log(`main-thread frames in the same windows  p50 ${fmt(percentile(probe.frames, 50))} ms  p95 ${fmt(percentile(probe.frames, 95))} ms  (n=${String(probe.frames.length)}, ${String(longFrames)} over one frame, ${pct(longFrames, probe.frames.length)})`);
  console.log(`JS heap  before ${heapBefore.toFixed(1)} MB  after ${heapAfter.toFixed(1)} MB  growth ${(heapAfter - heapBefore).toFixed(1)} MB  (target ≤ 10)`);
  await browser.close();
  await s.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
