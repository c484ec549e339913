/*
 * Drives the app in a real browser page and reads back what assistive technology would be given:
 * the focused element, roles, ARIA states, accessible names, `lang` and drawn colours. One app
 * from `withApp` serves all the tests, so each begins by signing in or opening a route of its own.
 * Keys go to whatever holds the focus, which is why a test first places or checks the focus, then
 * presses, then waits. `expect.poll` repeats a reading while the page is still updating; a plain
 * `expect` is used once an earlier wait has shown that the state has arrived.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '#/lib/colorScheme';
import { SEED_TOKEN } from '../server/src/areas/core';
import { persisted } from './kvTools';
import { cssHex as hex, paintedUnder } from './pixels';
import { nextLearnWords } from './learnFlow';
import { withApp } from './support';

// Controls that a keyboard works and a screen reader tells right: menu buttons, radio groups,
// check boxes, the volume slider, the video in a dialog, answer states and Japanese text.

const app = withApp();

/**
 * The comparison runs inside the page, where the locator's element and `document.activeElement`
 * are the same kind of object. A plain read gives the focus at that instant, so callers poll it
 * when a key has just been pressed.
 */
const hasFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement);
/**
 * Reads `textContent`, the same source as `allTextContents()`, so trimmed item texts can be
 * compared with it directly. An `aria-label` does not show up here.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
/**
 * An explicit `role` attribute wins; without one the lower-case tag name stands in, so a plain
 * `<button>` gives "button".
 */
const focusedRole = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase() ?? '');

/** The language an element's text is read in: its own or its nearest ancestor's `lang`. */
const langOf = (l: Locator) => l.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);

// Both kinds of menu run through one test body. A row supplies an `open` function that signs in,
// goes to the page and returns the closed menu's button; the body then relies on nothing but roles
// and ARIA attributes.
describe('menu buttons', () => {
  it.each([
    {
      what: 'the book chooser\'s "更多" popover',
      open: async (page: Page) => {
        await app.signIn('/books/choose');
        await page.getByTestId('page.select_book').waitFor();
        return page.getByRole('button', { name: '更多', exact: true }).first();
      },
    },
    {
      what: 'the word page\'s "更多操作" speed dial',
      open: async (page: Page) => {
        // The Japanese word has to be percent-encoded to travel in the query string.
        await app.signIn(`/word?word=${encodeURIComponent('食べる')}`);
        await page.getByTestId('word_entry.headword').waitFor();
        return page.getByTestId('word_entry.speed_dial');
      },
    },
  ])('$what: Enter opens it on its first item, the arrows, Home and End move, Escape closes it back on the button', async ({ open }) => {
    const { page } = app;
    const button = await open(page);
    await button.waitFor();
    expect(await button.getAttribute('aria-haspopup')).toBe('menu');
    // Read before the key press, so that the later "true" proves a change and not a fixed value.
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await expect.poll(() => button.getAttribute('aria-expanded')).toBe('true');
    // The menu's id can be read only while the menu is in the page, so this link is checked
    // between opening and closing.
    expect(await button.getAttribute('aria-controls')).toBe(await menu.getAttribute('id'));
    const items = await menu.getByRole('menuitem').allTextContents();
    // With a single item the first, the last and the next item would be the same, and the key
    // table below would prove nothing.
    expect(items.length).toBeGreaterThan(1);
    const names = items.map((s) => s.trim());
    // Waits for the focus to arrive by itself: the test presses no arrow before this, so opening
    // the menu must have moved it.
    await expect.poll(() => focusedText(page)).toBe(names[0]);
    expect(await focusedRole(page)).toBe('menuitem');
    // Each row continues from the one before, so the order matters. With three items the focus
    // goes 0, 1, 0, then up past the top to 2, down past the end to 0, End to 2 and Home to 0. The
    // two wrapping steps are the third and the fourth.
    for (const [key, at] of [
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', names.length - 1],
      ['ArrowDown', 0],
      ['End', names.length - 1],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => focusedText(page)).toBe(names[at]);
    }
    // Sent from inside the menu after Home. The menu must leave the page, not just be hidden,
    // before the focus is looked for on the button.
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(button)).toBe(true);
    expect(await button.getAttribute('aria-expanded')).toBe('false');
  });

  it('a popover holds the keyboard: Tab goes round its items, its dimmed area is no stop and a tap on it closes', async () => {
    const { page } = app;
    await app.signIn('/books/choose');
    const button = page.getByRole('button', { name: '更多', exact: true }).first();
    await button.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const count = await menu.getByRole('menuitem').count();
    expect(await page.getByTestId('popover.barrier').getAttribute('tabindex')).toBe('-1');
    // Two presses more than there are items, so Tab has to pass the end of the ring at least once.
    // With three items that is five presses, and the focus is checked after each one.
    for (let i = 0; i < count + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="menu"]') !== null)).toBe(true);
    }
    // The position counts from the barrier's top left corner. Without it Playwright would click
    // the middle of the barrier, which the menu may cover.
    await page.getByTestId('popover.barrier').click({ position: { x: 10, y: 400 } });
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(button)).toBe(true);
  });
});

