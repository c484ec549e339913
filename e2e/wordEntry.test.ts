/*
 * Drives the word entry in a browser page and checks what is shown, which sounds are asked for and
 * which requests reach the server. Most tests begin with openTestPage, which signs in and stores
 * settings, and then openEntry, which types the word and waits for its headword. From there they
 * read two growing records: the page's audio log, through audioLog and played, and the server's
 * request list, through app.s.requestsTo. Both fill in the background, so an expected arrival is
 * polled for, while an absence is read once something else has appeared or a fixed wait is over.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './support';
import { entryHelpers, EXTRAS } from './wordEntryPage';

/**
 * Shared by all the tests below. The helpers keep this object and read app.page when they are
 * called, so they can be taken out here, before a page is in use.
 */
const app = withApp();

const { openTestPage, openEntry, audioLog, played, scrollTo, wordId } = entryHelpers(app);

describe('the word entry', () => {
  it('on the word page scrolls with the wheel, and its floating menu stays in view', async () => {
    const { page } = app;
    // Goes straight to the word page by its address, without the entry test page and its settings.
    // The word has to be percent-encoded because it travels in the query string.
    await app.signIn(`/word?word=${encodeURIComponent('先生')}`);
    await page.getByTestId('word_entry.headword').waitFor();
    const menu = page.getByTestId('word_entry.float');
    await menu.waitFor();
    const viewport = page.viewportSize()!;
    const box = await menu.boundingBox();
    // The bottom edge is y plus height: a menu 60 px high at y 700 ends at 760 and fits a screen
    // of 800.
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    const entry = page.getByTestId('word_entry.page');
    // The page is taller than the screen: its end is reached by scrolling, not cut off.
    expect(await entry.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // entry before the wheel turns.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling is done, hence the poll. It also has to pass
    // before the menu is measured again, since an unchanged menu position proves nothing on a page
    // that has not moved.
    await expect.poll(() => entry.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const after = await menu.boundingBox();
    expect(after!.y).toBe(box!.y);
  });

  it('asks for the extras with an empty sentence id; a cached host asks once in 10 minutes, the word page always', async () => {
    await openTestPage();
    const id = await wordId('クレジットカード');
    await openEntry('クレジットカード');
    await app.page.getByText('暂无例句，试试自己添加一条').waitFor();
    await expect.poll(() => app.s.requestsTo(EXTRAS).length).toBe(1);
    // The whole form is compared, so the empty sentence id must be sent as a field and not left
    // out. The word chosen has no example sentence, as the text awaited above shows.
    expect(app.s.requestsTo(EXTRAS)[0]!.form).toEqual({ word_id: id, sentence_id: '' });

    await app.page.getByText('关闭词条').click();
    await openEntry('クレジットカード');
    // A request that should not come cannot be polled for. The pause gives a second one 800 ms to
    // turn up before the count is read.
    await app.page.waitForTimeout(800);
    expect(app.s.requestsTo(EXTRAS)).toHaveLength(1);

    await app.page.getByText('单词页', { exact: true }).click();
    await app.page.getByTestId('word_page').waitFor();
    // The request list keeps growing within the test: one from the first cached opening, none from
    // the second, one from the word page, which makes 2.
    await expect.poll(() => app.s.requestsTo(EXTRAS).length).toBe(2);
    // The search page's app bar: a search box and "返回".
    await app.page.getByTestId('word_page').getByText('查单词').waitFor();
  });

  it('a first opening speaks the word, its Chinese reading and its sentence in that order, without a failure row', async () => {
    await openTestPage();
    const id = await wordId('学校');
    await openEntry('学校');
    // Records whose how is still null are not counted, so the poll ends when three carry a value
    // there. The comparison that follows takes the whole log, so a fourth record would fail it
    // even with how at null.
    await expect.poll(async () => (await audioLog()).filter((r) => r.how !== null).length, { timeout: 15_000 }).toBe(3);
    expect(await played()).toEqual([
      ['word', '/content/words/n5_0001.mp3'],
      ['chinese', `/content/cn_words/${id}.mp3`],
      ['sentence', expect.stringMatching(/^\/content\/sentence\/\d+\.mp3$/)],
    ]);
    expect(app.s.requestsTo('/word/checkWordCnData')).toHaveLength(0);
    expect(await app.page.getByText('音频加载失败').count()).toBe(0);
  });

  it('a Chinese reading not made yet shows the failure row; "重试" plays it', async () => {
    // With the sentence switched off, the word and its Chinese reading are the two sounds left to
    // expect.
    await openTestPage({ auto_play_sentence: '0' });
    // The content server lacks the Chinese readings of the words whose id is a multiple of 50.
    const word = app.s.ctx.db.prepare('SELECT id, jp_word, audio FROM words WHERE id = 50').get() as { id: number; jp_word: string; audio: string };
    // Makes sure the server answers this written form with the very row read from the database. If
    // another row shared the form, the audio paths expected below would belong to the wrong word.
    // wordId returns a string, hence the String().
    expect(await wordId(word.jp_word)).toBe(String(word.id));
    await openEntry(word.jp_word);
    await app.page.getByTestId('word_entry.audio_feedback').getByText('音频加载失败').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('word_entry.audio_feedback').click();
    await expect.poll(played, { timeout: 15_000 }).toEqual([
      ['word', `/content/words/${word.audio}.mp3`],
      ['chinese', `/content/cn_words/${word.id}.mp3`],
    ]);
  });

  it('with real-person first, the automatic playback speaks the recording', async () => {
    // Only the word itself is left to play, so the log can be compared as a single record. The
    // same word without this setting plays n5_0001; here the name typed as the person recording,
    // n5_0002, must take its place.
    await openTestPage({ auto_play_person_audio: '1', auto_cn_play_audio: '0', auto_play_sentence: '0' });
    await openEntry('学校', 'n5_0002');
    await expect.poll(played, { timeout: 10_000 }).toEqual([['word', '/content/words/n5_0002.mp3']]);
  });

  it('swiping reaches the spelling pad and the public notes', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('学校');
    // The entry is the middle one of three pages side by side: 0 is the spelling pad, 1 the entry,
    // 2 the public notes. scrollTo sets the offset to page times width, so at a width of 400 px
    // page 2 lies at 800.
    await scrollTo(0);
    await app.page.getByText('随手拼').waitFor();
    await scrollTo(2);
    await app.page.getByTestId('word_entry.notes_page').getByText('暂无公开笔记').waitFor();
  });

  it.each([
    [0, 0],
    [2, 1],
  ])('turning to page %i while the word loads: %i failure rows (page 0 cancels, page 2 keeps playing)', async (target, rows) => {
    await openTestPage();
    // Has to happen after the page has loaded, because the list lives on its window, and before
    // the entry opens, because playback then starts by itself.
    await app.page.evaluate(() => (window as unknown as { __morvitTest: { audio: { holdBack: string[] } } }).__morvitTest.audio.holdBack.push('n5_0001'));
    await openEntry('学校');
    // The automatic playback asks for the word half a second after the entry appears.
    await app.page.waitForTimeout(1500);
    await scrollTo(target);
    // Leaves a pending playback the time to give up. For the case of 0 rows this wait carries the
    // proof: the poll below is content with its first look, so without the pause it would pass
    // before a failure could show.
    await app.page.waitForTimeout(8000);
    await scrollTo(1);
    await expect.poll(() => app.page.getByText('暂时无法播放').count(), { timeout: 10_000 }).toBe(rows);
  });

  it('plays nothing with auto_play_audio "0"', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('学校');
    // Automatic playback would begin about half a second after the entry appears, so an empty log
    // after two seconds means that it was not started.
    await app.page.waitForTimeout(2000);
    expect(await audioLog()).toEqual([]);
  });

  // The font shrinks as the headword grows: 4 characters give 32px, 5 give 28px, 8 give 24px and 9
  // give 20px. Of these four, the longest is also the one without the score steps.
  it.each([
    ['一生懸命', '32px', true],
    ['取り替える', '28px', true],
    ['クレジットカード', '24px', true],
    ['コミュニケーション', '20px', false],
  ])('draws %s at %s (score steps: %s)', async (word, size, steps) => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry(word);
    const head = app.page.getByTestId('word_entry.headword');
    expect(await head.evaluate((el) => getComputedStyle(el).fontSize)).toBe(size);
    expect(await app.page.getByTestId('word_entry.score_steps').count()).toBe(steps ? 1 : 0);
  });

  it.each([
    ['1', 1],
    ['0', 0],
  ])('a kana word with show_word_raman "%s" has %i reading row', async (setting, rows) => {
    await openTestPage({ auto_play_audio: '0', show_word_raman: setting });
    await openEntry('ぴかぴか');
    // The meaning has to be on the page first. Otherwise a count of 0 reading rows could simply
    // mean that the entry was not drawn yet.
    await app.page.getByText('闪闪发光；锃亮').waitFor();
    expect(await app.page.getByTestId('word_entry.reading_row').count()).toBe(rows);
    // Guarded because innerText waits for its element, and with the setting at "0" that row never
    // comes.
    if (rows) expect(await app.page.getByTestId('word_entry.reading_row').innerText()).toBe('pikapika');
  });

  it('shows further meanings behind "更多词义", an uploader, an own meaning and a grammar item', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('先生');
    await app.page.getByText('多音、多义词').waitFor();
    const before = await app.page.getByTestId('word_entry.meaning').count();
    await app.page.getByText('更多词义').click();
    await expect.poll(() => app.page.getByTestId('word_entry.meaning').count()).toBeGreaterThan(before);
    expect(await app.page.getByText('更多词义').count()).toBe(0);

    // The previous entry is not closed first. openEntry waits until the headword shows the new
    // word, so the checks that follow start from the new entry.
    await openEntry('一生懸命');
    await app.page.getByText('@用户上传').first().waitFor();

    await openEntry('洗濯する');
    await app.page.getByText('@自定义').waitFor();
    await app.page.getByText('洗衣服（我的释义）').waitFor();
    expect(await app.page.getByText('多音、多义词').count()).toBe(0);

    await openEntry('〜は〜です');
    await app.page.getByText('N5语法').waitFor();
    await app.page.getByText('释义', { exact: true }).waitFor();
    await app.page.getByText('语法例句').waitFor();
    expect(await app.page.getByTestId('word_entry.reading_row').count()).toBe(0);
  });

  it('with click_show_meaning "0" a hidden meaning is shown at once', async () => {
    await openTestPage({ auto_play_audio: '0', click_show_meaning: '0' });
    // The label tells the present state, 关, so this click switches hiding on. It comes before the
    // entry is opened.
    await app.page.getByText('隐藏词义：关').click();
    await openEntry('学校');
    await app.page.getByTestId('word_entry.meanings').waitFor();
    expect(await app.page.getByText('点击查看词义').count()).toBe(0);
  });

  it('a hidden meaning stays hidden until tapped', async () => {
    await openTestPage({ auto_play_audio: '0' });
    // The same switch as in the test before, but click_show_meaning is not stored, so this covers
    // the default, where a tap is needed.
    await app.page.getByText('隐藏词义：关').click();
    await openEntry('学校');
    await app.page.getByText('点击查看词义').click();
    await app.page.getByTestId('word_entry.meanings').waitFor();
    expect(await app.page.getByText('点击查看词义').count()).toBe(0);
  });
});

