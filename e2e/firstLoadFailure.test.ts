import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { withApp, type AppHarness } from './support';

// Every page that loads something when it opens: its first request answered 500, the loading view
// gives way to the failure view; "重试" asks again and shows the page, "返回" leaves it.

const app = withApp();

interface Row {
  name: string;
  /** The page's web address. */
  address: string;
  /** The first request the page sends (without the base). */
  path: string;
  /** Settings stored with the sign-in. */
  keys?: Record<string, string>;
  /** Stand-in state the page needs to show its content. */
  setup?: (app: AppHarness) => Promise<void>;
  /** Something the loaded page shows (without: the page has neither its loading nor its failure view). */
  shown?: (page: Page) => Locator;
}

/** These words are due for review for the sample learner, each list in its own book. */
async function dueInBooks(lists: { ids: number[]; bookId: number }[]): Promise<void> {
  for (const [i, l] of lists.entries()) {
    await fetch(`${app.s.origin}/__test/review/due`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: SEED_TOKEN, ids: l.ids, bookId: l.bookId, only: i === 0 }),
    });
  }
}

const wordIds = (...jp: string[]): number[] =>
  jp.map((w) => (app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(w) as { id: number }).id);

const ROWS: Row[] = [
  { name: 'the word entry', address: '/word?word=%E5%AD%A6%E6%A0%A1', path: '/mobileWord/appTranslate', shown: (p) => p.getByTestId('word_page') },
  { name: 'the sentence tab', address: '/sentence', path: '/MobileStudySentence/getSentenIndexV2', shown: (p) => p.getByTestId('sentence_tab.study') },
  {
    name: 'the sentence review run',
    address: '/sentence/review/run?groupId=0',
    path: '/mobileStudySentence/getNeedReviewSentence',
    shown: (p) => p.getByText('恭喜，已复习完所有句子'),
  },
  { name: 'the team season', address: '/team-challenge', path: '/MobileGroupMemorizeActive/getGroupMemorizeActive', shown: (p) => p.getByText('押金会退还吗？', { exact: true }) },
  { name: 'the widget skins', address: '/widget-skin', path: '/MobileAccount/getStudyVocabularyAmount', shown: (p) => p.getByTestId('page.widget_skin') },
  { name: 'the word-book chooser', address: '/books/choose', path: '/MobileBook/getBookList', shown: (p) => p.getByTestId('page.select_book') },
  {
    name: 'the learning page',
    address: '/learn',
    path: '/MobileStudyVocabulary/getLearnVocabulary',
    keys: { learn_amount: '3' },
    shown: (p) => p.locator('[data-testid^="learn.task."]').first(),
  },
  {
    name: 'the review book list',
    address: '/review/start',
    path: '/MobileStudyVocabulary/getUserReviewBook3',
    keys: { quick_learn_video_explain2: '1', quick_review_intro: '1', remind_link_link: '3' },
    setup: async () => dueInBooks([{ ids: wordIds('学校', '先生'), bookId: 1 }, { ids: wordIds('駅', '空港'), bookId: 6 }]),
    shown: (p) => p.getByRole('heading', { name: '选择复习词本' }),
  },
  // The rest of the pages that load something when they open.
  { name: 'the statistics', address: '/statistics', path: '/mobileData/getInfoV2' },
  { name: 'the study detail', address: '/statistics/detail', path: '/mobileData/getUserStudyDetailData' },
  { name: 'the book progress', address: '/statistics/book', path: '/MobileBook/getBookProgress' },
  { name: 'the points', address: '/account/points', path: '/MobileDuobi/getPageDuobi', shown: (p) => p.getByTestId('page.duobi') },
  { name: 'the profile', address: '/account', path: '/MobileDevice/getInfo', shown: (p) => p.getByTestId('page.user_info') },
  { name: 'the favourite words', address: '/favorites', path: '/MobileVocabularyData/getPageFavoriteWords' },
  { name: 'the favourite sentences', address: '/favorite-sentences', path: '/MobileFavoriteSentence/getFavorite' },
  { name: "today's words", address: '/today-words', path: '/MobileVocabularyData/getLearnWords' },
  { name: 'the mastered words', address: '/memorized', path: '/MobileVocabularyData/getHaveMemorizedWords' },
  { name: 'the error words', address: '/error-words', path: '/MobileVocabularyData/getPageErrorWords' },
  { name: 'the notes', address: '/notes', path: '/MobileUserNote/getUserNote' },
  { name: 'the book in study', address: '/books/current', path: '/MobileVocabularyData/getPageResidualWords' },
  { name: 'the messages', address: '/messages', path: '/MobileUserMessage/getData' },
  { name: 'the share card', address: '/share/today', path: '/mobileData/getShareData' },
  { name: 'the study-group chooser', address: '/sentence/groups', path: '/mobileSentence/getShareSentence' },
  { name: 'the group manager', address: '/sentence/groups/manage', path: '/mobileSentence/getSentenceGroup' },
  { name: 'the sentence adder', address: '/sentence/add', path: '/mobileSentence/getSentenceGroup' },
  { name: "today's sentences", address: '/sentence/today', path: '/mobileSentence/getTodayLearnWordData' },
  { name: 'the sentence review groups', address: '/sentence/review', path: '/mobileStudySentence/getReviewGroupData' },
  { name: 'the team square', address: '/team-challenge/square', path: '/MobileGroupMemorizeActive/getTeamSquare' },
  {
    name: 'the quick review',
    address: '/review/quick',
    path: '/MobileStudyVocabulary/getReviewVocabulary3',
    keys: { quick_learn_video_explain2: '1', quick_review_intro: '1', remind_link_link: '3' },
  },
  { name: 'the review management', address: '/review/manage', path: '/MobileStudyVocabulary/getUserReviewBook3', shown: (p) => p.getByText('清空所有复习') },
];

