import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

// A page opened from another one asks for its first data while its code is still on its way,
// and once both are here it opens on its content, without its own loading view in between.

const app = withApp();

interface Row {
  name: string;
  /** Signs in and shows the page the other one is opened from. */
  from: (page: Page) => Promise<void>;
  /** Opens the page. */
  open: (page: Page) => Promise<void>;
  /** The page's own chunk. */
  chunk: RegExp;
  /** Its first requests (without the base). */
  paths: string[];
  /** What shows the page has its content. */
  content: (page: Page) => ReturnType<Page['getByTestId']>;
}

const wordId = (jp: string) => String((app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);

const ROWS: Row[] = [
  {
    name: '在学词单 from the main screen',
    from: async (page) => {
      await app.signIn('/index');
      await page.getByTestId('home.book_card').waitFor();
    },
    open: (page) => page.getByRole('button', { name: '在学词单', exact: true }).last().click(),
    chunk: /\/StudyBook-[0-9a-f]+\.js$/,
    paths: ['/MobileVocabularyData/getPageResidualWords', '/MobileVocabularyData/getPageLearnWords'],
    content: (page) => page.locator('[data-testid^="word_list.row."]').first(),
  },
  {
    name: 'the word entry from the search',
    from: async (page) => {
      await app.signIn('/search');
      await page.getByTestId('search.field').pressSequentially('たべ', { delay: 60 });
      await page.getByTestId(`search.row.${wordId('食べる')}`).getByText('食べる').waitFor();
    },
    open: (page) => page.getByTestId(`search.row.${wordId('食べる')}`).click(),
    chunk: /\/WordDetailScreen-[0-9a-f]+\.js$/,
    paths: ['/mobileWord/appTranslate'],
    content: (page) => page.getByTestId('word_entry.headword'),
  },
];

describe('opening a page', () => {
  it.each(ROWS)('$name: its first data comes while its code is held back, and it opens on it', async (row) => {
    const { page } = app;
    await row.from(page);
    // Whether the page's own loading view is ever drawn, watched from before the tap.
    await page.evaluate(() => {
      const w = window as unknown as { loadingSeen: boolean };
      w.loadingSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="cat_loading"]')) w.loadingSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const before = row.paths.map((p) => app.s.requestsTo(p).length);
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const chunkAsked = new Promise<void>((r) => (asked = r));
    await page.route(row.chunk, async (route: Route) => {
      asked();
      await released;
      await route.continue();
    });
    const answers = row.paths.map((p) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api${p}`));
    await row.open(page);
    await chunkAsked;
    // Answered while the page's code is still held back.
    await Promise.all(answers);
    release();
    await row.content(page).waitFor();
    expect(await page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen)).toBe(false);
    // Each asked once: the page took what the opening asked for.
    expect(row.paths.map((p) => app.s.requestsTo(p).length)).toEqual(before.map((n) => n + 1));
  });
});

describe('a tap before the navigator is here', () => {
  const studyBook = (page: Page) => page.getByRole('button', { name: '在学词单', exact: true }).last();
  const studyBookList = (page: Page) => page.locator('[data-testid^="word_list.row."]').first();

  it('says "加载中..." while the navigator\'s code is held back, then opens the page', async () => {
    const { page } = app;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await app.signIn('/index');
    await page.route(/\/AppShell-[^/]*\.js$/, async (route: Route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await app.open('/');
    await page.getByTestId('home.book_card').waitFor();
    await studyBook(page).click();
    await page.getByTestId('loading.overlay').getByText('加载中...').waitFor();
    release();
    await studyBookList(page).waitFor();
    await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  });

  it('says the navigator\'s code failed, with "重试", which loads it and opens the page; "返回" gives the tap up', async () => {
    const { page } = app;
    let failing = true;
    let aborted = () => {};
    await app.signIn('/index');
    await page.route(/\/AppShell-[^/]*\.js$/, async (route: Route) => {
      if (!failing) return route.continue();
      await route.abort();
      aborted();
    });
    await app.open('/');
    await page.getByTestId('home.book_card').waitFor();
    const failed = page.getByTestId('navigator_failed');
    await studyBook(page).click();
    await failed.getByText('网络异常，请重试').waitFor();
    await failed.getByRole('button', { name: '返回' }).click();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('home.book_card').waitFor();

    await studyBook(page).click();
    await failed.waitFor();
    // The app asks again by itself 2 s after each failure: "重试" comes just after one.
    await new Promise<void>((r) => (aborted = r));
    failing = false;
    await failed.getByRole('button', { name: '重试' }).click();
    await studyBookList(page).waitFor();
    await failed.waitFor({ state: 'detached' });
  });
});