/** Hides or shows the page as a phone does when the app goes to the background and back. */
async function setVisible(visible: boolean) {
  await app.page.evaluate((v) => {
    // An own property on document hides the built-in getter. It must be configurable, since the
    // second call defines it again and would otherwise throw. document.hidden is not changed, so
    // code that reads that instead notices nothing.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    // Redefining the property raises no event by itself, so listeners have to be told.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describe('the word entry and the app lifecycle', () => {
  it('coming back from the background reveals a hidden meaning, and nothing is replayed', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await app.page.getByText('隐藏词义：关').click();
    await openEntry('学校');
    // Proves that the meaning really was hidden before the trip to the background; without this
    // the reveal below could not be told from a meaning shown all along.
    await app.page.getByText('点击查看词义').waitFor();
    await setVisible(false);
    await setVisible(true);
    await app.page.getByTestId('word_entry.meanings').waitFor();
    expect(await app.page.getByText('点击查看词义').count()).toBe(0);
    expect(await audioLog()).toEqual([]);
  });

  it('a double tap on the page plays the word; a tap on the sentence plays the sentence', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('学校');
    await app.page.getByTestId('word_entry.meaning').first().dblclick();
    // A double tap counts as one playback. The log is not cleared afterwards, so the next double
    // tap brings it to 2 and the sentence to 3.
    await expect.poll(played).toEqual([['word', '/content/words/n5_0001.mp3']]);
    await app.page.getByTestId('word_entry.headword').dblclick();
    await expect.poll(async () => (await played()).length).toBe(2);
    // The words of the sentence open their entries; the translation under them plays it.
    await app.page.getByTestId('word_entry.sentence.view').getByText('每天去学校。', { exact: true }).click();
    await expect.poll(async () => (await played()).map((p) => p[0])).toEqual(['word', 'word', 'sentence']);
  });
});

