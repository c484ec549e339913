/*
 * Exercises the tools around a word entry: the star, stroke drawing, reports, user recordings, the
 * looping view, the spelling pad, the tutorial video, the sentence list and the notes. The tests
 * start with automatic playback off, so a sound in the log stems from the action being tested.
 * They work the page through its visible labels and then look at the forms the server received.
 * Messages often appear before the request is recorded, so many counts are polled. Within a test
 * the request list and the audio log keep growing, and several checks compare with a count taken
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { expectTracedOneByOne, watchStrokes } from './strokes';
import { withApp } from './support';
import { toast } from './wordExtras';
import { entryHelpers, EXTRAS } from './wordEntryPage';

const app = withApp();
const { openTestPage, openEntry, audioLog, wordId } = entryHelpers(app);

/**
 * Switches off the word, the sentence and the Chinese reading. The values are strings, so
 * openTestPage stores them as text; tests that need more settings spread this object and add their
 * own keys after it.
 */
const NO_AUTOPLAY = { auto_play_audio: '0', auto_play_sentence: '0', auto_cn_play_audio: '0' };

/** Opens one action of the floating menu. */
async function runAction(label: string) {
  // The actions are reached through the menu, so it is opened first. The label is then matched
  // exactly, so that a longer text containing it is not clicked instead.
  await app.page.getByRole('button', { name: '更多操作' }).click();
  await app.page.getByText(label, { exact: true }).click();
}

describe('header buttons', () => {
  it('the star adds and removes the word without waiting, with its toasts', async () => {
    await openTestPage(NO_AUTOPLAY);
    const id = await wordId('学校');
    await openEntry('学校');
    await app.page.getByRole('button', { name: '加入生词' }).click();
    await toast(app.page, '生词添加成功');
    // The message does not wait for the server, so the request may not be recorded yet when it
    // shows; hence the poll.
    await expect.poll(() => app.s.requestsTo('/favorite/addFavorite').length).toBe(1);
    expect(app.s.requestsTo('/favorite/addFavorite')[0]!.form).toEqual({ word_id: id, from: 'mobile' });
    // The button changes its name with the state. Finding it under 移除生词 therefore also proves that
    // the word now counts as added. Removing sends the id alone, without the from field that
    // adding has.
    await app.page.getByRole('button', { name: '移除生词' }).click();
    await toast(app.page, '移除生词成功');
    await expect.poll(() => app.s.requestsTo('/favorite/removeFavoite').length).toBe(1);
    expect(app.s.requestsTo('/favorite/removeFavoite')[0]!.form).toEqual({ word_id: id });
  });

  it('a kana-only headword has no stroke button; a word traces its kanji in Japanese form and its kana', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('クレジットカード');
    expect(await app.page.getByTestId('word_entry.strokes').count()).toBe(0);
    await app.page.getByText('关闭词条').click();
    // 学 has 8 strokes, 図 (not the Chinese 图) 7, お 3; each drawn stroke after stroke.
    for (const [word, strokes] of [
      ['学校', 8],
      ['図書館', 7],
      ['お茶', 3],
    ] as const) {
      // Each round opens an entry, has its strokes drawn and closes both again, so that the next
      // word does not meet the drawing of the one before.
      await openEntry(word);
      await app.page.getByRole('button', { name: '笔顺' }).click();
      await app.page.getByTestId('stroke_order.view').waitFor();
      expectTracedOneByOne(await watchStrokes(app.page, 'stroke.drawing'), strokes, false);
      // A click normally lands in the middle of an element, where the drawing may cover the
      // barrier. The corner at 5, 5 is meant to hit the barrier itself, which closes the view.
      await app.page.getByTestId('stroke_order.barrier').click({ position: { x: 5, y: 5 } });
      await app.page.getByTestId('stroke_order.view').waitFor({ state: 'detached' });
      await app.page.getByText('关闭词条').click();
    }
  });
});