const failed = (page: Page) => page.getByTestId('load_failed');

/** Signs in, then opens the page with its first request answered 500 (and `extra` scripts after it). */
async function openFailing(row: Row, extra: object[] = []): Promise<void> {
  await row.setup?.(app);
  // Scripted only now, so that no request of the sign-in uses it up.
  await app.open('/');
  await app.storeKeys({ ...row.keys, user_token: SEED_TOKEN });
  app.s.script([{ path: row.path, status: 500, body: 'down', times: 1 }, ...extra.map((e) => ({ path: row.path, ...e }))]);
  await app.open(row.address);
  await failed(app.page).getByTestId('load_failed.message').getByText('网络异常，请重试', { exact: true }).waitFor();
  expect(await app.page.getByTestId('cat_loading').count()).toBe(0);
}

describe.each(ROWS)('$name, first request answered 500', (row) => {
  it('shows the failure view; "重试" is busy while it asks, then the page shows', async () => {
    const { page } = app;
    // The second answer takes a while, so the retry's own busy state is there to see.
    await openFailing(row, [{ delayMs: 1500, passThrough: true, times: 1 }]);
    const retry = page.getByTestId('load_failed.retry');
    await retry.click();
    await page.locator('[data-testid="load_failed.retry"][aria-busy="true"]').waitFor();
    if (row.shown) await row.shown(page).waitFor();
    // The delayed answer is still on its way when the poll starts.
    await expect.poll(async () => (await failed(page).count()) + (await page.getByTestId('cat_loading').count()), { timeout: 15_000 }).toBe(0);
    expect(app.s.requestsTo(row.path).length).toBeGreaterThanOrEqual(2);
  });

  it('"返回" on a page opened by its address leads to the main screen', async () => {
    const { page } = app;
    await openFailing(row);
    await failed(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await failed(page).count()).toBe(0);
  });
});

it('a retry that fails again says so again and can be tried once more', async () => {
  const { page } = app;
  app.s.script({ path: '/mobileWord/appTranslate', status: 500, body: 'down', times: 2 });
  await app.signIn('/word?word=%E5%AD%A6%E6%A0%A1');
  await failed(page).waitFor();
  await page.getByTestId('load_failed.retry').click();
  await expect.poll(() => app.s.requestsTo('/mobileWord/appTranslate').length).toBe(2);
  await page.locator('[data-testid="load_failed.retry"]:not([aria-busy="true"])').waitFor();
  await failed(page).getByText('网络异常，请重试').waitFor();
  await page.getByTestId('load_failed.retry').click();
  await page.getByTestId('word_page').waitFor();
  expect(app.s.requestsTo('/mobileWord/appTranslate')).toHaveLength(3);
});