describe('pronunciation buttons', () => {
  // A number in the setting is the speed itself, while the word "slow" means 0.7.
  it.each([
    ['0.5', 0.5],
    ['slow', 0.7],
  ])('"慢速" with slow_pronunciation %j plays the word at %d', async (setting, speed) => {
    await openTestPage({ auto_play_audio: '0', slow_pronunciation: setting });
    await openEntry('学校');
    await app.page.getByText('慢速', { exact: true }).click();
    await expect.poll(async () => (await audioLog()).length).toBe(1);
    const [rec] = await audioLog();
    expect([rec!.channel, new URL(rec!.url).pathname, rec!.speed]).toEqual(['word', '/content/words/n5_0001.mp3', speed]);
  });

  it('three taps on "真人" offer "真人发音优先" on the third; "开启" stores and mirrors the setting', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('学校', 'n5_0002');
    const person = app.page.getByText('真人', { exact: true });
    // The first two taps must not bring the offer. Each is followed by a short pause so that a
    // premature dialog has time to appear before it is counted.
    for (let i = 0; i < 2; i++) {
      await person.click();
      await app.page.waitForTimeout(300);
      expect(await app.page.getByText('真人发音优先', { exact: true }).count()).toBe(0);
    }
    await person.click();
    await app.page.getByText('真人发音优先', { exact: true }).waitFor();
    expect((await audioLog()).map((r) => new URL(r.url).pathname)).toContain('/content/words/n5_0002.mp3');
    await app.page.getByText('开启', { exact: true }).click();
    await app.page.getByText('真人发音优先，设置成功').waitFor();
    // Looks for one matching form among those sent, since the page may store other settings
    // through the same address.
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toContainEqual({ field: 'auto_play_person_audio', value: '1' });
    // Once offered, never again.
    await person.click();
    await app.page.waitForTimeout(300);
    expect(await app.page.getByText('真人发音优先', { exact: true }).count()).toBe(0);
  });

  it('"用户" appears with the extras', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await openEntry('学校');
    await app.page.getByText('用户', { exact: true }).waitFor();
    expect(await app.page.getByTestId('word_entry.user_audio.badge').count()).toBe(0);
  });
});

