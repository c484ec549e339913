/*
 * Tests the question types one at a time on a harness page whose query string picks the type, the
 * word and settings such as score or mode. The page lists what a question reports in a log, and
 * callbacks reads it as one string, so "false true" means two reports in that order. Expected
 * options and audio ids come from the server's own record of the word, and played reads which
 * sounds the page has started on a channel. Where a further report or sound must not come, a test
 * waits a fixed time and reads again.
 */
import { expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { postApi } from '../server/src/testing';
import { withApp } from './support';

const app = withApp();

type TestWindow = { __morvitTest?: { audio?: { log: { url: string; channel: string }[] } } };

interface Option {
  is_correct: boolean;
  hiragana: string;
  content: string;
  word_name: string;
}

/** The full record of a word as the stand-in gives it. */
async function fullRecord(word: string): Promise<{ base: { id: string; audio_id: string }; select_word: Option[] }> {
  // The record is requested by the test itself, not through the page, so the page can be compared
  // with what the server holds. The cast is unchecked: a reply of another shape is noticed when a
  // field is read.
  const reply = await postApi(app.s, '/mobileWord/appTranslate', { word, word_type: 'normal' }, SEED_TOKEN);
  return reply as unknown as { base: { id: string; audio_id: string }; select_word: Option[] };
}

/**
 * The query goes into the address as it stands, so a caller with an arbitrary word has to encode
 * it. The wait covers the harness page and not the question, so tests wait for an element of their
 * own.
 */
async function openQuestion(query: string) {
  await app.signIn(`/e2e/questions?${query}`);
  await app.page.getByTestId('page.questions_test').waitFor();
}

/**
 * With the label removed, an empty string means nothing has been reported yet, which several tests
 * check for.
 */
const callbacks = async () => (await app.page.getByTestId('questions.log').innerText()).replace('回调：', '').trim();
/**
 * Just the path is kept, so the host and port the app runs on do not matter. If the page has no
 * audio log, the result is an empty list.
 */
const played = async (channel: string) =>
  (await app.page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? [])).filter((r) => r.channel === channel).map((r) => new URL(r.url).pathname);

it('choice: "继续" within 200 ms of a right pick reports true once', async () => {
  const rec = await fullRecord('学校');
  await openQuestion('type=select&word=学校&score=1');
  await app.page.getByText('请选择正确的 假名').waitFor();
  expect(await app.page.getByTestId('question.score.filled').count()).toBe(1);
  const right = rec.select_word.find((o) => o.is_correct)!;
  // The button's name may have other text before the reading, so the pattern is tied to its end.
  // The lookbehind refuses a kana just before it: for the reading こう, a button ending in がっこう does
  // not match.
  await app.page.getByRole('button', { name: new RegExp(`(?<![\\u3040-\\u30ff])${right.hiragana}$`) }).click();
  await app.page.getByText('继续', { exact: true }).click();
  await expect.poll(callbacks).toBe('true');
  // The score started at 1 from the query, and a right pick adds one.
  await expect.poll(() => app.page.getByTestId('question.score.filled').count()).toBe(2);
  // Once: nothing more is reported while the page stays.
  await app.page.waitForTimeout(600);
  expect(await callbacks()).toBe('true');
  // A right option is labelled with its word after the reveal; no "详细" after a right pick.
  expect(await app.page.getByText('详细').count()).toBe(0);
});

