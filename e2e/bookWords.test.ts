import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();

const content = async (bookId: string) => ((await app.call('/MobileBook/getCustomDetail', { book_id: bookId })).data as { word_content: string }).word_content;
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

describe('the custom book editor', () => {
  it('saves five typed words, one unknown: the counts, then a searched pick saves at once and the dialog closes', async () => {
    const { page } = app;
    await app.signIn('/books/edit?id=0');
    await page.getByTestId('page.create_book').waitFor();
    await page.getByRole('heading', { name: '自定义词本' }).waitFor();
    // A new book: no share button, no delete, the example instead.
    expect(await page.getByRole('button', { name: '分享词本' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    await page.getByRole('button', { name: '上传示例' }).waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入词本名称');
    await page.getByLabel('词本名称').fill('五个词');
    await page.getByLabel('词本内容').fill('学校\n先生\nぴえんぱおん\n猫\n雨');
    await page.getByText('保存 5 个词').waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    const dialog = page.getByTestId('add_words.dialog');
    await dialog.getByText('保存成功').waitFor();
    await expect.poll(() => dialog.getByTestId('add_words.counts').textContent()).toBe('已添加 4 个单词，未匹配到 1 个词');
    await dialog.getByText('1 、ぴえんぱおん').waitFor();
    const saved = app.s.requestsTo('/MobileBook/addCustomBook');
    expect(saved.map((r) => r.form)).toEqual([{ id: '0', book_name: '五个词', book_desc: '', word_content: '学校\n先生\nぴえんぱおん\n猫\n雨', is_open: '1' }]);
    const bookId = String(((await app.call('/MobileBook/getCustomBooks')).data as { id: string; book_name: string }[]).find((b) => b.book_name === '五个词')!.id);

    await dialog.getByRole('button', { name: '查询添加 ぴえんぱおん' }).click();
    const sheet = page.getByTestId('search_to_add');
    await sheet.getByText('没有找到单词,请重新搜索').waitFor();
    await expect.poll(() => sheet.getByTestId('search_to_add.input').inputValue()).toBe('ぴえんぱおん');
    await sheet.getByTestId('search_to_add.input').fill('tenki');
    await sheet.getByRole('button', { name: '加入词本 天気' }).click();
    await toast(page, '保存成功');
    await expect.poll(() => page.getByTestId('add_words.dialog').count()).toBe(0);
    await expect.poll(() => content(bookId)).toBe('学校\n先生\n天気\n猫\n雨');
    expect(app.s.requestsTo('/mobileWord/search').map((r) => r.query)).toEqual([
      { word: 'ぴえんぱおん', word_type: 'all' },
      { word: 'てんき', word_type: 'all' },
    ]);
    expect(app.s.requestsTo('/MobileBook/saveBookWord').map((r) => r.form)).toEqual([{ id: bookId, word_content: '学校\n先生\n天気\n猫\n雨' }]);
    // The editor stays, as a saved book that can be deleted.
    await page.getByTestId('page.create_book').getByRole('button', { name: '删除' }).waitFor();
  });

  it('a refused save keeps the book as it was; an own book loads, shares its code and is deleted', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileBook/addCustomBook', body: { flag: 100, msg: '服务器开小差了' }, times: 1 });
    await app.signIn('/books/edit?id=0');
    await page.getByLabel('词本名称').fill('不会保存');
    await page.getByLabel('词本内容').fill('学校');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '服务器开小差了');
    // Still a new book: no delete button, the save can be tried again.
    await page.getByRole('button', { name: '上传示例' }).waitFor();
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);

    const own = (await app.call('/MobileBook/getCustomBooks')).data as { id: string; book_name: string }[];
    const mine = own.find((b) => b.book_name === '考前冲刺')!;
    await app.open(`/books/edit?id=${mine.id}`);
    await expect.poll(() => page.getByLabel('词本内容').inputValue()).toBe('試験\n授業\n復習する\n予習する');
    expect(await page.getByRole('radio', { name: '私有' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText('保存 4 个词').waitFor();
    await page.getByRole('button', { name: '分享词本' }).click();
    const share = page.getByTestId('create_book.share');
    await share.getByText('分享成功').waitFor();
    await share.getByText(mine.id, { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'the share dialog');
    await share.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除后将无法恢复，是否继续？').waitFor();
    await page.getByTestId('create_book.delete').getByRole('button', { name: '删除' }).click();
    await toast(page, '删除成功');
    expect(((await app.call('/MobileBook/getCustomBooks')).data as { id: string }[]).some((b) => b.id === mine.id)).toBe(false);
  });

  it('the reduced app says "词单" and "词卡" and offers the custom word instead of search, lyrics and Wi-Fi', async () => {
    const { page } = app;
    await app.signIn('/books/edit?id=0', undefined, { version_flag: '1' });
    await page.getByRole('heading', { name: '自定义词单' }).waitFor();
    await page.getByRole('button', { name: '自定义词卡' }).waitFor();
    await page.getByPlaceholder('一行一个词卡,自动删除重复的词卡（必填）').waitFor();
    for (const gone of ['WIFI导入单词', '搜索添加', '提取歌词单词', '上传示例']) expect(await page.getByRole('button', { name: gone }).count()).toBe(0);
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入词单名称');
  });

  it('opens the Wi-Fi import, which a browser cannot serve, and comes back to the book as it was', async () => {
    const { page } = app;
    await app.signIn('/books/edit?id=0');
    await page.getByLabel('词本名称').fill('上传的词');
    await page.getByRole('button', { name: 'WIFI导入单词' }).click();
    const wifi = page.getByTestId('page.import_wifi');
    await wifi.getByText('当前设备不支持WIFI导入').waitFor();
    await wifi.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByLabel('词本名称').inputValue()).toBe('上传的词');
  });

  it('extracts words from lyrics into the editor; a failed stream says so', async () => {
    const { page } = app;
    await app.signIn('/books/edit?id=0');
    await page.getByLabel('词本内容').fill('学校');
    await page.getByRole('button', { name: '提取歌词单词' }).click();
    await page.getByTestId('page.parse_lyrics').waitFor();
    await page.getByLabel('歌词').fill('雨の日も学校へ行く');
    await page.getByRole('button', { name: '解析' }).click();
    await page.getByText('提取歌词将消耗50积分，是否继续？').waitFor();
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByTestId('page.parse_lyrics_result').waitFor();
    await page.getByText('已完成提取').waitFor({ timeout: 15_000 });
    const table = page.getByTestId('parse_lyrics.table');
    await table.getByText('行く', { exact: true }).waitFor();
    expect(app.s.requestsTo('/MobileBook/parseLyrics')[0]!.token ?? '').toBe('');
    await page.getByRole('button', { name: '导入词本' }).click();
    await toast(page, '导入成功，请记得保存词本！');
    const text = await page.getByLabel('词本内容').inputValue();
    expect(text.split('\n')).toEqual(expect.arrayContaining(['学校', '雨', '行く']));
    expect(text.split('\n').filter((w) => w === '学校')).toHaveLength(1);

    app.s.script({ path: '/MobileBook/parseLyrics', status: 500, body: 'busy', times: 1 });
    await page.getByRole('button', { name: '提取歌词单词' }).click();
    await page.getByLabel('歌词').fill('雨');
    await page.getByRole('button', { name: '解析' }).click();
    await page.getByRole('button', { name: '继续' }).click();
    await toast(page, '歌词解析失败');
    await page.getByText('已完成提取').waitFor();
  });

  it('a reloaded lyrics result page charges nothing again: it goes back to the input, the lyrics out of its address', async () => {
    const { page } = app;
    await app.signIn('/books/edit?id=0');
    await page.getByRole('button', { name: '提取歌词单词' }).click();
    await page.getByLabel('歌词').fill('雨の日も学校へ行く');
    await page.getByRole('button', { name: '解析' }).click();
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByText('已完成提取').waitFor({ timeout: 15_000 });
    expect(decodeURIComponent(page.url())).not.toContain('雨の日');
    expect(app.s.requestsTo('/MobileBook/parseLyrics')).toHaveLength(1);
    await page.reload();
    await page.getByTestId('page.parse_lyrics').waitFor();
    await page.getByLabel('歌词').waitFor();
    expect(await page.getByTestId('page.parse_lyrics_result').count()).toBe(0);
    expect(app.s.requestsTo('/MobileBook/parseLyrics')).toHaveLength(1);
    expect(app.s.requestsTo('/MobileDevice/checkDuobi')).toHaveLength(1);
  });
});

describe("the current book's words", () => {
  it('marks a word of page 1 mastered and pages on without a gap', async () => {
    const { page } = app;
    const waiting = (await app.call('/MobileVocabularyData/getAllResidualWords')).data as string[];
    const jp = ((await app.call('/MobileVocabularyData/getPageResidualWords', { page: '1' })).data as { jp_word: string }[])[0]!.jp_word;
    await app.signIn('/books/current');
    await page.getByRole('heading', { name: '在学词单' }).waitFor();
    await tab(page, new RegExp(`^等待学习\\(${waiting.length}\\)$`)).waitFor();
    await tab(page, /^已学习\(12\)$/).waitFor();
    await expectNoSeriousA11yViolations(page, "the current book's words");
    const first = page.getByTestId(`word_list.row.${waiting[0]}`);
    await first.getByRole('button', { name: `已掌握 ${jp}` }).click();
    await page.getByText('设置单词已掌握，不再出现在后续复习中。').waitFor();
    await page.getByTestId('row_action.confirm.ok').click();
    await toast(page, `已掌握单词: ${jp}`);
    await tab(page, new RegExp(`^等待学习\\(${waiting.length - 1}\\)$`)).waitFor();
    await tab(page, /^已学习\(13\)$/).waitFor();
    expect(app.s.requestsTo('/MobileBook/isOkWordBaseBookId').map((r) => r.form)).toEqual([{ word_id: waiting[0], add_daily_type: 'learn', book_id: '1' }]);
    expect(await first.count()).toBe(0);

    // Page on: the page after the mark is page 1 again (the word that moved up comes once), then 2.
    const before = app.s.requestsTo('/MobileVocabularyData/getPageResidualWords').length;
    const footer = page.getByTestId('study_book.residual_list.footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/getPageResidualWords').length).toBeGreaterThanOrEqual(before + 2);
    const pages = app.s.requestsTo('/MobileVocabularyData/getPageResidualWords').map((r) => r.form.page);
    expect(pages.slice(before, before + 2)).toEqual(['1', '2']);
    // Scrolled from the top over the rows loaded, the list shows the words of the book in order,
    // each once and none left out, across the pages it joined.
    const seen = await footer.evaluate(async (el) => {
      let box = el.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      const list = box!;
      const runs: string[][] = [];
      // Only over the pages loaded so far: the end of the list would load more.
      const end = list.scrollHeight - list.clientHeight;
      // Recycled rows may sit out of view with old words: only the rows in view count.
      const inView = () => {
        const view = list.getBoundingClientRect();
        return Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="word_list.row."]'))
          .map((row) => ({ id: row.dataset.testid!.split('.').pop()!, box: row.getBoundingClientRect() }))
          .filter((r) => r.box.height > 0 && r.box.bottom > view.top + 1 && r.box.top < view.bottom - 1)
          .sort((x, y) => x.box.top - y.box.top)
          .map((r) => r.id);
      };
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let top = 0; ; top = Math.min(end, top + list.clientHeight / 2)) {
        list.scrollTo(0, top);
        // The list has drawn the rows of the new place once the rows in view stay the same over a few frames.
        let rows = inView();
        for (let same = 0, i = 0; same < 5 && i < 300; i++) {
          await frame();
          const now = inView();
          same = now.join() === rows.join() ? same + 1 : 0;
          rows = now;
        }
        runs.push(rows);
        if (top >= end) return runs;
      }
    });
    const rest = waiting.slice(1);
    const order: string[] = [];
    for (const run of seen) {
      // Each view is one run of the book's words...
      const start = rest.indexOf(run[0]!);
      expect(run).toEqual(rest.slice(start, start + run.length));
      for (const id of run) if (!order.includes(id)) order.push(id);
    }
    // ... and together they leave none out.
    expect(order.length).toBeGreaterThan(20);
    expect(order).toEqual(rest.slice(0, order.length));
  });

  it('a batch marks the selected words; the practice opens the drill; a failed load offers the way back', async () => {
    const { page } = app;
    const waiting = (await app.call('/MobileVocabularyData/getAllResidualWords')).data as string[];
    app.s.script({ path: '/MobileBook/isOkWordBaseBookId', flag: 101, msg: '失败', times: 1 });
    await app.signIn('/books/current');
    await page.getByTestId(`word_list.row.${waiting[0]}`).waitFor();
    await page.getByTestId(`word_list.row.${waiting[0]}`).getByRole('button').first().click({ delay: 800 });
    await page.getByText('已选 1 项').waitFor();
    await page.getByTestId(`word_list.row.${waiting[1]}`).getByRole('checkbox').click();
    await page.getByText('已选 2 项').waitFor();
    await page.getByTestId('batch_bar.action').click();
    await page.getByText('将 2 个单词标记为已掌握，不再出现在后续复习中。').waitFor();
    await page.getByTestId('batch.confirm.ok').click();
    await toast(page, '已掌握 1 个，1 个失败');
    await tab(page, new RegExp(`^等待学习\\(${waiting.length - 1}\\)$`)).waitFor();
    // The failed word stays; batch mode is over.
    await page.getByTestId(`word_list.row.${waiting[0]}`).waitFor();
    expect(await page.getByTestId(`word_list.row.${waiting[1]}`).count()).toBe(0);
    expect(await page.getByText(/^已选/).count()).toBe(0);

    await tab(page, /^已学习/).click();
    await page.getByRole('button', { name: '刷词' }).click();
    await page.getByTestId('page.shuaci').waitFor();
    expect(app.s.requestsTo('/MobileVocabularyData/getAllLearnWords1')).toHaveLength(1);

    app.s.script({ path: '/MobileVocabularyData/getPageResidualWords', status: 500, body: 'down', times: 1 });
    await app.open('/books/current');
    await page.getByText('网络异常，请重试').first().waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor();
  });

  it('the more menu filters the words learned in another book and restarts the book', async () => {
    const { page } = app;
    await app.call('/MobileBook/setUserStudyBook', { book_id: '8', unit_id: '', select_range: 'all', study_displayorder: '默认' });
    await app.signIn('/books/current');
    await tab(page, /^等待学习\(14\)$/).waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '过滤已背记录' }).click();
    await page.getByText('将过滤 8 个已背词，是否继续？').waitFor();
    await page.getByTestId('study_book.filter.ok').click();
    await toast(page, '操作成功！');
    await tab(page, /^等待学习\(6\)$/).waitFor();
    await tab(page, /^已学习\(8\)$/).waitFor();

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '重新学习词单' }).click();
    await page.getByText('重新学习，当前单词正在复习、已掌握的词将清空，是否继续？').waitFor();
    await page.getByTestId('study_book.reset.ok').click();
    await toast(page, '操作成功！');
    await tab(page, /^等待学习\(14\)$/).waitFor();
    expect(app.s.requestsTo('/MobileBook/relearnBookV3').map((r) => r.form)).toEqual([{ book_id: '' }]);

    // A refusal is not reported as done.
    app.s.script({ path: '/MobileBook/shuffleBookWords', flag: 101, msg: '请先选择单词书', times: 1 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '打乱词单顺序' }).click();
    await page.getByTestId('study_book.shuffle.ok').click();
    await toast(page, '请先选择单词书');
  });

  it('converts the verbs of an own book to the polite form', async () => {
    const { page } = app;
    const made = await app.call('/MobileBook/addCustomBook', { id: '0', book_name: '动词', book_desc: '', word_content: '学校\n食べる', is_open: '0' });
    const bookId = String(made.book_id);
    await app.call('/MobileBook/setUserStudyBook', { book_id: bookId, unit_id: '', select_range: 'all', study_displayorder: '默认' });
    await app.signIn('/books/current');
    await page.getByRole('heading', { name: '在学词单' }).waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '动词转换' }).click();
    await page.getByText('发现 1 个动词，选择目标形态后将统一替换').waitFor();
    await page.getByRole('button', { name: '下一步' }).click();
    const preview = page.getByTestId('verb_replace.preview');
    await preview.getByText('替换预览').waitFor();
    await preview.getByText('食べます').waitFor();
    await preview.getByText('目标形态：ます形 · 已选 1 个').waitFor();
    await preview.getByRole('button', { name: '确认替换' }).click();
    await page.getByText('将替换 1 个动词为ます形，是否继续？').waitFor();
    await page.getByTestId('verb_replace.confirm.ok').click();
    await toast(page, '替换成功');
    await page.getByTestId('study_book.residual_list').getByText('食べます').waitFor();
    expect(await content(bookId)).toBe('学校\n食べます');
    const sent = app.s.requestsTo('/MobileBook/replaceBookWordIds')[0]!.form;
    expect(sent.book_id).toBe(bookId);
    expect(JSON.parse(String(sent.replace_data))).toEqual([{ word_id: expect.any(String), replace_word_id: expect.any(Number) }]);
  });
});