describe('the word page and the word sheet', () => {
  it('a written form the stand-in does not know: "没有查询到数据"; "返回" leads to a fresh main screen', async () => {
    await openTestPage();
    await app.page.getByTestId('word_entry_test.word').fill('ありえない単語');
    await app.page.getByText('单词页', { exact: true }).click();
    await app.page.getByText('没有查询到数据').waitFor();
    await app.page.getByText('使用Deepseek搜索').waitFor();
    await app.page.getByTestId('word_page.no_word_back').click();
    // Being in the document is enough here; the main screen need not count as visible.
    await app.page.getByTestId('page.main').waitFor({ state: 'attached' });
    await expect.poll(() => app.page.getByTestId('page.word_entry_test').count()).toBe(0);
    expect(await app.page.getByTestId('word_page.no_word').count()).toBe(0);
  });

  it('by id from the search with caller kind "learn_word": "单词详情" and a back arrow, the extras asked afresh', async () => {
    await app.signIn('/e2e/word-entry');
    const id = await wordId('学校');
    await app.open(`/word?wordId=${id}&source=learn_word`);
    await app.page.getByTestId('word_page').getByText('单词详情').waitFor();
    await app.page.getByTestId('word_page.back').waitFor();
    await app.page.getByTestId('word_entry.headword').getByText('学校').waitFor();
    // wordId posts to the same address, but with the written form and a word type. Asking for a
    // form that holds just the id singles out the page's own request.
    await expect.poll(() => app.s.requestsTo('/mobileWord/appTranslate').map((r) => r.form)).toContainEqual({ word_id: id });
    await expect.poll(() => app.s.requestsTo(EXTRAS).length).toBe(1);
  });

  it('the search box of the word page replaces it with the search; "返回" closes it', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await app.page.getByText('单词页', { exact: true }).click();
    await app.page.getByTestId('word_page.search').click();
    await app.page.getByTestId('page.search_word').waitFor();
    expect(await app.page.getByTestId('word_page').count()).toBe(0);
    // More than one screen can have an app bar in the document at once, so the last one is taken.
    // Landing on the test page, and not on the word page, shows that the search had replaced it.
    await app.page.getByTestId('appbar.back').last().click();
    await app.page.getByTestId('page.word_entry_test').waitFor();

    await app.page.getByText('单词页', { exact: true }).click();
    await app.page.getByTestId('word_page.close').click();
    await expect.poll(() => app.page.getByTestId('word_page').count()).toBe(0);
  });

  it('"使用Deepseek搜索" replaces the page with the AI explanation', async () => {
    await openTestPage();
    await app.page.getByTestId('word_entry_test.word').fill('ありえない単語');
    await app.page.getByText('单词页', { exact: true }).click();
    await app.page.getByText('使用Deepseek搜索').click();
    await app.page.getByTestId('page.ai_search_word').waitFor();
    expect(await app.page.getByTestId('word_page.no_word').count()).toBe(0);
  });

  it('the word page in a sheet has no app bar', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await app.page.getByTestId('word_entry_test.word').fill('食べる');
    await app.page.getByText('单词页弹窗').click();
    const sheet = app.page.getByTestId('word_page_sheet');
    await sheet.getByTestId('word_entry.headword').getByText('食べる').waitFor();
    // Searched inside the sheet alone, and after its headword has appeared, so neither title can
    // be missing merely because the sheet is still loading.
    expect(await sheet.getByText('查单词').count()).toBe(0);
    expect(await sheet.getByText('单词详情').count()).toBe(0);
  });

  it('the word sheet shows the full entry', async () => {
    await openTestPage({ auto_play_audio: '0' });
    await app.page.getByTestId('word_entry_test.word').fill('食べる');
    await app.page.getByText('单词卡', { exact: true }).click();
    const sheet = app.page.getByTestId('word_detail');
    await sheet.getByTestId('word_entry.headword').getByText('食べる').waitFor();
    await sheet.getByText('たべる').first().waitFor();
    await sheet.getByText('发音', { exact: true }).waitFor();
    await sheet.getByText('慢速', { exact: true }).waitFor();
    await sheet.getByText('参考例句').waitFor();
    await expect.poll(() => app.s.requestsTo(EXTRAS).length).toBe(1);
  });
});
