/*
 * Browser tests that judge an animated layer from outside, by counting changed pixels between
 * screenshots, and from inside, by a frame counter the page publishes on its window. Each test
 * sets the colour scheme first, then opens the page with a type and an open flag in the query.
 * Where drawing is expected, the tests wait for a frame number, so a slow machine only takes
 * longer. Where nothing should happen there is no frame to wait for, so a short fixed time passes
 * before the check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changed } from './pixels';
import { withApp } from './support';

const app = withApp();

type WeatherWindow = { __morvitTest?: { weather?: { type: string; frame(): number } } };

const TYPES = ['leaf', 'sakura', 'snow', 'rain', 'meteor'] as const;

/**
 * Gives -1 when the page has published no counter, which tells a missing layer from one whose
 * counter stands at 0.
 */
const frame = (page: Page) => page.evaluate(() => (window as WeatherWindow).__morvitTest?.weather?.frame() ?? -1);

async function openWeather(page: Page, type: string, isOpen = 'open') {
  await app.open(`/e2e/weather?type=${encodeURIComponent(type)}&is_open=${isOpen}`);
  await page.getByTestId('page.weather_test').waitFor();
}

/** Waits until the layer has drawn `n` frames. */
async function framesDrawn(page: Page, n: number) {
  // The callback runs inside the page and cannot reach `frame` or `n` here, so the lookup is
  // repeated and `n` goes in as an argument. A missing layer reads as -1 and ends in the timeout.
  await page.waitForFunction((min) => ((window as WeatherWindow).__morvitTest?.weather?.frame() ?? -1) >= min, n, { timeout: 30_000 });
}

/**
 * Must be called before the page is opened, as earlier requests are not seen. The returned array
 * is live and keeps growing as requests go out.
 */
const wasmRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) seen.push(r.url());
  });
  return seen;
};

describe('the weather layer', () => {
  it.each(TYPES)('draws %s in dark mode when it is open', async (type) => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWeather(page, 'none');
    await page.getByText('首页内容').waitFor();
    const blank = await page.screenshot();
    await openWeather(page, type);
    await framesDrawn(page, 90);
    const first = await page.screenshot();
    expect(changed(blank, first)).toBeGreaterThan(20);
    // And it moves: a later frame differs from this one (the sky may wait seconds for a meteor).
    let moved = 0;
    // Each round lets at least 20 more frames pass and compares with `first`, not with the round
    // before. A result of 8 ends the loop at once; a still sky gets all 20 rounds, some 400
    // frames, before the test fails.
    for (let i = 0; i < 20 && moved <= 5; i++) {
      await framesDrawn(page, (await frame(page)) + 20);
      moved = changed(first, await page.screenshot());
    }
    expect(moved).toBeGreaterThan(5);
    expect(await page.getByTestId('home.animation').locator('canvas').count()).toBe(1);
    // The frames are drawn off the page's thread.
    expect(page.workers()).toHaveLength(1);
  });

  it('fetches the drawing engine from the app itself, and only when a weather shows', async () => {
    const { page } = app;
    const wasm = wasmRequests(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWeather(page, 'snow', 'close');
    await page.getByText('首页内容').waitFor();
    await page.waitForTimeout(500);
    expect(wasm).toEqual([]);
    await openWeather(page, 'snow');
    await framesDrawn(page, 5);
    // Without this check the loop below would also pass on an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(app.s.origin);
  });

  it('stops while its page is covered or the app is hidden, and goes on after on the same canvas', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWeather(page, 'rain');
    await framesDrawn(page, 10);
    // The same canvas goes on: a covered page keeps its views' sizes, so nothing is built again.
    const canvas = page.getByTestId('home.animation').locator('canvas');
    // The locator looks the element up anew on each use, so it would also find a replacement. The
    // mark lives on the DOM element itself, and a rebuilt canvas would lack it.
    await canvas.evaluate((el) => ((el as { kept?: boolean }).kept = true));
    await page.getByText('打开组件页').click();
    await page.getByTestId('page.views_test').waitFor();
    const covered = await frame(page);
    await page.waitForTimeout(600);
    expect(await frame(page)).toBe(covered);
    await page.goBack();
    await framesDrawn(page, covered + 10);
    expect(await canvas.evaluate((el) => (el as { kept?: boolean }).kept === true)).toBe(true);

    await page.evaluate(() => {
      // An own property on `document` shadows the built-in getter; `configurable` lets the later
      // call replace it with 'visible'. Redefining it fires no event, so the event is dispatched
      // by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(200);
    const hidden = await frame(page);
    // Nothing is drawn meanwhile either, wherever the frames are drawn.
    const still = await page.screenshot();
    await page.waitForTimeout(600);
    expect(await frame(page)).toBe(hidden);
    expect(changed(still, await page.screenshot())).toBe(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await framesDrawn(page, hidden + 10);
  });

  it('draws on the page itself where the browser cannot hand a canvas to a worker', async () => {
    const { page } = app;
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before the first open and holds for both.
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await openWeather(page, 'none');
    await page.getByText('首页内容').waitFor();
    const blank = await page.screenshot();
    await openWeather(page, 'snow');
    await framesDrawn(page, 60);
    const first = await page.screenshot();
    expect(changed(blank, first)).toBeGreaterThan(20);
    await framesDrawn(page, (await frame(page)) + 30);
    expect(changed(first, await page.screenshot())).toBeGreaterThan(5);
    expect(page.workers()).toEqual([]);
  });

  it('draws nothing when the system asks for reduced motion', async () => {
    const { page } = app;
    const wasm = wasmRequests(page);
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    await openWeather(page, 'meteor');
    const none = page.getByTestId('home.animation.none');
    // An element of zero size never counts as visible in Playwright, so the default wait would
    // time out here.
    await none.waitFor({ state: 'attached' });
    expect(await none.boundingBox()).toMatchObject({ width: 0, height: 0 });
    await page.waitForTimeout(800);
    expect(await page.locator('canvas').count()).toBe(0);
    expect(await frame(page)).toBe(-1);
    expect(wasm).toEqual([]);
  });

  // The first row differs from a drawing combination only by its capital letter, so types are
  // matched by exact case. The last two keep 'leaf' and change only the open flag or the colour
  // scheme.
  it.each([
    ['Leaf', 'open', 'dark'],
    ['', 'open', 'dark'],
    ['leaf', 'close', 'dark'],
    ['leaf', 'open', 'light'],
  ] as const)('shows nothing for type "%s", is_open "%s" in %s mode', async (type, isOpen, scheme) => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: scheme });
    await openWeather(page, type, isOpen);
    await page.getByText('首页内容').waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('canvas').count()).toBe(0);
  });
});
