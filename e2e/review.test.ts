/*
 * Runs whole review sessions in a browser, from the entry page over the matching board and
 * intensive review or spelling to the completion page. `dueOnly` first fixes on the server which
 * words are due, `startReview` signs in and opens the entry, and `match` plays the board pair by
 * pair. A finished group reaches the server as an `addReviewLogV3` post; until that succeeds the
 * result stays in storage under `submit_data_cache_review`, and some tests make the post fail to
 * see that the result is neither lost nor delivered twice.
 */
import { expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { readKey, readList } from './kvTools';
import { withApp } from './support';

const app = withApp();

/**
 * `id` is a number as in the database, while request forms and stored lists carry strings, hence
 * the `String(...)` around it in the expectations.
 */
interface Word {
  id: number;
  jp: string;
  kana: string;
}

function words(...jp: string[]): Word[] {
  return jp.map((w) => {
    // The lowest id is taken where a spelling occurs more than once, so a run gets the same row
    // each time. A word that is absent throws on `row.id`.
    const row = app.s.ctx.db.prepare('SELECT id, jp_word, hiragana FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(w) as { id: number; jp_word: string; hiragana: string };
    return { id: row.id, jp: row.jp_word, kana: row.hiragana };
  });
}

/** Only these words are due for the sample learner (in their own first book, or `bookId`). */
async function dueOnly(list: Word[], more: { list: Word[]; bookId: number }[] = []) {
  const post = (body: Record<string, unknown>) =>
    fetch(`${app.s.origin}/__test/review/due`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: SEED_TOKEN, ...body }) });
  // This post comes first because `only: true` drops whatever else was due. The posts for further
  // books leave it out and add to the list; with it they would wipe the first book's words.
  await post({ ids: list.map((w) => w.id), bookId: 1, only: true });
  for (const m of more) await post({ ids: m.list.map((w) => w.id), bookId: m.bookId });
}



/** Signs in with the one-time videos seen, then opens the review entry. */
async function startReview(keys: Record<string, string> = {}) {
  await app.signIn('/');
  // A caller's keys come last and win over these defaults. Nothing is awaited after the opening,
  // since the entry leads to different pages: the book list, the board, intensive review or a
  // resubmission.
  await app.storeKeys({ quick_learn_video_explain2: '1', quick_review_intro: '1', remind_link_link: '3', ...keys });
  await app.open('/review/start');
}

const left = (w: Word) => app.page.getByTestId(/^board\.left\./).filter({ hasText: w.jp });
const right = (w: Word) => app.page.getByTestId(/^board\.right\./).filter({ hasText: w.kana });

/** Waits until the board checks no pair. */
const idle = () => app.page.waitForFunction(() => document.querySelector('[data-testid="board.body"]')?.getAttribute('aria-busy') !== 'true');

/** Matches a word's pair and waits for its check to end. */
async function match(w: Word) {
  await left(w).click();
  await right(w).click();
  // After the last pair the board may already be gone. `querySelector` then gives null, the
  // optional call gives undefined, which is not "true", and the wait ends.
  await idle();
}

it('"随机复习" over two books asks for all six due words', async () => {
  const book1 = words('学校', '先生', '学生', '友達');
  const travel = words('駅', '空港');
  await dueOnly(book1, [{ list: travel, bookId: 6 }]);
  await startReview();
  await app.page.getByRole('heading', { name: '选择复习词本' }).waitFor();
  await app.page.getByText('共 6 个单词待复习').waitFor();
  await app.page.getByText('剩余 2 个词需要复习').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the review book list');
  await app.page.getByRole('button', { name: '随机复习' }).click();
  await app.page.getByRole('heading', { name: '经典复习' }).waitFor();
  const fetches = app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5');
  expect(fetches).toHaveLength(1);
  // `book_id` -1 asks across all books, and the amount is the sum over the books, 4 + 2, not the
  // size from the settings.
  expect(fetches[0]!.form).toEqual({ amount: '6', book_id: '-1', max_amount: '6' });
  await expectNoSeriousA11yViolations(app.page, 'the matching board');
});