it('choice: a wrong pick reports false on "继续", plays the word, and "详细" opens the option\'s entry', async () => {
  const rec = await fullRecord('学校');
  await openQuestion('type=select&word=学校&score=2');
  const wrong = rec.select_word.find((o) => !o.is_correct)!;
  await app.page.getByRole('button', { name: new RegExp(`(?<![\\u3040-\\u30ff])${wrong.hiragana}$`) }).click();
  // The sound may start some time after the pick, so the poll gets a longer limit. The path is
  // built from the record's audio id.
  await expect.poll(() => played('word'), { timeout: 5000 }).toContain(`/content/words/${rec.base.audio_id}.mp3`);
  // A wrong pick clears the score: it started at 2 and no mark is left filled.
  expect(await app.page.getByTestId('question.score.filled').count()).toBe(0);
  await app.page.waitForTimeout(400);
  // The pick alone reports nothing; the false comes with "继续".
  expect(await callbacks()).toBe('');
  // The detail buttons are numbered by the option's place in the record, so the index is looked up
  // there.
  const index = rec.select_word.indexOf(wrong);
  await app.page.getByTestId(`select.detail.${index}`).click();
  await app.page.getByTestId('word_entry.headword').getByText(wrong.word_name, { exact: true }).waitFor();
  // Clicks near the corner, because the middle of the barrier could be covered by the entry drawn
  // over it.
  await app.page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
  await app.page.getByTestId('word_entry.headword').waitFor({ state: 'detached' });
  await app.page.getByText('继续', { exact: true }).click();
  // Two taps in a row, yet the log must hold a single false, also after the pause below.
  await app.page.getByText('继续', { exact: true }).click();
  await expect.poll(callbacks).toBe('false');
  await app.page.waitForTimeout(300);
  expect(await callbacks()).toBe('false');
});

it('know-or-not: the meanings are masked, nothing plays by itself, and a second tap is ignored', async () => {
  await openQuestion('type=know&word=学校&score=2');
  await app.page.getByText('毎日学校へ行きます。').waitFor();
  // Read after the Japanese sentence is shown, so a count of 0 means its translation is masked and
  // not merely late.
  expect(await app.page.getByText('每天去学校。').count()).toBe(0);
  await app.page.waitForTimeout(700);
  expect(await played('word')).toEqual([]);
  // The strip cannot hold actions here, so the page draws its own hint, which plays the word.
  const rec = await fullRecord('学校');
  await app.page.getByRole('button', { name: '提示一下' }).click();
  // toEqual asks for exactly one sound, so the hint plays the word once and nothing has played
  // before it.
  await expect.poll(() => played('word'), { timeout: 5000 }).toEqual([`/content/words/${rec.base.audio_id}.mp3`]);
  await app.page.getByRole('button', { name: '认识', exact: true }).click();
  await app.page.getByRole('button', { name: '认识', exact: true }).click();
  await expect.poll(callbacks).toBe('true');
  await expect.poll(() => app.page.getByTestId('question.score.filled').count()).toBe(3);
  // The second tap is ignored: nothing more is reported.
  await app.page.waitForTimeout(300);
  expect(await callbacks()).toBe('true');
});

it('spelling, sentence mode: 日本語を, the gap, します。', async () => {
  await openQuestion('type=spell&word=勉強&mode=sentence');
  const sentence = app.page.getByTestId('spell.sentence');
  await sentence.waitFor();
  const text = await sentence.innerText();
  expect(text).toContain('日本語を');
  expect(text).toContain('します。');
  // The word itself must be missing from the sentence, or the learner could copy it from there.
  expect(text).not.toContain('勉強');
  expect(await app.page.getByTestId('spell.sentence.gap').count()).toBe(1);
  await app.page.getByText('我学习日语。').waitFor();
  // The right word checks by itself and is filled into the gap.
  await app.page.getByTestId('spell.input').fill('勉強');
  await app.page.getByTestId('spell.sentence.filled').waitFor();
  await app.page.getByText('下一个', { exact: true }).waitFor();
});

it('spelling: "１" typed for "1" is accepted without "确认"', async () => {
  await openQuestion('type=spell&word=1月');
  await app.page.getByText('一月', { exact: true }).waitFor();
  // The typed digit is the full-width form, while the stored word has the plain "1". Reaching the
  // next step without a tap on "确认" shows that the two count as equal.
  await app.page.getByTestId('spell.input').fill('１月');
  await app.page.getByText('下一个', { exact: true }).waitFor();
  await app.page.getByTestId('spell.correct_word').getByText('1月').waitFor();
  await app.page.getByText('轻触屏幕，继续下一个').waitFor();
  await app.page.getByText('下一个', { exact: true }).click();
  await expect.poll(callbacks).toBe('true');
});

