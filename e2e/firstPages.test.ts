import { describe, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

// The tutorials that open by themselves on a first visit are checked where they are tested.
const SEEN = { quick_learn_video_explain2: '1', quick_review_intro: '1', learn_grammar_video: '1' };

const TABS: [name: string, testID: string][] = [
  ['首页', 'tab.home'],
  ['背句子', 'tab.sentence'],
  ['50音', 'tab.phonetic'],
  ['我的', 'tab.account'],
];

describe('every tab has no serious accessibility fault', () => {
  it.each(TABS)('%s, in light and dark mode', async (name, testID) => {
    const { page } = app;
    await app.signIn('/init', undefined, SEEN);
    await page.getByRole('tab', { name }).click();
    await page.getByTestId(testID).waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousA11yViolations(page, `the ${name} tab`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectNoSeriousA11yViolations(page, `the ${name} tab in dark mode`);
  });
});

// The pages the tabs open with one tap, by their addresses.
const FIRST_PAGES: [tab: string, title: string, path: string][] = [
  ['首页', 'search', '/search?kind=index'],
  ['首页', 'sentence translation', '/translate'],
  ['首页', 'book chooser', '/books/choose?from=default'],
  ['首页', 'review start', '/review/start'],
  ['首页', "today's words", '/today-words'],
  ['首页', 'grammar', '/grammar'],
  ['首页', 'new words', '/favorites'],
  ['首页', 'statistics', '/statistics'],
  ['首页', 'current book', '/books/current'],
  ['首页', 'PDF export', '/export-pdf?type=favorite'],
  ['首页', 'vocabulary test', '/test/select'],
  ['首页', 'memorized words', '/memorized'],
  ['首页', 'error words', '/error-words'],
  ['首页', 'notes', '/notes'],
  ['首页', 'messages', '/messages'],
  ['首页', 'quick learning', '/learn/quick'],
  ['首页', 'team challenge', '/team-challenge'],
  ['背句子', 'sentence groups', '/sentence/groups'],
  ['背句子', 'sentence review', '/sentence/review'],
  ['背句子', "today's sentences", '/sentence/today?index=0'],
  ['背句子', 'sentence settings', '/sentence/settings'],
  ['背句子', 'own sentence', '/sentence/add'],
  ['我的', 'account', '/account'],
  ['我的', 'settings', '/settings'],
  ['我的', 'about', '/about'],
  ['我的', 'widget skins', '/widget-skin'],
];

describe('the pages the tabs open have no serious accessibility fault', () => {
  it.each(FIRST_PAGES)('%s → %s', async (_tab, title, path) => {
    const { page } = app;
    await app.signIn(path, undefined, SEEN);
    await page.waitForLoadState('networkidle');
    await expectNoSeriousA11yViolations(page, `the ${title} page`);
  });
});
