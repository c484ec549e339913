/*
 * Exercises shared views, such as sheets, pickers, dialogs, Markdown and the in-app web view, from
 * one page of the app made for tests. A test opens that page, taps the entry for its view and acts
 * on what appears. When a view closes, the page writes its outcome into `views_test.last`, for
 * example `option:0` or `wheel:none`, and waiting for that text is how many tests know that the
 * view is finished. Server replies are scripted before the tap that asks for them, and browser
 * hooks are installed before the page is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/** Every text a toast showed since the call, even one replaced at once by the next. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // Call it once the page is open and before the action under test: the list lives on `window`, so
  // a page load discards both it and the observer.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
        const text = (el as HTMLElement).innerText.trim();
        // The observer runs on every change in the body, so a toast that stays on screen is met
        // many times. Comparing with the last entry records it once; two equal toasts in a row
        // therefore count as one.
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The addresses the app handed to the system browser (the test build's record). */
const linkingOpened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __morvitTest?: { linking?: { opened: string[] } } }).__morvitTest?.linking?.opened ?? []);

async function openViews(page: Page) {
  await app.open('/e2e/views');
  await page.getByTestId('page.views_test').waitFor();
}

describe('the word-detail sheet', () => {
  it('posts the word and shows the not-found state for flag 101 without a message', async () => {
    const { page } = app;
    // The body is scripted whole and carries no message, so the sheet has to fall back on its own
    // text, 未找到单词. In the next test the same flag comes with a message, and that message is shown
    // instead.
    app.s.script({ path: '/mobileWord/appTranslate', body: { flag: 101 } });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByText('未找到单词').waitFor();
    const sent = app.s.requestsTo('/mobileWord/appTranslate');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // Checks only these two fields; the form may carry others.
    expect(sent[0]!.form).toMatchObject({ word: '未知語', word_type: 'normal' });
  });

  it('shows the server message of a refused lookup', async () => {
    const { page } = app;
    app.s.script({ path: '/mobileWord/appTranslate', flag: 101, msg: '词库里没有这个词' });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByText('词库里没有这个词').waitFor();
  });

  it('ends in an error state, not endless loading, when the server answers 500', async () => {
    const { page } = app;
    // The delay holds the reply back for 300 ms, long enough for the loading state to be seen
    // before the error replaces it.
    app.s.script({ path: '/mobileWord/appTranslate', status: 500, body: 'boom', delayMs: 300 });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByTestId('word_detail.loading').waitFor();
    await page.getByTestId('word_detail.error').waitFor();
    await page.getByText('网络异常，请重试').waitFor();
    expect(await page.getByTestId('word_detail.loading').count()).toBe(0);
  });

  it('shows headword, reading and meaning of a known word and closes by a tap outside', async () => {
    const { page } = app;
    app.s.script({
      path: '/mobileWord/appTranslate',
      body: { flag: 100, base: { id: '1', jp_word: '未知語', hiragana: 'みちご', zh_word: '未知的词', cixing: '名', japanese: '', chinese: '', audio_id: 'n5_0001' }, sentence: [], more_means: [] },
    });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByTestId('word_entry.headword').getByText('未知語').waitFor();
    await page.getByText('みちご').waitFor();
    await page.getByText('未知的词').waitFor();
    // A click goes to the middle of an element by default, where the sheet could lie over the
    // barrier; a point near the corner stays outside it.
    await page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('views_test.last').getByText('sheet closed').waitFor();
    expect(await page.getByTestId('word_detail').count()).toBe(0);
  });
});

describe('the word-detail sheet, haptics', () => {
  it('gives one light haptic tap for each open, before the sheet shows', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the replacement of `vibrate` is in
    // place when the app starts. It must be added before `openViews`, as it has no effect on a
    // page already loaded.
    await page.addInitScript(() => {
      const w = window as unknown as { __taps: { at: number; sheet: boolean }[] };
      w.__taps = [];
      Object.defineProperty(navigator, 'vibrate', {
        value: () => {
          // Notes whether the sheet is in the document at the very moment of the tap, which could
          // not be found out afterwards.
          w.__taps.push({ at: Date.now(), sheet: !!document.querySelector('[data-testid="word_detail"]') });
          return true;
        },
      });
    });
    app.s.script({ path: '/mobileWord/appTranslate', body: { flag: 101 } });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByText('未找到单词').waitFor();
    await page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByText('查词 未知語').click();
    await page.getByText('未找到单词').waitFor();
    const taps = await page.evaluate(() => (window as unknown as { __taps: { sheet: boolean }[] }).__taps);
    // Two opens must give two entries, so a second tap for one open would fail on length.
    // `objectContaining` leaves the time `at` out of the comparison.
    expect(taps).toEqual([{ sheet: false }, { sheet: false }].map((x) => expect.objectContaining(x)));
  });
});