it('spelling: a wrong text never checks by itself; "确认" and the done key each report false', async () => {
  const rec = await fullRecord('勉強');
  await openQuestion('type=spell&word=勉強');
  const input = app.page.getByTestId('spell.input');
  // A near miss: the reading べんきょう has a small ょ, and here it is typed large.
  await input.fill('べんきよう');
  // Long enough for a check that ran by itself to have left its report in the log.
  await app.page.waitForTimeout(800);
  expect(await callbacks()).toBe('');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(callbacks).toBe('false');
  await app.page.getByTestId('spell.revealed').getByText('勉強').waitFor();
  await app.page.getByTestId('spell.divider.error').waitFor();
  await expect.poll(() => played('word'), { timeout: 5000 }).toContain(`/content/words/${rec.base.audio_id}.mp3`);
  expect(await app.page.getByText('确认', { exact: true }).count()).toBe(0);
  // "确认" is gone after the first check, but the done key still runs another. Each check adds one
  // word to the log, so the exact strings below also count the checks.
  await input.press('Enter');
  await expect.poll(callbacks).toBe('false false');
  // "答案" on an emptied field reports false too and leaves the word as the field's hint.
  await app.page.getByText('清空', { exact: true }).click();
  await app.page.getByText('答案', { exact: true }).click();
  await expect.poll(callbacks).toBe('false false false');
  // The field was emptied, so the answer can stand there as its placeholder without counting as
  // typed text.
  expect(await input.getAttribute('placeholder')).toBe('勉強');
  // "跳过" waits for the check's 350 ms to pass.
  await app.page.waitForTimeout(500);
  await app.page.getByText('跳过', { exact: true }).click();
  await expect.poll(callbacks).toBe('false false false true');
});

it('spelling: the stored handwriting layout opens without the keyboard; "切换到键盘模式" stores "0"', async () => {
  // The layout has to be stored before the question opens, so it is set from another page of the
  // app and flushed before moving on.
  await app.signIn('/e2e/views');
  await app.page.evaluate(async () => {
    const kv = (window as unknown as { __morvitTest: { kv: { set(k: string, v: string): void; flush(): Promise<void> } } }).__morvitTest.kv;
    kv.set('spell_ipad_body_mode', '1');
    await kv.flush();
  });
  await app.open('/e2e/questions?type=spell&word=勉強');
  await app.page.getByTestId('spell.page.handwriting').waitFor();
  await app.page.waitForTimeout(500);
  // The input must not hold the focus here, since focusing it is what would bring up a device's
  // keyboard. When nothing with a test id has the focus, the result is an empty string and the
  // check holds.
  expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe('spell.input');
  await app.page.getByText('切换到键盘模式').click();
  await app.page.getByTestId('spell.page.keyboard').waitFor();
  // Switching layouts has to put the focus into the field, so that the learner can type at once.
  await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).toBe('spell.input');
});

it('dictation: plays on open; "点击查看词义" on an empty field reports false and shows the word', async () => {
  const rec = await fullRecord('勉強');
  await openQuestion('type=sound&word=勉強');
  // Exactly one sound, and no tap came before it, so the question played the word on opening.
  await expect.poll(() => played('word'), { timeout: 5000 }).toEqual([`/content/words/${rec.base.audio_id}.mp3`]);
  await app.page.getByText('点击查看词义').click();
  await expect.poll(callbacks).toBe('false');
  const revealed = await app.page.getByTestId('spell.revealed').innerText();
  // The reveal has to hold the word, its reading, the romanised reading and the meaning.
  for (const part of ['勉強', 'べんきょう', 'benkyou', '学习；用功']) expect(revealed).toContain(part);
  expect(await app.page.getByTestId('spell.input').getAttribute('placeholder')).toBe('勉強');
  await app.page.getByText('详情', { exact: true }).waitFor();
  await app.page.getByText('跳过', { exact: true }).click();
  // Skipping after the reveal adds true, and the earlier false stays in the log.
  await expect.poll(callbacks).toBe('false true');
});

