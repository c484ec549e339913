/*
 * Drives the practice, drilling and test screens in a browser page and checks them from three
 * sides: what is drawn, which requests the server received and what is left in localStorage. Most
 * tests take word ids from the database, load a harness page with openPage and then start a screen
 * through openGroup or spellPass, which call functions the page puts on its window. openPage has
 * to finish first, because it waits until those functions exist. Tests that need an error list
 * write it to the database before opening the page.
 */
import { expect, it } from 'vitest';
import { contrastRatio } from '#/lib/colorScheme';
import { expectNoSeriousA11yViolations } from './axe';
import { cssHex, paintedUnder } from './pixels';
import { withApp } from './support';

const app = withApp();

/**
 * The members are optional because the object appears only after the page has set it up. The
 * non-null assertions in the helpers rely on openPage having waited for it.
 */
type TestWindow = {
  __morvitTest?: {
    kv?: { set(key: string, value: string): void; flush(): Promise<void> };
    practicePages?: { openGroup(mode: string, ids: string[], fromPage?: string): Promise<void>; spellPass(ids: string[]): Promise<void> };
  };
};

interface Word {
  id: number;
  jp_word: string;
  zh_word: string;
}

/** Plain words (no grammar items) of the sample data, in id order. */
function words(n: number): Word[] {
  // The limit is an upper bound: with fewer rows the list is shorter, and lookups such as
  // list[30]! would give undefined. The fixed order makes repeated calls return the same words, so
  // words(1) is also the first of words(31).
  return app.s.ctx.db.prepare("SELECT id, jp_word, zh_word FROM words WHERE cixing <> '语法' ORDER BY id LIMIT ?").all(n) as Word[];
}
/**
 * The ids become strings because the page functions take strings and the recorded request forms
 * are compared as strings.
 */
const idsOf = (list: Word[]) => list.map((w) => String(w.id));

/** Opens the test page with these device keys stored first. */
async function openPage(keys: Record<string, string> = { spell_sentence_intro_shown: '1' }) {
  // The default keys mark the sentence introduction as shown, so that it does not open over a
  // drill. Keys passed by a test replace the defaults instead of adding to them, so a test that
  // stores something else must repeat that key or expect the introduction.
  await app.signIn('/e2e/practice');
  await app.page.getByTestId('page.practice_test').waitFor();
  // The page's test id being there does not show that both hooks are set, and the next step uses
  // kv without a check of its own.
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.practicePages && (window as TestWindow).__morvitTest?.kv));
  // The callback runs in the browser, so the keys travel as an argument and not through a closure.
  // Awaiting flush makes sure the writes are done before a test opens a screen that may read them.
  await app.page.evaluate(async (k) => {
    const kv = (window as TestWindow).__morvitTest!.kv!;
    for (const [key, value] of Object.entries(k)) kv.set(key, value);
    await kv.flush();
  }, keys);
}

/**
 * The void drops the promise of the page's openGroup, so this resolves once the call has been made
 * and not when that promise settles. Callers therefore wait for the element they expect next.
 */
const openGroup = (mode: string, ids: string[], fromPage?: string) =>
  app.page.evaluate(([m, i, f]) => void (window as TestWindow).__morvitTest!.practicePages!.openGroup(m as string, i as string[], f as string | undefined), [mode, ids, fromPage] as const);

/**
 * Reads the browser's storage directly, past the app's own kv object, so it shows what was really
 * written. A missing key gives null, which the toBeNull checks rely on.
 */
const kvValue = (key: string) => app.page.evaluate((k) => window.localStorage.getItem(`morvit:${k}`), key);

