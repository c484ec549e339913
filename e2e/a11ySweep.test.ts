import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { ROUTE_PATHS, type RouteName } from '../src/navigation/routes';
import { expectNoSeriousA11yViolations } from './axe';
import { DIALOG_CASES, SEEN } from './dialogCases';
import { withApp } from './support';

// Every page of the route table, then the sheets and dialogs the tabs open, checked by axe in the
// light and the dark theme: no critical or serious fault anywhere.

const app = withApp();

const wordId = (jp: string) => String((app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);

/**
 * The address a page is opened at: its path with the parameters it needs to show its content
 * (the seed's words and groups). Pages that need nothing get their bare path.
 */
function address(name: RouteName, path: string): string {
  const w = () => wordId('学校');
  const q: Partial<Record<RouteName, () => Record<string, string>>> = {
    ShowBookDetailScreen: () => ({ id: '1', book_name: '词本' }),
    ExportPdf: () => ({ type: 'favorite' }),
    JifenShuomingScreen: () => ({ text: '积分说明' }),
    ShuaciScreen: () => ({ wordIds: w() }),
    SpellScreen02: () => ({ wordIds: w() }),
    SoundScreen03: () => ({ wordIds: w() }),
    SpellBaseWordScreen: () => ({ wordIds: w() }),
    StartTestScreen: () => ({ wordIds: w(), rangeType: 'all' }),
    SubmitTestLog: () => ({ total: '1' }),
    ShowSentenceListWidget: () => ({ wordId: w(), jpWord: '学校' }),
    UserCustomSetenceScreen: () => ({ jpWord: '学校' }),
    FeedbackSentenceWidget: () => ({ sid: '1', jp: '学校へ行く。', cn: '去学校。' }),
    WordDetailScreen: () => ({ word: '学校' }),
    AiSearchWordScreen: () => ({ word: '学校' }),
    WordExplainScreen: () => ({ word: '学校' }),
    ClassicReview: () => ({ bookId: '1', amount: '5', type: 'review' }),
    GroupSentenceScreen: () => ({ id: '0', group_name: '默认' }),
    StudySentenceScreen: () => ({ groupId: '0' }),
    ReviewSentenceScreen: () => ({ groupId: '0' }),
    SuishentingScreenV2: () => ({ wordIds: w() }),
    SoundAutoPlayWidget: () => ({ wordIds: w() }),
    FeedbackQuestionScreen: () => ({ wordId: w() }),
    CustomListWordMeanScreen: () => ({ wordId: w() }),
    CustomEditWordMeanScreen: () => ({ wordId: w() }),
    CelerationLearnComplete: () => ({ bookId: '1' }),
    QuickReview: () => ({ bookId: '1', amount: '5' }),
  };
  const params = q[name]?.();
  return `/${path}${params ? `?${new URLSearchParams(params).toString()}` : ''}`;
}

// Pages left out: the test build's own pages, the bare shells of other pages (the modal route
// shows a sheet by its id, the web view another host's page), and the camera pages, which ask
// for a camera the browser here does not have.
const LEFT_OUT = new Set<string>(['ModalRoute', 'InAppWebViewScreen', 'ScanQrScreen', 'CropImageScreen', 'CustomCropImageWidget']);
const PAGES = (Object.entries(ROUTE_PATHS) as [RouteName, string][]).filter(([name, path]) => !path.startsWith('e2e/') && !LEFT_OUT.has(name));

/** Both themes of what is on screen now. */
async function bothThemes(page: Page, what: string, exclude: string[] = [], skipRules: string[] = []) {
  await page.emulateMedia({ colorScheme: 'light' });
  await expectNoSeriousA11yViolations(page, what, exclude, skipRules);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoSeriousA11yViolations(page, `${what} in dark mode`, exclude, skipRules);
}

// The picture the learner shares is designed as a picture (white on the theme colour), as the
// share card's own test leaves it out too.
const PAGE_EXCLUDE: Partial<Record<RouteName, string[]>> = { ShareTodayLearn: ['[data-testid="share.card"]'] };

describe('every page has no serious accessibility fault, light and dark', () => {
  it.each(PAGES)('%s (/%s)', async (name, path) => {
    const { page } = app;
    await app.signIn(address(name, path), undefined, SEEN);
    await page.waitForLoadState('networkidle');
    await bothThemes(page, `the page ${name}`, PAGE_EXCLUDE[name]);
  });
});

/** The plan sheet of a book the seed account has not studied. */
async function openPlanSheet(page: Page) {
  await app.signIn('/books/choose', undefined, SEEN);
  await page.getByRole('tab', { name: '教材同步', exact: true }).click();
  await page.getByRole('button', { name: '学习 初级教材 第1-3课' }).click();
  await page.getByTestId('book_plan.ready').waitFor();
}

interface SheetRow {
  name: string;
  /** The name the sheet or dialog on top has: what opened it, or its title. */
  dialog: string;
  /** Opens the sheet or dialog and waits until it shows. */
  open: (page: Page) => Promise<void>;
  /** Elements left out of the check, with the reason beside each. */
  exclude?: string[];
  /** Rules turned off for this sheet alone, with the reason beside each. */
  skipRules?: string[];
}

const SHEETS: SheetRow[] = [
  {
    name: 'the privacy agreement on the first start',
    dialog: '隐私政策',
    open: async (page) => {
      await app.open('/init');
      await page.getByText('同意并继续').waitFor();
    },
  },
  {
    name: 'the home tab\'s prompt for a book',
    dialog: '提示',
    open: async (page) => {
      await app.signIn('/index', NO_BOOK_TOKEN, SEEN);
      await page.getByTestId('home.no_book').getByText('暂未设置学习的单词本，是否立即设置？').waitFor();
    },
  },
  {
    name: 'the book plan sheet',
    dialog: '初级教材 第1-3课',
    open: async (page) => {
      await openPlanSheet(page);
    },
  },
  {
    name: 'the study order sheet over the plan sheet',
    dialog: '背词顺序',
    open: async (page) => {
      await openPlanSheet(page);
      await page.getByRole('button', { name: '背词顺序 默认' }).click();
      await page.getByRole('radio', { name: '随机乱序' }).waitFor();
    },
  },
  {
    name: 'the white-noise sheet of the home tab',
    dialog: '背景白噪音',
    open: async (page) => {
      // Signed in today and no unread messages: the home header shows the white-noise button.
      await app.call('/MobileAccount/signIn');
      await app.call('/MobileUserMessage/getData?page=1');
      await app.signIn('/index', undefined, SEEN);
      await page.getByRole('button', { name: '白噪音' }).click();
      await page.getByTestId('white_noise.picker').waitFor();
    },
  },
  {
    name: 'the kana sheet of the 50音 tab',
    dialog: 'あ',
    open: async (page) => {
      await app.signIn('/index', undefined, SEEN);
      await page.getByRole('tab', { name: '50音' }).click();
      await page.getByTestId('phonetic.cell.あ').click();
      await page.getByTestId('kana_stroke.drawing').waitFor();
    },
  },
  {
    name: 'the wheel of "每组学习词量" in the settings',
    dialog: '每组学习词数',
    open: async (page) => {
      await app.signIn('/settings', undefined, SEEN);
      await page.getByTestId('setting.learn_amount').click();
      await page.getByTestId('wheel_picker.ok').waitFor();
    },
  },
];

/** The dialogs of the focus table, opened by a click, and a few more. */
const MORE_SHEETS: SheetRow[] = [
  ...DIALOG_CASES.map(
    (c): SheetRow => ({
      name: c.what,
      dialog: c.name,
      open: async (page) => {
        await c.page(app);
        await c.opener(page).click();
        for (const button of c.through ?? []) await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
      },
    }),
  ),
  {
    name: 'the home tab\'s "签到成功"',
    dialog: '签到成功',
    open: async (page) => {
      await app.signIn('/index', undefined, SEEN);
      await page.getByRole('button', { name: '签到', exact: true }).click();
    },
  },
  ...(
    [
      ['the favourites\' clear range', '选择清空范围', false],
      ['the favourites\' clear confirmation', '确认清空', true],
    ] as const
  ).map(
    ([name, dialog, next]): SheetRow => ({
      name,
      dialog,
      open: async (page) => {
        await app.signIn('/favorites', undefined, SEEN);
        await page.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '清空生词' }).click();
        if (next) await page.getByRole('button', { name: '下一步' }).click();
      },
    }),
  ),
];

describe('the sheets and dialogs have a name of their own and no serious accessibility fault, light and dark', () => {
  it.each([...SHEETS, ...MORE_SHEETS])('$name', async (row) => {
    const { page } = app;
    await row.open(page);
    // The topmost modal is the one named: the one under it (the plan sheet under its order sheet) is shut away.
    await page.getByRole('dialog', { name: row.dialog, exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await bothThemes(page, row.name, row.exclude, row.skipRules);
  });
});
