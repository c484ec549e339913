/*
 * Drives the word-book screens in a real page through Playwright: choosing, planning, managing and
 * searching books, plus the guest view and failed requests. A test opens a route or signs in, acts
 * through roles, labels and test ids, then checks both what the page shows and which requests the
 * server side in app.s has recorded. Exact request counts need a log that holds nothing from
 * another test. Scripted replies must be set before the step that triggers the request they
 * answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { SEED_TOKEN } from '../server/src/areas/core';
import { TEST_SECRETS } from '../server/src/testing';
import { withApp } from './support';

const app = withApp();

/**
 * Awaiting this is itself the assertion, since waitFor rejects when the text does not become
 * visible in time. The exact match matters because two success messages differ only in their
 * ending, "！" after planning a book and "..." after continuing one.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
/**
 * Returns a locator, not an element, so it is looked up again at each use and stays valid when the
 * tabs are rendered anew.
 */
const chip = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Posts a form straight to the API, past the page, so a test can learn the server's own numbers
 * before it looks at the screen. The HTTP status is not checked, and values come back as unknown,
 * so callers convert or compare them themselves.
 */
async function standin(path: string, form: Record<string, string>, token = SEED_TOKEN): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.s.origin}/api${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The chooser of the sample learner, loaded. */
async function openChooser(page: Page) {
  await app.signIn('/books/choose');
  await page.getByTestId('page.select_book').waitFor();
  // This tab stands for a loaded catalogue. It is missing for a learner with no books in study, so
  // such a test has to wait for something else.
  await chip(page, '已学词单').waitFor();
}

describe('the word-book chooser', () => {
  it('a learner without a book reaches it from the learning group\'s 401 and sees the catalogue', async () => {
    const { page } = app;
    await app.signIn('/e2e/learn-entry', NO_BOOK_TOKEN);
    await page.getByRole('button', { name: '开始背词' }).click();
    await page.getByTestId('page.select_book').waitFor();
    await page.getByText('JLPT N5 核心词汇').waitFor();
    // count() reads the page at once without waiting. The wait for a book title just before makes
    // this a check on the loaded page.
    expect(await page.getByText('加载中', { exact: true }).count()).toBe(0);
    // No books in study: the first category comes first, with every book still to choose.
    expect(await chip(page, '已学词单').count()).toBe(0);
    expect(await chip(page, '考级词汇').getAttribute('aria-selected')).toBe('true');
    // A string name matches as a substring. The space after "学习" keeps a "学习中 …" button from being
    // counted here, and the next line checks that state separately.
    expect(await page.getByRole('button', { name: '学习 JLPT N5 核心词汇' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '学习中 JLPT N5 核心词汇' }).count()).toBe(0);
    const sent = app.s.requestsTo('/MobileBook/getBookList');
    expect(sent.at(-1)!.token).toBe(NO_BOOK_TOKEN);
    // The chooser took the test page's place.
    expect(await page.getByTestId('page.e2e.learn_entry').count()).toBe(0);
  });

  it('plans a new book: counts, residual range and shuffled order, then only the main screen is left', async () => {
    const { page } = app;
    // The expected totals come from the server, so the texts checked below follow the seed data
    // and are not fixed in the test.
    const counts = await standin('/MobileBook/getResidualWord', { book_id: '4', unit_id: '' });
    // The two numbers must differ, otherwise a sheet that showed the total in both places would
    // pass as well.
    expect(counts.residual_amount).not.toBe(counts.book_amount);
    await openChooser(page);
    await chip(page, '教材同步').click();
    await page.getByRole('button', { name: '学习 初级教材 第1-3课' }).click();
    await page.getByTestId('book_plan.ready').waitFor();
    await page.getByText(`共 ${String(counts.book_amount)} 词`, { exact: true }).waitFor();
    await page.getByText(`剩余 ${String(counts.residual_amount)} 个单词`, { exact: true }).waitFor();
    // The range cards are a radio group that tells which one is chosen.
    expect(await page.getByRole('radiogroup', { name: '选择范围' }).getByRole('radio').evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-checked')))).toEqual(['true', 'false']);
    await page.getByRole('radio', { name: '过滤已背记录' }).click();
    // The click may return before the new state is rendered, so the attribute is polled and not
    // read once.
    await expect.poll(() => page.getByRole('radio', { name: '过滤已背记录' }).getAttribute('aria-checked')).toBe('true');
    // The button's name contains the current order. Waiting for it under its new name further down
    // proves that the choice reached the plan and not just the list of options.
    await page.getByRole('button', { name: '背词顺序 默认' }).click();
    expect(await page.getByRole('radio', { name: '默认' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: '随机乱序' }).click();
    await page.getByRole('button', { name: '背词顺序 随机乱序' }).waitFor();
    await page.getByRole('button', { name: '开始学习' }).click();
    await toast(page, '设置成功！');
    await page.getByTestId('page.main').waitFor();
    const posted = app.s.requestsTo('/MobileBook/setUserStudyBook');
    expect(posted).toHaveLength(1);
    // The order is sent as its label, the range as a keyword, and unit_id is sent even though it
    // is empty. toEqual also fails on an additional field.
    expect(posted[0]!.form).toEqual({ book_id: '4', unit_id: '', select_range: 'residual', study_displayorder: '随机乱序' });
    // A boolean setting, read from the browser's storage (the test hook reads text values only).
    const raw = await page.evaluate(async () => {
      // The flush is awaited first so that a write still held by the store can reach localStorage
      // before the raw value is read. A key never written would give null and fail the comparison.
      await (window as unknown as { __morvitTest: { kv: { flush(): Promise<void> } } }).__morvitTest.kv.flush();
      return localStorage.getItem('morvit:need_to_get_data');
    });
    expect(raw).toBe('b:1');
    // The chooser and its sheet are gone: the main screen is the only page.
    await expect.poll(() => page.getByTestId('page.select_book').count()).toBe(0);
    // One read is enough here, because the poll above has already waited for the chooser to leave
    // the document.
    expect(await page.getByTestId('book_plan').count()).toBe(0);
    expect(await page.getByTestId('appbar.back').count()).toBe(0);
  });

  it('asks whether to continue a book with a study record, and continues it', async () => {
    const { page } = app;
    await openChooser(page);
    // Active and in-study books alike show their state.
    await page.getByRole('button', { name: '学习中 JLPT N5 核心词汇' }).waitFor();
    await chip(page, '兴趣主题').click();
    await page.getByRole('button', { name: '学习 家庭与亲人' }).click();
    const dialog = page.getByTestId('book.study_record');
    await dialog.getByText('存在学习记录').waitFor();
    await dialog.getByText('是否继续学习该词单？').waitFor();
    await dialog.getByText('继续学习', { exact: true }).click();
    await toast(page, '设置成功...');
    await page.getByTestId('page.main').waitFor();
    // Comparing the list of forms checks the number of requests and their content together.
    // Continuing sends the book id alone.
    expect(app.s.requestsTo('/MobileBook/setDefaultStudyBook').map((r) => r.form)).toEqual([{ book_id: '8' }]);
    // Continuing a book must not also post a new plan.
    expect(app.s.requestsTo('/MobileBook/setUserStudyBook')).toHaveLength(0);
  });

  it('shows progress and the active book among the books in study', async () => {
    const { page } = app;
    await openChooser(page);
    await page.getByText('当前 3 本词单正在学习').waitFor();
    const family = page.getByTestId('book.study.8');
    await family.getByText('8 / 14 词').waitFor();
    // 8 of 14 words is 57.1 percent, shown without decimals.
    await family.getByText('57%').waitFor();
    await page.getByTestId('book.study.6').getByText('0%').waitFor();
    // Five tabs stand in two chip rows of three and two.
    expect(await page.getByRole('tablist').count()).toBe(2);
    // A sideways swipe over the pages moves to the next tab and back.
    const box = (await page.getByTestId('select_book.pages').boundingBox())!;
    // Takes fractions of the pages' width. From 0.8 to 0.2 on a box 400 wide, the pointer goes
    // down at 320, passes 200 and is released at 80. The steps send several move events, so the
    // page sees a drag and not one jump.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.7);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * ((from + to) / 2), box.y + box.height * 0.7, { steps: 5 });
      await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.7, { steps: 5 });
      await page.mouse.up();
    };
    // Dragging to the left brings the next tab, dragging to the right the previous one.
    await swipe(0.8, 0.2);
    await expect.poll(() => chip(page, '考级词汇').getAttribute('aria-selected')).toBe('true');
    await swipe(0.2, 0.8);
    await expect.poll(() => chip(page, '已学词单').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the books-in-study manager', () => {
  it('refuses to move past the ends, removes and reorders, and the chooser shows the server\'s list afterwards', async () => {
    const { page } = app;
    await openChooser(page);
    await page.getByRole('button', { name: '管理' }).click();
    const manager = page.getByTestId('book_manage');
    await manager.getByText('学习词本管理').waitFor();
    // The list starts as books 1, 8, 6. The first cannot go up and the last cannot go down, and
    // both refusals are decided in the page: no swap request may be sent for either.
    await manager.getByRole('button', { name: '上移 JLPT N5 核心词汇' }).click();
    await toast(page, '已经是第一个词本学习记录');
    await manager.getByRole('button', { name: '下移 旅行日语' }).click();
    await toast(page, '已经是最后一个词本学习记录');
    expect(app.s.requestsTo('/MobileBook/swapStudyBook')).toHaveLength(0);

    await manager.getByRole('button', { name: '删除 旅行日语' }).click();
    const confirm = page.getByTestId('book_manage.confirm');
    await confirm.getByText('确定要删除该词本学习记录吗？').waitFor();
    await confirm.getByText('确定', { exact: true }).click();
    await toast(page, '删除成功！');
    // The row has to be gone before the next move, because the partner is taken from the list as
    // it stands then.
    await expect.poll(() => manager.getByText('旅行日语').count()).toBe(0);
    // Moving on the shortened list: the neighbour as shown is the partner.
    await manager.getByRole('button', { name: '下移 JLPT N5 核心词汇' }).click();
    await toast(page, '操作成功！');
    // After book 6 is deleted the list is 1, 8, so moving book 1 down swaps it with 8.
    expect(app.s.requestsTo('/MobileBook/swapStudyBook').map((r) => r.form)).toEqual([{ book_id: '1', book_id2: '8' }]);
    expect(app.s.requestsTo('/MobileBook/deleteStudyBook').map((r) => r.form)).toEqual([{ book_id: '6' }]);

    // The chooser has already loaded the catalogue, so the count is taken before closing and the
    // check is for exactly one more load.
    const loads = app.s.requestsTo('/MobileBook/getBookList').length;
    await page.getByTestId('book_manage.close').click();
    // Three books less the deleted one. Waiting for the new total makes sure that the reload has
    // been shown before requests and rows are read.
    await page.getByText('当前 2 本词单正在学习').waitFor();
    expect(app.s.requestsTo('/MobileBook/getBookList').length).toBe(loads + 1);
    // The anchored pattern with its final dot leaves out ids such as book.study_record. The
    // elements come in document order, so the comparison below checks the order too: the swap
    // turned 1, 8 into 8, 1.
    const rows = page.getByTestId(/^book\.study\./);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['book.study.8', 'book.study.1']);
  });
});

describe('the guest chooser', () => {
  it('"随便看看" opens the restricted chooser with the guest token and only the "0" and "27" categories', async () => {
    const { page } = app;
    await app.open('/init');
    // The consent has to be accepted before the guest entry is pressed.
    await page.getByText('同意并继续').click();
    await page.getByRole('button', { name: '随便看看' }).click();
    await page.getByTestId('page.select_custom_book').waitFor();
    await page.getByRole('heading', { name: '选择词单' }).waitFor();
    const labels = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The whole list is compared, so an additional category or a different order fails. A guest
    // has no tab for books in study.
    expect(labels).toEqual(['自定义', '兴趣主题']);
    const sent = app.s.requestsTo('/MobileBook/getBookList');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.token).toBe(TEST_SECRETS.guestToken);
    // The custom tab comes first, empty for a guest; creating asks to log in.
    await page.getByText('暂无自定义词单').waitFor();
    await page.getByText('"自己整理的词，记得最牢"').waitFor();
    await page.getByRole('button', { name: '创建自定义词单' }).click();
    await toast(page, '登录后即可操作');
    await page.getByTestId('select_book.bottom').click();
    await toast(page, '登录后即可操作');
    expect(await page.getByText('可实现按课背词').count()).toBe(0);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '自定义词单' }).click();
    await toast(page, '登录后即可操作');
    // Catalogue rows have no study button and a tap on them opens nothing.
    await chip(page, '兴趣主题').click();
    await page.getByText('旅行日语').waitFor();
    // The pattern covers both "学习 …" and "学习中 …", so neither state of the button may appear.
    expect(await page.getByRole('button', { name: /^学习/ }).count()).toBe(0);
    await page.getByText('旅行日语').click();
    expect(await page.getByTestId('page.show_book_detail').count()).toBe(0);
    expect(app.s.requestsTo('/MobileBook/hasStudyRecord')).toHaveLength(0);
  });

  it('shows the restricted chooser in the full chooser\'s place while version_flag is "1"', async () => {
    const { page } = app;
    // Passing undefined leaves the token argument as in openChooser, so only the setting differs
    // from a normal sign-in.
    await app.signIn('/books/choose', undefined, { version_flag: '1' });
    await page.getByTestId('page.select_custom_book').waitFor();
    await page.getByText('当前 3 个词单正在学习').waitFor();
    const labels = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // A signed-in learner keeps the tab of books in study, in front of the two categories that a
    // guest sees.
    expect(labels).toEqual(['已学词单', '自定义', '兴趣主题']);
    expect(app.s.requestsTo('/MobileBook/getBookList')).toHaveLength(1);
    // Custom books carry no public/private badge here.
    await chip(page, '自定义').click();
    await page.getByText('我的生词').waitFor();
    expect(await page.getByText('公开', { exact: true }).count()).toBe(0);
  });
});