describe('word report', () => {
  it('stays disabled until a type is chosen, sends "其他" as 5 and thanks at once', async () => {
    await openTestPage(NO_AUTOPLAY);
    const id = await wordId('学校');
    await openEntry('学校');
    await app.page.getByRole('button', { name: '单词报错' }).click();
    await app.page.getByTestId('page.word_report').waitFor();
    const submit = app.page.getByTestId('word_report.submit');
    // The button itself says what is missing: it asks for a type first and reads 提交反馈 once one is
    // chosen.
    await submit.getByText('请选择问题类型').waitFor();
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await expectNoSeriousA11yViolations(app.page, 'word report');
    // The force option skips the checks that would hold back a click on a disabled button. The
    // click is really delivered, so the empty request list shows that the page ignores it.
    await submit.click({ force: true });
    expect(app.s.requestsTo('/mobileWord/submitFeedback')).toHaveLength(0);

    await app.page.getByRole('radio', { name: '其他' }).click();
    await submit.getByText('提交反馈').waitFor();
    await submit.click();
    await app.page.getByText('感谢您的反馈，我们会尽快处理').waitFor();
    await expect.poll(() => app.s.requestsTo('/mobileWord/submitFeedback').length).toBe(1);
    // The type goes out as the text "5", and a note that was not written is still sent, as an
    // empty field.
    expect(app.s.requestsTo('/mobileWord/submitFeedback')[0]!.form).toEqual({ word_id: id, question_type: '5', note: '' });

    await app.page.getByText('确定', { exact: true }).click();
    await app.page.getByTestId('page.word_report').waitFor({ state: 'detached' });
  });

  it('the note report refuses an empty reason and sends one of spaces', async () => {
    await openTestPage(NO_AUTOPLAY);
    await app.page.getByText('举报笔记', { exact: true }).click();
    await app.page.getByTestId('page.note_report').waitFor();
    await app.page.getByText('提交', { exact: true }).click();
    await toast(app.page, '请填写举报理由,以便开发者更好的处理该笔记。');
    // Read after the refusal has appeared, so the tap on 提交 has already been handled by then.
    expect(app.s.requestsTo('/MobileUserNote/addNoteError')).toHaveLength(0);
    await app.page.getByTestId('note_report.reason').fill('  ');
    await app.page.getByText('提交', { exact: true }).click();
    await app.page.getByText('举报成功,感谢您的反馈,开发者会尽快处理,严重违规的笔记可能会被停用账号。').waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileUserNote/addNoteError').length).toBe(1);
    // The two spaces arrive unchanged: the reason is neither trimmed before the check for
    // emptiness nor before sending.
    expect(app.s.requestsTo('/MobileUserNote/addNoteError')[0]!.form).toEqual({ note_id: '1', reason: '  ' });
  });
});