describe('the rating invitation', () => {
  it('four stars thank the user and run the store step, which a browser cannot open', async () => {
    const { page } = app;
    await openViews(page);
    const toasts = await watchToasts(page);
    await page.getByText('评分邀请').click();
    await page.getByText('点击星星从1-5评分').waitFor();
    await page.getByLabel('4星').click();
    // The second toast follows the first so closely that looking at the screen could miss one; the
    // recorded list keeps both and their order.
    await expect.poll(toasts).toEqual(['感谢您的评价！', '感谢你的支持']);
    expect(await page.getByText('点击星星从1-5评分').count()).toBe(0);
    expect(await page.getByText('去反馈').count()).toBe(0);
  });

  it('three stars open the feedback dialog, whose "去反馈" opens the feedback page', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('评分邀请').click();
    // Three is the highest rating that leads to the feedback dialog; four, in the test above, goes
    // to the store step.
    await page.getByLabel('3星').click();
    await page.getByText(/抱歉让你有不好的体验/).waitFor();
    await page.getByText('去反馈').click();
    await page.getByText('反馈&建议').first().waitFor();
    await page.getByTestId('page.feedback').waitFor();
  });

  it('"暂时不了" only closes', async () => {
    const { page } = app;
    await openViews(page);
    const toasts = await watchToasts(page);
    await page.getByText('评分邀请').click();
    await page.getByText('暂时不了').click();
    await expect.poll(() => page.getByText('点击星星从1-5评分').count()).toBe(0);
    // What follows checks for absence, which would pass at once. The pause gives a late dialog or
    // toast time to show up.
    await page.waitForTimeout(300);
    expect(await page.getByText(/抱歉让你有不好的体验/).count()).toBe(0);
    expect(await toasts()).toEqual([]);
    expect(await page.getByTestId('page.views_test').isVisible()).toBe(true);
  });
});

describe('Markdown', () => {
  it('renders a javascript: link as inert text and keeps raw HTML as text', async () => {
    const { page } = app;
    await openViews(page);
    const md = page.getByTestId('views_test.markdown');
    await md.getByText('危险链接').waitFor();
    expect(await md.getByRole('link', { name: '危险链接' }).count()).toBe(0);
    // The ordinary link in the same text does get the link role, so the zero above is due to the
    // address and not to links failing to render.
    await md.getByRole('link', { name: '官网' }).waitFor();
    // Clicks the text all the same: neither the page's address nor the list of addresses handed to
    // the system browser may change.
    await md.getByText('危险链接').click();
    await page.waitForTimeout(200);
    expect(page.url()).toContain('/e2e/views');
    const opened = await linkingOpened(page);
    expect(opened).toEqual([]);
    await md.getByText('<b>不渲染的标签</b>').waitFor();
    expect(await md.locator('b').count()).toBe(0);
  });
});

describe('pickers', () => {
  it('the option picker marks the selected row, keeps refused rows and returns the chosen index', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('选项选择').click();
    await page.getByText('选择主题').waitFor();
    await page.getByText('换一个颜色').waitFor();
    expect(await page.getByTestId('option_picker.row.1').getByLabel('已选择').count()).toBe(1);
    // A refused row must leave the sheet open and return nothing; the title still being there
    // after the pause shows this. Only the next tap, on 默认, closes it with index 0.
    await page.getByText('锁定项').click();
    await page.waitForTimeout(200);
    expect(await page.getByText('选择主题').count()).toBe(1);
    await page.getByText('默认').click();
    await page.getByTestId('views_test.last').getByText('option:0').waitFor();
  });

  it('the option picker gives nothing when tapped away', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('选项选择').click();
    await page.getByTestId('option_picker.barrier').click({ position: { x: 20, y: 20 } });
    // Leaving without a choice is reported as `none`, distinct from index 0, which is a real
    // choice.
    await page.getByTestId('views_test.last').getByText('option:none').waitFor();
  });

  it('the wheel picker opens at the first label for −1, returns the chosen index on "确定" and nothing on "取消"', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('滚轮选择').click();
    await page.getByText('每组数量').waitFor();
    // Confirmed without touching the wheel, so the result is the starting position: −1 has become
    // index 0.
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByTestId('views_test.last').getByText('wheel:0').waitFor();
    await page.getByText('滚轮选择').click();
    // To a screen reader the wheel is one spin button, named by the title, whose value is the label chosen.
    const wheel = page.getByRole('spinbutton', { name: '每组数量' });
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('5');
    await expectNoSeriousA11yViolations(page, 'the wheel picker');
    await page.getByTestId('wheel_picker.item.2').click();
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('15');
    // The two attributes differ in kind: `aria-valuenow` is the index, 2, while `aria-valuetext`
    // is the label at that index, 15. The picker returns the index.
    expect(await wheel.getAttribute('aria-valuenow')).toBe('2');
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByTestId('views_test.last').getByText('wheel:2').waitFor();
    await page.getByText('滚轮选择').click();
    // Moves the wheel first, so that cancelling has a choice to throw away; the result must be
    // `none` and not 3.
    await page.getByTestId('wheel_picker.item.3').click();
    await page.getByTestId('wheel_picker.cancel').click();
    await page.getByTestId('views_test.last').getByText('wheel:none').waitFor();
  });
});