/** Each radio of a group: its name, checked state and whether Tab stops at it. */
const radios = (group: Locator) =>
  group.getByRole('radio').evaluateAll((els) => els.map((e) => ({ name: e.getAttribute('aria-label') ?? (e as HTMLElement).innerText.trim(), checked: e.getAttribute('aria-checked'), tabIndex: e.getAttribute('tabindex') })));

/** The one radio Tab stops at is the checked one (the first while none is). */
async function oneStopAtChecked(group: Locator): Promise<number> {
  // One reading of the whole group, so the checked state and the tab stops compared below belong
  // to the same moment.
  const list = await radios(group);
  const checked = list.findIndex((r) => r.checked === 'true');
  const stop = checked < 0 ? 0 : checked;
  // Builds the expected tabindex list from the stop. With the second of three radios checked,
  // `stop` is 1 and the list must be "-1", "0", "-1"; a second "0" anywhere fails as surely as a
  // missing one.
  expect(list.map((r) => r.tabIndex)).toEqual(list.map((_, i) => (i === stop ? '0' : '-1')));
  // Callers use the index to tell which radio is checked. As an unchecked group also gives 0, a
  // test that needs a checked radio has to look at `aria-checked` itself.
  return stop;
}

describe('radio groups', () => {
  it('the PDF template group: one Tab stop, the arrows (wrapping), Home and End choose and focus, and the preview follows', async () => {
    const { page } = app;
    await app.signIn('/export-pdf?type=favorite');
    const group = page.getByRole('radiogroup', { name: '选择模版' });
    await group.getByRole('radio').first().waitFor();
    const names = (await radios(group)).map((r) => r.name);
    // The key table below goes to index 2, so the group needs three radios or more.
    expect(names.length).toBeGreaterThan(2);
    expect(await oneStopAtChecked(group)).toBe(0);
    await group.getByRole('radio').first().focus();
    // Checks one position from three sides: the focus, the checked states and the tab stop. The
    // first two are polled as the key press takes effect; the tab stop is then read once. For `i`
    // 1 of three radios the expected states are "false", "true", "false".
    const at = async (i: number) => {
      await expect.poll(() => focusedText(page)).toBe(names[i]);
      await expect.poll(async () => (await radios(group)).map((r) => r.checked)).toEqual(names.map((_, k) => String(k === i)));
      expect(await oneStopAtChecked(group)).toBe(i);
    };
    // The steps build on each other, starting at 0. With four templates they visit 1, 2, 1, 0,
    // wrap back to 3, wrap forward to 0, then End gives 3 and Home gives 0. Both arrow axes are
    // used, since right and down both go forward.
    for (const [key, i] of [
      ['ArrowRight', 1],
      ['ArrowDown', 2],
      ['ArrowUp', 1],
      ['ArrowLeft', 0],
      ['ArrowLeft', names.length - 1],
      ['ArrowRight', 0],
      ['End', names.length - 1],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await at(i);
    }
    // The table ended on the first template, so one more step is needed to choose the second and
    // see its preview.
    await page.keyboard.press('ArrowRight');
    await at(1);
    // The second template is "默写中文": its preview is drawn.
    await page.getByTestId('pdf.preview.eg04').or(page.getByTestId('pdf.preview.eg02')).or(page.getByTestId('pdf.preview.eg05')).first().waitFor();
    // Tab leaves the group from its one stop.
    await page.keyboard.press('Tab');
    // Outside every radio group the expression gives null, which passes as well as another group's
    // label would.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="radiogroup"]')?.getAttribute('aria-label') ?? null)).not.toBe('选择模版');
  });

  it('the plan sheet\'s range moves with the arrows; the order sheet\'s arrows move the check and the space bar takes it', async () => {
    const { page } = app;
    await app.signIn('/books/choose');
    await page.getByRole('tab', { name: '教材同步', exact: true }).click();
    await page.getByRole('button', { name: '学习 初级教材 第1-3课' }).click();
    await page.getByTestId('book_plan.ready').waitFor();
    const range = page.getByRole('radiogroup', { name: '选择范围' });
    expect(await oneStopAtChecked(range)).toBe(0);
    // Focus alone must not change the choice; the arrow that follows moves from index 0 to index
    // 1.
    await range.getByRole('radio').first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.getByRole('radio', { name: '过滤已背记录' }).getAttribute('aria-checked')).toBe('true');
    // The focus and the check have to move together. The poll above waited for the check, so a
    // single reading is enough here.
    expect(await hasFocus(page.getByRole('radio', { name: '过滤已背记录' }))).toBe(true);
    expect(await oneStopAtChecked(range)).toBe(1);

    // The button's name includes the current order. This locator therefore stops matching once
    // another order is taken, and the end of the test looks for the button under its new name.
    const orderButton = page.getByRole('button', { name: '背词顺序 默认' });
    await orderButton.focus();
    await page.keyboard.press('Enter');
    const order = page.getByRole('radiogroup', { name: '背词顺序' });
    await order.waitFor();
    // The sheet opens on the checked order.
    await expect.poll(() => hasFocus(order.getByRole('radio', { name: '默认' }))).toBe(true);
    await page.keyboard.press('ArrowDown');
    // The check moves inside the sheet first; the button behind it is looked at only after the
    // space bar has confirmed the order.
    await expect.poll(() => order.getByRole('radio', { name: '随机乱序' }).getAttribute('aria-checked')).toBe('true');
    expect(await hasFocus(order.getByRole('radio', { name: '随机乱序' }))).toBe(true);
    // Moving the check leaves the sheet open; the space bar takes the order and closes it.
    expect(await order.count()).toBe(1);
    await page.keyboard.press('Space');
    await order.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '背词顺序 随机乱序' }).waitFor();
  });

  it('the share card\'s 24 choices are two named groups with one Tab stop each; the arrows move the colour', async () => {
    const { page } = app;
    await app.signIn('/share/today');
    const colours = page.getByRole('radiogroup', { name: '背景颜色' });
    const pictures = page.getByRole('radiogroup', { name: '选择图片' });
    await colours.getByRole('radio').first().waitFor();
    const counts = [await colours.getByRole('radio').count(), await pictures.getByRole('radio').count()];
    // The sum also guards the two group names: a choice that slipped out of both groups would
    // lower it.
    expect(counts[0]! + counts[1]!).toBe(24);
    // Finds radios with no radio group around them. The role query inside `:not()` covers any
    // depth of nesting, not just direct children.
    expect(await page.locator('[role="radio"]:not([role="radiogroup"] [role="radio"])').count()).toBe(0);
    await oneStopAtChecked(colours);
    await oneStopAtChecked(pictures);
    // Focuses the tab stop itself, wherever the stored colour has put it, so the test does not
    // depend on which colour is checked at the start.
    await colours.locator('[role="radio"][tabindex="0"]').focus();
    const before = await oneStopAtChecked(colours);
    await page.keyboard.press('ArrowRight');
    // `oneStopAtChecked` throws when it reads a group halfway through an update; the catch turns
    // that into -1, an index that cannot match, so the poll tries again. The modulo covers a start
    // on the last colour: with 5 colours and `before` 4, the next index is 0.
    await expect.poll(() => oneStopAtChecked(colours).catch(() => -1)).toBe((before + 1) % counts[0]!);
    await expect.poll(() => colours.locator('[role="radio"][aria-checked="true"]').evaluate((el) => el === document.activeElement)).toBe(true);
    // The choice has to reach storage too, not just the screen; the write may come later than the
    // redraw, hence the poll.
    await expect.poll(() => persisted(page, 'share_default_bg_index')).toBe(`s:${String((before + 1) % counts[0]!)}`);
  });

  it('the login\'s check box toggles with the space bar', async () => {
    const { page } = app;
    await app.open('/init');
    // The dialog is dismissed first. Agreeing there leaves the box checked, so the first space bar
    // press below clears it and the second sets it again.
    await page.getByText('同意并继续').click();
    const box = page.getByRole('checkbox', { name: '我已阅读并同意' });
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await box.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Space');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    expect(await hasFocus(box)).toBe(true);
  });
});