// With no size stored, groups hold 30 words, so 30 ids are the largest list that needs no choice.
// One more gives 31 / 30, rounded up to 2 groups, the second holding just word 31.
it('30 ids open the drill at once; 31 show the groups; the size dialog refuses 9', async () => {
  const list = words(31);
  await openPage();
  await openGroup('spell', idsOf(list.slice(0, 30)));
  await app.page.getByTestId('spell.input').waitFor();
  // The back button is looked up inside the drill, since another page in the document may have one
  // with the same test id.
  await app.page.getByTestId('page.spell_practice').getByTestId('appbar.back').click();

  await openGroup('spell', idsOf(list));
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();
  await app.page.getByText('第 1 - 30 个').waitFor();
  await app.page.getByText('第 31 - 31 个').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the group sheet');
  await app.page.getByRole('button', { name: '设置分组大小' }).click();
  // 9 is the first number below the accepted range of 10 to 200. The refusal is checked three
  // ways: the message, no stored size, and a group line that still says 30 per group.
  await app.page.getByTestId('group_size_dialog.input').fill('9');
  await app.page.getByText('确认', { exact: true }).click();
  await app.page.getByText('请输入 10-200 之间的数字').waitFor();
  expect(await kvValue('study_group_size')).toBeNull();
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();

  // A group is marked once tapped and opens the drill with its words only.
  await app.page.getByText('第 31 - 31 个').click();
  await app.page.getByTestId('page.spell_practice').waitFor();
  // Index 30 is the 31st word, the sole member of the second group, so its meaning on the page
  // shows that the tapped group was the one opened.
  await app.page.getByTestId('page.spell_practice').getByText(list[30]!.zh_word, { exact: true }).first().waitFor();
  await app.page.getByTestId('page.spell_practice').getByTestId('appbar.back').click();
  // Opening the same ids again shows that the mark outlives the sheet it was set on.
  await openGroup('spell', idsOf(list));
  await app.page.getByText('1 词 · 已练习').waitFor();
});

it('the spelling field shows its focus: a 2 px line in the primary colour, at 3:1 or more against the page', async () => {
  await openPage();
  await openGroup('spell', idsOf(words(1)));
  const input = app.page.getByTestId('page.spell_practice').getByTestId('spell.input');
  await input.waitFor();
  // Reads the computed style afresh on each call, which lets the polls below follow the outline as
  // focus comes and goes.
  const ring = () =>
    input.evaluate((el) => {
      const st = getComputedStyle(el);
      return { style: st.outlineStyle, width: st.outlineWidth, color: st.outlineColor };
    });
  await input.focus();
  await expect.poll(async () => (await ring()).style).toBe('solid');
  const shown = await ring();
  expect(shown.width).toBe('2px');
  // The outline is compared with what is painted behind the field, not with the field's own
  // background. Both colours arrive as CSS strings and go through cssHex to get the same form.
  expect(contrastRatio(cssHex(shown.color), cssHex(await paintedUnder(input)))).toBeGreaterThanOrEqual(3);
  await input.blur();
  // Without this check a field that showed the outline all the time would pass as well.
  await expect.poll(async () => (await ring()).style).toBe('none');
});

it('the spelling prompt\'s "日文" row explains the word without giving it away', async () => {
  const word = app.s.ctx.db
    .prepare("SELECT w.id, w.jp_word, w.hiragana, x.japanese FROM words w JOIN word_extras x ON x.word_id = w.id WHERE w.jp_word = '友達'")
    .get() as { id: number; jp_word: string; hiragana: string; japanese: string };
  // An empty explanation would make the later text lookup meaningless, so the sample data is
  // checked first.
  expect(word.japanese).not.toBe('');
  await openPage();
  await openGroup('spell', [String(word.id)]);
  const drill = app.page.getByTestId('page.spell_practice');
  await drill.getByTestId('spell.input').waitFor();
  await drill.getByText('日文', { exact: true }).waitFor();
  await drill.getByText(word.japanese, { exact: true }).waitFor();
  // Nothing on the prompt spells the answer before it is typed.
  const shown = await drill.innerText();
  expect(shown).not.toContain(word.jp_word);
  expect(shown).not.toContain(word.hiragana);
});

it('a stored group size of 0 is read as 30', async () => {
  // A size of 0 cannot split a list, so the page has to show the same line as with no stored size:
  // 31 words, 30 per group, 2 groups. The introduction key is repeated because these keys replace
  // the defaults.
  await openPage({ spell_sentence_intro_shown: '1', study_group_size: '0' });
  await openGroup('sound', idsOf(words(31)));
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();
});

it('25 ids: the first batch posts 10 ids as a JSON array before the first question', async () => {
  const list = words(25);
  await openPage();
  await openGroup('spell', idsOf(list), 'error_word_page_spell');
  await app.page.getByTestId('spell.input').waitFor();
  // Taken once the input is there, so a length of 1 means the first question came up after a
  // single batch, with the other 15 of the 25 ids not requested yet.
  const batches = app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdNew');
  expect(batches).toHaveLength(1);
  const first = JSON.parse(String(batches[0]!.form.word_ids)) as string[];
  expect(first).toHaveLength(10);
  // Membership is checked rather than position, so the test does not depend on the order in which
  // the practice asks the words.
  expect(first.every((id) => idsOf(list).includes(id))).toBe(true);
  await expectNoSeriousA11yViolations(app.page, 'the spelling practice');
  // The order is stored under the list key.
  await expect.poll(() => kvValue('learn_vocabularies_error_word_page_spell')).not.toBeNull();
});