describe('book search', () => {
  it('searches 300 ms after the last change, marks custom books and names their uploader', async () => {
    const { page } = app;
    await openChooser(page);
    await page.getByRole('search', { name: '搜索词单' }).click();
    const input = page.getByPlaceholder('词单名称或词单代码');
    await input.waitFor();
    // Six characters at 30 ms each stay well inside the 300 ms pause, so the typing must end in a
    // single request. The spaces around the word check that the name is trimmed before it is sent.
    await input.pressSequentially('  旅行  ', { delay: 30 });
    await page.getByText('旅行日语 补充').waitFor();
    expect(app.s.requestsTo('/MobileBook/searchBook').map((r) => r.form)).toEqual([{ name: '旅行' }]);
    const plain = page.getByTestId('search_book.row.6');
    await plain.getByText('14 词 · 3322 人使用').waitFor();
    expect(await plain.getByText('自定义').count()).toBe(0);
    expect(await plain.getByText(/上传/).count()).toBe(0);
    // The row of the custom book is found by its title, so its id need not be known.
    const custom = page.getByTestId(/^search_book\.row\./).filter({ hasText: '旅行日语 补充' });
    await custom.getByText('自定义').waitFor();
    // A custom book does not always name an uploader: this row shows none, while the book found by
    // its code below does.
    expect(await custom.getByText(/上传/).count()).toBe(0);

    await input.fill('k7f3q9');
    await page.getByText('由 樱花酱 上传').waitFor();
    // Spaces only: nothing is sent and the list empties.
    const sent = app.s.requestsTo('/MobileBook/searchBook').length;
    await input.fill('   ');
    await expect.poll(() => page.getByText('动漫常用语').count()).toBe(0);
    // That nothing is sent cannot be polled for, so the test waits a fixed 400 ms, longer than the
    // 300 ms pause after which a search would have gone out.
    await page.waitForTimeout(400);
    expect(app.s.requestsTo('/MobileBook/searchBook').length).toBe(sent);
  });

  it('a row tap only previews; "学习" on a studied book asks and continues it', async () => {
    const { page } = app;
    await openChooser(page);
    await page.getByRole('search', { name: '搜索词单' }).click();
    await page.getByPlaceholder('词单名称或词单代码').fill('家庭');
    await page.getByTestId('search_book.row.8').click();
    await page.getByTestId('page.show_book_detail').waitFor();
    // The preview must not start the study check, which belongs to the "学习" button.
    expect(app.s.requestsTo('/MobileBook/hasStudyRecord')).toHaveLength(0);
    // The search for the back control is limited to the detail page, so a control with the same
    // label elsewhere cannot be pressed.
    await page.getByTestId('page.show_book_detail').getByLabel('返回').click();
    await page.getByRole('button', { name: '学习 家庭与亲人' }).click();
    // The question says "词本" here but "词单" in the chooser, so the two texts are not
    // interchangeable.
    await page.getByTestId('book.study_record').getByText('是否继续学习该词本？').waitFor();
    await page.getByTestId('book.study_record').getByText('继续学习', { exact: true }).click();
    await toast(page, '设置成功...');
    await page.getByTestId('page.main').waitFor();
    await expect.poll(() => page.getByTestId('page.search_book').count()).toBe(0);
  });
});

