import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ROUTE_PATHS } from '../src/navigation/routes';
import { withApp } from './support';

// Every page of the route table opened by its address, as a reload or a pasted link opens it:
// with nothing in the query, and with rubbish in it. Each ends in a page or a message with a
// way on, never a blank app, an endless spinner or an uncaught error.

const app = withApp();

/** Values no page can use, under the names the pages read from their addresses. */
const RUBBISH = new URLSearchParams(
  Object.entries({
    id: '[object Object]',
    wordId: 'abc',
    wordIds: '[object Object]',
    word: '',
    teamId: 'x',
    seasonId: '-1.5',
    groupId: '',
    group_id: '[object Object]',
    bookId: '[object Object]',
    amount: 'lots',
    total: 'NaN',
    type: '[object Object]',
    base: '[object Object]',
    note: '[object Object]',
    mode: '{',
    sentence: '[object Object]',
    tokens: '[object Object]',
    audioPath: '../../etc/passwd',
    path: 'javascript:alert(1)',
    url: 'javascript:alert(1)',
    title: '',
    text: '',
    code: '',
    modalId: '99999',
    sentenceId: 'NaN',
    noteId: '',
    customId: '',
    questionIds: '[object Object]',
    testMode: 'zzz',
    shareId: '',
    groupIdentity: '',
    rangeType: '[object Object]',
    jpWord: '',
    sid: '',
    book: '[object Object]',
    index: 'nine',
    initialIndex: '42',
  }),
).toString();

const ROUTES = Object.entries(ROUTE_PATHS).map(([name, path]) => ({ name, path: `/${path}` }));

/** Whether the app shows something to act on: text, a control, and no loading view left. */
async function showsSomething(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const any = (sel: string) => Array.from(document.querySelectorAll(sel)).some(visible);
    if (any('[data-testid="app_failed"]')) return 'crashed';
    if (any('[data-testid="cat_loading"]') || any('[aria-label="加载中"]')) return 'loading';
    const root = document.getElementById('root');
    if (!root || root.innerText.trim() === '') return 'blank';
    if (!any('[role="button"], button, a[href], [role="tab"], input, textarea')) return 'no control';
    return 'ok';
  });
}

/**
 * Every name of `RUBBISH` twice: a value the page can use, then another. A page takes the first
 * value of a repeated key, and a list every value.
 */
function repeatedQuery(): string {
  const word = app.s.ctx.db.prepare("SELECT id, jp_word FROM words WHERE cixing <> '语法' ORDER BY id LIMIT 1").get() as { id: number; jp_word: string };
  const usable: Record<string, string> = {
    id: '1',
    wordId: String(word.id),
    wordIds: String(word.id),
    word: word.jp_word,
    jpWord: word.jp_word,
    jp: word.jp_word,
    teamId: '1',
    seasonId: '0',
    groupId: '0',
    group_id: '1',
    bookId: '1',
    amount: '5',
    total: '3',
    type: 'grammar',
    mode: 'default',
    title: '标题',
    text: '说明',
    code: 'abc',
    sentenceId: '1',
    noteId: '1',
    customId: '1',
    questionIds: '1',
    testMode: 'grammar',
    shareId: '1',
    groupIdentity: '1',
    rangeType: 'today_learn',
    sid: '1',
    index: '1',
    initialIndex: '1',
  };
  const q = new URLSearchParams();
  for (const [key, rubbish] of new URLSearchParams(RUBBISH)) {
    q.append(key, usable[key] ?? rubbish);
    q.append(key, key in usable ? rubbish : 'x');
  }
  return q.toString();
}

it.each(ROUTES)('$name, opened by its address with every name of its query given twice, ends in a page or a message', async ({ path }) => {
  const { page } = app;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.signIn(`${path}?${repeatedQuery()}`);
  await expect.poll(() => showsSomething(page), { message: `${path} with every name twice` }).toBe('ok');
  expect(errors).toEqual([]);
});

it.each(ROUTES)('$name, opened by its address with nothing and then with rubbish in the query, ends in a page or a message with a way on', async ({ path }) => {
  const { page } = app;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.signIn(path);
  await expect.poll(() => showsSomething(page), { message: `${path} with nothing` }).toBe('ok');
  await app.open(`${path}?${RUBBISH}`);
  await expect.poll(() => showsSomething(page), { message: `${path} with rubbish` }).toBe('ok');
  expect(errors).toEqual([]);
});

/** Pages whose content is the learner's own: opened signed out, each says why it shows nothing. */
const SIGNED_IN_ONLY = [
  'UserAllSettingScreen',
  'LearnSettingScreen',
  'ReviewSettingScreen',
  'WordDetailSettingScreen',
  'MemorizeSentenceScreen',
  'StudyBook',
  'UserInfo',
  'WidgetSkinScreen',
  'AddCustomSentenceScreen',
  'StudySentenceScreen',
  'ReviewGroupListScreen',
  'ReviewSentenceScreen',
  'GroupActiveIndexScreen',
  'LearnJapanese',
  'UserData',
  'DataDetailScreen',
  'ShareTodayLearn',
  'StartReview',
  'FavoriteScreen2',
  'ErrorWordScreen',
  'TodayList',
  'ReviewManage',
  'GroupManageScreen',
] as const;

it.each(SIGNED_IN_ONLY.map((name) => ({ name, path: `/${ROUTE_PATHS[name]!}` })))('$name, opened signed out, says "请先登录" with "重试"', async ({ path }) => {
  const { page } = app;
  await app.open(path);
  await page.getByText('请先登录', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: '重试' }).first().waitFor();
  await expect.poll(() => showsSomething(page)).toBe('ok');
});
