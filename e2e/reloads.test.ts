/*
 * Opens or reloads pages from what their address holds and checks that they rebuild their content,
 * say that they cannot open, or leave for the main screen. The helpers read expected ids from the
 * server's database by word or nickname, so the tests need not know the ids of seeded rows. Some
 * addresses hold `[object Object]`, which is what JavaScript makes of an object forced into text
 * and which no page can turn back.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

// Pages reloaded, or opened by a pasted address: they open from what the address holds, or
// leave for a page that can be shown.

const app = withApp();

/**
 * Throws when the word is not in the database, as `get` then gives undefined, so a missing row
 * fails here and not in a later comparison.
 */
const wordId = (jp: string) => String((app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);
const noteIdOf = (nick: string) =>
  String((app.s.ctx.db.prepare('SELECT n.id FROM user_notes n JOIN users u ON u.id = n.user_id WHERE u.nick = ?').get(nick) as { id: number }).id);
/**
 * Anchored at both ends so that elements with longer test ids inside a card would not be counted.
 */
const cards = () => app.page.getByTestId(/^notes\.card\.\d+$/);

describe('the notes pages', () => {
  it('the public notes keep their word across a reload, and the address holds no map', async () => {
    const { page } = app;
    await app.signIn('/word?word=%E8%8A%B1');
    await page.getByTestId('word_entry.public_notes').click();
    await expect.poll(() => cards().count()).toBe(3);
    const address = new URL(page.url());
    expect(address.pathname).toBe('/note/public');
    // An object put into the address as text reads `[object Object]`, so the word "object" would
    // give it away.
    expect(address.search).not.toContain('object');
    expect(address.searchParams.get('wordId')).toBe(wordId('花'));
    await page.reload();
    await expect.poll(() => cards().count()).toBe(3);
    // One request from the first opening and one from the reload, both with the id of the same
    // word.
    expect(app.s.requestsTo('/MobileUserNote/getPublicNoteList').map((r) => r.form?.word_id)).toEqual([wordId('花'), wordId('花')]);
    expect(await page.getByText('暂无公开笔记').count()).toBe(0);
  });

  it('the quote editor finds the quoted note again after a reload', async () => {
    const { page } = app;
    await app.signIn('/word?word=%E8%8A%B1');
    await page.getByTestId('word_entry.public_notes').click();
    await page.getByTestId(`notes.card.${noteIdOf('樱花')}`).getByText('引用').click();
    await page.getByText('编辑引用笔记').waitFor();
    expect(new URL(page.url()).search).not.toContain('object');
    await page.reload();
    await page.getByText('编辑引用笔记').waitFor();
    // The editor's title can be visible before the quoted text has arrived, so the value is
    // polled.
    await expect.poll(() => page.getByTestId('note_editor.text').inputValue()).toBe('花見（はなみ）是赏樱花。');
    await page.getByTestId('note_editor.save').click();
    await page.getByText('保存成功').waitFor();
    expect(app.s.requestsTo('/MobileUserNote/addNote').at(-1)!.form).toMatchObject({ word_id: wordId('花'), yinyong_id: noteIdOf('樱花'), is_self: '1' });
  });

  it('the note editor without a word says it cannot open, and "返回" leaves for the main screen', async () => {
    const { page } = app;
    await app.signIn('/note/edit?note=%5Bobject%20Object%5D');
    await page.getByTestId('page.unopenable').getByText('无法打开此页面').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(/\/index/);
  });
});

it('a team that does not exist, opened by its address, leaves for the main screen with "队伍不存在"', async () => {
  const { page } = app;
  await app.signIn('/team-challenge/team?teamId=987654');
  await page.getByTestId('toast').getByText('队伍不存在', { exact: true }).waitFor();
  await page.waitForURL(/\/index/);
  await page.getByTestId('home.book_card').waitFor();
  expect(await page.getByTestId('cat_loading').count()).toBe(0);
});

describe('the sentence loop', () => {
  it('opened by its address without a sound says it cannot open', async () => {
    const { page } = app;
    const errors: string[] = [];
    // Attached before the sign-in opens the page, so errors thrown during loading are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await app.signIn('/sentence/loop');
    await page.getByTestId('page.unopenable').getByText('无法打开此页面').waitFor();
    expect(errors).toEqual([]);
  });

  it('opened by its address with a sound loops it and then closes itself to the main screen', async () => {
    const { page } = app;
    // The stored count of 1 keeps the loop short enough to finish within the 30 seconds allowed
    // below.
    await app.signIn('/sentence/loop?audioPath=sentence%2F1.mp3&sentence=%5Bobject%20Object%5D', undefined, { sentence_brainwash_count: '1' });
    await page.getByTestId('sentence_loop.view').waitFor();
    expect(await page.getByTestId('sentence_loop.sentence').count()).toBe(0);
    await page.waitForURL(/\/index/, { timeout: 30_000 });
    await page.getByTestId('home.book_card').waitFor();
  });
});