it('"完成练习" removes the stored order; a wrong word comes back and goes to the error book', async () => {
  const list = words(2);
  await openPage();
  await openGroup('spell', idsOf(list), 'today_page_learn_spell');
  const input = app.page.getByTestId('spell.input');
  await input.waitFor();
  // The stored order must be seen first; otherwise finding it gone at the end would prove nothing.
  await expect.poll(() => kvValue('learn_vocabularies_today_page_learn_spell')).not.toBeNull();
  // This text is wrong for both words, so it does not matter which of the two is asked first.
  await input.fill('ｘｘ');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').length).toBe(1);
  await app.page.waitForTimeout(500);
  // Skip, the other word, then the wrong one again.
  for (let i = 0; i < 3; i++) {
    await app.page.getByText('跳过', { exact: true }).click();
    // Gives the next question time to take over, so that the following tap does not land on the
    // one just skipped. Three rounds are needed: two words, plus the wrong one coming back.
    await app.page.waitForTimeout(900);
  }
  await app.page.getByText('完成练习').waitFor();
  await app.page.getByTestId('page.practice_test').waitFor();
  await expect.poll(() => kvValue('learn_vocabularies_today_page_learn_spell')).toBeNull();
  // The place within the list is kept under a key of its own and has to go together with the
  // order.
  expect(await kvValue('learn_index_today_page_learn_spell')).toBeNull();
  // The seconds on the page are reported as spelling practice when it closes.
  await expect.poll(() => app.s.requestsTo('/mobileStudyTime/addStudyTime').map((r) => r.form.study_type)).toContain('spell_practice');
  // Form values may arrive as text, so the seconds are converted before they are compared.
  expect(Number(app.s.requestsTo('/mobileStudyTime/addStudyTime')[0]!.form.study_time)).toBeGreaterThan(0);
});

/**
 * As with openGroup, this does not wait for the page's promise, so callers wait for the screen.
 */
const spellPass = (ids: string[]) => app.page.evaluate((i) => void (window as TestWindow).__morvitTest!.practicePages!.spellPass(i), ids);

// The spelling mode's introduction is not marked as shown: it opens over the spelling pages
// while they find that the word does not exist.
it.each([
  { name: 'spelling practice by its address', drill: 'page.spell_practice', open: () => app.signIn('/practice/spell?wordIds=99999999'), back: 'page.main' },
  { name: 'dictation practice by its address', drill: 'page.sound_practice', open: () => app.signIn('/practice/sound?wordIds=99999999'), back: 'page.main' },
  { name: 'spelling pass by its address', drill: 'page.spell_pass', open: () => app.signIn('/practice/spell-pass?wordIds=99999999'), back: 'page.main' },
  { name: 'spelling practice from the practice sheet', drill: 'page.spell_practice', open: () => openPage({}).then(() => openGroup('spell', ['99999999'])), back: 'page.practice_test' },
  { name: 'dictation practice from the practice sheet', drill: 'page.sound_practice', open: () => openPage({}).then(() => openGroup('sound', ['99999999'])), back: 'page.practice_test' },
  { name: 'spelling pass of a session', drill: 'page.spell_pass', open: () => openPage({}).then(() => spellPass(['99999999'])), back: 'page.practice_test' },
])('the $name over an id that does not exist closes saying "没有单词数据哦"', async ({ drill, open, back }) => {
  // The rows hold functions, so signing in and opening happen inside the running test and not
  // while the table is built. Opened by address, the screen has to give way to the main page;
  // opened from the harness page, it has to return there.
  await open();
  await app.page.getByTestId('toast').getByText('没有单词数据哦').waitFor();
  await app.page.getByTestId(back).waitFor();
  // Waiting for "detached" asks for the drill to leave the document, where a page merely hidden
  // under another would not do.
  await app.page.getByTestId(drill).waitFor({ state: 'detached' });
  // The introduction must go with its page; left behind, it would cover the page that the learner
  // returns to.
  await app.page.getByTestId('spell_intro').waitFor({ state: 'detached' });
});