describe('failures', () => {
  it('shows the failure view with its "返回" when the catalogue fails, and reads an active id sent as text', async () => {
    const { page } = app;
    // times: 1 spends the failure on the first load, so the direct request further down gets the
    // real catalogue.
    app.s.script({ path: '/MobileBook/getBookList', status: 500, body: 'down', times: 1 });
    await app.signIn('/books/choose');
    await page.getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    await page.getByTestId('load_failed').getByRole('button', { name: '返回' }).waitFor();
    expect(await page.getByTestId('page.select_book').count()).toBe(0);

    const real = await fetch(`${app.s.origin}/api/MobileBook/getBookList?is_new=1&version=1.0.0&platform=android`, { headers: { token: SEED_TOKEN } });
    const body = (await real.json()) as Record<string, unknown>;
    // Reuses the real reply and changes only the active id, from which the page has to recognise
    // book 8 although the id is the text "8".
    app.s.script({ path: '/MobileBook/getBookList', body: { ...body, select_book_id: '8' }, times: 1 });
    await app.open('/books/choose');
    await page.getByRole('button', { name: '学习中 家庭与亲人' }).waitFor();
    // With the normal reply this book carries the "学习中" mark. Seeing the plain button proves that
    // the mark moved with the id and was not just added to another book.
    await page.getByRole('button', { name: '学习 JLPT N5 核心词汇' }).waitFor();
  });

  it('closes its loading overlay when the study-record check fails, and shows a refusal to continue', async () => {
    const { page } = app;
    await openChooser(page);
    app.s.script({ path: '/MobileBook/hasStudyRecord', status: 500, body: 'down', times: 1 });
    await chip(page, '兴趣主题').click();
    await page.getByRole('button', { name: '学习 家庭与亲人' }).click();
    await toast(page, '网络异常，请重试');
    // An overlay left behind would cover the page, and the second attempt below needs the same
    // button again.
    await expect.poll(() => page.getByTestId('loading.overlay').count()).toBe(0);

    // This refusal comes as a flag and a message in the reply, unlike the status 500 above, and
    // the page must show the server's own text. The earlier script is used up, so the study-record
    // check succeeds this time and the dialog opens.
    app.s.script({ path: '/MobileBook/setDefaultStudyBook', flag: 101, msg: '该词单已下架', times: 1 });
    await page.getByRole('button', { name: '学习 家庭与亲人' }).click();
    await page.getByTestId('book.study_record').getByText('继续学习', { exact: true }).click();
    await toast(page, '该词单已下架');
    // After a refusal the learner stays on the chooser, and the main screen must not open.
    await page.getByTestId('page.select_book').waitFor();
    await expect.poll(() => page.getByTestId('page.main').count()).toBe(0);
  });
});
