/*
 * Drives the app in a browser against a test server and checks the home tab and the PDF export
 * from outside: what the page shows, which requests the server recorded and what the app stored. A
 * test usually prepares the account first, through direct API calls, the server's database or a
 * scripted answer, then opens the page, acts on it and compares. The order matters: a scripted
 * answer has to be in place before the load meant to receive it, and a request count has to be
 * read before the action it measures. Results the page does not draw, such as the badge, the
 * sounds played and the shares, are read through the hooks on `window.__morvitTest`.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import appJson from '../app.json';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { SEED_TOKEN } from '../server/src/areas/core';
import { PARTNER_HOST } from '../server/src/areas/home';
import { expectNoSeriousA11yViolations } from './axe';
import { answerRight, nextLearnWords } from './learnFlow';
import { changed } from './pixels';
import { readKey } from './kvTools';
import { coverPng } from '../server/src/png';
import { apiCallsInFlight, withApp } from './support';

// The PDF link is copied through the browser's clipboard.
const app = withApp({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Typed view of the hooks the page puts on `window`. `weather` is optional, so code reading it has
 * to cope with its absence, and `badge.count()` may give null.
 */
type TestWindow = {
  __morvitTest: {
    kv: { set(k: string, v: string): void; get(k: string): string | null | undefined; flush(): Promise<void> };
    badge: { count(): number | null };
    weather?: { type: string; frame(): number };
    audio: { log: { url: string }[] };
    permissions: { set(kind: string, status: string): void };
    clipboard: { copied: string[] };
    wechatShare: { shares(): Record<string, unknown>[] };
  };
};


/** Learns `n` new words of the active book through the stand-in. */
async function learn(n: number, token = SEED_TOKEN): Promise<void> {
  // Works in groups of at most 100, one after the other: 193 becomes a group of 100 and one of 93,
  // and then `left` is -7 and the loop ends. Each group is saved before the next is requested.
  // With `n` at zero or below nothing is sent.
  for (let left = n; left > 0; left -= 100) {
    const group = (await app.call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(Math.min(left, 100)), book_id: '' }, token)) as unknown as {
      word_detail: { base: { id: string } }[];
    };
    // The ids come as strings but are saved as a JSON array of numbers, hence the conversion.
    const ids = group.word_detail.map((w) => Number(w.base.id));
    await app.call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' }, token);
  }
}

/**
 * Waits until the counter (`review` or `today`) shows the number: the button is named by the
 * number and its label, as a screen reader reads it (the rolling digits are hidden from it).
 */
async function counterShows(page: Page, which: 'review' | 'today', n: number) {
  // Both conditions must hold for the same element. The pattern is tied to the start of the name
  // and the label must follow the number, so waiting for 8 is not satisfied by 18 or 80.
  const label = which === 'review' ? '等待复习' : '今日学习';
  await page.getByTestId(`home.${which}_count`).and(page.getByRole('button', { name: new RegExp(`^${n}\\s*${label}`) })).waitFor();
}

/** Waits until the weather layer has drawn `n` frames. */
async function framesDrawn(page: Page, n: number) {
  // A missing layer counts as -1, so even `n` = 0 waits until the layer exists. The number goes in
  // as an argument because the function runs inside the page and cannot see variables of the test.
  await page.waitForFunction((min) => ((window as unknown as TestWindow).__morvitTest.weather?.frame() ?? -1) >= min, n, { timeout: 30_000 });
}

/** Drags the content down from the top of `from` until the header reads `armed`, then lets go. */
async function pullDown(page: Page, from: Locator, armed: string) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for `from` to be
  // on screen first.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Thirteen moves of 20 pixels, ending 260 below the start, so the page sees a continuous drag
  // and not a single jump.
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
  // The button is still held here. Letting go before the header shows the armed text could end the
  // drag without its action.
  await page.getByText(armed).waitFor();
  await page.mouse.up();
}

/** The home tab after its data arrived. */
async function openHome(page: Page, token = SEED_TOKEN) {
  // The book card is the sign that the tab has its content, so a test that scripts the first home
  // answer or changes the account's words has to do so before calling this.
  await app.signIn('/index', token);
  await page.getByTestId('tab.home').waitFor();
  await page.getByTestId('home.book_card').waitFor();
}

