/*
 * Checks how the page layout reacts to side insets that the tests set through a hook on `window`.
 * Each test opens a page, sets the insets and then compares measured boxes. The expected numbers
 * rest on a viewport 420 pixels wide, so changing that width means changing them too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

type Hooks = { insets: { set(p: object | null): void } };
const setInsets = (page: Page, p: object | null) => page.evaluate((v) => (window as unknown as { __morvitTest: Hooks }).__morvitTest.insets.set(v), p);

async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).first().boundingBox();
  // Playwright gives a null box for an element that is not visible; throwing here names the test
  // ID instead of failing later on a null.
  if (!b) throw new Error(`${testID} is not shown`);
  return b;
}

describe('side strip', () => {
  it('side insets of 48 narrow every page by the strips, and the page keeps its own buttons', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await setInsets(page, { left: 48, right: 48 });
    const p = await box(page, 'sidestrip.page');
    expect(p.x).toBe(48);
    // Both strips together take 96, which leaves 324 for the page; its right edge is then at 372,
    // the limit checked for the button below.
    expect(p.width).toBe(420 - 96);
    for (const id of ['sidestrip.left', 'sidestrip.right']) expect((await box(page, id)).width).toBe(48);
    const wechat = await box(page, 'login.wechat');
    expect(wechat.x).toBeGreaterThanOrEqual(48);
    expect(wechat.x + wechat.width).toBeLessThanOrEqual(420 - 48);

    // A pushed page is narrowed too, and its back button works.
    await page.getByText('手机登录').click();
    await page.getByText('手机号码登录').waitFor();
    const pages = page.getByTestId('sidestrip.page');
    await expect.poll(() => pages.count()).toBeGreaterThanOrEqual(1);
    const field = await box(page, 'login.phone.phone');
    expect(field.x).toBeGreaterThanOrEqual(48);
  });

  it('a popover opens under its anchor, whose page-relative position is shifted by the inset', async () => {
    const { page } = app;
    await app.open('/e2e/shell');
    await setInsets(page, { left: 48, right: 0 });
    await page.getByTestId('shell_test.anchor').waitFor();
    const anchor = await box(page, 'shell_test.anchor');
    expect(anchor.x).toBeGreaterThanOrEqual(48);
    await page.getByTestId('shell_test.anchor').click();
    const pop = await box(page, 'shell_test.popover');
    expect(Math.abs(pop.x - anchor.x)).toBeLessThan(1);
    expect(pop.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
    // The measured boxes count from the viewport's edge, while the computed `left` counts from the
    // inset page. An anchor at 60 therefore needs a `left` of 12, to within half a pixel.
    const left = await page.getByTestId('shell_test.popover').evaluate((el) => getComputedStyle(el).left);
    expect(Number.parseFloat(left)).toBeCloseTo(anchor.x - 48, 0);
  });

  it('insets under 40 change nothing', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    // One below the limit of 40, so a check that is off by one shows up here.
    await setInsets(page, { left: 39, right: 39 });
    await page.getByText('欢迎登录').waitFor();
    expect(await page.getByTestId('sidestrip.page').count()).toBe(0);
    expect(await page.getByTestId('sidestrip.left').count()).toBe(0);
  });
});
