import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { openWordExtras, toast } from './wordExtras';

const app = withApp();

type Word = { id: number; jp_word: string };

/** The seed account's favourites, newest first. */
function favorites(mastered: 0 | 1): Word[] {
  return app.s.ctx.db
    .prepare('SELECT w.id, w.jp_word FROM favorites f JOIN words w ON w.id = f.word_id WHERE f.user_id = (SELECT id FROM users WHERE token = ?) AND f.mastered = ? ORDER BY f.created_at DESC')
    .all(SEED_TOKEN, mastered) as Word[];
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openFavorites(page: Page) {
  await page.goto(`${app.s.origin}/favorites`);
  await page.getByTestId('page.favorite').getByRole('tab').first().waitFor();
}

describe('favourite words', () => {
  it('shows a word starred in its entry; mastering moves it, removing lowers the count', async () => {
    const { page } = app;
    await openWordExtras(app);
    await page.getByTestId('memory.related.学').click();
    await page.getByLabel('收藏 大学生').click();
    await toast(page, '生词添加成功');

    await openFavorites(page);
    await tab(page, '生词(4)').waitFor();
    await tab(page, '熟词(2)').waitFor();
    const list = page.getByTestId('favorite.list');
    const starred = favorites(0)[0]!;
    expect(starred.jp_word).toBe('大学生');
    const row = `word_list.row.${starred.id}`;
    // The newest favourite is on top, as a three-line word row.
    await list.getByTestId(row).getByText('だいがくせい | daigakusei').waitFor();
    await page.getByRole('button', { name: '随身听' }).waitFor();
    await page.getByRole('switch', { name: '生词优先背' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'favourites page');

    await page.getByLabel('标为熟词 大学生').click();
    await toast(page, '操作成功！');
    await tab(page, '生词(3)').waitFor();
    await tab(page, '熟词(3)').click();
    const mastered = page.getByTestId('favorite.mastered_list');
    await mastered.getByTestId(row).waitFor();
    // The tool bar belongs to the first tab only.
    expect(await page.getByRole('button', { name: '随身听' }).count()).toBe(0);
    expect(favorites(1).map((w) => w.jp_word)).toContain('大学生');

    // Back to the favourites, on top of the first tab.
    await page.getByLabel('移回生词 大学生').click();
    await tab(page, '熟词(2)').waitFor();
    await tab(page, '生词(4)').click();
    await list.getByTestId(row).waitFor();

    const first = favorites(0).find((w) => w.jp_word !== '大学生')!;
    await page.getByLabel(`删除 ${first.jp_word}`).click();
    await toast(page, `删除成功: ${first.jp_word}`);
    await tab(page, '生词(3)').waitFor();
    await expect.poll(() => favorites(0).some((w) => w.id === first.id)).toBe(false);
    expect(app.s.requestsTo('/favorite/removeFavoite').map((r) => r.form)).toEqual([{ word_id: String(first.id) }]);
  });

  it('pages on when scrolled to the end; a failed page is asked for again', async () => {
    const { page } = app;
    const db = app.s.ctx.db;
    db.prepare(
      "INSERT OR IGNORE INTO favorites (user_id, word_id, mastered, created_at) SELECT (SELECT id FROM users WHERE token = ?), id, 0, 1000 + id FROM words WHERE jlpt_level = 'N5' ORDER BY id LIMIT 25",
    ).run(SEED_TOKEN);
    await app.signIn('/favorites');
    await tab(page, '生词(28)').waitFor();
    app.s.script({ path: '/MobileVocabularyData/getPageFavoriteWords', status: 500, times: 1, method: 'POST' });
    const footer = page.getByTestId('favorite.list.footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.getByText('Failed').waitFor();
    await footer.click();
    await footer.getByText('获取成功').waitFor();
    const pages = app.s.requestsTo('/MobileVocabularyData/getPageFavoriteWords').map((r) => r.form.page);
    expect(pages.slice(-2)).toEqual(['2', '2']);
    // The oldest favourite, the last row of page 2, is drawn at the end of the list.
    await footer.scrollIntoViewIfNeeded();
    await page.getByTestId('favorite.list').getByTestId(`word_list.row.${favorites(0).at(-1)!.id}`).waitFor();
    // Near the end the next page is asked for by itself: page 3 is empty.
    await footer.getByText('THE END').waitFor();
    expect(app.s.requestsTo('/MobileVocabularyData/getPageFavoriteWords').map((r) => r.form.page).at(-1)).toBe('3');
  });

  it('starts a practice with the tab\'s words and asks for them only once', async () => {
    const { page } = app;
    await app.signIn('/favorites');
    await tab(page, '生词(3)').waitFor();
    await page.getByRole('button', { name: '拼写' }).click();
    // Three words: no group sheet, the spelling practice opens at once.
    await page.getByTestId('page.spell_practice').waitFor();
    await page.getByTestId('spell_intro.later').click();
    await page.getByTestId('page.spell_practice').getByTestId('appbar.back').click();
    await page.getByRole('button', { name: '刷词' }).click();
    await page.getByTestId('page.shuaci').waitFor();
    expect(app.s.requestsTo('/MobileVocabularyData/getAllFavoriteWords')).toHaveLength(1);
  });

  it('cuts a long list into groups before the practice opens', async () => {
    const { page } = app;
    const db = app.s.ctx.db;
    const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
    const ids = db.prepare('SELECT id FROM words WHERE id NOT IN (SELECT word_id FROM favorites WHERE user_id = ?) ORDER BY id LIMIT 40').all(user.id) as { id: number }[];
    const ins = db.prepare('INSERT INTO favorites (user_id, word_id, mastered, created_at) VALUES (?, ?, 0, ?)');
    ids.forEach((w, i) => ins.run(user.id, w.id, 10_000 + i));
    const total = favorites(0).length;
    expect(total).toBeGreaterThan(30);
    await app.signIn('/favorites');
    await tab(page, `生词(${total})`).waitFor();
    await page.getByRole('button', { name: '听写' }).click();
    const sheet = page.getByTestId('group_sheet');
    await sheet.getByTestId('group_sheet.summary').getByText(`共 ${total} 词`, { exact: false }).waitFor();
    await sheet.getByTestId('group_sheet.group_0').click();
    await page.getByTestId('page.sound_practice').waitFor();
  });

  it('switches study-first on and off on the server', async () => {
    const { page } = app;
    await app.signIn('/favorites');
    const sw = page.getByRole('switch', { name: '生词优先背' });
    await sw.click();
    await page.getByText('生词学完后，自动切换到默认词单').waitFor();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form.config_value)).toEqual(['1']);
    await sw.click();
    await toast(page, '关闭成功');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form.config_value)).toEqual(['1', '0']);
  });

  it('searches the learner\'s words and shows only the newest query\'s answer', async () => {
    const { page } = app;
    const [older, newer] = favorites(0);
    await app.signIn('/favorites');
    await tab(page, '生词(3)').waitFor();
    // The first search answers late, after the second.
    app.s.script({ path: '/MobileVocabularyData/searchUserWord', delayMs: 2500, passThrough: true, times: 1 });
    await page.getByRole('search', { name: '搜索生词' }).click();
    const input = page.getByTestId('favorite.search_input');
    await input.fill(older!.jp_word);
    await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/searchUserWord').length).toBe(1);
    await input.fill(newer!.jp_word);
    const results = page.getByTestId('favorite.search');
    await results.getByText(newer!.jp_word, { exact: true }).waitFor();
    await page.waitForTimeout(3000);
    await results.getByText(newer!.jp_word, { exact: true }).waitFor();
    expect(await results.getByText(older!.jp_word, { exact: true }).count()).toBe(0);

    await input.fill('zzzz');
    await page.getByText('没有找到相关单词！').waitFor();
    await expectNoSeriousA11yViolations(page, 'favourites search');
  });

  it('clears only the mastered favourites after the typed confirmation', async () => {
    const { page } = app;
    await app.signIn('/favorites');
    await tab(page, '熟词(2)').waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '清空生词' }).click();
    await expect.poll(() => page.getByRole('radio', { name: '全部' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: '熟词' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('此操作不可撤销，熟词将被永久删除').waitFor();
    const ok = page.getByTestId('clear_confirm.ok');
    const input = page.getByTestId('clear_confirm.input');
    await input.fill('确认清空 ');
    expect(await ok.getAttribute('aria-disabled')).toBe('true');
    await input.fill('确认清空');
    await page.getByLabel('已确认').waitFor();
    await expectNoSeriousA11yViolations(page, 'clearing confirmation');
    await ok.click();
    await toast(page, '清空成功');
    await tab(page, '熟词(0)').waitFor();
    await tab(page, '生词(3)').waitFor();
    expect(app.s.requestsTo('/MobileBook/clearFavoriteWords').map((r) => r.form)).toEqual([{ action_type: 'mastered' }]);
    expect(favorites(1)).toEqual([]);
    expect(favorites(0)).toHaveLength(3);
  });
});