describe('user pronunciations', () => {
  it('lists two user recordings; a like is sent once, a second like only tells', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('学生');
    await app.page.getByTestId('word_entry.user_audio').click();
    await app.page.getByText('共 2 条 · 点击试听').waitFor();
    await expectNoSeriousA11yViolations(app.page, 'user pronunciations');
    // Matches a count followed by 点赞, such as "3 点赞". The anchors keep out other button names that
    // merely contain the word.
    const likes = app.page.getByRole('button', { name: /^\d+ 点赞$/ });
    expect(await likes.count()).toBe(2);
    await likes.first().click();
    await toast(app.page, '点赞成功！');
    expect(app.s.requestsTo('/MobileAudio/doZan')).toHaveLength(1);
    // Checks the action alone; the other fields of the form may hold anything.
    expect(app.s.requestsTo('/MobileAudio/doZan')[0]!.form).toMatchObject({ action_type: 'add' });
    await app.page.getByText('点赞 1 次').waitFor();
    await likes.first().click();
    await toast(app.page, '已点赞，无需重复！');
    // Still 1 after the second message, so the repeated like was answered on the page without
    // another request.
    expect(app.s.requestsTo('/MobileAudio/doZan')).toHaveLength(1);
  });

  it('plays an item on a tap; the own recording can be deleted, and the system one becomes the default', async () => {
    await openTestPage(NO_AUTOPLAY);
    const id = await wordId('先生');
    await openEntry('先生');
    await app.page.getByTestId('word_entry.user_audio').click();
    await app.page.getByText('共 3 条 · 点击试听').waitFor();
    await app.page.getByText('小林同学').click();
    // The file name is digits, a dash and hexadecimal digits, as in 12-0af3.m4a. The list must
    // hold exactly one record, so a tap that started two sounds would fail.
    await expect.poll(async () => (await audioLog()).map((r) => new URL(r.url).pathname)).toEqual([expect.stringMatching(/^\/content\/words\/user_audio\/\d+-[0-9a-f]+\.m4a$/)]);

    // Make the own recording the default, then delete it.
    const own = app.page.getByTestId(/^pronunciation\.\d+$/).filter({ hasText: '仅自己可见' });
    // Both locators are descriptions that are looked up again at each use, not fixed elements.
    // That is why they still work after the list has been closed and opened anew further down.
    const system = app.page.getByTestId(/^pronunciation\.\d+$/).filter({ hasText: '系统发音' });
    // Fixes the starting point: the system sound is the default, so its badge at the end of the
    // test must have come back from the own recording.
    await system.getByTestId('pronunciation.default').waitFor();
    await own.getByRole('button', { name: '更多' }).click();
    await app.page.getByText('设为默认音频').click();
    await app.page.getByText('已将该音频设置为默认音频').waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileAudio/setDefaultAudio').length).toBe(1);
    await own.getByTestId('pronunciation.default').waitFor();
    await app.page.getByText('Ok', { exact: true }).click();
    await app.page.getByText('共 3 条 · 点击试听').waitFor({ state: 'detached' });

    await app.page.getByTestId('word_entry.user_audio').click();
    // The list was closed and reopened, so the badge seen here shows that the new default
    // outlasted the first visit.
    await own.getByTestId('pronunciation.default').waitFor();
    await own.getByRole('button', { name: '更多' }).click();
    await app.page.getByText('删除音频', { exact: true }).click();
    await app.page.getByText('确定要删除该音频吗？').waitFor();
    await app.page.getByText('确认', { exact: true }).click();
    await toast(app.page, '删除成功！');
    await app.page.getByText('共 2 条 · 点击试听').waitFor();
    // Deleting the recording that was the default leads to a request of its own that hands the
    // word back to the system sound. It carries only the word id.
    await expect.poll(() => app.s.requestsTo('/MobileAudio/setSystemAudio').length).toBe(1);
    expect(app.s.requestsTo('/MobileAudio/setSystemAudio')[0]!.form).toEqual({ word_id: id });
    await system.getByTestId('pronunciation.default').waitFor();
  });
});

describe('looping view', () => {
  it('with the defaults plays the word 10 times, counting 10 … 0, and closes by itself', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('学校');
    // The watcher has to be in place before the view opens, or the first count could be missed.
    // Polling from the test could also skip a number between two looks, whereas the observer runs
    // inside the page on its changes.
    await app.page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window because evaluate hands back a copy; the list goes on filling after this
      // call and is fetched later by a second one.
      (window as unknown as { __counts: string[] }).__counts = seen;
      const read = () => {
        const v = document.querySelector('[data-testid="xinao.count"]')?.textContent ?? null;
        // Most changes on the page leave the count alone, so a value equal to the last one is
        // dropped: 10, 10, 9 is stored as 10, 9. Nothing is stored while the count is not on the
        // page.
        if (v !== null && seen.at(-1) !== v) seen.push(v);
      };
      new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await runAction('单词洗脑');
    await app.page.getByText('洗脑中...').waitFor();
    // Ten playbacks have to run to their end, hence the long limit.
    await app.page.getByText('洗脑中...').waitFor({ state: 'detached', timeout: 30_000 });
    const counts = await app.page.evaluate(() => (window as unknown as { __counts: string[] }).__counts);
    // Eleven values for ten playbacks, since both the starting 10 and the final 0 are shown.
    expect(counts).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    const words = (await audioLog()).filter((r) => r.channel === 'word').map((r) => new URL(r.url).pathname);
    expect(words).toEqual(Array.from({ length: 10 }, () => '/content/words/n5_0001.mp3'));
    await app.page.getByTestId('word_entry.headword').waitFor();
  });

  it('shows and plays the sentence after each word when switched on; a tap closes it', async () => {
    // autoPlaySentence belongs to the looping view and is a different key from auto_play_sentence,
    // which stays "0". The count is a number, so it is stored as an integer; 2 rounds give word,
    // sentence, word, sentence.
    await openTestPage({ ...NO_AUTOPLAY, autoPlaySentence: '1', word_xinao_count: 2 });
    await openEntry('学校');
    await runAction('单词洗脑');
    await app.page.getByTestId('xinao.sentence').waitFor();
    await expect.poll(async () => (await audioLog()).map((r) => r.channel), { timeout: 20_000 }).toEqual(['word', 'sentence', 'word', 'sentence']);
    await app.page.getByText('洗脑中...').waitFor({ state: 'detached' });
  });

  it('"设置" closes the view and opens its settings page', async () => {
    // With 50 rounds the view is still running when 设置 is tapped; a short loop might have closed
    // by itself first.
    await openTestPage({ ...NO_AUTOPLAY, word_xinao_count: 50 });
    await openEntry('学校');
    await runAction('单词洗脑');
    await app.page.getByText('设置', { exact: true }).click();
    await app.page.getByTestId('page.xinao_setting').waitFor();
    expect(await app.page.getByText('洗脑中...').count()).toBe(0);
  });
});

