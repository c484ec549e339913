/*
 * Plays the public notes of the word 花 in a real browser: reading, liking, writing, cropping a
 * picture, quoting and deleting. The tests act through test ids and visible Chinese text, then
 * compare what the page shows with the requests the server logged and the rows in its database,
 * both reached through `app.s`. Ids are looked up by nick or word. The exact request counts rely
 * on each test starting with a fresh log and fresh data: one test expects no list request at all
 * although the one before it made some.
 */
import { describe, expect, it } from 'vitest';
import { NO_BOOK_TOKEN } from '../server/src/areas/bookCatalogue';
import { coverPng } from '../server/src/png';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/**
 * Returned as a string because it is compared with posted form fields, which are text. The word
 * must be in the database, or reading `.id` of the missing row throws.
 */
const wordId = (jp: string) => String((app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);
/**
 * Takes the first row found, so it names a definite note only while that learner has written just
 * one.
 */
const noteIdOf = (nick: string) =>
  String((app.s.ctx.db.prepare('SELECT n.id FROM user_notes n JOIN users u ON u.id = n.user_id WHERE u.nick = ?').get(nick) as { id: number }).id);

/** The word page of 花, then its public notes. */
async function openNotes(token?: string) {
  // The escaped query value is 花 in UTF-8. Without a token the default learner of `signIn` is
  // used; a second call with another token looks at the same notes as someone else.
  await app.signIn('/word?word=%E8%8A%B1', token);
  await app.page.getByTestId('word_entry.public_notes').click();
  // The text may occur more than once on the page, and Playwright refuses to wait on a locator
  // with several matches, hence `first()`.
  await app.page.getByTestId('page.public_notes').getByText('用户笔记').first().waitFor();
}

/**
 * The pattern is anchored and allows digits only, so a test id that merely starts like a card's is
 * not counted. It is a function so that each use reads the current `app.page`.
 */
const cards = () => app.page.getByTestId(/^notes\.card\.\d+$/);

describe('public notes of a word', () => {
  it('lists the promoted note first, folds a long one, likes once and opens the report', async () => {
    const { page } = app;
    await openNotes();
    // `count()` does not wait, so it is polled until the list has arrived. Only then does
    // `first()` below surely mean the top of the full list.
    await expect.poll(() => cards().count()).toBe(3);
    const first = cards().first();
    await first.getByText('最新').waitFor();
    // `exact` matters: a loose match would also hit a note text such as 花見（はなみ）是赏樱花。, which
    // contains the nick.
    await first.getByText('樱花', { exact: true }).waitFor();
    const long = page.getByTestId(`notes.card.${noteIdOf('小林')}`);
    await long.getByText('展开笔记').click();
    await long.getByText('收起笔记').waitFor();
    // A note of only a picture shows the picture and the actions.
    await page.getByTestId(`notes.card.${noteIdOf('阿明')}`).getByTestId('notes.image').waitFor();
    await expectNoSeriousA11yViolations(page, 'the public notes');

    // The like count is part of the button's name. Finding "3 点赞" after pressing "2 点赞" therefore
    // proves that the number went up by one.
    await long.getByRole('button', { name: '2 点赞' }).click();
    await page.getByText('点赞成功！').waitFor();
    await long.getByRole('button', { name: '3 点赞' }).click();
    await page.getByText('已点赞，无需重复！').waitFor();
    // Comparing the whole list shows that the second press was answered in the page: two presses,
    // one request.
    expect(app.s.requestsTo('/MobileUserNote/zanNote').map((r) => r.form)).toEqual([{ note_id: noteIdOf('小林') }]);

    await long.getByText('举报').click();
    await page.getByTestId('page.note_report').waitFor();
  });

  it('inside the word entry the notes are its third page, loaded when first shown, and a saved note refreshes the entry', async () => {
    const { page } = app;
    await app.signIn('/word?word=%E8%8A%B1');
    await page.getByTestId('word_entry.public_notes').waitFor();
    // Checked only after the entry's own button is visible; earlier, a zero would prove nothing
    // about lazy loading.
    expect(app.s.requestsTo('/MobileUserNote/getPublicNoteList')).toHaveLength(0);
    // The pages lie side by side, each as wide as the container, so the third starts at twice that
    // width: at 400 pixels, the offsets are 0, 400 and 800. Dispatching the event runs the scroll
    // handler at once instead of waiting for the browser's own.
    await page.getByTestId('word_entry.pages').evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
      el.dispatchEvent(new Event('scroll'));
    });
    const embedded = page.getByTestId('word_entry.notes_page');
    // The title row stands in for the app bar.
    await embedded.getByText('用户笔记').waitFor();
    await expect.poll(() => embedded.getByTestId(/^notes\.card\.\d+$/).count()).toBe(3);
    await expect(embedded.getByTestId('appbar.back').count()).resolves.toBe(0);
    // Still one request, even if the browser's scroll event follows the dispatched one.
    expect(app.s.requestsTo('/MobileUserNote/getPublicNoteList')).toHaveLength(1);

    // The entry has already fetched its extras by some number of requests, so only growth beyond
    // this count shows the refresh after saving.
    const extras = app.s.requestsTo('/mobileWord/getDetailOtherInfo').length;
    await embedded.getByTestId('notes.add').click();
    await page.getByTestId('note_editor.text').fill('花：はな');
    await page.getByTestId('note_editor.save').click();
    await page.getByText('保存成功').waitFor();
    await embedded.getByTestId('notes.own').getByText('花：はな').waitFor();
    await expect.poll(() => app.s.requestsTo('/mobileWord/getDetailOtherInfo').length).toBeGreaterThan(extras);
  });

  it('a failed load ends the loading with a message and can be tried again', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileUserNote/getPublicNoteList', status: 500, body: 'down', times: 1 });
    // `openNotes` waits for text that need not appear when the load fails. Its rejection is
    // dropped because the error message awaited next is the real check.
    await openNotes().catch(() => undefined);
    await page.getByText('笔记加载失败').waitFor();
    // The scripted 500 was good for one request (`times: 1`), so this retry reaches the normal
    // answer with its three notes.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => cards().count()).toBe(3);
  });

  it('a note with a cropped picture is saved, its picture uploaded under "note/", and others see it when public', async () => {
    const { page } = app;
    await openNotes();
    await page.getByTestId('notes.add').click();
    await page.getByText('编辑笔记', { exact: true }).waitFor();
    await page.getByTestId('note_editor.text').fill('はな：先记住训读');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择图片' }).click();
    await (await chooser).setFiles({ name: 'Flower.PNG', mimeType: 'image/png', buffer: coverPng('#e91e63', '#ffffff', 300, 200) });
    await page.getByTestId('cropper.box').waitFor();
    await page.getByRole('radio', { name: '1:1' }).click();
    await page.getByTestId('cropper.done').click();
    await page.getByText('图片上传成功').waitFor();
    await page.getByTestId('note_editor.image').waitFor();
    // Read from the table rather than the page, so it proves that the upload was stored, and gives
    // the key that the saved note must carry.
    const keys = (app.s.ctx.db.prepare("SELECT object_key, length(data) AS n FROM oss_objects WHERE object_key LIKE 'note/%'").all() as { object_key: string; n: number }[]);
    expect(keys).toHaveLength(1);
    // The extension of the file's own name, upper case kept.
    expect(keys[0]!.object_key).toMatch(/^note\/\d{4}-\d{2}-\d{2}\/\d{13}\.PNG$/);
    await page.getByRole('radio', { name: '公开' }).click();
    await page.getByTestId('note_editor.save').click();
    await page.getByText('保存成功').waitFor();
    const saved = app.s.requestsTo('/MobileUserNote/addNote').at(-1)!.form;
    // `id` is '0' for a note that is not yet saved and `yinyong_id` is '0' when nothing is quoted.
    // `is_self` is '0' for public and '1' for private. `url` holds the bare object key, without a
    // host.
    expect(saved).toMatchObject({ id: '0', word_id: wordId('花'), note: 'はな：先记住训读', url: keys[0]!.object_key, yinyong_id: '0', is_self: '0' });
    // Back on the list, reloaded: the own note in the bottom bar, no add button.
    const own = page.getByTestId('notes.own');
    await own.getByText('はな：先记住训读').waitFor();
    await own.getByText('公开').waitFor();
    // `count()` gives the present state without waiting, so this comes after the own note is
    // visible and the bar has settled.
    await expect(page.getByTestId('notes.add').count()).resolves.toBe(0);

    // Another learner sees the note with its picture, served from the object store.
    await openNotes(NO_BOOK_TOKEN);
    await page.getByText('はな：先记住训读').waitFor();
    // The path is /content/ followed by the stored key, and the type comes back as image/png
    // although the key ends in upper-case .PNG.
    const res = await page.request.get(`${app.s.origin}/content/${keys[0]!.object_key}`);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/png');
  });

  it('a quote is saved private with the quoted id; deleting the own note brings back the add button', async () => {
    const { page } = app;
    await openNotes();
    const sakura = page.getByTestId(`notes.card.${noteIdOf('樱花')}`);
    await sakura.getByText('引用').click();
    await page.getByText('编辑引用笔记').waitFor();
    // A quote offers no public choice. The title awaited before shows the editor is open, so zero
    // means the option is absent rather than late.
    await expect(page.getByRole('radio', { name: '公开' }).count()).resolves.toBe(0);
    await expect(page.getByTestId('note_editor.text').inputValue()).resolves.toBe('花見（はなみ）是赏樱花。');
    await page.getByTestId('note_editor.save').click();
    await page.getByText('保存成功').waitFor();
    // The quote takes over the quoted note's picture key as well as its text, and is private
    // without any choice being made.
    expect(app.s.requestsTo('/MobileUserNote/addNote').at(-1)!.form).toMatchObject({ yinyong_id: noteIdOf('樱花'), is_self: '1', url: 'note/sample/hanami.png' });
    const own = page.getByTestId('notes.own');
    await own.getByText('私密').waitFor();

    await own.getByRole('button', { name: '删除' }).click();
    await page.getByTestId('notes.delete_dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('notes.add').waitFor();
    await expect(page.getByTestId('notes.own').count()).resolves.toBe(0);
    // Closing the list after a change makes the word entry fetch its extras again.
    const before = app.s.requestsTo('/mobileWord/getDetailOtherInfo').length;
    // The count was taken before leaving, so the requests made while the list was open cannot pass
    // for the refresh.
    await page.getByTestId('appbar.back').click();
    await expect.poll(() => app.s.requestsTo('/mobileWord/getDetailOtherInfo').length).toBeGreaterThan(before);
  });

  it('the editor refuses an empty note and deletes a saved one from its bar', async () => {
    const { page } = app;
    await openNotes();
    await page.getByTestId('notes.add').click();
    await page.getByTestId('note_editor.save').click();
    await page.getByText('请输入笔记内容').waitFor();
    // The refusal happens in the page: the message appears and nothing is posted.
    expect(app.s.requestsTo('/MobileUserNote/addNote')).toHaveLength(0);
    // Spaces are a note.
    await page.getByTestId('note_editor.text').fill('  ');
    await page.getByRole('radio', { name: '私密' }).click();
    await page.getByTestId('note_editor.save').click();
    await page.getByTestId('notes.own').getByText('私密').waitFor();
    // The two spaces must arrive untrimmed; trimming before the empty check would turn this note
    // into a refused one.
    expect(app.s.requestsTo('/MobileUserNote/addNote').at(-1)!.form).toMatchObject({ note: '  ', is_self: '1' });
    // The choice is remembered for the next new note.
    await page.getByTestId('notes.own').getByRole('button', { name: '编辑' }).click();
    await page.getByTestId('note_editor.delete').click();
    await page.getByTestId('note_editor.delete_dialog').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('notes.add').waitFor();
    await page.getByTestId('notes.add').click();
    // The own note is deleted by now, so the editor opens for a new one, and its checked radio can
    // only come from the earlier choice. It is polled because the attribute may settle after the
    // editor appears.
    await expect.poll(async () => page.getByRole('radio', { name: '私密' }).getAttribute('aria-checked')).toBe('true');
  });
});