describe('the home tab', () => {
  it('a fresh install copies the settings once and shows the learner\'s numbers', async () => {
    const { page } = app;
    await openHome(page);
    const study = await app.call('/MobileStudyVocabulary/getStudyDetailV2');
    const detail = study.book_detail as { book_name: string; study_amount: number; book_amount: number };
    // The expected name and total come from the server's own answer, so the test does not depend
    // on which book the account is given.
    await page.getByTestId('home.book_name').getByText(detail.book_name).waitFor();
    await page.getByTestId('home.book_progress').getByText(`/${detail.book_amount}`).waitFor();
    await counterShows(page, 'review', 8);
    await counterShows(page, 'today', 0);
    // Storage is written independently of what is drawn, so the key is polled instead of read
    // once.
    await expect.poll(() => readKey(page, 'init_user_config')).toBe('1');
    // One request covers the first start. The same count is checked again after the reload below,
    // where a second request would make it two.
    expect(app.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(1);
    // The stand-in names a later release, so nothing is hidden.
    await expect.poll(() => readKey(page, 'version_flag')).toBe('0');
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__morvitTest.badge.count())).toBe(8);
    await expectNoSeriousA11yViolations(page, 'the home tab');

    // A later start finds the marker and asks nothing; the same version as the app's sets the flag.
    const home = await app.call('/MobileHome/getHomeData');
    // Replays the real answer with just the version replaced by the app's own; the spreads keep
    // the remaining fields, which the tab still needs to draw.
    app.s.script({ path: '/MobileHome/getHomeData', body: { ...home, home: { ...(home.home as object), version: appJson.expo.version } } });
    await page.reload();
    await page.getByTestId('home.book_card').waitFor();
    // The flag was '0' before the reload, so '1' can only come from this start.
    await expect.poll(() => readKey(page, 'version_flag')).toBe('1');
    expect(app.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(1);
  });

  it('with 201 due words advises a daily limit once, and "开始背词" reminds to review first', async () => {
    const { page } = app;
    // These 193 come on top of the 8 words the account already has due, which makes 201 once the
    // clock has moved.
    await learn(193);
    // Moves the server's clock a little over 24 hours ahead (0.01 day is about 14 minutes), so
    // words due one day after learning are past their time and not just at its edge.
    await fetch(`${app.s.origin}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ days: 1.01 }) });
    // Checks the preparation on the server before the page opens, so a wrong number of due words
    // fails here and not as a missing dialog.
    expect((await app.call('/MobileStudyVocabulary/getStudyDetailV2')).review_amount).toBe(201);
    await openHome(page);
    const advice = page.getByTestId('home.review_limit');
    await advice.getByText('设置每日复习上限').waitFor();
    // 100 is preselected. The test then picks 300, so the saved value cannot be the preselection
    // passing through.
    expect(await advice.getByRole('radio', { name: '100 个' }).getAttribute('aria-checked')).toBe('true');
    await advice.getByRole('radio', { name: '300 个' }).click();
    await advice.getByText('确认设置').click();
    await page.getByText('已设置每日复习上限 300 个').waitFor();
    // Comparing the whole list of forms also proves that the setting was sent once and not
    // repeated.
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form)).toEqual([{ config_key: 'review_limit_amount', config_value: '300' }]);
    // This stored marker belongs to the advice; the reload below checks that the advice stays away
    // from then on.
    expect(await readKey(page, 'review_limit_amount_notice')).toBe('1');
    // The reload after it, and a later start, do not advise again.
    await page.waitForTimeout(800);
    await page.reload();
    // The new limit of 300 lies above the 201 due words, so the counter still shows the full
    // number.
    await counterShows(page, 'review', 201);
    // An absence cannot be waited for. The pause gives a second advice time to open before the
    // count says there is none.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('home.review_limit').count()).toBe(0);

    // No limit dialog is in the way now, so this tap meets the review reminder and not the advice.
    await page.getByRole('button', { name: '开始背词' }).click();
    const reminder = page.getByTestId('home.review_reminder');
    await reminder.getByText('复习提醒').waitFor();
    await reminder.getByText('还有 201 个单词等待复习').waitFor();
    await reminder.getByText('立即复习').click();
    // One book with due words: the review entry goes straight on to the classic review.
    await page.getByTestId('page.classic_review').waitFor();
    // The first review opens with its tutorial video.
    await page.getByTestId('video_dialog').getByText('关闭').click();
    await page.waitForTimeout(300);
    // Adds up both requests that bring the tab its numbers, so the check holds whichever of the
    // two the tab uses when it comes back.
    const numberLoads = () => app.s.requestsTo('/MobileStudyVocabulary/getStudyDetailV2').length + app.s.requestsTo('/MobileHome/getHomeData').length;
    // Read while the review is still open; taken after leaving, it could already include the
    // reload it is meant to detect.
    const before = numberLoads();
    await page.getByTestId('learn.back').click();
    await page.getByRole('button', { name: '确认' }).click();
    // Leaving the review goes home, and the tab loads its numbers again.
    await page.getByTestId('home.book_card').waitFor();
    await expect.poll(numberLoads).toBeGreaterThan(before);
  });

  it('coming back to the foreground loads again; an account reported gone opens the login page once', async () => {
    const { page } = app;
    await openHome(page);
    await counterShows(page, 'review', 8);
    // Imitates the app going to the background and coming back, which the page learns from
    // `visibilitychange` events.
    const foreground = () =>
      page.evaluate(() => {
        // Both states are played in order because a return to the foreground needs a hidden state
        // before it.
        for (const state of ['hidden', 'visible']) {
          // `visibilityState` has no setter, so an own property covers it. It must stay
          // configurable: the second pass and later calls define it again and would otherwise
          // throw.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    const homeLoads = () => app.s.requestsTo('/MobileHome/getHomeData').length;
    const before = homeLoads();
    // Changes the words directly in the server's database, behind the page's back, so the counter
    // can only go from 8 to 0 through a fresh load.
    app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
    await foreground();
    // Exactly one more: a return that loaded twice would fail here.
    await expect.poll(homeLoads).toBe(before + 1);
    await counterShows(page, 'review', 0);

    const home = await app.call('/MobileHome/getHomeData');
    // Keeps the real answer and marks just the user as deleted, so the move to the login page
    // comes from that field alone.
    app.s.script({ path: '/MobileHome/getHomeData', body: { ...home, user: { ...(home.user as object), is_del: 1 } } });
    await foreground();
    await page.getByTestId('page.login').waitFor();
    // A second return while the login page is already open; it must not put another login page on
    // top.
    await foreground();
    // A lower bound is enough here. The pause after it leaves time for a second login page to
    // appear before the pages are counted.
    await expect.poll(homeLoads).toBeGreaterThanOrEqual(before + 2);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page.login').count()).toBe(1);
  });

  it('"开始背词" without due words opens the learning session at once', async () => {
    const { page } = app;
    // Done before the page opens, so the first load already reports nothing due and the reminder
    // has no cause.
    app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
    await openHome(page);
    await counterShows(page, 'review', 0);
    await page.getByRole('button', { name: '开始背词' }).click();
    await page.getByRole('heading', { name: '经典模式' }).waitFor();
    // The learning page is open by now, so a reminder that had come first would have blocked the
    // way or would still be counted here.
    expect(await page.getByTestId('home.review_reminder').count()).toBe(0);
  });

  it('without a book prompts for one and opens the chooser; after a learned group the day\'s count shows it', async () => {
    const { page } = app;
    await openHome(page, NO_BOOK_TOKEN);
    // Without a book the card is still drawn, with this text in place of a name, which is why
    // `openHome` works for this account too.
    await page.getByTestId('home.book_name').getByText('未选择词本').waitFor();
    const prompt = page.getByTestId('home.no_book');
    await prompt.getByText('暂未设置学习的单词本，是否立即设置？').waitFor();
    await page.getByTestId('home.no_book.ok').click();
    await page.getByTestId('page.select_book').waitFor();
    await page.getByRole('button', { name: '学习 JLPT N5 核心词汇' }).click();
    // The plan page has to be ready before its start button is pressed.
    await page.getByTestId('book_plan.ready').waitFor();
    await page.getByRole('button', { name: '开始学习' }).click();
    await page.getByTestId('page.main').waitFor();
    await page.getByTestId('home.book_name').getByText('JLPT N5 核心词汇').waitFor();
    await counterShows(page, 'today', 0);
    // With a book chosen, the return to the tab must not ask for one again.
    expect(await page.getByTestId('home.no_book').count()).toBe(0);

    // One group of two learned on the study screen: back on the tab, the day's count shows it.
    await app.storeKeys({ learn_amount: '2' });
    // Fetched ahead for the same account, because `answerRight` needs the words of the coming
    // group to choose the right answers.
    const words = await nextLearnWords(app, 2, NO_BOOK_TOKEN);
    await page.getByRole('button', { name: '开始背词' }).click();
    await page.getByRole('heading', { name: '经典模式' }).waitFor();
    await answerRight(page, words);
    await page.getByRole('button', { name: '完成学习' }).click();
    await page.getByTestId('complete.home').click();
    await page.getByTestId('home.book_card').waitFor();
    // The counter stood at 0 before the session, so 2 is exactly the group just learned.
    await counterShows(page, 'today', 2);
    expect(await page.getByTestId('home.no_book').count()).toBe(0);
  });

  it('the no-book prompt does not open over a page opened before it was due', async () => {
    const { page } = app;
    // The home data comes late, so the search is open before the prompt would be.
    app.s.script({ path: '/MobileHome/getHomeData', delayMs: 1000, passThrough: true, times: 1 });
    // Attached before signing in, so the tab's first requests are counted from their start.
    const inFlight = apiCallsInFlight(page);
    await app.signIn('/index', NO_BOOK_TOKEN);
    // `openHome` is not used here: it would wait for the card, and the search has to be opened
    // while the home data is still on its way.
    await page.getByTestId('home.search').click();
    await page.getByTestId('page.search_word').waitFor();
    // The page notes whether the prompt ever shows while the search page is open.
    await page.evaluate(() => {
      const w = window as unknown as { promptOverSearch: boolean };
      w.promptOverSearch = false;
      // Looks at every change of the document, because a prompt that opened and closed again would
      // be missed by a single look at the end. Once set, the flag is not reset.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home.no_book"]') && document.querySelector('[data-testid="page.search_word"]')) w.promptOverSearch = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Waits for the request to reach the server first; otherwise the zero awaited next might be
    // read before the request had even begun.
    await expect.poll(() => app.s.requestsTo('/MobileHome/getHomeData').length).toBe(1);
    // The home data has reached the page; a search answered 1.5 s later outlasts the prompt's second.
    await expect.poll(inFlight).toBe(0);
    // Only the first search is slowed, and its answer is the real one.
    app.s.script({ path: '/mobileWord/search', delayMs: 1500, passThrough: true, times: 1 });
    await page.getByTestId('search.field').fill('たべ');
    // The first result row shows that the 1.5 seconds have passed with the search page still open.
    await page.locator('[data-testid^="search.row."]').first().waitFor();
    await page.goBack();
    await page.getByTestId('home.book_name').getByText('未选择词本').waitFor();
    // The flag lives on `window`, so the page must not be reloaded on the way here. In a new
    // document it would be undefined, and the comparison with false would fail.
    expect(await page.evaluate(() => (window as unknown as { promptOverSearch: boolean }).promptOverSearch)).toBe(false);
    // Going back to the tab does not bring the prompt up late either.
    expect(await page.getByTestId('home.no_book').count()).toBe(0);
  });

  it('signs in once a day with its reward, then the bell opens the message centre with its marks and word link', async () => {
    const { page } = app;
    await openHome(page);
    await page.getByRole('button', { name: '签到' }).click();
    const reward = page.getByTestId('home.signed_in');
    await reward.getByText('签到成功').waitFor();
    await reward.getByText('+5积分').waitFor();
    await reward.getByText(/^已签到\d+天$/).waitFor();
    // Today's weekday by the device's date: its name in the reward, the success sound, then its clip.
    const clip = await page.evaluate(() => ['ri', 'yue', 'huo', 'shui', 'mu', 'jin', 'tu'][new Date().getDay()]!);
    // `getDay` counts from Sunday as 0, and the list of clips starts there too: on a Wednesday
    // index 3 gives `shui`, shown as 水曜日. The day was taken inside the page, so the browser's time
    // zone decides, as it does for the app.
    const name = { ri: '日', yue: '月', huo: '火', shui: '水', mu: '木', jin: '金', tu: '土' }[clip]!;
    await reward.getByText(`${name}曜日`).waitFor();
    // The log is compared in order and in full: first the success sound, then the weekday's clip,
    // and no third sound. The word boundary after the clip's name keeps a longer name from
    // matching.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__morvitTest.audio.log.map((r) => r.url)), { timeout: 5000 }).toEqual([
      expect.stringMatching(/success/i),
      expect.stringMatching(new RegExp(`/week/${clip}\\b`)),
    ]);
    await reward.getByText('确认').click();
    expect(app.s.requestsTo('/MobileAccount/signIn')).toHaveLength(1);
    await expect.poll(() => app.s.requestsTo('/MobileUserMessage/getUserData').length).toBe(1);

    // The number in the bell's name agrees with the three marks counted inside the centre.
    await page.getByRole('button', { name: '消息 3' }).click();
    await page.getByTestId('page.user_message_center').waitFor();
    await page.getByText('今日单词推荐').waitFor();
    // `exact` leaves out longer texts that merely contain these words.
    expect(await page.getByText('新消息', { exact: true }).count()).toBe(3);
    expect(await page.getByText('查看单词', { exact: true }).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the message centre');
    await page.getByText('查看单词', { exact: true }).click();
    await page.getByTestId('word_page').waitFor();
    await page.getByText('せんせい').first().waitFor();
    await page.getByTestId('word_page.close').click();
    // The back button is looked up inside the centre, so the same button of another page in the
    // document is not hit.
    await page.getByTestId('page.user_message_center').getByTestId('appbar.back').click();
    // The bell goes when the centre closes; the white-noise button is back.
    await page.getByRole('button', { name: '白噪音' }).waitFor();
    expect(await page.getByRole('button', { name: /^消息/ }).count()).toBe(0);
  });

  it('a first load that fails leaves the sign-in control usable, and the sign-in goes through', async () => {
    const { page } = app;
    // The app is opened once so that its storage can be written, then again at the tab. `openHome`
    // would wait for the card, which this test does not rely on after a failed load.
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    // Fails one load only; the status is 500 and the body is not JSON.
    app.s.script({ path: '/MobileHome/getHomeData', status: 500, body: 'down', times: 1 });
    await app.open('/index');
    await page.getByTestId('tab.home').waitFor();
    // Makes sure the failing answer was used up by the tab's own load before the sign-in is tried.
    await expect.poll(() => app.s.requestsTo('/MobileHome/getHomeData').length).toBe(1);
    await page.getByRole('button', { name: '签到' }).click();
    await page.getByTestId('home.signed_in').getByText('签到成功').waitFor();
    expect(app.s.requestsTo('/MobileAccount/signIn')).toHaveLength(1);
  });

  it('a refused sign-in shows nothing and gives the control back, and the next tap signs in', async () => {
    const { page } = app;
    // The delay of one second keeps the waiting state on screen long enough to be seen; `times: 1`
    // lets the second tap reach the real sign-in.
    app.s.script({ path: '/MobileAccount/signIn', flag: 101, msg: '签到失败', times: 1, delayMs: 1000 });
    await openHome(page);
    await page.getByRole('button', { name: '签到' }).click();
    // While the request is on its way the control waits; once refused it is back.
    await page.getByTestId('home.sign_loading').waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileAccount/signIn').length).toBe(1);
    await page.getByRole('button', { name: '签到' }).waitFor();
    // Neither the reward nor the server's message may show: the refusal stays silent.
    expect(await page.getByTestId('home.signed_in').count()).toBe(0);
    expect(await page.getByText('签到失败').count()).toBe(0);
    await page.getByRole('button', { name: '签到' }).click();
    await page.getByTestId('home.signed_in').getByText('签到成功').waitFor();
    // One request for the refused tap and one for the repeated tap; the app did not retry by
    // itself.
    expect(app.s.requestsTo('/MobileAccount/signIn')).toHaveLength(2);
  });

  it('loads more messages at the list\'s end until the end', async () => {
    const { page } = app;
    await app.signIn('/messages');
    await page.getByText('今日单词推荐').waitFor();
    const more = page.getByTestId('messages.more');
    // The bound of four taps keeps a list that never ends from looping forever; the wait after the
    // loop then fails the test. The text is read again before each tap, so tapping stops as soon
    // as the end shows.
    for (let i = 0; i < 4 && (await more.textContent()) !== 'THE END'; i++) {
      await more.click();
      await page.waitForTimeout(300);
    }
    await more.getByText('THE END').waitFor();
    await page.getByText('学习周报 第1期').waitFor();
    // Page 1 comes from opening the list and the other three from the taps. A page asked twice or
    // skipped would change this list.
    expect(app.s.requestsTo('/MobileUserMessage/getData').map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    // Pulling the list down asks page 1 again and shows it alone.
    await page.getByText('今日单词推荐').scrollIntoViewIfNeeded();
    await pullDown(page, page.getByText('今日单词推荐'), '释放刷新');
    await expect.poll(() => app.s.requestsTo('/MobileUserMessage/getData').map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '1']);
    // This message belongs to the end of the list, so its disappearance shows that page 1 replaced
    // the loaded pages and was not put in front of them.
    await page.getByText('学习周报 第1期').waitFor({ state: 'detached' });
    await page.getByText('今日单词推荐').waitFor();
  });

  it('the long press on the review count clears today\'s words for 26 points, and all of them for 48', async () => {
    const { page } = app;
    await openHome(page);
    await counterShows(page, 'review', 8);
    // `delay` is the time between press and release: 900 ms make it a long press. A plain click on
    // the same counter opens the review instead.
    await page.getByTestId('home.review_count').click({ delay: 900 });
    const dialog = page.getByTestId('clear_review');
    await dialog.getByText('今日复习「8」个单词一键清空').waitFor();
    await dialog.getByText('当下及未来合计复习单词一共「19」个').waitFor();
    await dialog.getByText('今日复习清空').click();
    // `确定` is matched exactly and inside the confirmation, since the dialog behind it stays open.
    await page.getByTestId('home.clear_confirm').getByText('确定', { exact: true }).click();
    await page.getByText('清空成功').waitFor();
    await dialog.getByText('今日复习「0」个单词一键清空').waitFor();
    // The form values are strings, and comparing the whole list shows that the points were taken
    // once.
    await expect.poll(() => app.s.requestsTo('/MobileDuobi/reduceDuobi').map((r) => r.form)).toEqual([{ duobi: '26', note: '清空今日复习单词' }]);
    // By now this path has had two requests for a single charge, so its count cannot stand for the
    // number of clears.
    expect(app.s.requestsTo('/MobileStudyVocabulary/clearTodayReviewWords')).toHaveLength(2);
    // With 0 words left the app answers at once that there is nothing to clear, without a
    // confirmation, and the count of charges below stays at one.
    await dialog.getByText('今日复习清空').click();
    await page.getByText('没有可以清空的复习单词').waitFor();

    // A refused clear-all charges nothing and keeps the counts.
    app.s.script({ path: '/MobileStudyVocabulary/clearAllReviewWords', flag: 101, msg: '操作太频繁', times: 1 });
    await dialog.getByText('清空所有复习单词').click();
    await page.getByTestId('home.clear_confirm').getByText('确定', { exact: true }).click();
    await page.getByText('操作太频繁').waitFor();
    // The total still reads 19, as it did before today's 8 were cleared, so neither that clear nor
    // the refused one lowered it.
    await dialog.getByText('当下及未来合计复习单词一共「19」个').waitFor();
    // Still the one charge for today's words; the refused clear added none.
    expect(app.s.requestsTo('/MobileDuobi/reduceDuobi')).toHaveLength(1);
    await dialog.getByText('清空所有复习单词').click();
    await page.getByTestId('home.clear_confirm').getByText('确定', { exact: true }).click();
    await page.getByText('清空成功').waitFor();
    await dialog.getByText('当下及未来合计复习单词一共「0」个').waitFor();
    // Waits for the second charge to be recorded before it is read by its index.
    await expect.poll(() => app.s.requestsTo('/MobileDuobi/reduceDuobi').length).toBe(2);
    expect(app.s.requestsTo('/MobileDuobi/reduceDuobi')[1]!.form).toEqual({ duobi: '48', note: '清空所有复习单词' });
    await page.getByTestId('home.clear_review.close').click();
    // After closing the dialog the counter on the tab agrees with the cleared list.
    await counterShows(page, 'review', 0);
  });

  it('"取消" in a clear confirmation closes the whole dialog and sends nothing', async () => {
    const { page } = app;
    await openHome(page);
    await counterShows(page, 'review', 8);
    await page.getByTestId('home.review_count').click({ delay: 900 });
    await page.getByTestId('clear_review').getByText('清空所有复习单词').click();
    await page.getByTestId('home.clear_confirm').getByText('取消', { exact: true }).click();
    // Waits for the dialog behind the confirmation to leave the document as well, so the zero
    // counts below are read after the cancel took effect.
    await page.getByTestId('clear_review').waitFor({ state: 'detached' });
    expect(app.s.requestsTo('/MobileStudyVocabulary/clearAllReviewWords')).toHaveLength(0);
    expect(app.s.requestsTo('/MobileDuobi/reduceDuobi')).toHaveLength(0);
  });

  it('the weather layer shows in the dark theme while the home data asks for it', async () => {
    const { page } = app;
    await app.signIn('/');
    // Stored before the tab is opened, so its first drawing is already in the dark theme. Signing
    // in first opens the app, whose storage this writes to.
    await app.storeKeys({ light_mode: 'dark' });
    await openHome(page);
    // The home data's weather of the day draws on the tab, and it moves.
    const { type } = ((await app.call('/MobileHome/getHomeData')).home as { home_animation: { type: string } }).home_animation;
    await page.getByTestId('home.animation').locator('canvas').waitFor();
    // The kind of weather is compared with the server's answer instead of a fixed name, so the
    // test holds for whichever kind the day brings.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.weather?.type)).toBe(type);
    // Lets the animation run for 60 frames before the picture that the later ones are compared
    // with.
    await framesDrawn(page, 60);
    const first = await page.screenshot();
    let moved = 0;
    // Takes at most 20 further pictures, each 20 or more frames after the previous look, and stops
    // once the difference passes 5. Waiting for frames and not for time keeps a slow machine from
    // comparing the same frame twice. Each picture is compared with the first, so slow movement
    // adds up.
    for (let i = 0; i < 20 && moved <= 5; i++) {
      await framesDrawn(page, (await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.weather!.frame())) + 20);
      moved = changed(first, await page.screenshot());
    }
    expect(moved).toBeGreaterThan(5);
    // "auto" follows a dark platform.
    await app.storeKeys({ light_mode: 'auto' });
    // Set before the reload, so the page starts with a dark platform.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await page.getByTestId('home.animation').waitFor();
    // A closed animation draws nothing.
    const home = await app.call('/MobileHome/getHomeData');
    // A type is still named here, so it is `is_open` alone that keeps the layer away.
    app.s.script({ path: '/MobileHome/getHomeData', body: { ...home, home: { ...(home.home as object), home_animation: { is_open: 'close', type: 'snow' } } } });
    await page.reload();
    await page.getByTestId('home.book_card').waitFor();
    // Leaves time for a layer that would start late, since its absence cannot be waited for.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('home.animation').count()).toBe(0);
  });

  it('a widget skin the learned words unlocked is announced once and leads to the skin page', async () => {
    const { page } = app;
    // Two groups of 100, learned before the page opens, so the unlocked skin is waiting at the
    // first load.
    await learn(200);
    await openHome(page);
    const notice = page.getByTestId('home.skin_notice');
    await notice.getByText('解锁小组件皮肤「深蓝」').waitFor();
    // The celebration behind the notice takes no taps.
    await notice.getByTestId('home.skin_notice.celebration').waitFor();
    // Drawn as small bits of colour, no picture blown up over the dialog.
    const celebration = notice.getByTestId('home.skin_notice.celebration');
    expect(await celebration.locator('img, [style*="background-image"]').count()).toBe(0);
    // Takes the longer side of each piece, so the limit below holds for both width and height.
    const sizes = await notice.getByTestId('home.skin_notice.confetti').evaluateAll((els) => els.map((e) => Math.max(e.getBoundingClientRect().width, e.getBoundingClientRect().height)));
    // Needed for the next check: `Math.max` of an empty list is -Infinity, which would pass as
    // small enough.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(12);
    // The level goes to the server, and the reload further down confirms that the notice does not
    // return.
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setSkinNoticeLevel').map((r) => r.form)).toEqual([{ skin_notice_level: '2' }]);
    await notice.getByText('去看看').click();
    await page.getByTestId('page.widget_skin').waitFor();
    await page.goBack();
    await page.reload();
    await page.getByTestId('home.book_card').waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('home.skin_notice').count()).toBe(0);
  });

  it('pulling the content down past the trigger opens the search once', async () => {
    const { page } = app;
    await openHome(page);
    await pullDown(page, page.getByTestId('home.book_card'), '进入搜索');
    await page.getByTestId('page.search_word').waitFor();
    // The drag sends many moves beyond the trigger, so this guards against one search page being
    // opened per move.
    expect(await page.getByTestId('page.search_word').count()).toBe(1);
  });

  it('the light theme draws no weather', async () => {
    const { page } = app;
    // No theme is stored here, so the test covers what a user who has chosen nothing gets.
    await openHome(page);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('home.animation').count()).toBe(0);
  });

  it('the partner link opens in the web view after its notice; a link off the allowed hosts does not', async () => {
    const { page } = app;
    // Answers the partner's pages inside the browser, so the test needs no outside network. It has
    // to be registered before the link is followed.
    await app.context.route(`https://${PARTNER_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body><h1>合作课程</h1></body></html>' }));
    await openHome(page);
    await page.getByRole('link', { name: '日语考级课程' }).click();
    await page.getByTestId('home.partner').getByText('以下内容来自我们的合作伙伴，供你参考').waitFor();
    await page.getByTestId('home.partner').getByText('继续').click();
    await page.getByTestId('page.webview').waitFor();
    await page.getByLabel('返回').first().click();
    const home = await app.call('/MobileHome/getHomeData');
    // Swaps in a link to a host that is not allowed while the rest of the home data stays real.
    app.s.script({ path: '/MobileHome/getHomeData', body: { ...home, home: { ...(home.home as object), study_consult: { is_open: 'open', title: '外部链接', url: 'http://evil.example.com/x' } } } });
    await page.reload();
    await page.getByRole('link', { name: '外部链接' }).click();
    // The notice opens for this link as well; the refusal comes after it is confirmed, in place of
    // the web view.
    await page.getByTestId('home.partner').getByText('继续').click();
    await page.getByText('无法打开该链接').waitFor();
    expect(await page.getByTestId('page.webview').count()).toBe(0);
  });

  it('every control opens its page, and the tab reloads what that page may have changed when it closes', async () => {
    const { page } = app;
    await openHome(page);
    // The two counts tell a full reload from one of the study numbers alone.
    const loads = () => ({ all: app.s.requestsTo('/MobileHome/getHomeData').length, study: app.s.requestsTo('/MobileStudyVocabulary/getStudyDetailV2').length });
    const bookName = ((await app.call('/MobileHome/getHomeData')).study as { book_detail: { book_name: string } }).book_detail.book_name;
    expect(bookName).not.toBe('');
    await expect.poll(() => page.getByTestId('home.book_card').innerText()).toContain(bookName);
    // Exact names keep the counters out, since their names begin with a number; `last` settles on
    // one element when several buttons carry the label.
    const tile = (label: string) => page.getByRole('button', { name: label, exact: true }).last();
    const inFlight = apiCallsInFlight(page);
    // Each row holds a name for failure messages, the control, the test id of the page it opens
    // and the reload expected on closing: `all` for the home data, `study` for the study numbers,
    // `none` for neither. The rows run in one session without a page reload between them, so the
    // tab's state carries over from row to row.
    const controls: [string, () => Locator, string, 'all' | 'study' | 'none'][] = [
      ['今日学习 tile', () => tile('今日学习'), 'page.today_list', 'none'],
      ['今日学习 counter', () => page.getByTestId('home.today_count'), 'page.today_list', 'none'],
      ['我的生词', () => tile('我的生词'), 'page.favorite', 'none'],
      ['数据统计', () => tile('数据统计'), 'page.user_data', 'none'],
      ['句子翻译', () => tile('句子翻译'), 'page.translate', 'none'],
      ['在学词单', () => tile('在学词单'), 'page.study_book', 'study'],
      ['已背记录', () => tile('已背记录'), 'page.memorized', 'study'],
      ['错题集', () => tile('错题集'), 'page.error_words', 'study'],
      ['背语法', () => tile('背语法'), 'grammar_index', 'study'],
      ['切换', () => tile('切换'), 'page.select_book', 'study'],
      ['导出PDF', () => tile('导出PDF'), 'page.export_pdf', 'all'],
      ['词汇测试', () => tile('词汇测试'), 'page.select_test', 'all'],
      ['我的笔记', () => tile('我的笔记'), 'page.user_note', 'all'],
    ];
    for (const [name, control, id, reload] of controls) {
      await control().click();
      await page.getByTestId(id).waitFor();
      // The grammar list opens with its first-use video.
      if (id === 'grammar_index') await page.getByTestId('video_dialog').getByText('关闭').click();
      // The page's own loads are done before it closes; only the tab's reload counts after.
      await expect.poll(inFlight).toBe(0);
      // Read just before closing, so loads made while the page was open are not counted as the
      // tab's reload.
      const before = loads();
      await page.getByTestId(id).getByLabel('返回').first().click();
      await page.getByTestId('home.book_card').waitFor();
      // The name is compared along with the number just so that a failure shows which control it
      // was.
      if (reload === 'all') await expect.poll(() => ({ name, n: loads().all })).toEqual({ name, n: before.all + 1 });
      if (reload === 'study') await expect.poll(() => ({ name, n: loads().study })).toEqual({ name, n: before.study + 1 });
      // The card still names the book after the study numbers came in again.
      await expect.poll(async () => ({ name, card: await page.getByTestId('home.book_card').innerText() })).toEqual({ name, card: expect.stringContaining(bookName) });
      expect(await page.getByTestId('home.book_card').innerText(), name).not.toContain('未选择词本');
      // Leaves time for a surplus load to arrive before the exact comparison.
      await page.waitForTimeout(400);
      // Checks both counts together, so the wrong kind of reload fails as well. From 3 home loads
      // and 5 study loads, `all` must end at 4 and 5, `study` at 3 and 6, and `none` at 3 and 5.
      expect(loads(), name).toEqual(
        reload === 'all' ? { all: before.all + 1, study: before.study } : reload === 'study' ? { all: before.all, study: before.study + 1 } : before,
      );
    }
    // The review counter opens the review (one book: straight to the classic review).
    await page.getByTestId('home.review_count').click();
    await page.getByTestId('page.classic_review').waitFor();
    // The first review opens with its tutorial video.
    await page.getByTestId('video_dialog').getByText('关闭').click();
    await page.getByTestId('learn.back').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('home.book_card').waitFor();
    await page.getByTestId('home.search').click();
    await page.getByTestId('page.search_word').waitFor();
  });

  it('the challenge banner names its participants, keeps its end time and opens the challenge', async () => {
    const { page } = app;
    const notice = (await app.call('/MobileHome/getHomeData')).notice as { notice_type: string; participant_count: number; show_time: number };
    // Fails early if the server offers another kind of notice, as the banner checked below would
    // then not be the one expected.
    expect(notice.notice_type).toBe('group_memorize_active');
    await openHome(page);
    const banner = page.getByTestId('home.group_banner');
    await banner.getByText('组队打卡挑战赛').waitFor();
    // The banner groups the digits in the English way, so 12345 people would read as `12,345人参与`.
    await banner.getByText(`${notice.participant_count.toLocaleString('en-US')}人参与`).waitFor();
    // Storage holds strings, so the number from the answer is converted before the comparison.
    await expect.poll(() => readKey(page, 'new_show_group_active_banner')).toBe(String(notice.show_time));
    await banner.click();
    await page.getByText('活动规则').waitFor();
  });

  it('the camera button opens the browser\'s own picker at once, even where no camera can be had, and a picture goes to the crop page', async () => {
    const { page } = app;
    await openHome(page);
    // The browser asks for its camera itself, if it has one: the app's own camera dialog stays shut.
    await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.permissions.set('camera', 'blocked'));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照识别' }).click();
    // The picture is made in memory, so the test needs no image file of its own.
    await (await chooser).setFiles({ name: 'word.png', mimeType: 'image/png', buffer: coverPng('#ffffff', '#000000', 300, 200) });
    await page.getByTestId('cropper.box').waitFor();
    expect(await page.getByTestId('permission.camera.cancel').count()).toBe(0);
  });

  it('the white-noise button opens its picker; "快速背词" reminds to review first, then opens quick learning', async () => {
    const { page } = app;
    await openHome(page);
    // Signed in today and no unread messages: the header shows the white-noise button.
    await app.call('/MobileAccount/signIn');
    // The first page holds the unread messages; once sent they count as read.
    await app.call('/MobileUserMessage/getData?page=1');
    // The sign-in and the read messages were changed on the server behind the page, so the header
    // shows them after a fresh load.
    await page.reload();
    await page.getByRole('button', { name: '白噪音' }).click();
    await page.getByTestId('white_noise.picker').waitFor();
    // A sheet of square corners, as every sheet of the app.
    const corners = await page.getByTestId('white_noise.picker').evaluate((el) => {
      const cs = getComputedStyle(el);
      return [cs.borderTopLeftRadius, cs.borderTopRightRadius];
    });
    expect(corners).toEqual(['0px', '0px']);
    // Starts the tab anew, which also removes the open picker before the next control is used.
    await page.reload();

    await counterShows(page, 'review', 8);
    await page.getByRole('button', { name: '快速背词', exact: true }).click();
    const reminder = page.getByTestId('home.review_reminder');
    await reminder.getByText('还有 8 个单词等待复习').waitFor();
    // The reminder has a button of the same name as the tab, so the lookup stays inside the
    // reminder.
    await reminder.getByRole('button', { name: '快速背词' }).click();
    await page.getByTestId('page.quick_learn').waitFor();
  });
});