it('a spelling test over an id that does not exist says it has no words instead of scoring it', async () => {
  await app.signIn('/test/run?wordIds=99999999&rangeType=today_learn');
  await app.page.getByTestId('page.start_test').getByText('没有对应的测试单词').waitFor();
  // count() does not wait, so it is read after the message above has appeared. Zero means that no
  // result screen was drawn for the empty test.
  expect(await app.page.getByText('已完成本次测试').count()).toBe(0);
});

it('the dictation practice hands the rest of the queue to "自动播放听写"', async () => {
  const list = words(3);
  await openPage();
  await openGroup('sound', idsOf(list));
  await app.page.getByTestId('page.sound_practice').waitFor();
  await app.page.getByTestId('page.sound_practice').getByText('听写练习', { exact: true }).waitFor();
  // The button is tapped after the question's own control is up, so that there is a loaded queue
  // to hand over.
  await app.page.getByTestId('sound.show_meaning').waitFor();
  await app.page.getByRole('button', { name: '自动播放听写' }).click();
  // Either the player page or its status text counts as arrival. first() is needed because both
  // can match, and waiting on a locator that matches two elements is an error.
  await app.page.getByTestId('page.sound_auto_play').or(app.page.getByText('自动播放中')).first().waitFor();
});

it('spelling pass over [a, b, c] with b wrong once asks a, b, c, b and reports one error per wrong check', async () => {
  const [a, b, c] = words(3) as [Word, Word, Word];
  await openPage();
  await spellPass(idsOf([a, b, c]));
  const page = app.page.getByTestId('page.spell_pass');
  await page.waitFor();
  // The meaning on the page tells which word is being asked, so the order of these calls is the
  // order under test.
  const asked = async (w: Word) => page.getByText(w.zh_word, { exact: true }).first().waitFor();
  // The first pause lets a check that has just run finish before the tap, and the second lets the
  // next question replace the skipped one.
  const skip = async () => {
    await app.page.waitForTimeout(400);
    await app.page.getByText('跳过', { exact: true }).click();
    await app.page.waitForTimeout(900);
  };
  await asked(a);
  await skip();
  await asked(b);
  await app.page.getByTestId('spell.input').fill('ｘ');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').length).toBe(1);
  // Skipping after the wrong check moves on to c but does not settle b, which returns at the end:
  // a, b, c, b.
  await skip();
  await asked(c);
  await skip();
  await asked(b);
  await skip();
  await app.page.getByText('记录：拼写结束').waitFor();
  // The whole list is compared, so an error reported for a skipped word, or a second one for b
  // when it returns, would fail here.
  expect(app.s.requestsTo('/MobileVocabularyData/addErrorWord').map((r) => String(r.form.word_id))).toEqual([String(b.id)]);
});

it('the sentence introduction shows once; "开启句子拼写" posts the study setting', async () => {
  // An empty set of keys leaves the introduction unmarked, so it opens over the spelling pass.
  await openPage({});
  await spellPass(idsOf(words(2)));
  await app.page.getByText('拼出例句里缺失的单词，记得更牢。').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the sentence introduction');
  await app.page.getByText('开启句子拼写').click();
  // The match is exact because the button tapped just before contains the same characters within
  // its longer label.
  await app.page.getByText('句子拼写', { exact: true }).waitFor();
  // Each request becomes "field=value", so the check finds the setting among any others posted to
  // the same address.
  await expect
    .poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => `${String(r.form.field)}=${String(r.form.value)}`))
    .toContain('spell_mode=sentence');
  expect(await kvValue('spell_sentence_intro_shown')).toContain('1');
});