describe('the verb-form conversion of a system book', () => {
  it('matches in two batches, takes a hand-picked word, and a refused replacement keeps the preview', async () => {
    const { page } = app;
    const matched = (
      app.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM verb_form_pairs p JOIN book_words bw ON bw.word_id = p.plain_id AND bw.book_id = 1').get() as { n: number }
    ).n;
    const verbs = ((await app.call('/MobileBook/getBookVerbs', { book_id: '1' })).data as unknown[]).length;
    expect(verbs).toBeGreaterThan(30);
    await app.signIn('/books/current');
    await page.getByRole('heading', { name: '在学词单' }).waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '动词转换' }).click();
    await page.getByText(`发现 ${verbs} 个动词，选择目标形态后将统一替换`).waitFor();
    await page.getByRole('button', { name: '下一步' }).click();
    const preview = page.getByTestId('verb_replace.preview');
    await preview.getByText(`目标形态：ます形 · 已选 ${matched} 个`).waitFor();
    await preview.getByText(`未找到替换数据 (${verbs - matched})`).waitFor();
    expect(app.s.requestsTo('/MobileBook/searchVerbReplaceData').map((r) => (JSON.parse(String(r.form.word_ids)) as unknown[]).length)).toEqual([30, verbs - 30]);

    await preview.getByRole('button', { name: '替换查询 入る' }).click();
    await page.getByTestId('verb_replace.search_input').fill('gakkou');
    await page.getByRole('button', { name: '选择 学校' }).click();
    await preview.getByText(`目标形态：ます形 · 已选 ${matched + 1} 个`).waitFor();
    await preview.getByText(`未找到替换数据 (${verbs - matched - 1})`).waitFor();

    await preview.getByRole('button', { name: '确认替换' }).click();
    await page.getByText(`将替换 ${matched + 1} 个动词为ます形，是否继续？`).waitFor();
    await page.getByTestId('verb_replace.confirm.ok').click();
    await toast(page, '只能替换自己的单词书中的单词');
    await preview.getByText('替换预览').waitFor();
    expect(await preview.getByRole('button', { name: '确认替换' }).isEnabled()).toBe(true);
  });
});