describe('the white-noise sheet', () => {
  it('the volume is a Tab stop that the arrows, Home and End move, kept for the next time; the playing tile is pressed', async () => {
    const { page } = app;
    await app.signIn('/e2e/audio');
    await page.getByTestId('page.audio_test').waitFor();
    await page.getByText('选择白噪音').click();
    const slider = page.getByRole('slider', { name: '白噪音音量' });
    await slider.waitFor();
    expect(await slider.getAttribute('tabindex')).toBe('0');
    // The key table starts from this value, so a different default volume would shift its first
    // four rows.
    expect(await slider.getAttribute('aria-valuenow')).toBe('40');
    await slider.focus();
    // An arrow moves the volume by 5: from 40 to 45 and 50, then back to 45 and 40. End and Home
    // jump to 100 and 0, and the last arrow leaves 5, a value that differs from the start and from
    // both ends.
    for (const [key, now] of [
      ['ArrowRight', '45'],
      ['ArrowUp', '50'],
      ['ArrowLeft', '45'],
      ['ArrowDown', '40'],
      ['End', '100'],
      ['Home', '0'],
      ['ArrowRight', '5'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe(now);
    }
    expect(await slider.getAttribute('aria-valuetext')).toBe('5%');
    // The slider counts from 0 to 100 but the stored volume is a fraction, so 5 is kept as 0.05.
    await expect.poll(() => persisted(page, 'white_noise_volume')).toBe('d:0.05');

    const tile = page.getByTestId('white_noise.tile.water91');
    expect(await tile.getAttribute('aria-pressed')).toBe('false');
    await tile.click();
    await expect.poll(() => tile.getAttribute('aria-pressed')).toBe('true');
    // Counts over all the tiles, so a second tile left pressed would fail even though the clicked
    // one is right.
    expect(await page.locator('[data-testid^="white_noise.tile."][aria-pressed="true"]').count()).toBe(1);
  });
});

describe('answers told in words', () => {
  it('choose-the-meaning: after a wrong pick the picked option is named "错误" and the right one "正确"', async () => {
    const { page } = app;
    // The word is fetched ahead of the learning session, as its kana is what tells the right
    // option from the others.
    const [word] = await nextLearnWords(app, 1);
    // A group of one word means that `learn.next` leads to the question at once instead of to
    // another word's entry.
    await app.signIn('/', undefined, { learn_amount: '1' });
    await app.open('/learn');
    await page.getByTestId('learn.next').click();
    const select = page.getByTestId('learn.task.select');
    await select.waitFor();
    const texts = await select.locator('[data-testid^="select.option."][data-testid$=".text"]').allTextContents();
    const right = texts.indexOf(word!.kana);
    // Takes the first option that is not the word's kana. If the right one is at 0 this gives 1;
    // if it is at 2 this gives 0.
    const wrong = texts.findIndex((l) => l !== word!.kana);
    expect(right).toBeGreaterThanOrEqual(0);
    // Before the pick no option carries a state.
    expect(await select.locator('[data-testid$=".mark"]').count()).toBe(0);
    await select.getByTestId(`select.option.${String(wrong)}`).click();
    await select.getByText('继续', { exact: true }).waitFor();
    // The pattern is tied to the end of the accessible name, and the matching button is traced
    // back to the picked option by its test id. Playwright rejects a single-element read that
    // matches several buttons, so just one option may be named this way.
    await expect.poll(() => select.getByRole('button', { name: /错误$/ }).getAttribute('data-testid')).toBe(`select.option.${String(wrong)}`);
    expect(await select.getByRole('button', { name: /正确$/ }).getAttribute('data-testid')).toBe(`select.option.${String(right)}`);
    // Two marks: one for the wrong pick, one for the right answer. The remaining options stay
    // unmarked.
    expect(await select.locator('[data-testid$=".mark"]').count()).toBe(2);
  });

  it('the matching board: a chosen tile is pressed, a wrong pair says "错误", each pair checked is told politely', async () => {
    const { page } = app;
    // Looks the words up in the server's own database, so the test holds no fixed ids. Where a
    // spelling occurs more than once, the row with the lowest id is taken.
    const ids = ['学校', '先生', '学生'].map((w) => app.s.ctx.db.prepare('SELECT id, jp_word, hiragana FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(w) as { id: number; jp_word: string; hiragana: string });
    // The words are made due before the app signs in and opens the review, so they are there when
    // the board is put together.
    await fetch(`${app.s.origin}/__test/review/due`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: SEED_TOKEN, ids: ids.map((w) => w.id), bookId: 1, only: true }),
    });
    await app.signIn('/');
    await app.storeKeys({ quick_review_intro: '1', remind_link_link: '3' });
    await app.open('/review/start');

    // The first visit's video dialog: its video is a stop of the dialog's Tab ring.
    const video = page.getByTestId('video_dialog');
    await video.locator('video').waitFor();
    let onVideo = false;
    // Stops as soon as the video has the focus and gives up after six presses, so a video that Tab
    // cannot reach fails the test instead of looping on.
    for (let i = 0; i < 6 && !onVideo; i++) {
      await page.keyboard.press('Tab');
      onVideo = await page.evaluate(() => document.activeElement?.tagName === 'VIDEO');
    }
    expect(onVideo).toBe(true);
    await video.getByRole('button', { name: '关闭' }).click();
    await video.waitFor({ state: 'detached' });

    // Two of the three words are played. The cast tells TypeScript that both exist, which plain
    // indexing of the array would not.
    const [a, b] = ids as [(typeof ids)[0], (typeof ids)[0]];
    // `hasText` matches part of a tile's text, so this works as long as no word on the board
    // contains another. The locators are functions of the word and look the tile up afresh at each
    // use.
    const left = (w: typeof a) => page.getByTestId(/^board\.left\./).filter({ hasText: w.jp_word });
    const right = (w: typeof a) => page.getByTestId(/^board\.right\./).filter({ hasText: w.hiragana });
    const told = page.getByTestId('board.told');
    expect(await told.getAttribute('aria-live')).toBe('polite');
    await left(a).waitFor();
    expect(await left(a).getAttribute('aria-pressed')).toBe('false');
    await left(a).click();
    await expect.poll(() => left(a).getAttribute('aria-pressed')).toBe('true');
    // The left tile of `a` is still chosen, so the reading of `b` makes a wrong pair.
    await right(b).click();
    // The message gives the left word with its own reading, not with the reading that was tapped:
    // the learner hears what would have been right.
    await expect.poll(() => told.innerText()).toBe(`${a.jp_word} ${a.hiragana} 配对错误`);
    expect(await langOf(told.locator('[lang="ja"]'))).toBe('ja');
    // The wrong word's entry opens; closed, the board goes on.
    await page.getByTestId('word_detail.barrier').waitFor();
    // A point near the corner, away from the middle of the barrier where the opened entry may lie.
    await page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('word_detail.barrier').waitFor({ state: 'detached' });
    // The board can still be busy after the entry has closed, and the next taps must wait for it.
    // An absent `aria-busy` counts as ready too.
    await page.waitForFunction(() => document.querySelector('[data-testid="board.body"]')?.getAttribute('aria-busy') !== 'true');
    await left(b).click();
    await right(b).click();
    await expect.poll(() => told.innerText()).toBe(`${b.jp_word} ${b.hiragana} 配对正确`);
  });
});

describe('fields and switches show their state', () => {
  it('the phone field draws a 2 px focus line at 3:1 or more against the page', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await page.getByRole('button', { name: '手机登录' }).click();
    const input = page.getByPlaceholder('请输入手机号');
    await input.waitFor();
    const frame = () =>
      input.evaluate((el) => {
        // The line is drawn as the border of the input's parent, so the style is read there and
        // not from the input.
        const box = getComputedStyle(el.parentElement!);
        return { width: box.borderTopWidth, color: box.borderTopColor };
      });
    // The page puts the focus in the field as it opens.
    await expect.poll(() => hasFocus(input)).toBe(true);
    await expect.poll(async () => (await frame()).width).toBe('2px');
    const focused = await frame();
    // The unfocused frame is measured second, in the same theme and page, so focus is the one
    // thing that differs between the two readings.
    await input.blur();
    await expect.poll(async () => (await frame()).width).toBe('1px');
    const idle = await frame();
    // The colour has to change along with the width, so the focus does not rest on one extra pixel
    // alone.
    expect(focused.color).not.toBe(idle.color);
    // Compares the line with the colour painted beneath the frame. The ratio runs from 1 for equal
    // colours to 21 for black on white.
    expect(contrastRatio(hex(focused.color), hex(await paintedUnder(input.locator('..'))))).toBeGreaterThanOrEqual(3);
  });
});