const call = (path: string, form?: Record<string, string>) => app.call(path, form);

async function learnGroup(amount: number): Promise<Word[]> {
  const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(amount), book_id: '' })) as { word_detail: { base: { id: string; jp_word: string } }[] };
  const words = group.word_detail.map((w) => ({ id: Number(w.base.id), jp_word: w.base.jp_word }));
  const saved = await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(words.map((w) => w.id)), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' });
  expect(saved.flag).toBe(100);
  return words;
}

describe("today's lists and error words", () => {
  it("lists a learning group's words today and marks them mastered one by one or in batch", async () => {
    const { page } = app;
    const group = await learnGroup(5);
    await app.signIn('/today-words');
    await tab(page, '学习(5)').waitFor();
    await tab(page, '复习').waitFor();
    const list = page.getByTestId('today.learn_list');
    for (const w of group) await list.getByTestId(`word_list.row.${w.id}`).waitFor();
    await expectNoSeriousA11yViolations(page, "today's lists");

    const [one, two, three] = group;
    await page.getByLabel(`已掌握 ${one!.jp_word}`).click();
    await page.getByText('设置单词已掌握，不再出现在后续复习中。').waitFor();
    await page.getByText('不再弹出确认提醒').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, `已掌握单词: ${one!.jp_word}, 后续将不再出现在复习中`);
    await list.getByTestId(`word_list.row.${one!.id}`).getByText('已掌握', { exact: true }).waitFor();
    await tab(page, '学习(5)').waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileBook/isOkWordBaseBookId').map((r) => r.form)).toEqual([{ word_id: String(one!.id), add_daily_type: 'learn', book_id: '' }]);

    // Batch: the badged row counts as done without a request.
    await list.getByTestId(`word_list.row.${one!.id}`).getByRole('button').first().click({ delay: 900 });
    await page.getByTestId(`word_list.row.${two!.id}`).getByRole('checkbox').click();
    await page.getByTestId(`word_list.row.${three!.id}`).getByRole('checkbox').click();
    await page.getByTestId('batch_bar.action').click();
    await page.getByText('将 3 个单词标记为已掌握，不再出现在后续复习中。').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, '已标记 3 个单词为已掌握');
    expect(app.s.requestsTo('/MobileBook/isOkWordBaseBookId').map((r) => r.form.word_id)).toEqual([one, two, three].map((w) => String(w!.id)));
    await list.getByTestId(`word_list.row.${three!.id}`).getByText('已掌握', { exact: true }).waitFor();

    await page.getByRole('button', { name: '导出' }).click();
    await page.waitForURL(/export-pdf/);
  });

  it('lists the learned words by tab and marks one mastered and sends it back', async () => {
    const { page } = app;
    // Only the book words: the sample learner's learned grammar items are left out of this count.
    app.s.ctx.db.prepare("DELETE FROM word_progress WHERE word_id IN (SELECT id FROM words WHERE cixing = '语法')").run();
    const group = await learnGroup(5);
    await app.signIn('/memorized');
    await tab(page, '全部(17)').waitFor();
    await tab(page, '未掌握(17)').waitFor();
    await tab(page, '已掌握(0)').waitFor();
    const list = page.getByTestId('memorized.all_list');
    const word = group[0]!;
    await list.getByTestId(`word_list.row.${word.id}`).waitFor();
    await expectNoSeriousA11yViolations(page, 'learned words');
    await page.getByLabel(`已掌握 ${word.jp_word}`).click();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, `已掌握单词: ${word.jp_word}`);
    await tab(page, '未掌握(16)').waitFor();
    await list.getByTestId(`word_list.row.${word.id}`).getByLabel('拼写等级 6/6').waitFor();
    await page.getByLabel(`已掌握 ${word.jp_word}`).click();
    await toast(page, '该单词已掌握,无需重复操作');

    await tab(page, '已掌握(1)').click();
    await page.getByTestId('memorized.review_list').getByTestId(`word_list.row.${word.id}`).waitFor();
    await page.getByLabel(`重新复习 ${word.jp_word}`).click();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, `将单词添加到复习列表中: ${word.jp_word}`);
    await tab(page, '已掌握(0)').waitFor();
    await page.getByText('暂无数据', { exact: true }).waitFor();
    expect(app.s.requestsTo('/MobileBook/recoverReview').map((r) => r.form)).toEqual([{ word_id: String(word.id) }]);
  });

  it('shows a wrongly spelled word in "错题集" with its count, and removes it', async () => {
    const { page } = app;
    const [word] = await learnGroup(1);
    await call('/MobileVocabularyData/addErrorWord', { word_id: String(word!.id) });
    await call('/MobileVocabularyData/addErrorWord', { word_id: String(word!.id) });
    await app.signIn('/error-words');
    const row = page.getByTestId(`word_list.row.${word!.id}`);
    await row.getByText('错误：2 次').waitFor();
    await page.getByRole('button', { name: '随身听' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'error words');
    await page.getByLabel(`删除 ${word!.jp_word}`).click();
    await toast(page, '删除成功！');
    await page.getByText('错题集暂无数据！').waitFor();
    await expect.poll(async () => ((await call('/MobileVocabularyData/getAllErrorWordIds')) as { data: string[] }).data).toEqual([]);
    expect(await page.getByRole('button', { name: '随身听' }).count()).toBe(0);
  });
});
