/*
 * Drives the screens where a learner adds to the dictionary: own meanings, likes and reports on
 * other learners' meanings, new custom words and custom books. The tests act through visible
 * controls and check both the text shown afterwards and the forms the test server recorded for a
 * path. Slow replies and failures are scripted on that server for a single call, before the action
 * that sends it, so the next call to the same path gets the normal answer. A change made on the
 * meanings page is also looked for on the word entry after going back. Server data lasts through a
 * test, even when a second learner signs in.
 */
import { describe, expect, it } from 'vitest';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { expectNoSeriousA11yViolations } from './axe';
import { apiCallsInFlight, withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();
const EDIT = '/mobileWord/editCustomWordMean';
const MEANS = '/mobileWord/getCustomWordMeans';

/** Opens a word's entry page as the learner given (the sample learner by default). */
async function openWord(word: string, token?: string) {
  // A second call in the same test signs in again while the saved data stays on the server. That
  // is how a test looks at one learner's meaning through another's eyes.
  await app.signIn(`/word?word=${encodeURIComponent(word)}&source=learn_word`, token);
  await app.page.getByTestId('word_entry.headword').getByText(word, { exact: true }).waitFor();
}

/**
 * These are functions because `app.page` has to be read at the time of use, inside a running test.
 * Scoping each query to one page's test id keeps equal text on other pages from matching.
 */
const meaningsPage = () => app.page.getByTestId('page.word_meanings');
const editorPage = () => app.page.getByTestId('page.meaning_editor');

async function openMeanings() {
  await app.page.getByTestId('word_entry.edit_meaning').click();
  await meaningsPage().waitFor();
}

/** Writes a meaning with one part of speech in the editor and saves it. */
async function writeMeaning(zh: string, opts: { private?: boolean } = {}) {
  await editorPage().getByText('原始词义参考').waitFor();
  await editorPage().getByLabel('日语的中文意思', { exact: true }).fill(zh);
  await editorPage().getByRole('checkbox', { name: '名词' }).click();
  if (opts.private) await editorPage().getByRole('checkbox', { name: '私有' }).click();
  await editorPage().getByTestId('mean_edit.save').click();
  await toast(app.page, '保存成功');
  await editorPage().waitFor({ state: 'detached' });
}

describe('own meanings', () => {
  it('a meaning written in the editor shows on the entry with "@自定义"; a public one is among another learner’s meanings', async () => {
    await openWord('学校');
    await openMeanings();
    await meaningsPage().getByText('“你的理解词义，也许正是别人需要的”').waitFor();
    await expectNoSeriousA11yViolations(app.page, 'empty meaning list');
    await meaningsPage().getByText('创建词义').click();
    await editorPage().getByText('公开信息被引用，可以').waitFor();
    // `count()` reads once and does not wait, so the wait above is what makes a 0 meaningful. A
    // meaning that is not yet saved offers no delete control.
    expect(await editorPage().getByText('删除', { exact: true }).count()).toBe(0);

    // Verb sheet and the limit of two parts of speech.
    await editorPage().getByLabel('日语的中文意思', { exact: true }).fill('学校（我的理解）');
    await editorPage().getByRole('checkbox', { name: '名词' }).click();
    // Playwright matches names by substring unless `exact` is set, and "自动词" also contains "动词".
    await editorPage().getByRole('checkbox', { name: '动词', exact: true }).click();
    const sheet = app.page.getByTestId('verb_sheet');
    await sheet.getByText('动词类型').waitFor();
    // With nothing chosen yet the sheet cannot be confirmed; the verb kind and the class are both
    // picked before the tap on confirm.
    expect(await sheet.getByTestId('verb_sheet.confirm').getAttribute('aria-disabled')).toBe('true');
    await sheet.getByRole('checkbox', { name: '自动词' }).click();
    await sheet.getByRole('checkbox', { name: '一类' }).click();
    await sheet.getByText('自动词・一类').waitFor();
    await sheet.getByTestId('verb_sheet.confirm').click();
    await editorPage().getByTestId('mean_form.cixing.selected').getByText('自动词・一类').waitFor();
    // "名词" and the verb already make two. The verb counts as one part of speech although it was
    // built from two picks, so "副词" is the third and is refused; the save below carries only the
    // first two.
    await editorPage().getByRole('checkbox', { name: '副词' }).click();
    await toast(app.page, '最多选两个词性');
    await expectNoSeriousA11yViolations(app.page, 'meaning editor');

    await editorPage().getByTestId('mean_edit.save').click();
    await toast(app.page, '保存成功');
    // "、" separates parts of speech and "・" joins the picks within the verb. A new meaning sends
    // `is_open` and no `edit_id`. Comparing the whole list also makes a second save request fail
    // the test.
    expect(app.s.requestsTo(EDIT).map((r) => r.form)).toEqual([
      { word_id: expect.any(String), zh_word: '学校（我的理解）', chinese: '', japanese: '', cixing: '名词、自动词・一类', myexplain: '', is_open: '1' },
    ]);
    // Back on the list, which loaded again: the learner's meaning is the one in force.
    await meaningsPage().getByText('学校（我的理解）').waitFor();
    await meaningsPage().getByText('使用中').waitFor();
    await meaningsPage().getByText('编辑我的词义').waitFor();
    await meaningsPage().getByTestId('appbar.back').click();
    await app.page.getByTestId('word_entry.meaning').getByText('学校（我的理解）').waitFor();
    await app.page.getByTestId('word_entry.origin').getByText('@自定义').waitFor();

    // The same word as seen by another learner: the public text is listed with its writer's name,
    // while the default meaning is marked on the same page.
    await openWord('学校', NO_BOOK_TOKEN);
    await openMeanings();
    await meaningsPage().getByText('学校（我的理解）').waitFor();
    await meaningsPage().getByText('小林同学').waitFor();
    await meaningsPage().getByText('默认').waitFor();
  });

  it('a private meaning is not offered to another learner; deleting it restores the default', async () => {
    await openWord('学校');
    await openMeanings();
    await meaningsPage().getByText('创建词义').click();
    await writeMeaning('只给自己看', { private: true });
    await meaningsPage().getByText('只给自己看').waitFor();

    await meaningsPage().getByText('编辑我的词义').click();
    await editorPage().getByText('私有词义，保存后不可改为公开').waitFor();
    // The field can be on screen before the stored text is in it, so the value is polled instead
    // of read once.
    await expect.poll(() => editorPage().getByLabel('日语的中文意思', { exact: true }).inputValue()).toBe('只给自己看');
    await editorPage().getByText('删除', { exact: true }).click();
    await app.page.getByText('删除后将恢复系统默认词义').waitFor();
    await app.page.getByText('确认删除').click();
    await toast(app.page, '已恢复系统词义');
    // This sentence is what the page shows when the list is empty, so it confirms that the deleted
    // meaning was the only entry.
    await meaningsPage().getByText('“你的理解词义，也许正是别人需要的”').waitFor();
    await meaningsPage().getByTestId('appbar.back').click();
    // The entry must have rendered its meaning before the count below; otherwise 0 origin labels
    // could just mean that the page is still loading.
    await app.page.getByTestId('word_entry.meaning').first().waitFor();
    expect(await app.page.getByTestId('word_entry.origin').count()).toBe(0);

    await openWord('学校');
    await openMeanings();
    await meaningsPage().getByText('创建词义').click();
    await writeMeaning('还是私有', { private: true });
    // The empty-list sentence is awaited first, so the count of 0 is taken on a loaded list and
    // not on one that is still on its way.
    await openWord('学校', NO_BOOK_TOKEN);
    await openMeanings();
    await meaningsPage().getByText('“你的理解词义，也许正是别人需要的”').waitFor();
    expect(await meaningsPage().getByText('还是私有').count()).toBe(0);
  });
});

describe('editing an own meaning', () => {
  it('loads it locked to its visibility, keeps the phrase rule and the translate row, and saves it by its id', async () => {
    await openWord('洗濯する');
    await openMeanings();
    await meaningsPage().getByText('编辑我的词义').click();
    await editorPage().getByText('公开词义，保存后不可改为私有').waitFor();
    await expect.poll(() => editorPage().getByLabel('日语的中文意思', { exact: true }).inputValue()).toBe('洗衣服（我的释义）');
    await editorPage().getByText('删除', { exact: true }).waitFor();
    // The stored "三类动词" is a verb entry: "动词" is lit, and a tap removes it without the sheet.
    const verb = editorPage().getByRole('checkbox', { name: '动词', exact: true });
    expect(await verb.getAttribute('aria-checked')).toBe('true');
    await verb.click();
    await expect.poll(() => verb.getAttribute('aria-checked')).toBe('false');
    expect(await app.page.getByTestId('verb_sheet').count()).toBe(0);

    await editorPage().getByText('可完善更多数据').click();
    await editorPage().getByText('翻译成中文').click();
    // Translating needs Japanese text. With the field empty the tap ends in a message, and the row
    // can be used again as soon as something is typed.
    await toast(app.page, '请先输入日语内容');
    await editorPage().getByLabel('输入日语解释', { exact: true }).fill('学校');
    // This text is typed only to be overwritten: the translation replaces what the learner wrote,
    // and the poll passes once "学校" stands in the field.
    await editorPage().getByLabel('中文翻译（可自定义）', { exact: true }).fill('我自己写的');
    await editorPage().getByText('翻译成中文').click();
    await expect.poll(() => editorPage().getByLabel('中文翻译（可自定义）', { exact: true }).inputValue()).toBe('学校');
    // Folded to two lines, "词组" is behind "更多".
    expect(await editorPage().getByRole('checkbox', { name: '词组' }).count()).toBe(0);
    await editorPage().getByText('更多', { exact: true }).click();
    await editorPage().getByRole('checkbox', { name: '词组' }).click();
    await editorPage().getByText('收起', { exact: true }).waitFor();
    // Once "词组" is picked, this sentence takes the place of the Japanese explanation field.
    // Tapping it shows the same words as a toast, and the field itself is gone from the page.
    await editorPage().getByText('词组/短语不支持添加日语解释').click();
    await toast(app.page, '词组/短语不支持添加日语解释');
    expect(await editorPage().getByLabel('输入日语解释', { exact: true }).count()).toBe(0);

    await editorPage().getByLabel('日语的中文意思', { exact: true }).fill('洗衣服；洗东西');
    await editorPage().getByTestId('mean_edit.save').click();
    await toast(app.page, '保存成功');
    // Hidden by the phrase rule, the explanations still go with the save.
    expect(app.s.requestsTo(EDIT).map((r) => r.form)).toEqual([
      { word_id: expect.any(String), zh_word: '洗衣服；洗东西', chinese: '学校', japanese: '学校', cixing: '词组', myexplain: '自己整理的释义', edit_id: expect.any(String) },
    ]);
    await meaningsPage().getByText('洗衣服；洗东西').waitFor();
    await meaningsPage().getByTestId('appbar.back').click();
    await app.page.getByTestId('word_entry.meaning').getByText('洗衣服；洗东西').waitFor();
  });

  it('an adopted meaning cannot be made public; leaving the editor without saving hands back nothing', async () => {
    await openWord('洗濯する');
    await openMeanings();
    await meaningsPage().getByText('洗（衣物）；洗涤').click();
    await app.page.getByText('确认使用').click();
    await toast(app.page, '已创建到我的词义');
    await meaningsPage().getByText('编辑我的词义').click();
    // Adopting made a copy that counts as the learner's own, so it opens in the same editor, but
    // with this notice about sharing.
    await editorPage().getByText('使用他人词义无法公开共享').waitFor();
    await editorPage().getByTestId('appbar.back').click();
    await meaningsPage().getByText('日语小达人').waitFor();
    // Leaving by the back control sends no save. The entry still shows the adopted meaning below,
    // because that change came from the list page and not from the editor.
    expect(app.s.requestsTo(EDIT)).toHaveLength(0);
    await meaningsPage().getByTestId('appbar.back').click();
    await app.page.getByTestId('word_entry.meaning').getByText('洗（衣物）；洗涤').waitFor();
  });
});

describe('community meanings', () => {
  it('likes once, adopts a meaning (the entry then shows it) and reports another', async () => {
    await openWord('洗濯する');
    await openMeanings();
    await meaningsPage().getByText('日语小达人').waitFor();
    await expectNoSeriousA11yViolations(app.page, 'community meanings');
    // The button's accessible name carries both count and state. The first tap turns "12 点赞" into
    // "13 已点赞", so the second tap must look for the new name, and the server has recorded one like
    // for the two taps.
    const like = meaningsPage().getByRole('button', { name: '12 点赞', exact: true });
    await like.click();
    await meaningsPage().getByRole('button', { name: '13 已点赞', exact: true }).click();
    await expect.poll(() => app.s.requestsTo('/mobileWord/addCustomWordZan').length).toBe(1);

    await meaningsPage().getByText('洗（衣物）；洗涤').click();
    await app.page.getByText('是否使用当前的自定义词义，覆盖默认词义？').waitFor();
    await app.page.getByText('确认使用').click();
    await toast(app.page, '已创建到我的词义');
    await meaningsPage().getByText('日语小达人').waitFor();
    // The adopted meaning takes over from the one used before, so exactly one entry may carry this
    // mark.
    expect(await meaningsPage().getByText('使用中').count()).toBe(1);

    // `nth` counts from zero, so this is the second report control on the page.
    await meaningsPage().getByText('举报').nth(1).click();
    const report = app.page.getByTestId('page.meaning_report');
    await report.getByText('选择举报类型').waitFor();
    // The form is checked in a fixed order: a missing type is reported first, and a missing note
    // only once a type is chosen. Both refused submits stay out of the request list compared
    // below.
    await report.getByTestId('mean_report.submit').click();
    await toast(app.page, '请选择举报类型');
    await report.getByRole('radio', { name: '恶意误导' }).click();
    await report.getByTestId('mean_report.submit').click();
    await toast(app.page, '请填写补充说明');
    // The blanks at both ends are there to be trimmed: the form recorded below holds "意思不对"
    // without them.
    await report.getByLabel('补充说明').fill('  意思不对  ');
    await expectNoSeriousA11yViolations(app.page, 'meaning report');
    await report.getByTestId('mean_report.submit').click();
    await app.page.getByText('感谢反馈，尽快审核处理。').waitFor();
    // A tap beside the dialog closes only the dialog; the page keeps its choices.
    await app.page.getByTestId('mean_report.done.barrier').click({ position: { x: 10, y: 10 } });
    await app.page.getByTestId('mean_report.done').waitFor({ state: 'detached' });
    expect(await report.getByRole('radio', { name: '恶意误导' }).getAttribute('aria-checked')).toBe('true');
    // Closing the dialog leaves the report ready to be sent again with the same choices, which is
    // why the same form is expected twice below. This time the dialog's own button also closes the
    // report page.
    await report.getByTestId('mean_report.submit').click();
    await app.page.getByText('确定', { exact: true }).click();
    await report.waitFor({ state: 'detached' });
    const sent = { custom_id: expect.any(String), question_type: '4', note: '意思不对' };
    expect(app.s.requestsTo('/mobileWord/addFeedbackCustomWordMean').map((r) => r.form)).toEqual([sent, sent]);

    await meaningsPage().getByTestId('appbar.back').click();
    await app.page.getByTestId('word_entry.meaning').getByText('洗（衣物）；洗涤').waitFor();
  });

  it('the change is handed back also through the loading view’s "返回"; failures without a reply end with a message', async () => {
    await openWord('洗濯する');
    await openMeanings();
    await meaningsPage().getByText('日语小达人').waitFor();

    // A like that fails without a reply frees the control again.
    app.s.script({ path: '/mobileWord/addCustomWordZan', status: 500, body: 'down', times: 1 });
    await meaningsPage().getByRole('button', { name: '12 点赞', exact: true }).click();
    await toast(app.page, '网络异常，请重试');
    // The button is found under its old name, so the failed like has not raised the count. The
    // scripted failure is used up by now, and this tap reaches 13.
    await meaningsPage().getByRole('button', { name: '12 点赞', exact: true }).click();
    await meaningsPage().getByRole('button', { name: '13 已点赞', exact: true }).waitFor();

    // Use the default; the reload that follows is slow, and the learner leaves by the loading view's "返回".
    app.s.script({ path: MEANS, delayMs: 4000, passThrough: true, times: 1 });
    await meaningsPage().getByTestId('mean_list.default.panel').click();
    await app.page.getByText('确认使用').click();
    await toast(app.page, '已恢复词义');
    await meaningsPage().getByTestId('cat_loading').getByText('返回').click();
    await meaningsPage().waitFor({ state: 'detached' });
    // The meanings page closed before its reload was finished, yet the entry must drop the origin
    // label. It refreshes after the page has gone, hence the poll.
    await expect.poll(() => app.page.getByTestId('word_entry.origin').count()).toBe(0);

    // A reload that fails without a reply ends the loading view with the failure view.
    app.s.script({ path: MEANS, status: 500, body: 'down', times: 1 });
    await openMeanings();
    await meaningsPage().getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    await meaningsPage().getByTestId('load_failed.retry').click();
    await meaningsPage().getByText('日语小达人').waitFor();

    // A use action whose request fails closes its overlay and keeps the page.
    app.s.script({ path: '/mobileWord/useCustomMean', status: 500, body: 'down', times: 1 });
    await meaningsPage().getByText('洗（衣物）；洗涤').click();
    await app.page.getByText('确认使用').click();
    await toast(app.page, '网络异常，请重试');
    // Had the overlay stayed after the failure, the page beneath would still be in the document
    // but out of reach, so its absence is checked separately from the list.
    await expect.poll(() => app.page.getByTestId('loading.overlay').count()).toBe(0);
    await meaningsPage().getByText('日语小达人').waitFor();
  });
});

describe('loading overlays', () => {
  it('an overlay the learner closed first leaves the page in place when the reply comes', async () => {
    await openWord('洗濯する');
    await openMeanings();
    await meaningsPage().getByText('日语小达人').waitFor();
    // The delay leaves time to close the overlay while the request is still running. Closing it
    // does not cancel the request: the success message still arrives afterwards.
    app.s.script({ path: '/mobileWord/useCustomMean', delayMs: 1500, passThrough: true, times: 1 });
    await meaningsPage().getByText('洗（衣物）；洗涤').click();
    await app.page.getByText('确认使用').click();
    const overlay = app.page.getByTestId('loading.overlay');
    await overlay.getByText('处理中...').waitFor();
    await overlay.getByText('返回').click();
    await overlay.waitFor({ state: 'detached' });
    await toast(app.page, '已创建到我的词义');
    await meaningsPage().getByText('日语小达人').waitFor();
    // A reply that went back one step to remove its overlay would close this page instead, as the
    // overlay has already gone. One meanings page left shows that the reply touched nothing else.
    expect(await meaningsPage().count()).toBe(1);

    // The same for the report page's overlay.
    await meaningsPage().getByText('举报').nth(1).click();
    const report = app.page.getByTestId('page.meaning_report');
    await report.getByRole('radio', { name: '其他' }).click();
    await report.getByLabel('补充说明').fill('不准确');
    app.s.script({ path: '/mobileWord/addFeedbackCustomWordMean', delayMs: 1500, passThrough: true, times: 1 });
    await report.getByTestId('mean_report.submit').click();
    // The locator from above is evaluated on each use, so it now finds the report page's overlay.
    await overlay.getByText('提交中...').waitFor();
    await overlay.getByText('返回').click();
    await app.page.getByText('感谢反馈，尽快审核处理。').waitFor();
    expect(await report.count()).toBe(1);
    expect(await meaningsPage().count()).toBe(1);
  });
});

describe('new custom word', () => {
  // In this block `page()` is the add-word screen and not the browser page. Dialogs and toasts are
  // looked up through `app.page`.
  const page = () => app.page.getByTestId('page.add_custom_word');

  it('a word the dictionary lacks is proposed; after "确认" the page is back at its search step and the search finds the word', async () => {
    await app.signIn('/search');
    await app.page.getByTestId('search.field').fill('ぴえん');
    await app.page.getByTestId('search.no_data').getByText('添加未收录单词').click();
    await page().getByText('只能添加系统中未收录的词').waitFor();
    await expect.poll(() => page().getByTestId('custom_word.search').inputValue()).toBe('ぴえん');
    // The word carried over from the search only fills the field. No check is sent until the
    // learner asks for one.
    expect(app.s.requestsTo('/mobileWord/checkCustomWordCanAdd')).toHaveLength(0);
    await expectNoSeriousA11yViolations(app.page, 'custom word search step');

    await page().getByText('立即添加').click();
    await app.page.getByTestId('custom_word.check').getByText('新增收录单词').waitFor();
    await page().getByText('填写信息').waitFor();
    await page().getByText('请仔细检查后提交，提交后无法删除').waitFor();
    // The suggestion arrives from the server, so the value is polled and only a part of it is
    // compared. The part of speech is already ticked as well, and the learner adds no more than
    // the extra note.
    await expect.poll(() => page().getByLabel('日语的中文意思', { exact: true }).inputValue()).toContain('想哭');
    expect(await page().getByRole('checkbox', { name: '感叹词' }).getAttribute('aria-checked')).toBe('true');
    await page().getByLabel('输入额外说明', { exact: true }).fill('网络流行语');
    await expectNoSeriousA11yViolations(app.page, 'custom word form');
    await page().getByTestId('custom_word.submit').click();
    await app.page.getByText('单词已提交，对应数据正在生成中').waitFor();
    await app.page.getByText('确认', { exact: true }).click();
    await page().getByText('只能添加系统中未收录的词').waitFor();
    expect(await page().getByTestId('custom_word.search').inputValue()).toBe('');
    // Meaning, type and reading are sent as suggested; only `myexplain` was typed by the test. The
    // single entry also shows that one tap on submit makes one request.
    expect(app.s.requestsTo('/mobileWord/addCustomWordMean').map((r) => r.form)).toEqual([
      { jp_word: 'ぴえん', zh_word: expect.stringContaining('想哭'), type: '感叹词', hiragana: 'ぴえん', japanese: expect.any(String), myexplain: '网络流行语' },
    ]);

    // Leaving reruns the search, which now finds the word; it opens in the word entry.
    await page().getByLabel('返回').click();
    await app.page.getByTestId('page.search_word').getByText('ぴえん', { exact: true }).first().click();
    await app.page.getByTestId('word_entry.headword').getByText('ぴえん', { exact: true }).waitFor();
    await app.page.getByTestId('word_entry.meaning').getByText('想哭', { exact: false }).waitFor();
  });

  it('a refused word and a failed check end in the error state with "关闭"; the search text stays', async () => {
    await app.signIn(`/word/add-custom?word=${encodeURIComponent('学校')}`);
    await page().getByText('立即添加').click();
    const check = app.page.getByTestId('custom_word.check');
    await check.getByText('该单词已收录，不支持重复添加').waitFor();
    await check.getByText('关闭').click();
    await check.waitFor({ state: 'detached' });
    expect(await page().getByTestId('custom_word.search').inputValue()).toBe('学校');

    // This failure sits on the request for the word's meaning and not on `checkCustomWordCanAdd`.
    // It ends in the same dialog and with the same "关闭" as a refused word.
    app.s.script({ path: '/mobileWord/getCustomWordMean', status: 500, body: 'down', times: 1 });
    await page().getByTestId('custom_word.search').fill('ぬぬぬ');
    // Enter starts the check just as the button does.
    await page().getByTestId('custom_word.search').press('Enter');
    await check.getByText('网络异常，请重试').waitFor();
    await check.getByText('关闭').click();
    await page().getByText('只能添加系统中未收录的词').waitFor();

    // Two blanks count as no input, so the tap ends in a message asking for a word.
    await page().getByTestId('custom_word.search').fill('  ');
    await page().getByText('立即添加').click();
    await toast(app.page, '请输入日语单词');
  });
  it('the back key closes a running check, whose late reply opens nothing; a tap beside the success dialog keeps the form', async () => {
    await app.signIn(`/word/add-custom?word=${encodeURIComponent('推し活')}`);
    app.s.script({ path: '/mobileWord/checkCustomWordCanAdd', delayMs: 1500, passThrough: true, times: 1 });
    // Counting starts before the tap so that the delayed check is included. The function it gives
    // back is polled below until no call is open.
    const inFlight = apiCallsInFlight(app.page);
    await page().getByText('立即添加').click();
    const check = app.page.getByTestId('custom_word.check');
    await check.getByText('检查单词是否有误').waitFor();
    await page().getByText('检测中').waitFor();
    await app.page.goBack();
    await check.waitFor({ state: 'detached' });
    await page().getByText('立即添加').waitFor();
    // The reply to the abandoned check arrives and changes nothing.
    await expect.poll(inFlight, { timeout: 10_000 }).toBe(0);
    // This count means something only because the late reply has come in by now. Read any earlier,
    // 0 would be true even if the reply were about to open the form.
    expect(await page().getByText('填写信息').count()).toBe(0);

    await page().getByText('立即添加').click();
    await page().getByText('填写信息').waitFor();
    // The suggestion fills the field a moment after the form appears. Waiting for a value first
    // gives the comparison at the end of the test a real text to hold on to.
    await expect.poll(() => page().getByLabel('日语的中文意思', { exact: true }).inputValue()).not.toBe('');
    const meaning = await page().getByLabel('日语的中文意思', { exact: true }).inputValue();
    await page().getByTestId('custom_word.submit').click();
    await app.page.getByText('单词已提交，对应数据正在生成中').waitFor();
    await app.page.getByTestId('custom_word.added.barrier').click({ position: { x: 10, y: 10 } });
    await app.page.getByTestId('custom_word.added').waitFor({ state: 'detached' });
    await page().getByText('填写信息').waitFor();
    expect(await page().getByLabel('日语的中文意思', { exact: true }).inputValue()).toBe(meaning);
  });
});

describe('new custom word in card mode', () => {
  const page = () => app.page.getByTestId('page.add_custom_word');

  it('every text says "词卡", server messages too, and the suggestion leaves the meaning to the learner', async () => {
    const path = `/word/add-custom?word=${encodeURIComponent('エモい')}`;
    // `undefined` keeps the default learner, and the third argument turns on card mode through
    // `version_flag`.
    await app.signIn(path, undefined, { version_flag: '1' });
    await page().getByText('添加词卡').waitFor();
    await page().getByText('未收录的词卡 → 可继续填写并提交').waitFor();
    await page().getByText('立即添加').click();
    await app.page.getByTestId('custom_word.check').getByText('检查词卡是否有误').waitFor();
    await page().getByText('填写信息').waitFor();
    await page().getByText('(えもい)').waitFor();
    // Outside card mode the suggestion fills this field. Here it brings only the reading and the
    // part of speech, so the submit that follows is refused until a meaning is typed.
    expect(await page().getByLabel('日语的中文意思', { exact: true }).inputValue()).toBe('');
    expect(await page().getByRole('checkbox', { name: '形容词', exact: true }).getAttribute('aria-checked')).toBe('true');
    await page().getByText('用日语解释这个词卡').waitFor();
    await page().getByTestId('custom_word.submit').click();
    await toast(app.page, '请输入词义');
    await page().getByLabel('日语的中文意思', { exact: true }).fill('有情调的');
    await page().getByTestId('custom_word.submit').click();
    await app.page.getByText('词卡已提交，对应数据正在生成中').waitFor();
    await app.page.getByText('确认', { exact: true }).click();

    // The word was accepted a moment ago, so asking for it again now meets the refusal for known
    // words, this time in the card wording.
    await page().getByTestId('custom_word.search').fill('エモい');
    await page().getByText('立即添加').click();
    await app.page.getByTestId('custom_word.check').getByText('该词卡已收录，不支持重复添加').waitFor();
  });
});

describe('add a word to a custom book', () => {
  it('a book created on the spot is listed; tapping it adds the word', async () => {
    await openWord('学校');
    await app.page.getByRole('button', { name: '更多操作' }).click();
    await app.page.getByText('加入自定义词单', { exact: true }).click();
    const dialog = app.page.getByTestId('sheet.add_custom_book');
    await dialog.getByText('我的生词').waitFor();
    await expectNoSeriousA11yViolations(app.page, 'add-to-book dialog');

    await dialog.getByText('添加自定义词单').click();
    const name = app.page.getByTestId('add_custom_book.name');
    // A name of blanks only is refused, and the refusal closes the name dialog too. The learner
    // has to open it again, and it then starts empty instead of keeping the blanks.
    await name.getByLabel('请输入词单名称').fill('   ');
    await name.getByText('确定').click();
    await toast(app.page, '请输入单词书名称');
    await name.waitFor({ state: 'detached' });

    await dialog.getByText('添加自定义词单').click();
    await expect.poll(() => name.getByLabel('请输入词单名称').inputValue()).toBe('');
    await name.getByLabel('请输入词单名称').fill('旅行词单');
    await name.getByText('确定').click();
    await toast(app.page, '成功添加生词');
    const book = dialog.getByRole('button').filter({ hasText: '旅行词单' });
    await book.getByText('共 0 个单词').waitFor();
    await book.click();
    await toast(app.page, '添加成功');
    await book.getByText('共 1 个单词').waitFor();
    // The second tap is sent to the server as well, which is why two requests are expected below.
    // The learner is told that the word is already there instead of having it added twice.
    await book.click();
    await toast(app.page, '该单词已在这个词单中');
    expect(app.s.requestsTo('/MobileBook/addCustomOneWord')).toHaveLength(2);
  });

  it('a learner without custom books sees the empty view; the book made there is listed without closing the dialog', async () => {
    await openWord('学校', NO_BOOK_TOKEN);
    await app.page.getByRole('button', { name: '更多操作' }).click();
    await app.page.getByText('加入自定义词单', { exact: true }).click();
    const dialog = app.page.getByTestId('sheet.add_custom_book');
    await dialog.getByText('暂无自定义词单').waitFor();
    await dialog.getByText('添加自定义词单').click();
    const name = app.page.getByTestId('add_custom_book.name');
    // Blanks around the name go to the server as typed.
    await name.getByLabel('请输入词单名称').fill(' 单词 ');
    await name.getByText('确定').click();
    await toast(app.page, '成功添加生词');
    // The count is looked up inside the dialog that was opened at the start, so the new book has
    // replaced the empty view in place.
    await dialog.getByText('共 0 个单词').waitFor();
    expect(await dialog.getByText('暂无自定义词单').count()).toBe(0);
    expect(app.s.requestsTo('/MobileBook/addCustomBook').map((r) => r.form)).toEqual([{ id: '0', book_name: ' 单词 ', book_desc: '', word_content: '', is_open: '' }]);
  });
});