it('a book\'s "复习" asks for that book; one book alone goes straight to the session with the total', async () => {
  const book1 = words('学校', '先生', '学生');
  await dueOnly(book1, [{ list: words('駅', '空港'), bookId: 6 }]);
  await startReview();
  await app.page.getByRole('button', { name: '复习 旅行日语' }).click();
  await app.page.getByRole('heading', { name: '经典复习' }).waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[0]!.form).toEqual({ amount: '2', book_id: '6', max_amount: '2' });

  // Due words of the travel book are dropped here, so one book is left and the book list has
  // nothing to choose from.
  await dueOnly(book1);
  await app.open('/review/start');
  await app.page.getByRole('heading', { name: '经典复习' }).waitFor();
  // Index 1, because the log still holds the request of the first session. A single book reached
  // this way is asked for with -1 as well.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[1]!.form).toEqual({ amount: '3', book_id: '-1', max_amount: '3' });
});

it('kana words skip the board with a toast', async () => {
  await dueOnly(words('これ', 'それ', 'あれ', '学校', '先生'));
  await startReview();
  await app.page.getByText('复习中有 3 个假名单词, 直接进入强化复习').waitFor();
  await expect(left(words('学校')[0]!).count()).resolves.toBe(1);
  // Five due words less three in kana leave two rows on the board. The check before has already
  // shown that the board is drawn.
  await expect(app.page.getByTestId(/^board\.left\./).count()).resolves.toBe(2);
});

it('a wrong pair is an error word; the board then leads to intensive review; "完成复习" reports the group once', async () => {
  const [a, b, c] = words('学校', '先生', '学生') as [Word, Word, Word];
  await dueOnly([a, b, c]);
  await startReview();
  await app.page.getByRole('heading', { name: '经典复习' }).waitFor();
  // Pairing 学校 with the kana of 先生 blames the word on the left: `a` is reported as an error, and
  // `b` still counts as a success at the end.
  await left(a).click();
  await right(b).click();
  // The wrong word's entry opens after the wait.
  await app.page.getByTestId('word_detail.barrier').waitFor();
  expect(app.s.requestsTo('/MobileVocabularyData/addErrorWord').map((r) => r.form.word_id)).toEqual([String(a.id)]);
  await expect.poll(() => readList(app.page, 'error_words')).toEqual([String(a.id)]);
  await app.page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
  await app.page.getByTestId('word_detail.barrier').waitFor({ state: 'detached' });
  await idle();
  // The wrong pair stayed on the board, so all three words still have to be matched, `a` included.
  for (const w of [a, b, c]) await match(w);
  await app.page.getByText('进入强化复习，数据加载中...').waitFor();
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  // Just the mistaken word goes on to intensive review; matching it correctly afterwards does not
  // clear the error.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getWordDetailByReview')[0]!.form).toEqual({ ids: JSON.stringify([String(a.id)]) });
  // The only intensive word marked mastered ends the review proper.
  await app.page.getByRole('button', { name: '已掌握' }).click();
  await app.page.getByText('掌握最后一个单词，将直接完成本次学习').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByText('进入拼写可以巩固学习，并获得更多积分').waitFor();
  await app.page.getByRole('button', { name: '完成复习' }).click();
  await app.page.getByText('已完成本次复习').waitFor();
  await app.page.getByText('+2积分').waitFor();
  await app.page.getByText('复习小结').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the review completion page');
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(posts).toHaveLength(1);
  // Mastering `a` in intensive review does not move it to the successes: the error made on the
  // board stands.
  expect(posts[0]!.form).toEqual({ success_words: JSON.stringify([String(b.id), String(c.id)]), error_words: JSON.stringify([String(a.id)]) });
  expect(await readKey(app.page, 'submit_data_cache_review')).toBeNull();
  expect(await readKey(app.page, 'review_vocabulary_pending')).toBeNull();
  expect(await readKey(app.page, 'review_vocabularies')).toBeNull();

  // Reloaded, the completion page sends nothing again; a new start offers no resume and no resubmission.
  await app.page.reload();
  await app.page.getByText('没有待提交的复习数据').waitFor();
  await app.open('/review/start');
  await app.page.getByText('今日复习已完成').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3')).toHaveLength(1);
  expect(app.s.requestsTo('/MobileStudyVocabulary/isNeedReviewWords')).toHaveLength(0);
});