describe('tabs, menu and spelling pad', () => {
  it('a verb shows its forms tab; a study host offers "查询单词", the search host not', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('食べる');
    await app.page.getByRole('tab', { name: '动词变体' }).waitFor();
    await app.page.getByRole('button', { name: '更多操作' }).click();
    await app.page.getByText('查询单词', { exact: true }).waitFor();
    await app.page.getByRole('button', { name: '收起菜单' }).click();
    await app.page.getByText('关闭词条').click();
    // Clicking the source label changes the kind of host for the next opening. The entry was
    // closed before, so the same word is opened afresh under the new source.
    await app.page.getByText('来源：学习').click();
    await openEntry('食べる');
    await app.page.getByRole('button', { name: '更多操作' }).click();
    // Another action of the same menu is awaited first, so that the missing 查询单词 is not just a
    // menu still opening.
    await app.page.getByText('单词洗脑', { exact: true }).waitFor();
    expect(await app.page.getByText('查询单词', { exact: true }).count()).toBe(0);
  });

  it('the pad: a wrong answer reveals the word, an accepted one returns to the entry and plays the word', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('学校');
    await runAction('随手拼');
    const input = app.page.getByTestId('spell_pad.input');
    await input.waitFor();
    // Typed while the entry may still turn to the pad: the pad is drawn once, so the text stays.
    await input.fill('がっこ');
    await app.page.getByText('确认', { exact: true }).click();
    await app.page.getByTestId('spell_pad.word').waitFor();
    // After the wrong answer, がっこ without its last う, the input shows the written form as its
    // placeholder.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('学校');
    await expect.poll(async () => (await audioLog()).map((r) => r.channel)).toContain('word');
    // The wrong answer has already played the word, so the accepted one is measured against this
    // count and must add exactly one record.
    const before = (await audioLog()).length;
    // There is no tap on 确认 this time: the right reading is accepted as soon as it stands in the
    // input.
    await input.fill('がっこう');
    await toast(app.page, '拼写正确');
    await expect.poll(async () => (await audioLog()).length, { timeout: 5000 }).toBe(before + 1);
    expect(await app.page.getByTestId('spell_pad').count()).toBe(0);
  });
});

describe('explanation video', () => {
  it('plays a tutorial video once through; an empty address shows "no video"', async () => {
    await openTestPage(NO_AUTOPLAY);
    await app.page.getByText('讲解视频').click();
    const video = app.page.locator('video');
    await video.waitFor();
    // Without looping the video stops at its end instead of starting over.
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
    await app.page.getByText('关闭', { exact: true }).click();
    await video.waitFor({ state: 'detached' });
    await app.page.getByText('空视频').click();
    await app.page.getByText('no video').waitFor();
  });
});

