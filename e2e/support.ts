import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { SEED_TOKEN } from '../server/src/areas/core';
import { callApi, startStandin, TEST_PRODUCT_HOST, type Standin } from '../server/src/testing';

/** The key-value hook of test builds. */
type KvWindow = { __morvitTest?: { kv?: { set(key: string, value: string): void; flush(): Promise<void> } } };

export interface AppHarness {
  s: Standin;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a path of the app in the current page and waits for its first frame. */
  open(path?: string): Promise<void>;
  /**
   * Stores a login token in the app's key-value store (the seed account's by default), with any
   * other `keys`, then opens `path`. The keys are stored on the login page, before a page of the
   * account runs: the home tab writes some of them (`version_flag`) from its own reply.
   */
  signIn(path: string, token?: string, keys?: Record<string, string>): Promise<void>;
  /** Stores local settings in the app's key-value store of the page that is open. */
  storeKeys(keys: Record<string, string>): Promise<void>;
  /**
   * A call to the stand-in's API as another device of the account would make it (the seed
   * account by default): GET without a form, else a form POST. Resolves with the decoded reply.
   */
  call(path: string, form?: Record<string, string>, token?: string): Promise<Record<string, unknown>>;
}

export interface HarnessOptions {
  /** Extra Chromium flags (a fake microphone, say). */
  args?: string[];
  /** Permissions granted to every new context. */
  permissions?: string[];
}

/**
 * Per test file: a private stand-in serving the test build and one Chromium. Per test: the
 * stand-in back at its seed and a fresh browser profile.
 */
export function withApp(opts: HarnessOptions = {}): AppHarness {
  const h = {} as AppHarness;
  /** Set while a test's profile closes: what its pages still ask for then goes unanswered. */
  let closing = false;
  /** The latest warnings and errors of the test's page, printed when the test fails. */
  let consoleTail: string[] = [];
  beforeAll(async () => {
    h.s = await startStandin({ webDir: inject('webDir') });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
    h.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        ...(opts.args ?? []),
      ],
    });
  });
  h.call = (path, form, token = SEED_TOKEN) => callApi(h.s, path, form, token);
  beforeEach(async () => {
    await h.s.reset();
    h.context = await h.browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN', permissions: opts.permissions ?? [] });
    // The test build's product site: its https pages come from the stand-in.
    closing = false;
    await h.context.route(`https://${TEST_PRODUCT_HOST}/**`, async (route) => {
      const u = new URL(route.request().url());
      try {
        await route.fulfill({ response: await route.fetch({ url: h.s.origin + u.pathname + u.search }) });
      } catch (e) {
        // A page still loading when its test ends has nobody to answer.
        if (!closing) throw e;
      }
    });
    h.page = await h.context.newPage();
    consoleTail = [];
    const note = (line: string) => {
      consoleTail.push(line.slice(0, 400));
      if (consoleTail.length > 20) consoleTail.shift();
    };
    h.page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') note(`${m.type()}: ${m.text()}`);
    });
    h.page.on('pageerror', (e) => note(`page error: ${e.message}`));
    h.open = async (p = '/') => {
      await h.page.goto(h.s.origin + p);
    };
    h.storeKeys = async (keys) => {
      await h.page.waitForFunction(() => Boolean((window as KvWindow).__morvitTest?.kv));
      await h.page.evaluate(async (entries) => {
        const kv = (window as KvWindow).__morvitTest!.kv!;
        for (const [k, v] of entries) kv.set(k, v);
        await kv.flush();
      }, Object.entries(keys));
    };
    h.signIn = async (p, token = SEED_TOKEN, keys = {}) => {
      await h.open('/');
      await h.storeKeys({ ...keys, user_token: token });
      await h.open(p);
    };
  });
  afterEach(async (ctx) => {
    // A failure says where the page was: a fault seen once on a busy machine can then be read.
    if (ctx.task.result?.state === 'fail' && h.page && !h.page.isClosed()) await printPageState(h.page, consoleTail);
    closing = true;
    await h.context?.close();
  });
  afterAll(async () => {
    await h.browser?.close();
    await h.s?.close();
  });
  return h;
}

/** Prints a failed test's page: its address, what it shows, its dialogs and its latest warnings. */
async function printPageState(page: Page, consoleLines: string[]): Promise<void> {
  const state = await page
    .evaluate(() => ({
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 1500),
      dialogs: Array.from(document.querySelectorAll('[role="dialog"],[aria-modal="true"]')).map((d) => d.getAttribute('aria-label') ?? d.textContent?.slice(0, 80) ?? ''),
      hidden: document.querySelectorAll('[aria-hidden="true"],[inert]').length,
    }))
    .catch((e: unknown) => ({ text: `(unreadable: ${String(e)})`, dialogs: [] as string[], hidden: 0 }));
  console.log(
    [
      `--- the page when the test failed: ${page.url()}`,
      `text: ${state.text}`,
      `dialogs: ${JSON.stringify(state.dialogs)}; hidden or inert elements: ${state.hidden}`,
      ...consoleLines.map((l) => `console ${l}`),
    ].join('\n'),
  );
}

/**
 * From now on, the page's requests whose path passes `counts` that have not been answered yet: a
 * page whose count is back at 0 has those loads in.
 */
export function requestsInFlight(page: Page, counts: (pathname: string) => boolean): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => {
    if (counts(new URL(r.url()).pathname)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** From now on, the page's calls to the study API that have not been answered yet. */
export const apiCallsInFlight = (page: Page) => requestsInFlight(page, (p) => p.startsWith('/api/'));