it('a failed report stays in the outbox: a refusal says why, a 500 leaves it for the next start, which resubmits it', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await dueOnly([a, b]);
  await startReview();
  // The two scripts answer the first and second report in that order. The third report meets no
  // script and is accepted.
  app.s.script([
    { path: '/MobileStudyVocabulary/addReviewLogV3', flag: 101, msg: '复习数据异常', times: 1 },
    { path: '/MobileStudyVocabulary/addReviewLogV3', status: 500, body: 'down', times: 1 },
  ]);
  await match(a);
  await match(b);
  await app.page.getByRole('button', { name: '完成复习' }).click();
  await app.page.getByText('复习数据异常').waitFor();
  expect(await readKey(app.page, 'submit_data_cache_review')).not.toBeNull();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('网络异常，请重试').waitFor();
  const entry = JSON.parse((await readKey(app.page, 'submit_data_cache_review')) ?? 'null') as { status: string; payload: { successWords: string[] } };
  expect(entry).toMatchObject({ status: 'pending', payload: { successWords: [String(a.id), String(b.id)], errorWords: [] } });

  const listed = app.s.requestsTo('/MobileStudyVocabulary/getUserReviewBook3').length;
  await app.open('/review/start');
  await app.page.getByText('上次复习数据未提交成功').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the review resubmission page');
  // Nothing new is fetched while a result waits.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getUserReviewBook3')).toHaveLength(listed);
  await app.page.getByRole('button', { name: '重新提交' }).click();
  await app.page.getByText('已完成本次复习').waitFor();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  // Three posts: the refusal, the 500 and the resubmission. The last must repeat the first
  // unchanged, so that the group is reported as it was finished.
  expect(posts).toHaveLength(3);
  expect(posts[2]!.form).toEqual(posts[0]!.form);
  expect(await readKey(app.page, 'submit_data_cache_review')).toBeNull();
});

it('an interrupted intensive review resumes after a reload while its words are still due', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await dueOnly([a, b]);
  // With the board switched off both words go straight into intensive review, the part whose
  // progress is kept for a resume.
  await startReview({ link_link_open: 'close' });
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  await app.page.getByTestId('learn.next').click();
  await app.page.getByTestId('learn.task.first_detail').waitFor();
  const queue = await readKey(app.page, 'review_vocabulary_queue');
  expect(queue).not.toBeNull();
  await app.page.reload();
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  // Before resuming, the app asks whether the saved words are still due. The group was fetched
  // once and the queue is the same text as before, so the session continued and did not restart.
  expect(app.s.requestsTo('/MobileStudyVocabulary/isNeedReviewWords')[0]!.form).toEqual({ word_ids: JSON.stringify([String(a.id), String(b.id)]) });
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')).toHaveLength(1);
  expect(await readKey(app.page, 'review_vocabulary_queue')).toBe(queue);
});

