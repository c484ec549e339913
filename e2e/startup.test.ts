import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { withApp } from './support';

const app = withApp();

/** The chunks of the web build the page has fetched so far (file names without their hash). */
function chunkLog(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (req) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(req.url()).pathname);
    if (m) chunks.push(m[1]!);
  });
  return chunks;
}

/** The text font faces the page has loaded (the icon fonts aside), as "family weight". */
function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faces: string[] = [];
    document.fonts.forEach((f) => {
      if (f.status === 'loaded' && !/material/i.test(f.family)) faces.push(`${f.family.replace(/"/g, '')} ${f.weight}`);
    });
    return faces;
  });
}

it('a page loads its chunk when it is first opened, not before', async () => {
  const { page } = app;
  const chunks = chunkLog(page);
  await app.open('/');
  await page.getByText('欢迎登录').waitFor();
  // The init page and the login chooser come with the first chunk.
  expect(chunks).toContain('index');
  expect(chunks).not.toContain('PhoneLoginScreen');
  expect(chunks).not.toContain('MainScreen');
  await page.getByText('同意并继续').click();
  await page.getByRole('button', { name: '手机登录' }).click();
  await page.getByText('手机号码登录').waitFor();
  expect(chunks.filter((c) => c === 'PhoneLoginScreen')).toHaveLength(1);
  expect(chunks).not.toContain('MainScreen');
});

it('a reload on a deep address opens that page with its chunk', async () => {
  const { page } = app;
  const chunks = chunkLog(page);
  await app.open('/login/phone');
  await page.getByText('手机号码登录').waitFor();
  expect(chunks).toContain('PhoneLoginScreen');
  await page.reload();
  await page.getByText('手机号码登录').waitFor();
  await page.getByPlaceholder('请输入手机号').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login/phone');
});

it('a stored login loads the main screen on demand', async () => {
  const { page } = app;
  const chunks = chunkLog(page);
  await app.signIn('/');
  await expect.poll(() => chunks.includes('MainScreen'), { timeout: 20000 }).toBe(true);
  expect(await page.getByText('欢迎登录').count()).toBe(0);
});

it('text is drawn in the theme family from the slices, bold with the bold face', async () => {
  const { page } = app;
  await app.open('/');
  const title = page.getByText('欢迎登录');
  await title.waitFor();
  const style = await title.evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, weight: s.fontWeight };
  });
  expect(style).toEqual({ family: 'NotoSansSC', weight: '700' });
  const line = await page.getByText('请选择你登录Morvit的方式').evaluate((el) => getComputedStyle(el).fontWeight);
  expect(line).toBe('400');

  // The faces that drew the page: the browser loads a slice only for text it draws.
  await expect.poll(async () => new Set(await loadedFaces(page)), { timeout: 20000 }).toEqual(new Set(['NotoSansSC 400', 'NotoSansSC 700']));
  const slices = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2')),
  );
  expect(slices.length).toBeGreaterThan(0);
  expect(slices.every((p) => /^\/fonts\/[0-9a-f]+\/noto-sans-sc-\w+-(400|700)-normal\.woff2$/.test(p))).toBe(true);
  // Whole fonts never load: only slices of a few hundred kilobytes at most.
  const biggest = await page.evaluate(() =>
    Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).map((e) => (e as PerformanceResourceTiming).decodedBodySize)),
  );
  expect(biggest).toBeLessThan(400 * 1024);

  // The title's glyphs come from the web font itself, not from a system font made bold.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[role="heading"]' });
  const used: { familyName: string; isCustomFont: boolean; postScriptName?: string }[] = [];
  for (const nodeId of nodeIds) {
    const text = await cdp.send('DOM.getOuterHTML', { nodeId });
    if (!text.outerHTML.includes('欢迎登录')) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    used.push(...fonts);
  }
  expect(used.length).toBeGreaterThan(0);
  expect(used.every((f) => f.isCustomFont)).toBe(true);
  for (const f of used) if (f.postScriptName) expect(f.postScriptName).toMatch(/Bold/);
});

it('Japanese text of the Markdown view uses the Japanese family, bold with its bold face', async () => {
  const { page } = app;
  await app.open('/e2e/views');
  const bold = page.getByTestId('views_test.markdown').getByText('粗体', { exact: true });
  await bold.waitFor();
  const style = await bold.evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, weight: s.fontWeight };
  });
  expect(style.family).toBe('NotoSansJP');
  expect(Number(style.weight)).toBeGreaterThanOrEqual(600);
  await expect.poll(() => loadedFaces(page), { timeout: 20000 }).toEqual(expect.arrayContaining(['NotoSansJP 700', 'NotoSansJP 400']));
});

it('the first text does not wait for the font sheet or a slice', async () => {
  const { page } = app;
  // Every font request hangs: the chooser still draws its title.
  await page.route('**/fonts/**', () => undefined);
  // The page's load event waits for the sheet; the app does not.
  await page.goto(`${app.s.origin}/`, { waitUntil: 'commit' });
  await page.getByText('欢迎登录').waitFor({ timeout: 20000 });
});

it('a deep address of a signed-in start loads its page with the shared chunks it needs, once each', async () => {
  const { page } = app;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Signed in on the login page, then the deep address opened anew: only its load is watched.
  await app.open('/');
  await app.storeKeys({ user_token: SEED_TOKEN });
  const chunks = chunkLog(page);
  const files: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('.js')) files.push(new URL(req.url()).pathname);
  });
  await app.open(`/word?word=${encodeURIComponent('先生')}`);
  await page.getByTestId('word_entry.headword').getByText('先生', { exact: true }).waitFor();
  expect(new Set(files).size).toBe(files.length);
  expect(chunks).toContain('WordDetailScreen');
  expect(chunks.some((c) => c.startsWith('shared'))).toBe(true);
  // The main screen is not on the way to a deep address.
  expect(chunks).not.toContain('MainScreen');
  expect(errors).toEqual([]);
  await page.reload();
  await page.getByTestId('word_entry.headword').getByText('先生', { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/word');
});

describe('a page whose code does not arrive', () => {
  // The word entry's own chunk, and a shared chunk it loads beside it (the page's code never
  // runs without it).
  it.each([
    ['its own chunk', /\/WordDetailScreen-[0-9a-f]+\.js$/],
    ['a shared chunk', /\/shared-[0-9a-f]+\.js$/],
  ])('shows the failure view with "重试" when %s fails, and "重试" loads the page', async (_what, file) => {
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let failing = true;
    const failed: string[] = [];
    await page.route(
      (url) => file.test(url.pathname),
      async (route) => {
        if (!failing) return route.continue();
        failed.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await app.signIn(`/word?word=${encodeURIComponent('先生')}`);
    await page.getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    expect(failed.length).toBeGreaterThan(0);
    expect(await page.getByTestId('word_entry.headword').count()).toBe(0);
    failing = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('word_entry.headword').getByText('先生', { exact: true }).waitFor();
    expect(await page.getByTestId('load_failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

it('starts without a console error, signed out and signed in', async () => {
  const { page } = app;
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await app.open('/');
  await page.getByText('欢迎登录').waitFor();
  await app.signIn('/');
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
  // A headless browser asks for no icon by itself: the page names one, and it is there.
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null);
  expect(icon).toBe(`${app.s.origin}/favicon.ico`);
  const res = await page.request.get(icon!);
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon']);
});
