import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { expectTracedOneByOne, watchStrokes } from './strokes';
import { withApp } from './support';

const app = withApp();

type TestWindow = {
  __morvitTest?: {
    audio?: { log: { url: string; channel: string }[] };
    kv?: { set(k: string, v: string): void; get(k: string): string | null; flush(): Promise<void> };
  };
};

const played = (page: Page) =>
  page.evaluate(() => ((window as TestWindow).__morvitTest?.audio?.log ?? []).filter((r) => r.channel === 'word').map((r) => decodeURIComponent(r.url)));
const tint = (page: Page, kana: string) =>
  page.getByTestId(`phonetic.tint.${kana}`).evaluate((el) => Number(getComputedStyle(el).opacity));

/** The sound files the browser fetched, with their content type. */
function soundFiles(page: Page) {
  const files: { url: string; type: string }[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/audio/fayin/')) files.push({ url: decodeURIComponent(new URL(r.url()).pathname), type: r.headers()['content-type'] ?? '' });
  });
  return files;
}

async function openChart(page: Page) {
  await page.getByRole('tab', { name: '50音' }).click();
  await page.getByText('探索日语发音的乐趣！').waitFor();
  await page.getByTestId('phonetic.cell.あ').waitFor();
}

describe('kana chart', () => {
  it('the page is marked Chinese and the kana Japanese', async () => {
    const { page } = app;
    await app.signIn('/init');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await openChart(page);
    const kana = page.getByTestId('phonetic.cell.あ').getByText('あ', { exact: true });
    expect(await kana.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('ja');
    // The chart's Chinese texts keep the page's language.
    expect(await page.getByText('探索日语发音的乐趣！').evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('zh-CN');
  });

  it('plays a kana, opens its writing view, and tints it deeper from the next build on, also after a reload', async () => {
    const { page } = app;
    const files = soundFiles(page);
    await app.signIn('/init');
    await openChart(page);
    expect(await tint(page, 'あ')).toBeCloseTo(0.2, 5);
    await expectNoSeriousA11yViolations(page, 'the kana chart');

    await page.getByTestId('phonetic.cell.あ').click();
    // あ is traced stroke after stroke, 3 of them, with the pen (radius 8) at the drawing point.
    const a = await watchStrokes(page, 'kana_stroke.drawing');
    expectTracedOneByOne(a, 3, true);
    expect(a.penWidth).toBe(16);

    await expect.poll(() => played(page), { timeout: 5000 }).toEqual(['assets/audio/fayin/あ.mp3']);
    // The sound is the spoken kana, an MP3 file that the app carries.
    await expect.poll(() => files.length).toBeGreaterThan(0);
    expect(files[0]!.url).toMatch(/\/assets\/audio\/fayin\/u3042(\.[0-9a-f]+)?\.mp3$/);
    expect(files[0]!.type).toContain('audio/mpeg');
    await page.getByText('再看一遍').waitFor();
    await page.getByText('自动弹出音标笔画，可在【首页-用户设置-学习设置-显示50音笔画】进行关闭').waitFor();
    expect(await page.getByTestId('kana_stroke.drawing').getAttribute('aria-label')).toBe('あ');
    await expectNoSeriousA11yViolations(page, 'the kana writing dialog');

    // The writing view switches script and back, drawing anew each time.
    await page.getByText('切换假名').click();
    await expect.poll(() => page.getByTestId('kana_stroke.drawing').getAttribute('aria-label')).toBe('ア');
    expectTracedOneByOne(await watchStrokes(page, 'kana_stroke.drawing'), 2, true);
    await page.getByText('切换假名').click();
    await expect.poll(() => page.getByTestId('kana_stroke.drawing').getAttribute('aria-label')).toBe('あ');
    // A replay shows the blank box, then draws again from the first stroke.
    await page.getByText('再看一遍').click();
    expectTracedOneByOne(await watchStrokes(page, 'kana_stroke.drawing'), 3, true);

    // The speaker plays the same sound again.
    await page.getByTestId('kana_dialog.play').click();
    await expect.poll(async () => (await played(page)).length, { timeout: 5000 }).toBe(2);

    await page.getByTestId('kana_dialog.barrier').click({ position: { x: 5, y: 5 } });
    await page.getByText('再看一遍').waitFor({ state: 'detached' });
    // The tap does not rebuild the chart.
    expect(await tint(page, 'あ')).toBeCloseTo(0.2, 5);

    const katakana = page.getByRole('switch', { name: '片假名' });
    await katakana.click();
    await page.getByText('ア', { exact: true }).waitFor();
    await katakana.click();
    await page.getByText('ア', { exact: true }).waitFor({ state: 'detached' });
    await expect.poll(() => tint(page, 'あ')).toBeCloseTo(0.3, 5);

    await page.reload();
    await openChart(page);
    await expect.poll(() => tint(page, 'あ')).toBeCloseTo(0.3, 5);
    expect(await tint(page, 'い')).toBeCloseTo(0.2, 5);
  });

  it('draws a voiced kana with its marks, and says why when a drawing cannot be loaded', async () => {
    const { page } = app;
    await app.signIn('/init');
    await openChart(page);
    await page.getByRole('tab', { name: '浊音' }).click();
    await page.getByTestId('phonetic.cell.が').click();
    // か and its two marks.
    expectTracedOneByOne(await watchStrokes(page, 'kana_stroke.drawing'), 5, false);
    await page.getByTestId('kana_dialog.barrier').click({ position: { x: 5, y: 5 } });
    await page.getByText('再看一遍').waitFor({ state: 'detached' });

    await page.route(/\/030ac(\.[0-9a-f]+)?\.svg/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.getByTestId('phonetic.cell.が').click();
    await page.getByText('切换假名').click();
    await page.getByText('Unable to load SVG: HTTP 404').waitFor();
    await page.getByText('切换假名').click();
    await page.getByTestId('kana_stroke.drawing').waitFor();
  });

  it('opens no dialog for a contracted sound or when the stroke dialog is turned off; the switch survives a reload', async () => {
    const { page } = app;
    await app.signIn('/init');
    await openChart(page);
    await page.getByRole('tab', { name: '拗音' }).click();
    await page.getByTestId('phonetic.cell.みゅ').click();
    await expect.poll(() => played(page), { timeout: 5000 }).toEqual(['assets/audio/fayin/みゅ.mp3']);
    await page.getByTestId('phonetic.cell.じょ').click();
    await expect.poll(() => played(page), { timeout: 5000 }).toHaveLength(2);
    expect((await played(page))[1]).toBe('assets/audio/fayin/jo01.mp3');
    expect(await page.getByText('再看一遍').count()).toBe(0);

    await page.getByRole('switch', { name: '片假名' }).click();
    await page.getByText('キャ', { exact: true }).waitFor();

    await page.evaluate(async () => {
      const kv = (window as TestWindow).__morvitTest!.kv!;
      kv.set('show_bihua', '2');
      await kv.flush();
    });
    await page.reload();
    await openChart(page);
    // The chart starts on its first table again, with the katakana line kept.
    await page.getByText('ア', { exact: true }).waitFor();
    await page.getByTestId('phonetic.cell.か').click();
    await expect.poll(async () => (await played(page)).length, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.getByText('再看一遍').count()).toBe(0);
  });
});