describe('switches', () => {
  it.each(['light', 'dark'])('in the %s theme each state stands out by 3:1 on its card, and the knob on its track', async (mode) => {
    const { page } = app;
    await app.signIn('/settings/review', undefined, { light_mode: mode });
    const control = page.getByRole('switch', { name: '复习严格模式' });
    await control.waitFor();
    /** The drawn track and knob of the switch. */
    const drawn = () =>
      control.evaluate((input) => {
        // Relies on the markup order: the track is the first child of the input's parent and the
        // knob the second. Putting another element before them would make this measure the wrong
        // parts.
        const [track, knob] = Array.from(input.parentElement!.children) as HTMLElement[];
        return { track: getComputedStyle(track!).backgroundColor, knob: getComputedStyle(knob!).backgroundColor, on: (input as HTMLInputElement).checked };
      });
    const card = hex(await paintedUnder(control.locator('..')));
    // The first state is whichever one the setting starts in; the click then gives the opposite,
    // so the test covers both without assuming a default.
    const states = [await drawn()];
    await control.click();
    await expect.poll(async () => (await drawn()).on).toBe(!states[0]!.on);
    // The track takes its new colour as it is drawn, after the input's state: wait until it has
    // changed and holds across a frame.
    const settled = async () => {
      const a = await drawn();
      // Two nested frame requests: the inner one runs a frame after the outer, so a full frame
      // passes between readings `a` and `b`.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const b = await drawn();
      // Gives null while the track still has its old colour or while either part differs between
      // the two readings, as in the middle of a transition. The poll below repeats until there is
      // a steady result.
      return a.track !== states[0]!.track && a.track === b.track && a.knob === b.knob ? b : null;
    };
    await expect.poll(settled).not.toBeNull();
    // The poll does not hand back the value it accepted, so the state is read once more. Should
    // that reading come out null, the colours as drawn at that moment are used.
    states.push((await settled()) ?? (await drawn()));
    expect(states[0]!.track).not.toBe(states[1]!.track);
    for (const st of states) {
      expect(contrastRatio(hex(st.track), card)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(hex(st.knob), hex(st.track))).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('Japanese read as Japanese', () => {
  // Each row goes to its page and returns a locator for one piece of Japanese text; the shared
  // body then waits for it and checks its language.
  it.each([
    {
      what: 'the statistics calendar\'s weekday heads',
      find: async (page: Page) => {
        await app.signIn('/statistics');
        await page.getByText('签到记录').waitFor();
        // The exact match keeps out longer texts that merely contain this character.
        return page.getByText('火', { exact: true }).first();
      },
    },
    {
      what: 'the team banner\'s kana avatars',
      find: async (page: Page) => {
        await app.signIn('/index');
        return page.getByTestId('home.group_banner').getByText('あ', { exact: true });
      },
    },
    {
      what: 'the sign-in cheer',
      find: async (page: Page) => {
        await app.signIn('/index');
        await page.getByRole('button', { name: '签到' }).click();
        return page.getByTestId('home.signed_in').getByText('も頑張ってね！');
      },
    },
    {
      what: 'the PDF export\'s word list',
      find: async (page: Page) => {
        await app.signIn('/export-pdf?type=favorite');
        await page.getByText('选择导出').waitFor();
        await page.getByTestId('pdf.export').click();
        const list = page.getByTestId('pdf.words');
        await list.getByText('单词列表').waitFor();
        // The list's words are not known beforehand, so one is taken from the label of its delete
        // button: "删除 学校" gives "学校". The text is then looked for on its own, which passes over
        // the button's label.
        const first = (await list.getByRole('button', { name: /^删除 / }).first().getAttribute('aria-label'))!.replace('删除 ', '');
        return list.getByText(first, { exact: true }).first();
      },
    },
  ])('$what', async ({ find }) => {
    const el = await find(app.page);
    await el.waitFor();
    // The nearest `lang` decides. A "ja" further out does not help if an element in between
    // declares another language.
    expect(await langOf(el)).toBe('ja');
  });
});

it('no icon glyph is in the name of a control of the word page', async () => {
  const { page } = app;
  await app.signIn(`/word?word=${encodeURIComponent('食べる')}`);
  await page.getByTestId('word_entry.headword').waitFor();
  // The menu is opened so that its items, which are likely to carry icons, are part of the
  // snapshot as well.
  await page.getByTestId('word_entry.speed_dial').click();
  await page.getByRole('menu').waitFor();
  // The snapshot lists roles and accessible names as text, so a glyph that is hidden from
  // assistive technology does not appear in it.
  const tree = await page.locator('body').ariaSnapshot();
  // Makes sure the snapshot holds real controls; an empty one would pass the glyph check below
  // without proving anything.
  expect(tree).toMatch(/button/);
  // The icon fonts draw their glyphs from the private-use planes.
  expect(tree.match(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu) ?? []).toEqual([]);
});
