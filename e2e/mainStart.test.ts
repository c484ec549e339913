import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { EARLY_FETCHES } from '../src/platform/http/earlyReplies';
import { requestsInFlight, withApp } from './support';

const app = withApp();

/** Whether the word list's two text faces (kana and letters) are loaded. */
const wordListFacesReady = () =>
  app.page.evaluate(() => ['700 18px NotoSansJP', '400 16px NotoSansJP'].map((f) => document.fonts.check(f, 'あア a')));

/** The script files the page asks for from now on (their names), and how many are on their way. */
function recordScripts() {
  const scripts: string[] = [];
  app.page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('.js')) scripts.push(p.split('/').pop()!);
  });
  return { scripts, scriptsInFlight: requestsInFlight(app.page, (p) => p.endsWith('.js')) };
}

/** The icon font faces of the page: family and status. */
const iconFaces = () =>
  app.page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((f) => /material/.test(f.family))
      .map((f) => `${f.family.replace(/"/g, '')} ${f.status}`),
  );

describe('a start with a stored login', () => {
  /** The greetings and home data loads the stand-in has had so far. */
  const startRequests = () => ({ hellos: app.s.requestsTo('/user/hello').length, homes: app.s.requestsTo('/MobileHome/getHomeData').length });
  /** Opens the app's address and waits for the home tab with its data. */
  const openHome = async () => {
    await app.open('/');
    await expect.poll(() => app.page.getByTestId('home.book_name').innerText()).not.toBe('');
    await app.page.getByRole('tab', { name: '首页' }).waitFor();
  };

  it('greets the server and asks for the home data once, and the home tab shows them', async () => {
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    const before = startRequests();
    await openHome();
    expect(startRequests()).toEqual({ hellos: before.hellos + 1, homes: before.homes + 1 });
  });

  it("on the next start, takes the greeting and the home data the page fetched before its first chunk ran: one request each", async () => {
    const { page } = app;
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    await openHome();
    const before = startRequests();
    await openHome();
    expect(startRequests()).toEqual({ hellos: before.hellos + 1, homes: before.homes + 1 });
    // Both were asked for while the first chunk was still on its way: the page's script sent them.
    const timing = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const first = all.find((e) => /\/index-[0-9a-f]+\.js$/.test(new URL(e.name).pathname))!;
      const asked = (p: string) => all.find((e) => new URL(e.name).pathname.endsWith(p))!.startTime;
      return { firstIn: first.responseEnd, hello: asked('/user/hello'), home: asked('/MobileHome/getHomeData') };
    });
    expect(timing.hello).toBeLessThan(timing.firstIn);
    expect(timing.home).toBeLessThan(timing.firstIn);
    // Signed out, the page fetches nothing of the kind.
    await page.evaluate(() => localStorage.removeItem('morvit:user_token'));
    await app.open('/');
    await page.getByTestId('page.login').waitFor();
    expect(startRequests().homes).toBe(before.homes + 1);
    expect(await page.evaluate((name) => name in window, EARLY_FETCHES)).toBe(false);
  });

  it('offline, the icon font fails without an uncaught error, and comes with the connection', async () => {
    const { page, context } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await context.route('**/*.ttf', (route) => route.abort('internetdisconnected'));
    await app.signIn('/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(iconFaces).toContain('material-community error');
    await context.unroute('**/*.ttf');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(iconFaces, { timeout: 20_000 }).toContain('material-community loaded');
    expect(errors).toEqual([]);
  });

  it('draws the main screen once: the navigator takes in the drawn page, which keeps its tab and its nodes under a page opened over it', async () => {
    const { page } = app;
    // Every frame from the page's first on: is the main screen on screen at its full height?
    await page.addInitScript(() => {
      const w = window as unknown as { __mainFrames: { frames: number; missing: number; short: number; held: boolean } };
      w.__mainFrames = { frames: 0, missing: 0, short: 0, held: false };
      let seen = false;
      const tick = () => {
        const el = document.querySelector('[data-testid="page.main"]');
        if (el) seen = true;
        if (seen) {
          const f = w.__mainFrames;
          f.frames++;
          if (!el || !el.isConnected) f.missing++;
          else if (el.getBoundingClientRect().height < window.innerHeight * 0.9) f.short++;
          if (el?.closest('[data-testid="page.init.main"]')) f.held = true;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await app.signIn('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('今日任务').waitFor();
    await page.getByTestId('page.main').evaluate((el) => ((el as HTMLElement).dataset.mark = 'drawn once'));
    // The navigator comes by itself and its first route holds the page drawn ahead of it; the
    // page never left the screen nor shrank meanwhile.
    await page.getByTestId('page.init.main').getByTestId('page.main').waitFor();
    const frames = await page.evaluate(() => (window as unknown as { __mainFrames: { frames: number; missing: number; short: number; held: boolean } }).__mainFrames);
    expect(frames).toMatchObject({ missing: 0, short: 0, held: true });
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting.learn_amount').waitFor();
    await expect.poll(() => page.getByTestId('page.main').isVisible()).toBe(false);
    await page.goBack();
    await page.getByText('今日任务').waitFor();
    expect(await page.getByTestId('page.main').count()).toBe(1);
    expect(await page.getByTestId('page.main').evaluate((el) => (el as HTMLElement).dataset.mark)).toBe('drawn once');
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
  });

  it("adds the text fonts once the home tab shows its data on an empty cache, though an earlier visit stored its marks, and at once when the cache holds them", async () => {
    const { page, context } = app;
    // Whether the fonts were in the page when the home tab first showed its data (null: not yet):
    // the sheet's link, or its faces in the page's font set.
    await page.addInitScript(() => {
      const w = window as unknown as { __fontsBeforeHome: boolean | null };
      w.__fontsBeforeHome = null;
      new MutationObserver(() => {
        if (w.__fontsBeforeHome !== null || !document.querySelector('[data-testid="home.book_name"]')?.textContent) return;
        w.__fontsBeforeHome =
          document.querySelector('link[href="/fonts/noto.css"]') !== null ||
          Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family.includes('NotoSans'));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const fontsBeforeHome = () => page.evaluate(() => (window as unknown as { __fontsBeforeHome: boolean | null }).__fontsBeforeHome);
    const fontsIn = () => page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family.includes('NotoSansSC')));
    // The login chooser has the sheet added too; then the browser's cache is emptied, and what
    // the visit stored stays.
    await app.open('/');
    await expect.poll(fontsIn).toBe(true);
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await app.storeKeys({ user_token: SEED_TOKEN });
    await app.open('/');
    await expect.poll(fontsIn).toBe(true);
    expect(await fontsBeforeHome()).toBe(false);
    // From the cache, at the app's start: in the page before the home tab shows its data (which
    // the page itself fetched before the app's code ran).
    await page.reload();
    await expect.poll(fontsBeforeHome).not.toBeNull();
    expect(await fontsBeforeHome()).toBe(true);
  });

  it('on an empty cache, puts every text face into the page in one step, once the slices of the text the home shows are here', async () => {
    const { page, context } = app;
    type Adds = { steps: number; faces: number; loaded: number; bookNameReady: boolean | null; wordListReady: boolean };
    // Each run of adds to the page's font set in one go (up to the next microtask) is a step; at its end, whether
    // the book name's text, and the word list's that the home readies ahead, could be drawn in
    // their fonts without fetching anything.
    await page.addInitScript(() => {
      const adds: Adds = { steps: 0, faces: 0, loaded: 0, bookNameReady: null, wordListReady: false };
      (window as unknown as { __adds: Adds }).__adds = adds;
      const set = Object.getPrototypeOf(document.fonts) as { add(this: FontFaceSet, f: FontFace): FontFaceSet };
      const add = set.add;
      let open = false;
      set.add = function (this: FontFaceSet, f: FontFace) {
        if (!f.family.includes('NotoSans')) return add.call(this, f);
        adds.faces++;
        if (f.status === 'loaded') adds.loaded++;
        if (!open) {
          open = true;
          adds.steps++;
          queueMicrotask(() => {
            open = false;
            const name = document.querySelector('[data-testid="home.book_name"]');
            if (name) {
              const s = getComputedStyle(name);
              adds.bookNameReady = document.fonts.check(`${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, name.textContent ?? '');
            }
            adds.wordListReady = ['700 18px NotoSansJP', '400 16px NotoSansJP'].every((font) => document.fonts.check(font, 'あア a'));
          });
        }
        return add.call(this, f);
      };
    });
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await app.open('/');
    const adds = () => page.evaluate(() => (window as unknown as { __adds: Adds }).__adds);
    await expect.poll(async () => (await adds()).bookNameReady, { timeout: 30_000 }).not.toBeNull();
    const rules = (await page.evaluate(() => fetch('/fonts/noto.css').then((r) => r.text()))).split('\n').filter((l) => l.startsWith('@font-face')).length;
    const a = await adds();
    expect(a).toMatchObject({ steps: 1, faces: rules, bookNameReady: true, wordListReady: true });
    // The slices fetched ahead are those of the home's text: a few, not the whole fonts.
    expect(a.loaded).toBeGreaterThan(0);
    expect(a.loaded).toBeLessThan(rules / 4);
  });

  it("a page opened while the navigator comes goes ahead of the text fonts' sheet on an empty cache", async () => {
    const { page, context } = app;
    const log: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/fonts/noto.css') log.push('sheet');
    });
    page.on('requestfinished', (r) => {
      if (/\/LearnJapanese-[^/]*\.js$/.test(new URL(r.url()).pathname)) log.push('learning page in');
    });
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route(/\/AppShell-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    log.length = 0;
    await app.open('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await page.getByRole('button', { name: '开始背词' }).click();
    // Words of the seed are due: the review reminder asks first; its learning button goes on.
    await page.getByRole('button', { name: '学习新词' }).click();
    release();
    await page.locator('[data-testid^="learn.task."]').first().waitFor();
    await expect.poll(() => log).toContain('sheet');
    expect(log.indexOf('learning page in')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('sheet')).toBeGreaterThan(log.indexOf('learning page in'));
  });

  it('fetches the code of the pages the home tab opens most once it shows its data, so 在学词单 opens without fetching its code', async () => {
    const { page } = app;
    const { scripts, scriptsInFlight } = recordScripts();
    await app.signIn('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    for (const name of ['LearnJapanese', 'StudyBook', 'SearchWordWidget', 'WordDetailScreen']) {
      await expect.poll(() => scripts.some((s) => s.startsWith(`${name}-`))).toBe(true);
    }
    await expect.poll(scriptsInFlight).toBe(0);
    const before = scripts.length;
    await page.getByRole('button', { name: '在学词单' }).click();
    await page.locator('[data-testid^="word_list.row."]').first().waitFor();
    // The other tabs' code may still be on its way in steps: only this page's own chunk counts.
    expect(scripts.slice(before).filter((s) => s.startsWith('StudyBook-'))).toEqual([]);
  });

  it("fetches the other tabs' code once the home tab shows its data, and a tab chosen then is drawn in its first frame", async () => {
    const { page } = app;
    const { scripts, scriptsInFlight } = recordScripts();
    await app.signIn('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await expect.poll(() => scripts.some((s) => s.startsWith('PhoneticScreen-'))).toBe(true);
    await expect.poll(scriptsInFlight).toBe(0);
    // The chunk loader's script elements go once they ran: with none left, every file of the tab is here.
    await expect.poll(() => page.locator('script[src*="/_expo/static/js/web/"]:not([src*="/index-"])').count()).toBe(0);
    const before = scripts.length;
    // Every element added from the press on: the tab's loading view must not be one of them.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __added: string[] }).__added = seen;
      new MutationObserver((records) => {
        for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof HTMLElement) seen.push(n.getAttribute('aria-label') ?? '', ...Array.from(n.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label') ?? ''));
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('tab', { name: '50音' }).click();
    await page.getByTestId('phonetic.cell.あ').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __added: string[] }).__added)).not.toContain('加载中');
    expect(scripts.slice(before).filter((s) => s.startsWith('PhoneticScreen-'))).toEqual([]);
  });

  it('readies the text faces of the word list while the home tab is idle: the fonts of its kana and letters are here before it opens', async () => {
    const { page } = app;
    await app.signIn('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await expect.poll(wordListFacesReady, { timeout: 30_000 }).toEqual([true, true]);
  });

  it('readies those faces also when the fonts\' sheet comes in after the home tab has had its idle moments', async () => {
    const { page, context } = app;
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = () => {};
    const sheetAsked = new Promise<void>((r) => (asked = r));
    await context.route(/\/fonts\/noto\.css$/, async (route) => {
      asked();
      await held;
      await route.continue().catch(() => undefined);
    });
    await app.signIn('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await sheetAsked;
    // The warm-up asks for its turns in idle moments: these pass while the sheet is on its way.
    await page.evaluate(async () => {
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => requestIdleCallback(() => r()));
    });
    release();
    await expect.poll(() => page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family.includes('NotoSansJP')))).toBe(true);
    await expect.poll(wordListFacesReady, { timeout: 30_000 }).toEqual([true, true]);
  });

  it('presses one after another while the navigator comes are never cut by the page moving under them', async () => {
    const { page, context } = app;
    type Presses = { down: boolean; ups: number; clicks: number; held: boolean; movedWhileDown: boolean };
    await page.addInitScript(() => {
      const s: Presses = { down: false, ups: 0, clicks: 0, held: false, movedWhileDown: false };
      (window as unknown as { __presses: Presses }).__presses = s;
      window.addEventListener('pointerdown', () => (s.down = true), true);
      window.addEventListener('pointerup', () => {
        s.down = false;
        s.ups++;
      }, true);
      window.addEventListener('click', (e) => {
        if ((e.target as Element).closest('[data-testid="main.tab.home"]')) s.clicks++;
      }, true);
      // Called in the task that moved the page: a pointer down then has its press cut.
      new MutationObserver(() => {
        if (s.held || !document.querySelector('[data-testid="page.init.main"] [data-testid="page.main"]')) return;
        s.held = true;
        s.movedWhileDown = s.down;
      }).observe(document, { subtree: true, childList: true });
    });
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route(/\/AppShell-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await app.open('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    // A slow phone: the work between the frames takes long enough for a press to fall in it.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const box = (await page.getByRole('tab', { name: '首页' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const presses = () => page.evaluate(() => (window as unknown as { __presses: Presses }).__presses);
    /** The next frame; whether the page had moved by then. */
    const frame = () => page.evaluate(() => new Promise<boolean>((r) => requestAnimationFrame(() => r((window as unknown as { __presses: Presses }).__presses.held))));
    // Each press is held over a frame, and every other one is followed by a frame with no
    // pointer down, where the page may move; the navigator's code comes while they go on.
    for (let i = 0; i < 400; i++) {
      if (i === 2) release();
      await page.mouse.down();
      const moved = await frame();
      await page.mouse.up();
      if (moved) break;
      if (i % 2) await frame();
    }
    const s = await presses();
    expect(s).toMatchObject({ held: true, movedWhileDown: false });
    expect(s.clicks).toBe(s.ups);
  });

  it('a press on the tab bar that began before the navigator came holds the move until it ends, and chooses its tab', async () => {
    const { page, context } = app;
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await context.route(/\/AppShell-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue().catch(() => undefined);
    });
    await app.open('/');
    const tab = page.getByRole('tab', { name: '我的' });
    await tab.waitFor();
    await expect.poll(() => asked).toBe(true);
    const box = (await tab.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The navigator's code is in, and frames go by with the finger down: the page stays where it was drawn.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/AppShell-/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0)))
      .toBe(true);
    await page.evaluate(() => new Promise<void>((resolve) => {
      let n = 0;
      const step = () => (++n >= 10 ? resolve() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    }));
    expect(await page.getByTestId('page.init.main').count()).toBe(0);
    await page.mouse.up();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('page.init.main').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '扫一扫' }).waitFor();
  });
});