describe('sentence section', () => {
  it('the empty block opens the own-sentence editor empty; the sentence row with the sentence', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('クレジットカード');
    await app.page.getByText('词例句').waitFor();
    await app.page.getByTestId('word_entry.sentence.add').click();
    await app.page.waitForURL(/word\/own-sentence/);
    // The editor has an address of its own, so going back in the history returns to the test page,
    // where the next word is opened.
    await app.page.goBack();
    await openEntry('学校');
    await app.page.getByText('参考例句').waitFor();
    await app.page.getByRole('button', { name: '收藏例句' }).click();
    await toast(app.page, '在我的生词-右上角可查看“收藏句子列表"');
    await expect.poll(() => app.s.requestsTo('/MobileFavoriteSentence/addFavorite').length).toBe(1);
    await app.page.getByRole('button', { name: '取消收藏例句' }).click();
    await expect.poll(() => app.s.requestsTo('/MobileFavoriteSentence/cancelFavorite02').length).toBe(1);
  });
});

describe('a new default sentence from the list', () => {
  it('shows the last one chosen once the list closes, and fetches its favourite mark again', async () => {
    await openTestPage(NO_AUTOPLAY);
    const id = await wordId('学校');
    // Read straight from the database to know which cards to look for in the list. wordId gives
    // text, so the id is turned into a number for the query.
    const rows = app.s.ctx.db.prepare('SELECT id, cn FROM sentences WHERE word_id = ? ORDER BY id').all(Number(id)) as { id: number; cn: string }[];
    // The test takes the last two sentences of the word. With more than two there, neither is the
    // one with the lowest id: of three rows, the second and the third are used.
    expect(rows.length).toBeGreaterThan(2);
    const [first, second] = [rows[rows.length - 2]!, rows[rows.length - 1]!];
    await openEntry('学校');
    await app.page.getByTestId('word_entry.sentence.more').click();
    await app.page.getByTestId('page.sentence_list').waitFor();
    for (const target of [first, second]) {
      const card = app.page.getByTestId(`sentence_list.card.${target.id}`);
      await card.getByLabel('更多操作').click();
      await app.page.getByText('设为默认例句').click();
      // The badge must reach this card before the next one is chosen, so the two changes happen
      // strictly one after the other.
      await card.getByTestId('sentence_list.default_badge').waitFor();
    }
    // Nothing changes under the list while it is open.
    expect(app.s.requestsTo(EXTRAS).filter((r) => r.form.sentence_id === String(second.id))).toHaveLength(0);
    await app.page.getByTestId('page.sentence_list').getByTestId('appbar.back').click();
    await app.page.getByTestId('page.sentence_list').waitFor({ state: 'detached' });
    // Filtering by the second sentence leaves out the fetch made when the entry opened. One match
    // means that closing the list caused a single fetch for the final choice.
    await expect.poll(() => app.s.requestsTo(EXTRAS).filter((r) => r.form.sentence_id === String(second.id)).length).toBe(1);
    const shown = await app.page.getByTestId('word_entry.sentence').textContent();
    expect(shown).toContain(second.cn);
    // The sentence chosen in between must not be left on the entry.
    expect(shown).not.toContain(first.cn);
    expect(await app.page.getByRole('button', { name: '收藏例句' }).count()).toBe(1);
  });
});

describe('note tools', () => {
  it('the meaning page is followed by a fresh fetch of the extras; a note visit that saved nothing is not', async () => {
    await openTestPage(NO_AUTOPLAY);
    await openEntry('学校');
    // Waiting for this button lets the entry finish loading before the requests are counted below.
    await app.page.getByText('编辑词义').waitFor();
    const before = app.s.requestsTo(EXTRAS).length;
    await app.page.getByText('添加笔记').click();
    await app.page.getByTestId('page.add_note').waitFor();
    await app.page.getByTestId('page.add_note').getByTestId('appbar.back').click();
    await app.page.getByText('编辑词义').click();
    await app.page.getByTestId('page.word_meanings').waitFor();
    await expectNoSeriousA11yViolations(app.page, 'meaning page');
    await app.page.getByTestId('page.word_meanings').getByTestId('appbar.back').click();
    // The baseline was taken before both visits, so they may add just one request together: if it
    // was 1, it must now be 2. The note page was left without saving and adds nothing; the one
    // request belongs to the meaning page.
    await expect.poll(() => app.s.requestsTo(EXTRAS).length).toBe(before + 1);
  });
});