/** The chips' texts in their shown order. */
async function chipTexts(): Promise<string[]> {
  // The selector ends in a dot, so it matches the numbered chips and not the container, whose test
  // id is "assembly.chips".
  return app.page.getByTestId('assembly.chips').locator('[data-testid^="assembly.chip."]').allInnerTexts();
}

it('assembly: chips leave out 記号; a wrong order shows "正确答案"; the right order waits for "下一题"', async () => {
  await openQuestion('type=assembly&word=〜ながら');
  await app.page.getByText('一边听音乐一边做作业。').waitFor();
  await app.page.getByTestId('assembly.chips').waitFor();
  const chips = await chipTexts();
  // Both sides are sorted because the chips are not expected in sentence order. Sorting also keeps
  // duplicates, so both "を" must be there, and the full stop must not.
  expect([...chips].sort()).toEqual(['音楽', 'を', '聞き', 'ながら', '宿題', 'を', 'し', 'ます'].sort());
  // Nothing has been placed yet, so this submits an empty answer, which counts as wrong.
  await app.page.getByText('完成提交').click();
  await app.page.getByText('正确答案').waitFor();
  await expect.poll(callbacks).toBe('false');
  await expect.poll(() => played('sentence'), { timeout: 5000 }).toHaveLength(1);
  // The right order, taking either "を" for either place.
  const used = new Set<number>();
  for (const word of ['音楽', 'を', '聞き', 'ながら', '宿題', 'を', 'し', 'ます']) {
    // The chips' test ids follow the order read earlier. used keeps the second "を" from finding
    // the chip already tapped: with "を" at 1 and 5, the first round takes 1 and the second 5.
    const i = chips.findIndex((c, k) => c === word && !used.has(k));
    used.add(i);
    await app.page.getByTestId(`assembly.chip.${i}`).click();
  }
  // Placing chips again has taken the shown answer away.
  expect(await app.page.getByText('正确答案').count()).toBe(0);
  await app.page.getByText('完成提交').click();
  await app.page.getByText('下一题').waitFor();
  await app.page.getByText('正确答案').waitFor();
  await app.page.getByText('语法', { exact: true }).click();
  await app.page.getByText('例句语法解析').waitFor();
  await app.page.getByTestId('sentence_grammar.barrier').click({ position: { x: 20, y: 20 } });
  await app.page.getByText('例句语法解析').waitFor({ state: 'detached' });
  // The right order has been submitted, but its true is held back until "下一题" is tapped.
  expect(await callbacks()).toBe('false');
  await app.page.getByText('下一题').click();
  await expect.poll(callbacks).toBe('false true');
});

it('assembly: a dragged text moves within the answer', async () => {
  await openQuestion('type=assembly&word=〜ながら');
  await app.page.getByTestId('assembly.chips').waitFor();
  const chips = await chipTexts();
  // Each tap appends to the answer, so it reads 音楽, 聞き before the drag.
  for (const word of ['音楽', '聞き']) await app.page.getByTestId(`assembly.chip.${chips.indexOf(word)}`).click();
  const first = await app.page.getByTestId('assembly.answer.0').boundingBox();
  const second = await app.page.getByTestId('assembly.answer.1').boundingBox();
  await app.page.mouse.move(second!.x + second!.width / 2, second!.y + second!.height / 2);
  await app.page.mouse.down();
  // The drop point is 10 px inside the left edge of the first text, which puts the dragged one
  // ahead of it. The steps send moves along the way instead of a single jump.
  await app.page.mouse.move(first!.x + 10, first!.y + first!.height / 2, { steps: 8 });
  await app.page.mouse.up();
  await expect.poll(() => app.page.getByTestId('assembly.answer').locator('[data-testid^="assembly.answer."]').allInnerTexts()).toEqual(['聞き', '音楽']);
});

it('assembly: a record without grammar shows the data error and "跳过练习" reports true', async () => {
  // strip=grammar has the question work with a record that lacks its grammar.
  await openQuestion('type=assembly&word=〜の〜&strip=grammar');
  await app.page.getByText('数据异常，请稍后再试').waitFor();
  await app.page.getByText('语法：〜の〜').waitFor();
  await app.page.getByText('跳过练习').click();
  await expect.poll(callbacks).toBe('true');
});

