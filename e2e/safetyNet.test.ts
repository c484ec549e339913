import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

// A failure inside a view stays in its slot: a sheet whose code does not arrive shows the failure
// view in the sheet, and a view that fails as it is drawn shows the app's failure view instead of
// a white page.

const app = withApp();

const WORD_REPLY = {
  flag: 100,
  base: { id: '1', jp_word: '未知語', hiragana: 'みちご', zh_word: '未知的词', cixing: '名', japanese: '', chinese: '', audio_id: 'n5_0001' },
  sentence: [],
  more_means: [],
};

/** Makes every download of the chunk fail until the returned function lets them through. */
async function blockChunk(page: Page, chunk: RegExp): Promise<{ asked: () => number; release: () => Promise<void> }> {
  let asked = 0;
  const handler = (route: { abort(): Promise<void> }) => {
    asked++;
    return route.abort();
  };
  await page.route(chunk, handler);
  return { asked: () => asked, release: () => page.unroute(chunk, handler) };
}

/** Collects what the page throws without catching. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

describe('the word sheet', () => {
  it('whose code does not arrive shows the failure view in the sheet; "重试" loads it, the page below stays', async () => {
    const { page } = app;
    const errors = uncaught(page);
    app.s.script({ path: '/mobileWord/appTranslate', body: WORD_REPLY });
    await app.open('/e2e/views');
    await page.getByTestId('page.views_test').waitFor();
    const chunk = await blockChunk(page, /\/NewWordDetailWidget-[0-9a-f]+\.js$/);
    await page.getByText('查词 未知語').click();
    const sheet = page.getByTestId('word_detail');
    await sheet.getByTestId('view_failed').getByText('网络异常，请重试').waitFor();
    // "返回" closes the sheet and the page below is as it was.
    await sheet.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('views_test.last').getByText('sheet closed').waitFor();
    expect(await page.getByTestId('word_detail').count()).toBe(0);
    // Opened again, "重试" asks for the code again and shows the entry once it comes.
    await page.getByText('查词 未知語').click();
    await sheet.getByTestId('view_failed').waitFor();
    const before = chunk.asked();
    await chunk.release();
    await sheet.getByRole('button', { name: '重试' }).click();
    await sheet.getByTestId('word_entry.headword').getByText('未知語').waitFor();
    expect(before).toBeGreaterThan(0);
    expect(await page.getByTestId('app_failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['flag 100 without a record', { flag: 100 }],
    ['a record of the wrong types', { flag: 100, base: '未知語', sentence: 3, more_means: {} }],
    ['a list for a reply', { flag: 100, base: [], sentence: [], more_means: [] }],
  ])('shows "未找到单词" for %s', async (_, body) => {
    const { page } = app;
    const errors = uncaught(page);
    app.s.script({ path: '/mobileWord/appTranslate', body });
    await app.open('/e2e/views');
    await page.getByText('查词 未知語').click();
    await page.getByTestId('word_detail.error').getByText('未找到单词').waitFor();
    expect(errors).toEqual([]);
  });
});

it('the white-noise picker whose code does not arrive shows the failure view; "重试" opens the picker', async () => {
  const { page } = app;
  const errors = uncaught(page);
  await app.signIn('/e2e/safety-net');
  const open = page.getByRole('button', { name: '选择白噪音' });
  await open.waitFor();
  const chunk = await blockChunk(page, /\/WhiteNoisePicker-[0-9a-f]+\.js$/);
  await open.click();
  const failed = page.getByTestId('view_failed');
  await failed.getByText('网络异常，请重试').waitFor();
  // "返回" closes it; the page below is still there and opens the picker again.
  await failed.getByRole('button', { name: '返回' }).click();
  await failed.waitFor({ state: 'detached' });
  await open.click();
  await failed.waitFor();
  expect(chunk.asked()).toBeGreaterThanOrEqual(2);
  // It is the sheet's own frame: 60 % of the window high, and a tap on the dimmed page closes it.
  const viewport = page.viewportSize()!;
  await expect.poll(async () => Math.round((await page.getByTestId('white_noise.failed').boundingBox())?.height ?? 0)).toBe(Math.round(viewport.height * 0.6));
  await page.getByTestId('white_noise.barrier').click({ position: { x: 20, y: 20 } });
  await failed.waitFor({ state: 'detached' });
  await open.click();
  await failed.waitFor();
  await chunk.release();
  await failed.getByRole('button', { name: '重试' }).click();
  await page.getByText('背景白噪音').waitFor();
  expect(Math.round((await page.getByTestId('white_noise.picker').boundingBox())!.height)).toBe(Math.round(viewport.height * 0.6));
  expect(await page.getByTestId('view_failed').count()).toBe(0);
  expect(errors).toEqual([]);
});

describe('a view that fails as it is drawn', () => {
  async function breakPage(page: Page): Promise<void> {
    await page.getByTestId('page.safety_net_test').waitFor();
    await page.getByRole('button', { name: '让页面出错' }).click();
    await page.getByTestId('app_failed').getByText('页面出错了').waitFor();
  }

  it('shows the failure view, logs the failure, and "重试" draws the app again', async () => {
    const { page } = app;
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    const errors = uncaught(page);
    await app.signIn('/e2e/safety-net');
    await breakPage(page);
    expect(logged.some((l) => l.includes('The app failed to draw'))).toBe(true);
    await page.getByTestId('app_failed').getByRole('button', { name: '重试' }).click();
    await page.getByText('出错之前').waitFor();
    expect(await page.getByTestId('app_failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('"返回首页" opens the main screen', async () => {
    const { page } = app;
    await app.signIn('/e2e/safety-net');
    await breakPage(page);
    await page.getByTestId('app_failed').getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('home.book_card').waitFor();
    expect(new URL(page.url()).pathname).toBe('/index');
    expect(await page.getByTestId('app_failed').count()).toBe(0);
  });
});
