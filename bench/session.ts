/**
 * Learning-session benchmark: works groups of words through the classic study screen in
 * Chromium at 4x CPU throttle, answering by taps, and prints the app's own work per step,
 * outside the fixed waits (the 200 ms pause between tasks and the 600 ms transition):
 *   - tap → first frame of the transition (the blank step painted);
 *   - end of the 200 ms pause → next task painted (from the blank painted, and from the tap, where the pause starts);
 *   - frame times during the transitions;
 *   - JS heap before and after the steps.
 *
 * Usage: npm run bench:session   (STEPS=500 by default; E2E_WEB_DIR / BENCH_SKIP_BUILD=1 reuse a build;
 * BENCH_PROFILE=file.cpuprofile records a JavaScript CPU profile of the steps for DevTools,
 * BENCH_TRACE=file.json a performance trace of them, with layout, style and paint, for DevTools,
 * BENCH_LONG_FRAMES=file.json the browser's long-animation-frame entries, with the scripts each ran)
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb, publicEnvFor, root } from '../scripts/lib.mjs';
import { SEED_TOKEN } from '../server/src/areas/core';
import { postApi, startStandin, TEST_SECRETS, type Standin } from '../server/src/testing';
import { percentile, startProfiler } from './measure';

const STEPS = Number(process.env.STEPS ?? 500);
/** What a trace records: the main thread's tasks with their script, style, layout and paint. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'toplevel'];
const PAUSE_MS = 200;

type ProbeWindow = {
  __bench: { tap: number; tapAt: number[]; blankAt: number[]; shownAt: number[]; shownTask: string[]; frames: number[]; frameTask: string[]; inTransition: boolean; lastTapToFrame: number };
  __morvitTest?: { kv?: { set(k: string, v: string): void; flush(): Promise<void> } };
};

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');

/**
 * In the page: notes every tap, the paint of every blank step and of every task after it, and
 * frame times during transitions. Plain JavaScript text: the bundler's helpers do not exist there.
 */
