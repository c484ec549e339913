// Cold starts in a fresh browser profile, shared by the benchmarks that judge the app against the
// blank Expo app (bench/blank) measured in the same run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { expoEnv, exportWeb, publicEnvFor, root, run } from '../scripts/lib.mjs';
import { TEST_BUILD_SETTINGS, TEST_SECRETS } from '../server/src/testing';

/** A slow 4G-like link, as Chromium's network emulation takes it (bytes per second). */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 };
export type Link = typeof SLOW_4G;

/** The blank app's only text. */
export const BLANK_TEXT = '欢迎登录';

/** Whether outDir holds a web export. */
const built = (outDir: string) => existsSync(path.join(outDir, 'index.html'));

/**
 * Builds the web export of a yardstick app of bench/ (the blank app by default) into outDir,
 * unless `reuse` and a build is already there.
 */
/**
 * The product web app and the blank app, built into `morvit/` and `blank/` below `outDir`, unless
 * the command was given `--skip-build` (the last builds are reused). Gives the two folders.
 */
export function buildProductAndBlank(outDir: string): { morvit: string; blank: string } {
  const dirs = { morvit: path.join(outDir, 'morvit'), blank: path.join(outDir, 'blank') };
  if (!process.argv.includes('--skip-build')) {
    console.log('Building the product web app and the blank app…');
    if (exportWeb(dirs.morvit, publicEnvFor(TEST_SECRETS)) !== 0) throw new Error('the web build failed');
    buildYardstickWeb(dirs.blank);
  }
  return dirs;
}

export function buildYardstickWeb(outDir: string, app = 'blank', reuse = false): void {
  if (reuse && built(outDir)) return;
  const code = run(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(root, 'bench', app),
    env: expoEnv,
  });
  if (code !== 0) throw new Error(`the ${app} app did not build`);
}

/**
 * Builds the app's web export with the test settings (the end-to-end tests' own build) into
 * outDir, unless `reuse` and a build is already there.
 */
export function buildTestWeb(outDir: string, reuse: boolean): void {
  if (reuse && built(outDir)) return;
  if (exportWeb(outDir, publicEnvFor(TEST_SECRETS, TEST_BUILD_SETTINGS)) !== 0) throw new Error('the web build failed');
}

export interface Cold {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh profile and page with the CPU slowed down `cpu` times and, when given, the link. */
export async function coldPage(browser: Browser, opts: { cpu: number; link?: Link }): Promise<Cold> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
  if (opts.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', opts.link);
  }
  return { context, page, cdp };
}

/** The time from navigation to the first mutation that puts `text` in the document, in ms. */
export async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript((t) => {
    const w = window as unknown as { __benchTextAt?: number };
    const obs = new MutationObserver(() => {
      if (w.__benchTextAt === undefined && document.documentElement?.textContent?.includes(t)) {
        w.__benchTextAt = performance.now();
        obs.disconnect();
      }
    });
    obs.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __benchTextAt?: number }).__benchTextAt !== undefined, null, { timeout: 180_000 });
  return page.evaluate(() => (window as unknown as { __benchTextAt: number }).__benchTextAt);
}

/** One cold start of the blank app served at `origin`, to its text, in ms. */
export async function blankColdStart(browser: Browser, origin: string, opts: { cpu: number; link?: Link }): Promise<number> {
  const { context, page } = await coldPage(browser, opts);
  try {
    return await timeToText(page, `${origin}/`, BLANK_TEXT);
  } finally {
    await context.close();
  }
}
