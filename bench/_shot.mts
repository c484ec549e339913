/*
 * Saves one screenshot per weather type, each from a fresh browser context, to the path prefix
 * given as the first argument.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startStandin } from '../server/src/testing';
const out = process.argv[2]!;
const s = await startStandin({ webDir: process.env.E2E_WEB_DIR! });
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run'] });
for (const type of ['leaf', 'sakura', 'snow', 'rain', 'meteor']) {
  // At scale factor 2 the 420 × 860 viewport gives an 840 × 1720 pixel image.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, colorScheme: 'dark', locale: 'zh-CN', deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${s.origin}/e2e/weather?type=${type}&is_open=open`);
  // A counter not there yet reads as -1, so this also waits out the page's start-up.
  await page.waitForFunction(() => ((window as any).__morvitTest?.weather?.frame() ?? -1) > 240, null, { timeout: 60_000 });
  await page.screenshot({ path: `${out}-${type}.png` });
  await context.close();
}
await browser.close(); await s.close();
