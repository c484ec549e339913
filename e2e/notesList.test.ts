/*
 * Covers the pages that list what a learner has kept, saved notes and favourite sentences, and the
 * notice for Wi-Fi import. Notes and favourites are put in through direct server calls before
 * signing in, so each page loads finished data and the test can concentrate on showing, searching
 * and removing. The server's `flag` 100 means success and is checked during this setup, so a
 * failed preparation is not mistaken for a fault of the page.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';
import { toast } from './wordExtras';

const app = withApp();

/**
 * Goes to the server without the page and acts for the learner who signs in later, which is why
 * the data shows up there.
 */
const call = (path: string, form?: Record<string, string>) => app.call(path, form);

const word = (jp: string) => app.s.ctx.db.prepare('SELECT id, jp_word FROM words WHERE jp_word = ?').get(jp) as { id: number; jp_word: string };

describe('my notes', () => {
  it('lists the notes saved on words and finds one by its text', async () => {
    const { page } = app;
    const cat = word('猫');
    // Any second word will do. Its `jp_word` is read along with the id because the cards' test ids
    // are built from the word.
    const other = app.s.ctx.db.prepare("SELECT id, jp_word FROM words WHERE jp_word != '猫' ORDER BY id LIMIT 1").get() as { id: number; jp_word: string };
    // `is_public` '0' shows as 私密 and '1' as 公开, the reverse sense of the `is_self` field that the
    // note editor posts.
    expect((await call('/MobileUserNote/addNote', { word_id: String(cat.id), note: '喵喵叫的小动物', url: '', is_public: '0' })).flag).toBe(100);
    expect((await call('/MobileUserNote/addNote', { word_id: String(other.id), note: '另一条笔记', url: '', is_public: '1' })).flag).toBe(100);
    await app.signIn('/notes');
    await page.getByText('共2条笔记').waitFor();
    const card = page.getByTestId('user_note.card.猫');
    await card.getByText('喵喵叫的小动物').waitFor();
    await card.getByText('私密').waitFor();
    await card.getByText('原创').waitFor();
    await page.getByTestId(`user_note.card.${other.jp_word}`).getByText('公开').waitFor();
    await expectNoSeriousA11yViolations(page, 'my notes');

    await page.getByTestId('user_note.search').click();
    const field = page.getByTestId('user_note.search_input');
    // Types key by key, so the field changes three times, 小, 小动, 小动物. The request check below
    // expects only the last text to have been searched.
    await field.pressSequentially('小动物');
    await page.getByText('1 条', { exact: true }).waitFor();
    await page.getByTestId('user_note.results').getByTestId('user_note.card.猫').waitFor();
    expect(await page.getByTestId(`user_note.card.${other.jp_word}`).count()).toBe(0);
    // Typed in one go, the search asked once.
    expect(app.s.requestsTo('/MobileUserNote/getUserNote').filter((r) => r.form.keyword).map((r) => r.form.keyword)).toEqual(['小动物']);

    await field.fill('没有这条');
    await page.getByText('没找到相关笔记').waitFor();
    // Closing the search drops its keyword, so the full count of two comes back after a search
    // that found nothing.
    await page.getByLabel('关闭搜索').click();
    await page.getByText('共2条笔记').waitFor();
    // A card opens its word.
    await card.click();
    await page.getByTestId('word_detail').getByText('猫').first().waitFor();
  });

  it('shows the empty view without notes', async () => {
    await app.signIn('/notes');
    await app.page.getByText('暂无添加笔记！').waitFor();
    // Looked up only once the empty text is visible, because `count()` does not wait for the page.
    expect(await app.page.getByTestId('user_note.search').count()).toBe(0);
  });
});

describe('favourite sentences', () => {
  it('removes a sentence after the confirmation; the last one leaves the empty view', async () => {
    const { page } = app;
    // Two sentences are needed: one for the refused and then accepted removal, one to reach the
    // empty view.
    const rows = app.s.ctx.db.prepare('SELECT id, jp FROM sentences ORDER BY id LIMIT 2').all() as { id: number; jp: string }[];
    for (const s of rows) expect((await call('/MobileFavoriteSentence/addFavorite', { sentence_id: String(s.id), word_name: '猫' })).flag).toBe(100);
    await app.signIn('/favorite-sentences');
    await page.getByText('2句').waitFor();
    await page.getByText(rows[0]!.jp).waitFor();
    await expectNoSeriousA11yViolations(page, 'favourite sentences');

    // A refusal keeps the row and asks again.
    app.s.script({ path: '/MobileFavoriteSentence/cancelFavorite', flag: 101, msg: '收藏不存在', times: 1 });
    // Both rows have this button, so `first()` is needed here; further down only one row is left
    // and the plain locator is enough.
    await page.getByRole('button', { name: '取消收藏' }).first().click();
    await page.getByTestId('favorite_sentence.cancel.ok').click();
    await toast(page, '收藏不存在');
    // The dialog is still open after the refusal, so it is confirmed again without reopening. The
    // scripted refusal was good for one request, and this one gets the real answer.
    await page.getByTestId('favorite_sentence.cancel.ok').click();
    await toast(page, '取消成功！');
    // Waiting for the new count makes sure the first row is gone before the single remaining
    // button is pressed.
    await page.getByText('1句').waitFor();
    await page.getByRole('button', { name: '取消收藏' }).click();
    await page.getByTestId('favorite_sentence.cancel.ok').click();
    await page.getByText('暂无收藏句子！').waitFor();
    await page.getByText('0句').waitFor();
    // Counts the whole table, so the rows are really deleted and not just hidden from the list.
    expect(app.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM favorite_sentences').get()).toEqual({ n: 0 });
  });
});

describe('Wi-Fi import', () => {
  it('says the browser cannot serve the upload form', async () => {
    const { page } = app;
    await app.signIn('/favorites');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: 'WIFI导入生词' }).click();
    await page.getByTestId('page.import_wifi').getByText('当前设备不支持WIFI导入').waitFor();
    expect(await page.getByText('WIFI服务已开启').count()).toBe(0);
  });
});
