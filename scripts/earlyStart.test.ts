/*
 * Tests the script written into the exported page and the search for the main screen's files.
 * `runInPage` runs the script's text in a bare VM context with fake storage, document and fetch,
 * and returns what it asked for and left behind. The cases cover a stored login, the conditions
 * under which nothing happens, and unusable request records. The last group writes a small export
 * to a temporary folder and reads the import steps out of its first chunk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { ACCOUNT_KEYS, FLAG_KEYS } from '../src/cache/keys';
import { EARLY_FETCHES } from '../src/platform/http/earlyReplies';
import { KV_PREFIX } from '../src/platform/kv/types';
import { EARLY_KEYS, earlyStartScript, mainScreenFiles } from './earlyStart.mjs';

/** Runs the page's script as the page would, in a page at `at` whose localStorage holds `stored`. */
function runInPage(at: string, stored: Record<string, string>) {
  // The fakes below push into these two lists, so they show the order in which the script made its
  // requests.
  const links: { rel: string; as: string; href: string; crossOrigin?: string }[] = [];
  const fetched: { url: string; token: string }[] = [];
  const page: Record<string, unknown> = {
    location: { pathname: at },
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } },
    fetch: (url: string, init: { headers: { token: string } }) => {
      fetched.push({ url, token: init.headers.token });
      return Promise.resolve(new Response(''));
    },
  };
  // The script leaves its fetches on `window`; pointing that back at the context object lets the
  // test read them as a property of `page`.
  page.window = page;
  // The context offers only `page` and the language's own globals. If `earlyStart` used a name
  // from its module, it would throw inside its own `try`, and the case would show up as missing
  // links or fetches.
  vm.runInNewContext(earlyStartScript([['/_expo/static/js/web/MainScreen-1.js', 'script'], ['/assets/dist/icon-fonts/M.ttf', 'font']]), page);
  return { links, fetched, left: page[EARLY_FETCHES] as { token: string; replies: Record<string, unknown> } | undefined };
}

describe("the page's own start", () => {
  it('reads and leaves what the app writes and takes', () => {
    // The page's script cannot import the app's constants, so `EARLY_KEYS` repeats them as plain
    // text. This keeps both sides the same: a key renamed in the app alone fails here.
    expect(EARLY_KEYS).toEqual({ token: KV_PREFIX + ACCOUNT_KEYS.user_token, requests: KV_PREFIX + FLAG_KEYS.start_requests, global: EARLY_FETCHES });
  });

  it("with a stored login at the app's address, asks for the main screen's files and fetches the last start's requests with the login", () => {
    // Stored values carry a type prefix, `s:` for a text and `l:` for a JSON list, so `s:tok` must
    // reach the requests as the token `tok`.
    const { links, fetched, left } = runInPage('/', { [EARLY_KEYS.token]: 's:tok', [EARLY_KEYS.requests]: 'l:["/api/user/hello","/api/MobileHome/getHomeData"]' });
    expect(links).toEqual([
      { rel: 'preload', as: 'script', href: '/_expo/static/js/web/MainScreen-1.js' },
      { rel: 'preload', as: 'font', href: '/assets/dist/icon-fonts/M.ttf', crossOrigin: 'anonymous' },
    ]);
    expect(fetched).toEqual([
      { url: '/api/user/hello', token: 'tok' },
      { url: '/api/MobileHome/getHomeData', token: 'tok' },
    ]);
    expect(left?.token).toBe('tok');
    // Replies are kept under the exact address that was fetched.
    expect(Object.keys(left!.replies)).toEqual(['/api/user/hello', '/api/MobileHome/getHomeData']);
  });

  // `s:` is a stored but empty text, stopped by the length check; `/word` is turned away before
  // storage is read.
  it.each([
    ['no login', '/', {}],
    ['an empty login', '/', { [EARLY_KEYS.token]: 's:' }],
    ['a deep address', '/word', { [EARLY_KEYS.token]: 's:tok' }],
  ])('with %s, does nothing', (_, at, stored) => {
    // The request list is present in all three cases, so an empty `fetched` comes from the login
    // or address check and not from having nothing to fetch.
    const r = runInPage(at, { ...stored, [EARLY_KEYS.requests]: 'l:["/api/user/hello"]' });
    expect(r).toEqual({ links: [], fetched: [], left: undefined });
  });

  // The broken JSON throws in the inner `try` and the `s:` value is not a list, so both leave the
  // address list empty. The preloads must still follow.
  it.each([
    ['none kept', undefined],
    ['a record it cannot read', 'l:[not json'],
    ['another kind of value', 's:/api/user/hello'],
  ])('with a login and %s, asks for the files and fetches nothing', (_, requests) => {
    const r = runInPage('/', { [EARLY_KEYS.token]: 's:tok', ...(requests ? { [EARLY_KEYS.requests]: requests } : {}) });
    expect(r.links).toHaveLength(2);
    expect(r.fetched).toEqual([]);
    // With no addresses the global is not set at all, rather than set with empty replies.
    expect(r.left).toBeUndefined();
  });
});

describe("the main screen's files", () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are the steps of its import, as the first chunk the page loads lists them', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'early-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/index-b.js" defer></script></body></html>');
    // An older first chunk left beside it is not read.
    writeFileSync(path.join(js, 'index-a.js'), '{"paths":{"9":[["/_expo/static/js/web/MainScreen-0.js"]]}}');
    // Two imports share shared-1.js. Import 7 ends in the login chunk and is passed over; import 8
    // is taken because its last step is the MainScreen file alone.
    writeFileSync(
      path.join(js, 'index-b.js'),
      '__d(function(){},1,{"0":2,"paths":{"7":[["/_expo/static/js/web/shared-1.js"],["/_expo/static/js/web/Login-3.js"]],"8":[["/_expo/static/js/web/shared-1.js","/_expo/static/js/web/shared-2.js"],["/_expo/static/js/web/WidgetService-4.js"],["/_expo/static/js/web/MainScreen-5.js"]]}});',
    );
    // The steps of import 8 are flattened in order, so the two files of its first step come before
    // the others.
    expect(mainScreenFiles(dir)).toEqual([
      '/_expo/static/js/web/shared-1.js',
      '/_expo/static/js/web/shared-2.js',
      '/_expo/static/js/web/WidgetService-4.js',
      '/_expo/static/js/web/MainScreen-5.js',
    ]);
  });
});