describe('small views', () => {
  it('the counter rolls 99 → 100 and settles on the new digits', async () => {
    const { page } = app;
    await openViews(page);
    const counter = page.getByTestId('views_test.counter');
    // What a screen reader reads: the number once, not the ten digits of every wheel.
    const spoken = () => counter.evaluate((el) => Array.from(el.querySelectorAll('*')).filter((e) => !e.closest('[aria-hidden="true"]') && e.childElementCount === 0).map((e) => e.textContent).join(''));
    await expect.poll(spoken).toBe('99');
    await page.getByText('计数加一').click();
    await expect.poll(spoken).toBe('100');
    // The box widens for the third digit, and each wheel comes to rest on its digit.
    await expect.poll(async () => (await counter.boundingBox())?.width ?? 0).toBeGreaterThan(30);
    // Works out which digit each wheel shows by dividing its upward shift by the height of one
    // face. With faces 20px high, translateY(-20px) gives 1 and translateY(0px) gives 0, so 100
    // reads as [1, 0, 0].
    const faces = () =>
      counter.evaluate((el) =>
        Array.from(el.querySelectorAll('[style*="translateY"]')).map((c) => {
          const m = /translateY\((-?[\d.]+)px\)/.exec((c as HTMLElement).style.transform);
          const h = (c.firstElementChild as HTMLElement | null)?.getBoundingClientRect().height ?? 1;
          return Math.abs(Math.round(Number(m?.[1] ?? 0) / h));
        }),
      );
    // Polled because the shift passes through values in between while a wheel is still rolling.
    await expect.poll(faces).toEqual([1, 0, 0]);
  });

  it('the batch bar shows the count, toggles select-all and reports progress while busy', async () => {
    const { page } = app;
    await openViews(page);
    const bar = page.getByTestId('batch_bar');
    // Without `exact` the text would also match 取消全选, the label that the same control takes once
    // everything is selected.
    await bar.getByText('全选', { exact: true }).click();
    await bar.getByText('取消全选').waitFor();
    expect(await page.getByTestId('batch_bar.count').innerText()).toBe('5');
    await page.getByTestId('batch_bar.action').click();
    // The wait for the first progress step makes sure that the action is running when the button
    // is checked on the next line.
    await bar.getByText('1/5').waitFor();
    expect(await page.getByTestId('batch_bar.action').isDisabled()).toBe(true);
  });
});

describe('the in-app web view', () => {
  it('hands a page of an unlisted host to the system browser and closes itself', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('打开外部网页').click();
    // Comparing the whole list shows that the address was handed over once and unchanged.
    await expect.poll(() => linkingOpened(page)).toEqual(['https://outside.example/page']);
    await page.getByTestId('page.views_test').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('opens nothing for a javascript: address', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('打开危险网页').click();
    await page.getByText('无法打开此链接').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    // Unlike the page of an unlisted host, this one stays open with its message and has to be left
    // by hand. `last()` picks the arrow that comes last in the document, as a page below may have
    // one too.
    await page.getByLabel('返回').last().click();
    await page.getByTestId('page.views_test').waitFor();
  });
});

describe('the tutorial video', () => {
  it('plays in a dialog that "关闭" closes', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('讲解视频').click();
    await page.getByTestId('video_dialog').waitFor();
    // Waits for the element to exist, not to be visible: whether the video has loaded or has a
    // size yet does not matter here.
    await page.locator('video').waitFor({ state: 'attached' });
    // Tapping beside the dialog must not close it, unlike the word sheet and the option picker, so
    // the dialog is still counted once afterwards.
    await page.getByTestId('video_dialog.barrier').click({ position: { x: 10, y: 10 } });
    expect(await page.getByTestId('video_dialog').count()).toBe(1);
    await page.getByText('关闭').click();
    await page.getByTestId('views_test.last').getByText('video closed').waitFor();
    expect(await page.getByTestId('video_dialog').count()).toBe(0);
  });

  it('shows nothing while tutorial videos are hidden (version_flag "1")', async () => {
    const { page } = app;
    // Set by an init script so that the flag is already in storage when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('morvit:version_flag', 's:1'));
    await openViews(page);
    await page.getByText('讲解视频').click();
    // The caller still gets its answer although no dialog was shown; code that waits for the video
    // to end does not hang.
    await page.getByTestId('views_test.last').getByText('video closed').waitFor();
    expect(await page.getByTestId('video_dialog').count()).toBe(0);
  });
});