it('assembly: "跳过练习" while a wrong check waits leaves no late false and plays no sentence', async () => {
  await openQuestion('type=assembly&word=〜ながら');
  await app.page.getByTestId('assembly.chips').waitFor();
  await app.page.getByText('完成提交').click();
  // Tapped straight after the empty submission, while the wrong check has yet to report. The skip
  // has to cancel that check, or its false would follow the true.
  await app.page.getByText('跳过练习').click();
  await expect.poll(callbacks).toBe('true');
  // The wrong check's wait would have ended by now: no late false, no sentence.
  await app.page.waitForTimeout(1200);
  expect(await callbacks()).toBe('true');
  expect(await played('sentence')).toEqual([]);
});

it('assembly, test variant: "完成提交" reports at once with an empty text; "跳过练习" counts wrong', async () => {
  await openQuestion('type=assembly_test&word=〜の〜');
  await app.page.getByTestId('assembly.chips').waitFor();
  const chips = await chipTexts();
  // 私, の and 本 each occur twice in this sentence and need a chip for each place, which makes 12
  // chips.
  expect([...chips].sort()).toEqual(['これ', 'は', '私', 'の', '本', 'で', 'あれ', 'も', '私', 'の', '本', 'です'].sort());
  await app.page.getByText('完成提交').click();
  // In the test variants a log entry holds the result and the text in quotes, separated by a
  // comma.
  await expect.poll(callbacks).toBe('false,""');
  expect(await app.page.getByText('正确答案').count()).toBe(0);
  await app.page.getByText('跳过练习').click();
  // Skipping reports false here, where the practice variant reports true.
  await expect.poll(callbacks).toBe('false,"" false,""');
});

it('spelling test: every answer moves on with its result and the typed text, without a reveal', async () => {
  await openQuestion('type=spell_test&word=1月');
  await app.page.getByText('一月', { exact: true }).waitFor();
  const input = app.page.getByTestId('spell_test.input');
  await input.fill('２月');
  await input.press('Enter');
  await expect.poll(callbacks).toBe('true,"２月"');
  // The report is already in the log at this point, so the two counts describe the page after the
  // answer: the meaning is gone and there is no step to tap through.
  expect(await app.page.getByText('一月', { exact: true }).count()).toBe(0);
  expect(await app.page.getByText('下一个', { exact: true }).count()).toBe(0);
});

it('spelling: beside a long Japanese explanation the "日文" chip stays whole; the explanation is cut and marked Japanese', async () => {
  const db = app.s.ctx.db;
  const extras = db.prepare("SELECT word_id FROM word_extras WHERE japanese != '' ORDER BY word_id LIMIT 1").get() as { word_id: number };
  // Eight copies of a 14-character sentence make 112 characters, too long for one row. The change
  // is made before the question opens, so the page loads the long text.
  db.prepare('UPDATE word_extras SET japanese = ? WHERE word_id = ?').run('とても長い日本語の説明です。'.repeat(8), extras.word_id);
  const jp = (db.prepare('SELECT jp_word FROM words WHERE id = ?').get(extras.word_id) as { jp_word: string }).jp_word;
  // The word comes from the database and may hold characters with a meaning in a query string, so
  // it is encoded.
  await openQuestion(`type=spell&word=${encodeURIComponent(jp)}`);
  const chip = app.page.getByText('日文', { exact: true });
  await chip.waitFor();
  // Drawn at its full width: nothing of "日文" is cut off.
  expect(await chip.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().width >= 24)).toBe(true);
  // Finding the text through the lang attribute also checks that the explanation is marked as
  // Japanese.
  const explanation = app.page.locator('[lang="ja"]', { hasText: 'とても長い日本語の説明です。' });
  // Content wider than its box means that the text is cut off there, not wrapped or squeezing the
  // chip.
  expect(await explanation.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});
