import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

/** The names of the tabs of a tab list and which of them is selected, as assistive technology reads them. */
async function tabState(list: Locator) {
  return list.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => ({ name: t.getAttribute('aria-label') ?? t.textContent, selected: t.getAttribute('aria-selected'), tabIndex: t.getAttribute('tabindex') })),
  );
}

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);

describe('tabs by keyboard', () => {
  it('the word entry\'s reference tabs: one Tab stop, arrows wrap, Home and End, and the panel follows', async () => {
    const { page } = app;
    await app.signIn(`/word?word=${encodeURIComponent('食べる')}`);
    const list = page.getByTestId('word_entry.tabs').getByRole('tablist');
    await list.getByRole('tab').first().waitFor();
    const start = await tabState(list);
    expect(start.length).toBeGreaterThan(1);
    expect(start.map((t) => t.selected)).toEqual(start.map((_, i) => String(i === 0)));
    expect(start.map((t) => t.tabIndex)).toEqual(start.map((_, i) => (i === 0 ? '0' : '-1')));
    const names = start.map((t) => t.name);
    const panel = page.getByRole('tabpanel');
    await expect.poll(() => panel.getAttribute('aria-labelledby')).toBe(await list.getByRole('tab').first().getAttribute('id'));

    await list.getByRole('tab').first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedName(page)).toBe(names[1]);
    await expect.poll(async () => (await tabState(list)).map((t) => t.selected)).toEqual(names.map((_, i) => String(i === 1)));
    await expect.poll(() => panel.getAttribute('aria-labelledby')).toBe(await list.getByRole('tab').nth(1).getAttribute('id'));

    await page.keyboard.press('End');
    await expect.poll(() => focusedName(page)).toBe(names.at(-1));
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedName(page)).toBe(names[0]);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedName(page)).toBe(names.at(-1));
    await page.keyboard.press('Home');
    await expect.poll(() => focusedName(page)).toBe(names[0]);
    await expect.poll(async () => (await tabState(list)).map((t) => t.tabIndex)).toEqual(names.map((_, i) => (i === 0 ? '0' : '-1')));
  });

  it('the kana chart\'s tabs carry their selected state and move with the arrow keys', async () => {
    const { page } = app;
    await app.signIn('/index');
    await page.getByRole('tab', { name: '50音' }).click();
    const chart = page.getByTestId('tab.phonetic');
    await chart.getByTestId('phonetic.cell.あ').waitFor();
    const list = chart.getByRole('tablist');
    const names = (await tabState(list)).map((t) => t.name);
    expect(names).toHaveLength(3);
    expect((await tabState(list)).map((t) => t.selected)).toEqual(['true', 'false', 'false']);
    await list.getByRole('tab').first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await tabState(list)).map((t) => t.selected)).toEqual(['false', 'true', 'false']);
    await expect.poll(() => focusedName(page)).toBe(names[1]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await tabState(list)).map((t) => t.selected)).toEqual(['false', 'false', 'true']);
    await expect.poll(() => focusedName(page)).toBe(names[2]);
  });
});