describe('the PDF export', () => {
  it('exports a range without the removed words and offers the server-made PDF', async () => {
    const { page } = app;
    // Opens with the favourites chosen and switches to another range below, so the count has to
    // follow the choice and not the address.
    await app.signIn('/export-pdf?type=favorite');
    await page.getByText('选择导出').waitFor();
    // Asks the server for the same range, which gives the expected count and later the exact words
    // of the saved list.
    const learning = (await app.call('/MobileExportPdf/getVocabularies', { range_type: 'learning' })) as unknown as { words: string[] };
    await page.getByRole('radio', { name: '在学词单' }).click();
    await page.getByTestId('pdf.count').getByText(String(learning.words.length), { exact: true }).waitFor();
    expect(await page.getByRole('radio', { name: '在学词单' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: '默写中文' }).click();
    // This preview belongs to the template that the saved form must name further down, `eg02`.
    await page.getByTestId('pdf.preview.eg02').waitFor();
    await expectNoSeriousA11yViolations(page, 'the PDF export');

    await page.getByTestId('pdf.export').click();
    const list = page.getByTestId('pdf.words');
    await list.getByText('单词列表').waitFor();
    // Removes the first word of the list; the saved words are therefore compared with `slice(1)`,
    // so a, b, c would be saved as b, c.
    await list.getByRole('button', { name: /^删除 / }).first().click();
    await page.getByTestId('pdf.confirm').getByText('确认导出').click();
    const success = page.getByTestId('pdf.success');
    await success.getByText('生成成功').waitFor();
    const saved = app.s.requestsTo('/MobileExportPdf/savePdfVocabulary');
    expect(saved).toHaveLength(1);
    const form = saved[0]!.form as Record<string, string>;
    // The id is ten letters or digits and travels in the form; the link shown afterwards is built
    // from it.
    expect(form.pdf_id).toMatch(/^[A-Za-z0-9]{10}$/);
    // `vocabularies` is a JSON string, so the order of the words counts as well as which ones they
    // are.
    expect(form).toMatchObject({ select_template: 'eg02', pdf_name: '在学词单', vocabularies: JSON.stringify(learning.words.slice(1)) });
    const link = (await page.getByTestId('pdf.link').textContent())!;
    expect(link).toBe(`${app.s.origin}/pdfv2/${form.pdf_id}`);
    // Fetched from the test itself with no sign-in added, so the link has to work outside the
    // app's page.
    const pdf = await fetch(link);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with these five characters, so this checks the content and not just the
    // declared type.
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A list of up to 300 words is shared as the PDF file itself; the dialog stays.
    await success.getByRole('button', { name: '分享至微信' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__morvitTest.wechatShare.shares())).toEqual([
      expect.objectContaining({ kind: 'file', title: 'PDF文件.pdf', fileExtension: 'pdf', scene: 0 }),
    ]);
    await success.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('复制成功').waitFor();
    // The copied text must be the link shown, and be copied once.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__morvitTest.clipboard.copied)).toEqual([link]);
    // Copying closes the dialog, unlike sharing the file, after which it was still there to press
    // this button.
    await success.waitFor({ state: 'detached' });
  });

  it('a custom book\'s export names the book, asks by its id and saves the PDF without a name', async () => {
    const { page } = app;
    // Picks the account's own book with the lowest id. The join on the words leaves out books that
    // have none, so `n` is at least 1 and the export has something to save.
    const book = app.s.ctx.db
      .prepare('SELECT b.id, b.name, COUNT(w.word_id) AS n FROM books b JOIN users u ON u.id = b.owner_id JOIN book_words w ON w.book_id = b.id WHERE u.token = ? GROUP BY b.id ORDER BY b.id LIMIT 1')
      .get(SEED_TOKEN) as { id: number; name: string; n: number };
    await app.signIn('/books/choose');
    await page.getByRole('tab', { name: '自定义' }).click();
    await page.getByRole('button', { name: `导出 ${book.name}` }).click();
    await page.getByText(`自定义词单：${book.name}`).waitFor();
    await page.getByTestId('pdf.count').getByText(String(book.n), { exact: true }).waitFor();
    // The choice of ranges is missing here, because the words come from this one book.
    expect(await page.getByRole('radio', { name: '生词' }).count()).toBe(0);
    expect(app.s.requestsTo('/MobileExportPdf/getCustomBookWords').map((r) => r.form)).toEqual([{ book_id: String(book.id) }]);
    await page.getByTestId('pdf.export').click();
    await page.getByTestId('pdf.confirm').getByText('确认导出').click();
    await page.getByTestId('pdf.success').getByText('生成成功').waitFor();
    // No template was chosen in this test, so `eg01` is the one used by default.
    expect(app.s.requestsTo('/MobileExportPdf/savePdfVocabulary')[0]!.form).toMatchObject({ pdf_name: '', select_template: 'eg01' });
  });

  it('a list of more than 300 words shares its link as text, a second later', async () => {
    const { page } = app;
    const learning = (await app.call('/MobileExportPdf/getVocabularies', { range_type: 'learning' })) as unknown as { words: string[] };
    // Repeats the words in a circle until there are 301, one more than can be shared as a file.
    // With 7 words, position 7 would take the first word again.
    const words = Array.from({ length: 301 }, (_, i) => learning.words[i % learning.words.length]!);
    // Scripted after the direct call above, so the single use is left for the page's own request.
    app.s.script({ path: '/MobileExportPdf/getVocabularies', body: { flag: 100, words }, times: 1 });
    await app.signIn('/export-pdf?type=learning');
    await page.getByTestId('pdf.count').getByText('301', { exact: true }).waitFor();
    await page.getByTestId('pdf.export').click();
    await page.getByTestId('pdf.confirm').getByText('确认导出').click();
    const success = page.getByTestId('pdf.success');
    const link = (await success.getByTestId('pdf.link').textContent())!;
    await success.getByRole('button', { name: '分享至微信' }).click();
    await page.getByText('分享的单词数量超过300个,通过PC端下载！').waitFor();
    const shares = () => page.evaluate(() => (window as unknown as TestWindow).__morvitTest.wechatShare.shares());
    // Read once, right after the message appears: the share must not have gone out yet.
    expect(await shares()).toEqual([]);
    // Polls until the delayed share arrives, and expects it to be the only one: text with the link
    // in place of a file.
    await expect.poll(shares).toEqual([{ kind: 'text', text: `PDF文件: ${link}`, scene: 0 }]);
    expect(await success.count()).toBe(1);
  });

  it('an empty range ends with "没有可以导出的单词"; a refused save offers no link', async () => {
    const { page } = app;
    await app.signIn('/export-pdf?type=error_list');
    await page.getByText('选择导出').waitFor();
    await page.getByTestId('pdf.count').getByText('0', { exact: true }).waitFor();
    await page.getByTestId('pdf.export').click();
    await page.getByText('没有可以导出的单词').waitFor();
    // The export asks the server even for an empty range, sending an empty JSON list, and ends
    // with the message instead of a word list.
    expect(app.s.requestsTo('/MobileExportPdf/getPdfVocabulary')[0]!.form).toEqual({ word_ids: '[]' });

    // Refuses one save. It is scripted after the empty export, which ends before anything is
    // saved.
    app.s.script({ path: '/MobileExportPdf/savePdfVocabulary', flag: 101, msg: '导出失败，请重试', times: 1 });
    await page.getByRole('radio', { name: '在学词单' }).click();
    // Waits until the new range is really chosen; an export started earlier could still use the
    // empty one.
    await page.getByRole('radio', { name: '在学词单', checked: true }).waitFor();
    await page.getByTestId('pdf.export').click();
    await page.getByTestId('pdf.confirm').getByText('确认导出').click();
    await page.getByText('导出失败，请重试').waitFor();
    // The error message is already on screen, so a success dialog opened with it would be counted
    // here.
    expect(await page.getByTestId('pdf.success').count()).toBe(0);
  });
});