/** Puts these words on the learner's error list. */
function onErrorList(list: Word[]) {
  // The rows go to the user with the lowest id.
  const userId = (app.s.ctx.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  // OR IGNORE skips a row that would break a uniqueness rule instead of failing. The third value
  // is the word's index, so the rows get the times 0, 1, 2 and so on in list order.
  const ins = app.s.ctx.db.prepare('INSERT OR IGNORE INTO error_words (user_id, word_id, amount, updated_at) VALUES (?, ?, 1, ?)');
  list.forEach((w, i) => ins.run(userId, w.id, i));
}

it('the test setup: an empty range only says so; a range shows its count and notice', async () => {
  // 12 words are fewer than the 20 that a test of 25 listed words asks, so the button can offer
  // them all.
  onErrorList(words(12));
  await openPage();
  await app.page.getByText('词汇测试').click();
  await app.page.getByText('测试范围').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the test setup');
  await app.page.getByTestId('select_test.count').getByText('0').waitFor();
  await app.page.getByText('开始测试', { exact: true }).click();
  await app.page.getByText('当前范围没有单词').waitFor();
  // The empty range is refused before any word details are requested.
  expect(app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdNew')).toHaveLength(0);
  await app.page.getByText('错题集', { exact: true }).click();
  await app.page.getByText('开始测试 · 12 词').waitFor();
  await app.page.getByText('从错题集移除').waitFor();
  await app.page.getByText('全部', { exact: true }).click();
  await app.page.getByText('开始测试 · 12 词').waitFor();
  // The exact list shows one request for each range visited, in order. Tapping "全部" keeps the
  // count at 12 and adds no request.
  expect(app.s.requestsTo('/MobileExportPdf/getVocabularies').map((r) => r.form.range_type)).toEqual(['today_learn', 'error_list']);
});

it('a spelling test of 20 words with 3 wrong scores 85 and lists the wrong answers', async () => {
  const list = words(25);
  // The list is longer than the test, so the 20 on the button shows that the number of questions
  // is limited to fewer words than the range holds.
  onErrorList(list);
  await openPage();
  await app.page.getByText('词汇测试').click();
  await app.page.getByText('错题集', { exact: true }).click();
  await app.page.getByText('开始测试 · 20 词').click();
  const page = app.page.getByTestId('page.start_test');
  const input = page.getByTestId('spell_test.input');
  const asked: number[] = [];
  for (let i = 0; i < 20; i++) {
    await input.waitFor();
    // The next question is up once its meaning row names a word not asked yet (the one before may
    // still be drawn). Only that row: the Japanese explanation under it may hold another word's kanji.
    let w: (typeof list)[number] | undefined;
    await expect
      .poll(async () => {
        const shown = (await page.getByTestId('spell.meaning').allInnerTexts()).join('\n');
        // One meaning can be part of another, so several words may match the text shown; the
        // longest match is taken. Leaving out the words in asked keeps a question that is still
        // drawn from being answered twice.
        w = list.filter((c) => shown.includes(c.zh_word) && !asked.includes(c.id)).sort((x, y) => y.zh_word.length - x.zh_word.length)[0];
        return w !== undefined;
      })
      .toBe(true);
    asked.push(w!.id);
    // The first three answers are wrong and the other 17 are right, and 17 / 20 gives the 85
    // points expected below.
    await input.fill(i < 3 ? 'ｘｘ' : w!.jp_word);
    await input.press('Enter');
    // The two counters together must equal the answers given: after the fourth they read 1 right
    // and 3 wrong. The last answer is left out because the result screen follows it.
    if (i < 19) await expect.poll(async () => Number(await page.getByTestId('test_run.right').innerText()) + Number(await page.getByTestId('test_run.wrong').innerText())).toBe(i + 1);
  }
  await app.page.getByText('85分').waitFor();
  await app.page.getByText('已完成本次测试').waitFor();
  expect(await app.page.getByText('你的回答: ').count()).toBe(3);
  await expectNoSeriousA11yViolations(app.page, 'the test result');
  // Each right answer takes its word off the error list and each wrong one reports it again, so 17
  // and 3 add up to the 20 questions.
  expect(app.s.requestsTo('/MobileVocabularyData/delErrorWord')).toHaveLength(17);
  expect(app.s.requestsTo('/MobileVocabularyData/addErrorWord')).toHaveLength(3);
  // Every batch holds at most 10 ids.
  for (const r of app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdNew')) expect((JSON.parse(String(r.form.word_ids)) as unknown[]).length).toBeLessThanOrEqual(10);
  await app.page.getByText('错题是否加入生词').click();
  await app.page.getByText('导入成功').waitFor();
  // The import sends one request per wrong word, not one for the whole list.
  expect(app.s.requestsTo('/favorite/addFavorite')).toHaveLength(3);
});

it('word drilling: pages by "下一词" and the list, toasts at the ends, fetches each entry once', async () => {
  const list = words(3);
  await openPage();
  await openGroup('shuaci', idsOf(list));
  const page = app.page.getByTestId('page.shuaci');
  await page.getByText('刷词练习', { exact: true }).waitFor();
  await page.getByTestId('shuaci.next').waitFor();
  // Counts the entry requests so far. A word paged to for the first time should add one, and a
  // word seen before none.
  const details = () => app.s.requestsTo('/mobileWord/appTranslate').length;
  await expect.poll(details).toBe(1);
  expect(app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdV2')).toHaveLength(1);
  await page.getByTestId('shuaci.next').click();
  await expect.poll(details).toBe(2);
  await page.getByTestId('shuaci.next').click();
  await expect.poll(details).toBe(3);
  // Lets the move to the last word settle, so that the next tap is taken as a step past the end.
  await app.page.waitForTimeout(300);
  await page.getByTestId('shuaci.next').click();
  await app.page.getByText('已经是最后一个单词了!').waitFor();
  // Back to the first word through the list: no second request.
  await page.getByTestId('shuaci.list').click();
  await page.getByText('单词列表').waitFor();
  await page.getByText(`1.${list[0]!.jp_word}`).click();
  await app.page.waitForTimeout(400);
  // The count stays at 3 because the first word's entry is still held from when the drill opened.
  // The pause above gives an unwanted request time to show up.
  expect(details()).toBe(3);
  await page.getByText('打乱顺序').click();
  await app.page.getByText('单词顺序已打乱').waitFor();
  // All three entries were fetched before the shuffle, so a new order needs no request.
  expect(details()).toBe(3);
});

it('word drilling over an empty list shows "暂无数据！" without a request', async () => {
  await openPage();
  await app.page.evaluate(() => void (window as TestWindow).__morvitTest!.practicePages!.openGroup('shuaci', []));
  await app.page.getByTestId('page.shuaci').getByText('暂无数据！').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the drilling screen');
  // Read after the empty message is on screen, when a request sent on opening would already have
  // been recorded.
  expect(app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdV2')).toHaveLength(0);
});

it('word drilling: a refused entry is not kept, so the word is asked for again', async () => {
  const list = words(2);
  await openPage();
  // The refusal is set up before the drill opens, because the first entry is requested on opening.
  // times: 1 limits it to that request, so the later ones get the normal reply.
  app.s.script({ path: '/mobileWord/appTranslate', flag: 101, msg: '单词不存在', times: 1 });
  await openGroup('shuaci', idsOf(list));
  const page = app.page.getByTestId('page.shuaci');
  await page.getByTestId('shuaci.next').waitFor();
  await expect.poll(() => app.s.requestsTo('/mobileWord/appTranslate').length).toBe(1);
  await page.getByTestId('shuaci.next').click();
  await expect.poll(() => app.s.requestsTo('/mobileWord/appTranslate').length).toBe(2);
  await app.page.waitForTimeout(300);
  await page.getByTestId('shuaci.list').click();
  await page.getByText(`1.${list[0]!.jp_word}`).click();
  // The requests run word 1 refused, word 2, then word 1 again. Had the refusal been kept as an
  // entry, the count would stay at 2.
  await expect.poll(() => app.s.requestsTo('/mobileWord/appTranslate').length).toBe(3);
  await page.getByText(list[0]!.jp_word, { exact: true }).first().waitFor();
});

it('the group sheet opens the listening player in "suishenting" mode', async () => {
  await openPage();
  // Three ids fit in one group, so the player opens without a group being tapped.
  await openGroup('suishenting', idsOf(words(3)));
  await app.page.getByTestId('page.suishenting').waitFor();
});

it('a one-word test answered wrong scores 0; a failed import closes its dialog and says so', async () => {
  const [w] = words(1) as [Word];
  // With one word listed, the test has one question, and one wrong answer gives 0 of 1 right.
  onErrorList([w]);
  await openPage();
  await app.page.getByText('词汇测试').click();
  await app.page.getByText('错题集', { exact: true }).click();
  await app.page.getByText('开始测试 · 1 词').click();
  const input = app.page.getByTestId('page.start_test').getByTestId('spell_test.input');
  await input.fill('ｘ');
  await input.press('Enter');
  await app.page.getByText('0分').waitFor();
  await app.page.getByText(`你的回答: ｘ`).waitFor();
  // Refuses a single favourite request, which for one wrong word is the whole import.
  app.s.script({ path: '/favorite/addFavorite', flag: 101, msg: '收藏失败', times: 1 });
  await app.page.getByText('错题是否加入生词').click();
  await app.page.getByText('导入失败，请重试').waitFor();
  // Read after the failure message, so it shows that the progress dialog does not stay open
  // beneath it.
  expect(await app.page.getByText('导入中,请耐心等待.').count()).toBe(0);
});