describe('failed requests', () => {
  it('end every wait with a message and leave the pages usable', async () => {
    const { page } = app;
    const made = await app.call('/MobileBook/addCustomBook', { id: '0', book_name: '动词', book_desc: '', word_content: '学校\n食べる', is_open: '0' });
    await app.call('/MobileBook/setUserStudyBook', { book_id: String(made.book_id), unit_id: '', select_range: 'all', study_displayorder: '默认' });
    const overlay = page.getByTestId('loading.overlay');
    await app.signIn('/books/current');
    await page.getByRole('heading', { name: '在学词单' }).waitFor();

    // The practice's word list.
    app.s.script({ path: '/MobileVocabularyData/getAllResidualWords', status: 500, body: 'down', times: 1 });
    await page.getByRole('button', { name: '刷词' }).click();
    await toast(page, '网络异常，请重试');
    await expect.poll(() => overlay.count()).toBe(0);

    // The verbs of the book.
    app.s.script({ path: '/MobileBook/getBookVerbs', status: 500, body: 'down', times: 1 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '动词转换' }).click();
    await toast(page, '网络异常，请重试');
    await expect.poll(() => overlay.count()).toBe(0);
    expect(await page.getByTestId('verb_replace.sheet').count()).toBe(0);

    // The replacement: the preview stays, ready to try again.
    app.s.script({ path: '/MobileBook/replaceBookWordIds', status: 500, body: 'down', times: 1 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '动词转换' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    const preview = page.getByTestId('verb_replace.preview');
    await preview.getByRole('button', { name: '确认替换' }).click();
    await page.getByTestId('verb_replace.confirm.ok').click();
    await toast(page, '网络异常，请重试');
    await expect.poll(() => preview.getByRole('button', { name: '确认替换' }).isEnabled()).toBe(true);
    expect(await preview.getByText('替换中...').count()).toBe(0);
    await preview.getByRole('button', { name: '确认替换' }).click();
    await page.getByTestId('verb_replace.confirm.ok').click();
    await toast(page, '替换成功');

    // The word search of the editor.
    await app.open('/books/edit?id=0');
    await page.getByTestId('page.create_book').waitFor();
    await page.getByRole('button', { name: '搜索添加' }).click();
    const sheet = page.getByTestId('search_to_add');
    app.s.script({ path: '/mobileWord/search', status: 500, body: 'down', times: 1 });
    await sheet.getByTestId('search_to_add.input').fill('gakkou');
    await toast(page, '网络异常，请重试');
    await expect.poll(() => sheet.getByTestId('search_to_add.busy').count()).toBe(0);
    await sheet.getByTestId('search_to_add.input').fill('gakko');
    await sheet.getByTestId('search_to_add.input').fill('gakkou');
    await sheet.getByRole('button', { name: '加入词本 学校' }).waitFor();
  });
});

describe("a book's word preview", () => {
  it("finds another learner's public book by its id and previews it", async () => {
    const { page } = app;
    const book = app.s.ctx.db.prepare("SELECT b.id FROM books b JOIN book_extra e ON e.book_id = b.id WHERE b.name = '动漫常用语'").get() as { id: number };
    await app.signIn('/books/search');
    await page.getByPlaceholder('词单名称或词单代码').fill(String(book.id));
    await page.getByTestId(`search_book.row.${book.id}`).click();
    await page.getByRole('heading', { name: '词本详情' }).waitFor();
    const n = (app.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM book_words WHERE book_id = ?').get(book.id) as { n: number }).n;
    expect(n).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('book_detail.total').textContent()).toBe(`共 ${n} 个单词`);
  });

  it('shows the book page by page with the learned words marked', async () => {
    const { page } = app;
    const total = (s: Record<string, unknown>) => s.amount as number;
    const first = await app.call('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: '1' });
    const learned = first.study_vocabulary as string[];
    await app.signIn('/books/detail?id=1&book_name=JLPT%20N5%20%E6%A0%B8%E5%BF%83%E8%AF%8D%E6%B1%87');
    await page.getByRole('heading', { name: '词本详情' }).waitFor();
    await expect.poll(() => page.getByTestId('book_detail.total').textContent()).toBe(`共 ${total(first)} 个单词`);
    await page.getByText('JLPT N5 核心词汇').waitFor();
    await page.getByTestId(`word_list.row.${learned[0]}`).getByText('已学习', { exact: true }).waitFor();
    const unlearned = (first.data as { id: string }[]).find((w) => !learned.includes(w.id))!;
    expect(await page.getByTestId(`word_list.row.${unlearned.id}`).getByText('已学习', { exact: true }).count()).toBe(0);
    const footer = page.getByTestId('book_detail.list.footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    // Only this book's requests: the book page of the test before may still be paging on.
    const pages = () => app.s.requestsTo('/MobileVocabularyData/getBookWordBasePage').filter((r) => r.form.book_id === '1').map((r) => r.form.page);
    await expect.poll(() => pages().slice(0, 3)).toEqual(['1', '1', '2']);
  });
});