const PROBE = `(() => {
  const b = (window.__bench = { tap: 0, tapAt: [], blankAt: [], shownAt: [], shownTask: [], frames: [], frameTask: [], inTransition: false, lastTapToFrame: -1 });
  document.addEventListener('pointerup', () => (b.tap = performance.now()), true);
  let last = '';
  let lastFrame = 0;
  const frame = (t) => {
    if (b.inTransition && lastFrame) {
      b.frames.push(t - lastFrame);
      b.frameTask.push(b.shownTask[b.shownTask.length - 1] || '');
    }
    lastFrame = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid^="learn.task."]');
    const id = (el && el.getAttribute('data-testid')) || '';
    if (id === last) return;
    const prev = last;
    last = id;
    requestAnimationFrame(() => {
      const painted = performance.now();
      if (id === 'learn.task.blank') {
        b.blankAt.push(painted);
        if (b.tap) b.shownAt.push(-(painted - b.tap));
        if (b.tap) b.tapAt.push(b.tap);
        b.lastTapToFrame = b.tap ? painted - b.tap : -1;
        b.tap = 0;
      } else if (prev === 'learn.task.blank') {
        b.shownAt.push(painted);
        b.shownTask.push(id.replace('learn.task.', ''));
        b.inTransition = true;
        setTimeout(() => (b.inTransition = false), 600);
      }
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

async function currentTask(page: Page): Promise<string> {
  const any = page.locator('[data-testid^="learn.task."]:not([data-testid="learn.task.blank"])');
  await any.first().waitFor({ timeout: 20000 });
  return ((await any.first().getAttribute('data-testid')) ?? '').replace('learn.task.', '');
}

async function heap(page: Page, cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  void page;
  return (m.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function main() {
  const webDir = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(root, 'dist', 'web-e2e');
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(webDir, 'index.html')))) {
    if (exportWeb(webDir, publicEnvFor(TEST_SECRETS, { EXPO_PUBLIC_E2E: '1' })) !== 0) throw new Error('web build failed');
  }
  const s = await startStandin({ webDir });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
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
  if (traceFile) await browser.startTracing(page, { path: traceFile, categories: TRACE_CATEGORIES });

  const tapToFrame: number[] = [];
  /** The same figure by the kind of task the tap left (an extra breakdown of the line above). */
  const tapByTask = new Map<string, number[]>();
  const pauseToPaint: number[] = [];
  const pauseFromTap: number[] = [];
  let steps = 0;
  let groups = 0;
  while (steps < STEPS) {
    if ((await page.getByText('是否拼写单词？').count()) > 0) {
      await page.getByRole('button', { name: '完成学习' }).click();
      // Submitted: the completion page confirms it (a failed post shows "重试" instead).
      await page.getByText('单词已加入复习模块').waitFor({ timeout: 20000 });
      groups += 1;
      right = await rightOptions(s);
      await page.getByRole('button', { name: '继续学习' }).click();
      await currentTask(page);
      continue;
    }
    const task = await currentTask(page);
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
    } else if (task === 'confirm') await view.getByRole('button', { name: '认识', exact: true }).click();
    else if ((await page.getByTestId('learn.finish').count()) > 0) await page.getByTestId('learn.finish').click();
    else await page.getByTestId('learn.next').click();
    steps += 1;
    // The step is over once the next blank has been painted (or the group ended).
    await page.waitForFunction(
      (n) => (window as unknown as ProbeWindow).__bench.blankAt.length > n || document.body.innerText.includes('是否拼写单词？'),
      blanks,
      { timeout: 20000 },
    );
    const last = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lastTapToFrame);
    if (last >= 0) tapByTask.set(task, [...(tapByTask.get(task) ?? []), last]);
  }
  await page.waitForTimeout(1000);
  if (profileFile) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(profileFile, JSON.stringify(profile));
  }
  if (traceFile) await browser.stopTracing();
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
  console.log(`learning session benchmark: ${String(steps)} steps, ${String(groups)} groups submitted (${String(saved)} posts of saveLearnRecord), CPU throttle 4x`);
  console.log(`tap → first transition frame   p50 ${fmt(percentile(tapToFrame, 50))} ms  p95 ${fmt(percentile(tapToFrame, 95))} ms  (n=${String(tapToFrame.length)}, target p95 ≤ 50)`);
  for (const [task, list] of tapByTask) console.log(`  after ${task.padEnd(13)}              p50 ${fmt(percentile(list, 50))} ms  p95 ${fmt(percentile(list, 95))} ms  (n=${String(list.length)})`);
  console.log(`pause end → next task painted  p50 ${fmt(percentile(pauseToPaint, 50))} ms  p95 ${fmt(percentile(pauseToPaint, 95))} ms  (n=${String(pauseToPaint.length)}, target p95 ≤ 50)`);
  for (const [task, list] of pauseByTask) console.log(`  before ${task.padEnd(13)}             p50 ${fmt(percentile(list, 50))} ms  p95 ${fmt(percentile(list, 95))} ms  (n=${String(list.length)})`);
  console.log(`  counted from tap + 200 ms      p50 ${fmt(percentile(pauseFromTap, 50))} ms  p95 ${fmt(percentile(pauseFromTap, 95))} ms  (n=${String(pauseFromTap.length)})`);
  console.log(`frame time during transitions  p50 ${fmt(percentile(probe.frames, 50))} ms  p95 ${fmt(percentile(probe.frames, 95))} ms  (n=${String(probe.frames.length)}, target p95 ≤ 16.7)`);
  const longFrames = probe.frames.filter((f) => f > 17.5).length;
  console.log(`  frames over one 60 Hz frame  ${String(longFrames)} (${((100 * longFrames) / Math.max(1, probe.frames.length)).toFixed(1)} %)`);
  const framesByTask = new Map<string, number[]>();
  probe.frames.forEach((f, i) => {
    const task = probe.frameTask[i] ?? '';
    framesByTask.set(task, [...(framesByTask.get(task) ?? []), f]);
  });
  for (const [task, list] of framesByTask) {
    const over = list.filter((f) => f > 17.5).length;
    console.log(`  after ${task} shown: p95 ${fmt(percentile(list, 95))} ms, ${String(over)} of ${String(list.length)} over one frame`);
  }
  console.log(`JS heap  before ${heapBefore.toFixed(1)} MB  after ${heapAfter.toFixed(1)} MB  growth ${(heapAfter - heapBefore).toFixed(1)} MB  (target ≤ 10)`);
  await browser.close();
  await s.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