it('grammar review from the grammar index: no board, intensive review at once; its all-done page closes back to the index', async () => {
  const book = (app.s.ctx.db.prepare('SELECT book_id FROM grammar_books WHERE level = 5').get() as { book_id: number }).book_id;
  const items = (app.s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = ? ORDER BY sort LIMIT 2').all(book) as { word_id: number }[]).map((r) => r.word_id);
  // Posted directly because `dueOnly` ties its first list to book 1, and these items belong to a
  // grammar book.
  await fetch(`${app.s.origin}/__test/review/due`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: SEED_TOKEN, ids: items, bookId: book, only: true }) });
  await app.signIn('/');
  await app.storeKeys({ learn_grammar_video: '1', review_grammar_amount: '10' });
  await app.open('/grammar');
  await app.page.getByRole('button', { name: '立即复习' }).click();
  await app.page.getByText('进入强化复习，数据加载中...').waitFor();
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  // The amount is the stored setting of 10 although two items are due, and the book is named,
  // unlike in a word review over all books.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[0]!.form).toEqual({ amount: '10', book_id: String(book), max_amount: '0' });
  expect(app.s.requestsTo('/MobileStudyVocabulary/getWordDetailByReview')[0]!.form).toEqual({ ids: JSON.stringify(items.map(String)) });
  expect(await readKey(app.page, 'review_vocabulary_type')).toBe('grammar');
  await app.page.getByTestId('learn.next').click();
  await app.page.getByTestId('learn.task.first_detail').waitFor();
  expect(await readKey(app.page, 'review_vocabularies')).not.toBeNull();
  // The grammar review offers no switch to the quick mode.
  await app.page.getByTestId('learn.more').click();
  await app.page.getByText('复习设置').waitFor();
  expect(await app.page.getByText('切换快速模式').count()).toBe(0);
  await app.page.keyboard.press('Escape');

  // A word review does not resume the grammar review's snapshot: it fetches a group of its own.
  await app.open('/review/start');
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  // The snapshot in storage is marked as grammar, so the word review does not even ask whether its
  // words are still due.
  expect(app.s.requestsTo('/MobileStudyVocabulary/isNeedReviewWords')).toHaveLength(0);
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[1]!.form).toMatchObject({ book_id: '-1' });
  expect(await readKey(app.page, 'review_vocabulary_type')).toBe('');

  await app.open('/grammar');
  // Set after the index is open and before the press, and good for one answer: a group fetch
  // answered with flag 102 leads to the all-done page.
  app.s.script({ path: '/MobileStudyVocabulary/getReviewVocabularyV5', flag: 102, times: 1 });
  await app.page.getByRole('button', { name: '立即复习' }).click();
  await app.page.getByText('恭喜，已完成所有复习').waitFor();
  await app.page.getByRole('button', { name: '返回首页' }).click();
  // The button is labelled for the home page, yet a review started from the grammar index must
  // return to that index.
  await app.page.getByRole('button', { name: '立即复习' }).waitFor();
  expect(app.page.url()).toContain('/grammar');
});

it('a word that finished its schedule can be put back from the summary; "继续复习" starts a new entry', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await dueOnly([a, b]);
  // Done after `dueOnly`, since an UPDATE changes nothing for a word without a progress row. At
  // this level one more success ends the schedule of `a`, while `b` goes on and is due in 2 days.
  app.s.ctx.db.prepare('UPDATE word_progress SET level = 7 WHERE word_id = ?').run(a.id);
  await startReview();
  await match(a);
  await match(b);
  await app.page.getByRole('button', { name: '完成复习' }).click();
  await app.page.getByText('已完成学习').waitFor();
  await app.page.getByText('2 天后复习').waitFor();
  await app.page.getByRole('button', { name: `重新复习 ${a.jp}` }).click();
  await app.page.getByText('重新复习将重新进入记忆曲线，从第一阶段开始复习该单词').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByText('1 天后复习').waitFor();
  expect(await app.page.getByRole('button', { name: `重新复习 ${a.jp}` }).count()).toBe(0);
  await expect.poll(() => app.s.requestsTo('/MobileBook/recoverReview').map((r) => r.form)).toEqual([{ word_id: String(a.id) }]);
  // Put back, the word is due again: the next review starts with it.
  await app.page.getByRole('button', { name: '继续复习' }).click();
  await app.page.getByRole('heading', { name: '强化复习' }).waitFor();
  // Just `a` is due again; `b` waits for its 2 days, so the amount is 1. The single word opens in
  // intensive review, not on the board.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[1]!.form).toEqual({ amount: '1', book_id: '-1', max_amount: '1' });
});