describe('sheets in the stack', () => {
  it('a page pushed from a sheet opens above it, and the sheet is there again after its back', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('打开会跳转的表单').click();
    await page.getByText('从表单打开反馈').click();
    await page.getByTestId('page.feedback').waitFor();
    // Above the sheet: the page's own back arrow takes the tap, the sheet is not shown.
    expect(await page.getByText('从表单打开反馈').isVisible()).toBe(false);
    // Looked up inside the feedback page because pages lower in the stack may have a back arrow as
    // well.
    await page.getByTestId('page.feedback').getByTestId('appbar.back').click();
    await page.getByText('从表单打开反馈').waitFor();
    await page.getByText('关闭表单').click();
    // The sheet's own button returns a value, and it still reaches the opener after another page
    // has been pushed and popped above it.
    await page.getByTestId('views_test.last').getByText('pushing:closed in sheet').waitFor();
    expect(await page.getByTestId('pushing_sheet').count()).toBe(0);
  });

  it('the browser back closes a sheet without a value', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('打开会跳转的表单').click();
    await page.getByText('从表单打开反馈').waitFor();
    await page.goBack();
    // The browser's back goes through history, not through the sheet's button, so the opener gets
    // `none`.
    await page.getByTestId('views_test.last').getByText('pushing:none').waitFor();
    expect(await page.getByTestId('pushing_sheet').count()).toBe(0);
  });
});

describe('accessibility of the shared views', () => {
  it('the views page, the option sheet and the wheel sheet', async () => {
    const { page } = app;
    await openViews(page);
    await expectNoSeriousA11yViolations(page, 'the views page');
    await page.getByText('选项选择').click();
    await page.getByText('选择主题').waitFor();
    await expectNoSeriousA11yViolations(page, 'the option sheet');
    // Bottom sheets have square corners.
    const corners = await page.getByTestId('sheet.frame').evaluate((el) => {
      const st = getComputedStyle(el);
      return [st.borderTopLeftRadius, st.borderTopRightRadius];
    });
    expect(corners).toEqual(['0px', '0px']);
    await page.getByText('靛蓝色').click();
    // Any index will do. The wait is for the sheet to be closed, since it would otherwise cover
    // the entry tapped next.
    await page.getByTestId('views_test.last').getByText(/^option:/).waitFor();
    await page.getByText('滚轮选择').click();
    await page.getByText('每组数量').waitFor();
    await expectNoSeriousA11yViolations(page, 'the wheel sheet');
  });
});

describe('gradient backgrounds', () => {
  it('two at once each draw their own gradient', async () => {
    const { page } = app;
    await openViews(page);
    // On the web the gradient is the browser's own (CSS), drawn inside each background, so a
    // page hidden under another can never lend it its drawing.
    const drawn = await page.evaluate(() =>
      ['views_test.gradient_a', 'views_test.gradient_b'].map((id) => {
        // Searches from the parent, so a gradient layer that is drawn beside the marked element,
        // not inside it, is found too.
        const box = document.querySelector(`[data-testid="${id}"]`)!.parentElement!;
        return Array.from(box.querySelectorAll('*')).filter((el) => getComputedStyle(el).backgroundImage.includes('linear-gradient')).length;
      }),
    );
    // One layer each: [1, 0] would mean that the second background has no drawing of its own, and
    // a 2 that one is drawn twice.
    expect(drawn).toEqual([1, 1]);
  });
});

describe('stable-width text', () => {
  it('is as wide as the wider of its text and its reserve, and never clips the text', async () => {
    const { page } = app;
    await openViews(page);
    const measure = (id: string) =>
      page.getByTestId(id).evaluate((box) => {
        // Relies on the order of the children: the reserve first, the text second. Swapping them
        // in the component would swap the two measurements without an error here.
        const [reserve, text] = Array.from(box.children) as HTMLElement[];
        return { box: box.getBoundingClientRect().width, reserve: reserve!.scrollWidth, text: text!.scrollWidth, shown: text!.clientWidth, visible: text!.innerText };
      });
    const wide = await measure('views_test.stable_wide');
    expect(wide.visible).toBe('比预留更宽的一段文字');
    // `scrollWidth` is the width the content needs and `clientWidth` the width it is given, so the
    // text is cut off when the second is smaller.
    expect(wide.shown).toBeGreaterThanOrEqual(wide.text);
    expect(wide.box).toBeGreaterThanOrEqual(wide.text);
    const reserved = await measure('views_test.stable_reserve');
    expect(reserved.box).toBeGreaterThanOrEqual(reserved.reserve);
    // Shows that the reserve sets the width: a text 10px wide must sit in a box of more than 30px,
    // which its own size could not explain.
    expect(reserved.box).toBeGreaterThan(reserved.text * 3);
  });
});