it('without the book list: the setting\'s group; on the board a word is marked mastered, a long press queues one, the menu switches to the quick mode', async () => {
  const [a, b, c] = words('学校', '先生', '学生') as [Word, Word, Word];
  await dueOnly([a, b, c]);
  await startReview({ split_word_review: 'no' });
  await app.page.getByRole('heading', { name: '经典复习' }).waitFor();
  // With the book list skipped, the amount is 20, the group size from the settings, and
  // `max_amount` is 0 where the list would have sent the total.
  expect(app.s.requestsTo('/MobileStudyVocabulary/getReviewVocabularyV5')[0]!.form).toEqual({ amount: '20', book_id: '-1', max_amount: '0' });
  expect(app.s.requestsTo('/MobileStudyVocabulary/getUserReviewBook3')).toHaveLength(0);
  await match(a);
  await app.page.getByText('回顾:').waitFor();
  await app.page.getByTestId('board.mastered').click();
  await app.page.getByText('设置单词已掌握，不再出现在后续复习中。').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByText('操作成功！').waitFor();
  expect(app.s.requestsTo('/MobileBook/isOkWordBaseBookId')[0]!.form).toEqual({ word_id: String(a.id), book_id: '', add_daily_type: 'review' });
  // Held for 900 ms so that it counts as a long press; a short click would choose the tile for
  // pairing.
  await left(b).click({ delay: 900 });
  await app.page.getByText(`"${b.jp}"加入强化复习`).waitFor();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').map((r) => r.form.word_id)).toEqual([String(b.id)]);
  await app.page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
  await app.page.getByTestId('word_detail.barrier').waitFor({ state: 'detached' });

  await app.page.getByTestId('learn.more').click();
  await app.page.getByText('切换快速模式').click();
  await app.page.getByText('是否切换到快速模式？适合有日语基础的人').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByRole('heading', { name: '快速复习' }).waitFor();
  expect(app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toContainEqual({ field: 'review_mode', value: 'quick' });
});

it('"进入拼写" runs the spelling round over the group; a wrong spelling is reported as an error of the group', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await dueOnly([a, b]);
  await startReview({ spell_sentence_intro_shown: '1' });
  await match(a);
  await match(b);
  await app.page.getByText('进入拼写可以巩固学习，并获得更多积分').waitFor();
  await app.page.getByRole('button', { name: '进入拼写' }).click();
  const pass = app.page.getByTestId('page.spell_pass');
  await pass.waitFor();
  // The fixed pauses give one question time to settle before the press and the next one time to
  // appear after it.
  const skip = async () => {
    await app.page.waitForTimeout(400);
    await app.page.getByText('跳过', { exact: true }).click();
    await app.page.waitForTimeout(900);
  };
  // The first question: a wrong answer, then on to the next; the wrong word comes round again.
  await app.page.waitForTimeout(400);
  await app.page.getByTestId('spell.input').fill('ｘ');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').length).toBe(1);
  // The test does not assume which word is asked first, so the wrong one is read from the report.
  const wrong = String(app.s.requestsTo('/MobileVocabularyData/addErrorWord')[0]!.form.word_id);
  // Three skips finish two words: past the failed question, past the other word, and past the
  // failed word on its second round.
  await skip();
  await skip();
  await skip();
  await app.page.getByText('已完成本次复习').waitFor();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(posts).toHaveLength(1);
  // If the wrong id is that of 学校, `success_words` holds just the id of 先生. A word skipped without
  // a wrong answer still counts as a success.
  expect(posts[0]!.form).toEqual({
    success_words: JSON.stringify([a, b].map((w) => String(w.id)).filter((id) => id !== wrong)),
    error_words: JSON.stringify([wrong]),
  });
});

it('a review result delivered by one tab is not offered again by the other tab', async () => {
  const [a, b] = words('学校', '先生') as [Word, Word];
  await dueOnly([a, b]);
  await startReview();
  app.s.script({ path: '/MobileStudyVocabulary/addReviewLogV3', status: 500, body: 'down', times: 1 });
  await match(a);
  await match(b);
  await app.page.getByRole('button', { name: '完成复习' }).click();
  await app.page.getByText('网络异常，请重试').waitFor();

  // A second tab of the browser opens while the result waits; then the first delivers it.
  const other = await app.context.newPage();
  // The tab shares storage and sign-in with the first and loads while the unsent result is there,
  // so it could hold a copy that goes stale.
  await other.goto(app.s.origin + '/');
  await other.getByTestId('home.review_count').waitFor();
  // The tab in front runs at full speed (a tab behind draws no frames).
  await app.page.bringToFront();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('已完成本次复习').waitFor();

  // The other tab, without a reload, starts a review: nothing is offered, nothing sent again.
  await other.bringToFront();
  await other.getByTestId('home.review_count').click();
  await other.getByText('今日复习已完成').waitFor();
  expect(await other.getByText('上次复习数据未提交成功').count()).toBe(0);
  const posts = app.s.requestsTo('/MobileStudyVocabulary/addReviewLogV3');
  expect(posts).toHaveLength(2);
  expect(posts[1]!.form).toEqual(posts[0]!.form);
});
