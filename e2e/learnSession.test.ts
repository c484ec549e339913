import { expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { readKey } from './kvTools';
import { answerRight, currentTask, nextLearnWords } from './learnFlow';
import { withApp } from './support';
import { entryHelpers } from './wordEntryPage';

const app = withApp();


/** The next `n` words of the learner's book with the right choice of each. */
const nextWords = (n: number) => nextLearnWords(app, n);


/** Signs in with a learning group size (and any other settings), then opens the learning page. */
async function startLearning(amount?: string, settings: Record<string, string> = {}) {
  await app.signIn('/', undefined, amount ? { ...settings, learn_amount: amount } : settings);
  await app.open('/learn');
}

/** Learns a group of `n` right while the stand-in answers the post with 500: the result stays pending. */
async function learnWithFailedPost(n: number) {
  const words = await nextWords(n);
  await startLearning(String(n));
  app.s.script({ path: '/MobileStudyVocabulary/saveLearnRecord', status: 500, body: 'down', times: 1 });
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('提交失败，请检查网络').waitFor();
}

it('learns a group of three right, submits it once and shows the points', async () => {
  const words = await nextWords(3);
  await startLearning('3');
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the classic study screen');
  const seen = await answerRight(app.page, words);
  expect(seen.filter((t) => t === 'select')).toHaveLength(3);
  expect(seen.filter((t) => t === 'confirm')).toHaveLength(3);
  await app.page.getByText('是否拼写单词？').waitFor();
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+3积分').waitFor();
  await app.page.getByText('单词已加入复习模块').waitFor();
  await app.page.getByText('学习小结').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the completion page');
  const posts = app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.token).toBe(SEED_TOKEN);
  expect(posts[0]!.form).toMatchObject({ words: JSON.stringify(words.map((w) => w.id)), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]' });
  expect(await readKey(app.page, 'submit_data_cache_learn')).toBeNull();
  // The snapshot went with "完成".
  expect(await readKey(app.page, 'learn_vocabulary_queue')).toBeNull();
});

it('a reload at once after "完成学习" loses nothing and counts nothing twice: the group waits in the outbox or has been delivered', async () => {
  const words = await nextWords(2);
  await startLearning('2');
  await answerRight(app.page, words);
  const db = app.s.ctx.db;
  const user = (db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number }).id;
  const points = () => (db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM points_ledger WHERE user_id = ?').get(user) as { n: number }).n;
  const learned = () =>
    words.map((w) => (db.prepare('SELECT COUNT(*) AS n FROM study_logs WHERE user_id = ? AND word_id = ?').get(user, Number(w.id)) as { n: number }).n);
  const pointsBefore = points();
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.reload();
  // The reloaded address is the learning page, which offers the group, or the completion page,
  // which sends what the outbox holds: the group; or, when the reload came between its delivery
  // and the outbox being cleared, the group again, which the server takes as already saved; or
  // nothing, once the outbox was cleared.
  const offer = app.page.getByText('上次学习数据未提交成功');
  const completion = app.page.getByText('学习小结').or(app.page.getByText('没有待提交的学习数据'));
  await offer.or(completion).waitFor();
  if ((await offer.count()) > 0) {
    await app.page.getByRole('button', { name: '重新提交' }).click();
    await app.page.getByText('+2积分').waitFor();
  }
  await expect.poll(() => readKey(app.page, 'submit_data_cache_learn')).toBeNull();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord');
  expect(posts.length).toBeGreaterThan(0);
  for (const p of posts) expect(p.form).toMatchObject({ words: JSON.stringify(words.map((w) => w.id)) });
  // Delivered once, however many times it was sent: each word learned once, the points paid once.
  expect(learned()).toEqual([1, 1]);
  expect(points() - pointsBefore).toBe(2);
});

/** Learns a group of `n` right from the home tab's "开始背词", so that Back and Forward stay in the app, up to the spelling offer. */
async function learnFromHome(n: number) {
  const words = await nextWords(n);
  app.s.ctx.db.prepare('UPDATE word_progress SET next_review_at = NULL').run();
  await app.signIn('/index', undefined, { learn_amount: String(n) });
  await app.page.getByTestId('home.book_card').waitFor();
  await app.page.getByRole('button', { name: '开始背词' }).click();
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  await answerRight(app.page, words);
}

it('Back, Forward and reload around a finished group send it no more and never say it failed', async () => {
  await learnFromHome(2);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+2积分').waitFor();
  expect(app.page.url()).toContain('/learn/complete');

  const nothingPending = async () => {
    await app.page.getByRole('heading', { name: '没有待提交的学习数据' }).waitFor();
    await app.page.getByTestId('complete.home').waitFor();
    expect(await app.page.getByText('提交失败，请检查网络').count()).toBe(0);
    expect(await app.page.getByText('"数据已暂存在本地，可点击下方重试"').count()).toBe(0);
  };
  await app.page.goBack();
  await app.page.getByTestId('home.book_card').waitFor();
  await app.page.goForward();
  await nothingPending();
  await app.page.reload();
  await nothingPending();
  await expectNoSeriousA11yViolations(app.page, 'the completion page with nothing pending');
  expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')).toHaveLength(1);
  await app.page.getByTestId('complete.home').click();
  await app.page.getByTestId('home.book_card').waitFor();
});

it('Back and Forward while the result is on its way: the page shown again waits for that post and shows its points', async () => {
  await learnFromHome(2);
  // Answered late enough that the page is shown again while the post is still on its way.
  app.s.script({ path: '/MobileStudyVocabulary/saveLearnRecord', delayMs: 5000, passThrough: true, times: 1 });
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('提交学习数据中...').waitFor();
  await expect.poll(() => app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord').length).toBe(1);
  await app.page.goBack();
  await app.page.getByTestId('home.book_card').waitFor();
  await app.page.goForward();
  await app.page.getByText('+2积分').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')).toHaveLength(1);
  expect(await readKey(app.page, 'submit_data_cache_learn')).toBeNull();
});

it('two quick taps on "下一词" count once: the second finds the bar on its way out', async () => {
  const words = await nextWords(3);
  await startLearning('3');
  const entry = app.page.getByTestId('learn.task.first_detail');
  await entry.getByTestId('word_entry.headword').getByText(words[0]!.jp, { exact: true }).waitFor();
  await app.page.getByTestId('learn.next').dblclick();
  await entry.getByTestId('word_entry.headword').getByText(words[1]!.jp, { exact: true }).waitFor();
  // The first word was seen once: one question of each kind for every word, as with single taps.
  const seen = await answerRight(app.page, words);
  expect(seen.filter((t) => t === 'select')).toHaveLength(3);
  expect(seen.filter((t) => t === 'confirm')).toHaveLength(3);
  await app.page.getByText('是否拼写单词？').waitFor();
});

it('starts with the default group of 10 and the token', async () => {
  await app.signIn('/learn');
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  const fetches = app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary');
  expect(fetches).toHaveLength(1);
  expect(fetches[0]!.form).toEqual({ amount: '10', book_id: '' });
  expect(fetches[0]!.token).toBe(SEED_TOKEN);
});

it('a failed post keeps the result in the outbox; the next start offers it and a resubmission clears it', async () => {
  await learnWithFailedPost(3);
  await expectNoSeriousA11yViolations(app.page, 'the failed submission');
  const entry = JSON.parse((await readKey(app.page, 'submit_data_cache_learn')) ?? 'null') as { status: string; payload: { removeWords: string[] } };
  expect(entry).toMatchObject({ status: 'pending', payload: { isSpell: false, removeWords: [] } });

  await app.open('/learn');
  await app.page.getByText('上次学习数据未提交成功').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the resubmit page');
  const fetched = app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').length;
  await app.page.getByRole('button', { name: '重新提交' }).click();
  await app.page.getByText('+3积分').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary')).toHaveLength(fetched);
  const posts = app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord');
  expect(posts).toHaveLength(2);
  expect(posts[1]!.form).toEqual(posts[0]!.form);
  expect(await readKey(app.page, 'submit_data_cache_learn')).toBeNull();
});

it('a refusal shows its message with "重试" and keeps the entry', async () => {
  const words = await nextWords(2);
  await startLearning('2');
  app.s.script({ path: '/MobileStudyVocabulary/saveLearnRecord', flag: 101, msg: '今日提交过于频繁', times: 1 });
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('今日提交过于频繁').waitFor();
  expect(await readKey(app.page, 'submit_data_cache_learn')).not.toBeNull();
  await app.page.getByRole('button', { name: '重试' }).click();
  await app.page.getByText('+2积分').waitFor();
  expect(await readKey(app.page, 'submit_data_cache_learn')).toBeNull();
});

it('a reload in the middle of a group resumes the same word with the same scores', async () => {
  const words = await nextWords(3);
  await startLearning('3');
  await answerRight(app.page, words, 5);
  const task = await currentTask(app.page);
  const progress = await app.page.getByTestId('learn.progress').getAttribute('aria-valuenow');
  const queue = await readKey(app.page, 'learn_vocabulary_queue');
  expect(progress).not.toBe('0');
  await app.page.reload();
  expect(await currentTask(app.page)).toBe(task);
  expect(await app.page.getByTestId('learn.progress').getAttribute('aria-valuenow')).toBe(progress);
  expect(await readKey(app.page, 'learn_vocabulary_queue')).toBe(queue);
  // The rest of the group goes on from there.
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+3积分').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')).toHaveLength(1);
});

it('a step hides the task it leaves at once and takes it out of the page after the next frame', async () => {
  await startLearning('2');
  await app.page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  // Noted in the page at the frame that first shows the blank step.
  await app.page.evaluate(() => {
    const w = window as unknown as { __blankFrame?: unknown };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="learn.task.blank"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const entry = document.querySelector('[data-testid="word_entry"]');
        w.__blankFrame = {
          views: Array.from(document.querySelectorAll('[data-testid^="learn.task."]'), (e) => e.getAttribute('data-testid')),
          entryShown: entry ? entry.checkVisibility() : false,
          entryInA11yTree: entry ? entry.closest('[aria-hidden="true"]') === null : false,
        };
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await app.page.getByTestId('learn.next').click();
  await app.page.waitForFunction(() => Boolean((window as unknown as { __blankFrame?: unknown }).__blankFrame));
  expect(await app.page.evaluate(() => (window as unknown as { __blankFrame?: unknown }).__blankFrame)).toEqual({ views: ['learn.task.blank'], entryShown: false, entryInA11yTree: false });
  // The next word's entry is the only one left.
  await app.page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  expect(await app.page.locator('[data-testid="word_entry"]').count()).toBe(1);
  expect(await app.page.locator('[data-testid^="learn.task."]').count()).toBe(1);
});

it('"下一词" stops the sound the entry is playing, and the next entry plays its own', async () => {
  const sounds = entryHelpers(app).audioLog;
  await startLearning('2', { auto_cn_play_audio: '0' });
  await app.page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  // The entry reads its word, then its sentence (longer than a second): tapped while that plays.
  await expect.poll(async () => (await sounds()).findIndex((r) => r.url.includes('/content/sentence/') && r.how === null), { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  const playing = (await sounds()).findIndex((r) => r.url.includes('/content/sentence/') && r.how === null);
  const before = (await sounds()).length;
  await app.page.getByTestId('learn.next').click();
  await expect.poll(async () => (await sounds())[playing]?.how, { timeout: 2_000 }).toMatch(/^(stopped|paused)$/);
  // The next word's entry starts its own reading.
  await expect.poll(async () => (await sounds()).length, { timeout: 15_000 }).toBeGreaterThan(before);
  const log = await sounds();
  expect(log.slice(before).map((r) => r.url)).not.toContain(log[playing]!.url);
});

it('a question after the pause is drawn during it, out of sight and untouchable', async () => {
  await startLearning('2');
  await app.page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  await app.page.getByTestId('learn.next').click();
  await app.page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  // Every frame of the pause: the view drawn ahead of the next task, and whether it can be seen or hit.
  await app.page.evaluate(() => {
    const w = window as unknown as { __pause?: unknown[] };
    const frames: unknown[] = (w.__pause = []);
    let paused = false;
    const frame = () => {
      const blank = document.querySelector('[data-testid="learn.task.blank"]') !== null;
      if (paused && !blank) return;
      paused = blank;
      const ahead = document.querySelector('[data-enter-waiting]');
      if (ahead && blank) {
        const option = ahead.querySelector('[data-testid="select.option.0"]');
        const box = (option ?? ahead).getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        frames.push({
          drawn: option !== null,
          opacity: getComputedStyle(ahead).opacity,
          hit: hit !== null && ahead.contains(hit),
          inA11yTree: ahead.closest('[aria-hidden="true"]') === null,
          taskIds: ahead.querySelectorAll('[data-testid^="learn.task."]').length + (ahead.matches('[data-testid]') ? 1 : 0),
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await app.page.getByTestId('learn.next').click();
  await app.page.getByTestId('learn.task.select').getByTestId('select.option.0').waitFor();
  const frames = (await app.page.evaluate(() => (window as unknown as { __pause: unknown[] }).__pause)) as { drawn: boolean }[];
  expect(frames.some((f) => f.drawn)).toBe(true);
  for (const f of frames) expect(f).toMatchObject({ opacity: '0', hit: false, inA11yTree: false, taskIds: 0 });
  // Shown as it was drawn: one question, taking taps.
  expect(await app.page.locator('[data-testid="select.headword"]').count()).toBe(1);
  expect(await app.page.locator('[data-enter-waiting]').count()).toBe(0);
});

it('a tap on an answer or a step button leaves the focus where it was; the keyboard still focuses and presses them', async () => {
  const [word] = await nextWords(1);
  await startLearning('1');
  const page = app.page;
  await page.getByTestId('learn.task.first_detail').getByTestId('word_entry').waitFor();
  // By keyboard: "下一词" takes the focus and Enter presses it.
  await page.getByTestId('learn.next').focus();
  await page.keyboard.press('Enter');
  const select = page.getByTestId('learn.task.select');
  await select.waitFor();
  // By pointer: a wrong option shows the answer, and the focus stays on the page.
  const labels = await select.locator('[data-testid^="select.option."][data-testid$=".text"]').evaluateAll((els) => els.map((e) => e.textContent));
  const wrong = labels.findIndex((l) => l !== word!.kana);
  expect(wrong).toBeGreaterThanOrEqual(0);
  // (The keyboard's step put the focus on the new task; the tap leaves it there.)
  const before = await page.evaluateHandle(() => document.activeElement);
  await select.getByTestId(`select.option.${String(wrong)}`).click();
  await select.getByText('继续', { exact: true }).waitFor();
  expect(await page.evaluate((el) => document.activeElement === el, before)).toBe(true);
  await select.getByTestId('select.bottom').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('learn.task.show_detail').waitFor();
  await page.getByTestId('learn.next').click();
  await page.getByTestId('learn.task.select').waitFor();
  // The tapped button never took the focus; the focus the keyboard left on the entry it replaced
  // follows to the new task.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="learn.task.select"]') !== null)).toBe(true);
});

it('a word marked as mastered: banner with undo, reports, and its id in remove_words', async () => {
  const words = await nextWords(2);
  await startLearning('2');
  await currentTask(app.page);
  await app.page.getByRole('button', { name: '已掌握' }).click();
  await app.page.getByText('操作提醒').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByText(`「${words[0]!.jp}」已掌握`).waitFor();
  await app.page.getByTestId('learn.undo').click();
  await app.page.getByText('已撤销，下一轮学习中会出现该单词').waitFor();
  expect(app.s.requestsTo('/MobileBook/isOkWordBaseBookId')[0]!.form).toMatchObject({ word_id: words[0]!.id, add_daily_type: 'learn' });
  expect(app.s.requestsTo('/MobileBook/recoverIsOkWord')[0]!.form).toMatchObject({ word_id: words[0]!.id, act_type: 'learn' });
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+1积分').waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')[0]!.form).toMatchObject({
    words: JSON.stringify(words.map((w) => w.id)),
    remove_words: JSON.stringify([words[0]!.id]),
  });
});

it('the back action asks first; without a book the chooser opens; a finished book offers a fresh start', async () => {
  await startLearning('3');
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  await app.page.getByTestId('learn.back').click();
  await app.page.getByText('是否退出当前学习？').waitFor();
  await app.page.getByRole('button', { name: '取消' }).click();
  app.s.script({ path: '/MobileStudyVocabulary/getLearnVocabulary', flag: 401, msg: '请先选择单词书', times: 1 });
  await app.open('/learn');
  await app.page.getByTestId('page.select_book').waitFor();
  app.s.script({ path: '/MobileStudyVocabulary/getLearnVocabulary', flag: 102, msg: '学完了', times: 1 });
  await app.open('/learn');
  await app.page.getByText('恭喜，已完成当前的词本').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the book-finished page');
  await app.page.getByRole('button', { name: '重新学习词单' }).click();
  await app.page.getByRole('button', { name: '重新学习', exact: true }).click();
  await app.page.getByText('操作成功！').waitFor();
  expect(app.s.requestsTo('/MobileBook/relearnBookV3')).toHaveLength(1);
});

it('a submission that completes the book opens the report: loading, typed intro, statistics', async () => {
  const words = await nextWords(2);
  await startLearning('2');
  app.s.script([
    { path: '/MobileStudyVocabulary/saveLearnRecord', body: { flag: 100, duobi_info: { duobi: 2 }, review_data: [], book_complete: 1, book_id: 1 }, times: 1 },
    {
      path: '/MobileStudyVocabulary/showCompleteBookLog',
      body: {
        flag: 100,
        data: {
          book_name: 'JLPT N5 核心词汇',
          total_words: 120,
          total_minutes: 150,
          start_date: '2026-06-01',
          end_date: '2026-06-10',
          attendance_days: 8,
          max_streak_days: 5,
          first_word: JSON.stringify([{ jp_word: '学校', hiragana: 'がっこう', zh_word: '学校' }]),
        },
      },
      times: 1,
    },
  ]);
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('触发彩蛋，等待进入...').waitFor();
  await app.page.getByText('JLPT N5 核心词汇 背完了', { exact: false }).waitFor({ timeout: 15000 });
  // A tap while typing shows the report at once.
  await app.page.getByRole('button', { name: '查看报告  →' }).click();
  await app.page.getByText('这本词书，背完了!').waitFor();
  await app.page.getByText('80.0%').waitFor();
  await app.page.getByText('8 / 10 天').waitFor();
  await app.page.getByText('がっこう  学校').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the book report');
  expect(app.s.requestsTo('/MobileStudyVocabulary/showCompleteBookLog')[0]!.form).toEqual({ book_id: '1' });
  await app.page.getByRole('button', { name: '返回首页' }).click();
  await app.page.getByTestId('page.main').waitFor();
});

it('flip-through mode: pages the entries, marks a word mastered, finishes once, and switches to the classic mode', async () => {
  const words = await nextWords(3);
  await app.signIn('/');
  await app.storeKeys({ learn_amount: '3', study_mode: 'normal', first_learn_remove_word01: '1' });
  await app.open('/learn');
  await app.page.getByRole('heading', { name: '普通模式' }).waitFor();
  await app.page.getByTestId('learn.flip.detail').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the flip-through mode');
  await app.page.getByTestId('learn.list').click();
  await app.page.getByTestId('learn.drawer').getByText(words[2]!.jp, { exact: true }).waitFor();
  // A row moves to its word and closes the drawer.
  await app.page.getByTestId('learn.drawer').getByText(words[0]!.jp, { exact: true }).click();
  await app.page.getByTestId('learn.drawer').waitFor({ state: 'detached' });
  // The second word is marked as mastered: the third takes its place and the banner offers undo.
  await app.page.getByTestId('learn.next').click();
  await expect.poll(() => app.page.getByTestId('learn.progress').getAttribute('aria-valuenow')).toBe('67');
  await app.page.getByRole('button', { name: '已掌握' }).click();
  await app.page.getByText(`「${words[1]!.jp}」已掌握`).waitFor();
  await expect.poll(() => app.page.getByTestId('learn.progress').getAttribute('aria-valuenow')).toBe('100');
  // Two quick taps on "完成" ask once.
  await app.page.getByTestId('learn.next').getByText('完成', { exact: true }).waitFor();
  await app.page.getByTestId('learn.next').dblclick();
  await app.page.getByText('是否拼写单词？').waitFor();
  await app.page.waitForTimeout(400);
  expect(await app.page.getByText('是否拼写单词？').count()).toBe(1);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+2积分').waitFor();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.form).toMatchObject({ words: JSON.stringify(words.map((w) => w.id)), remove_words: JSON.stringify([words[1]!.id]) });

  await app.open('/learn');
  await app.page.getByRole('heading', { name: '普通模式' }).waitFor();
  await app.page.getByTestId('learn.more').click();
  await app.page.getByRole('menuitem', { name: '切换经典模式' }).click();
  await app.page.getByRole('button', { name: '确认' }).click();
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  expect(app.s.requestsTo('/MobileAccount/setDeviceConfigJson').at(-1)!.form).toEqual({ field: 'study_mode', value: 'default' });
});

it('a group handed out with device_id 0 says the account is broken and opens the login page', async () => {
  const [word] = await nextWords(1);
  app.s.script({ path: '/MobileStudyVocabulary/getLearnVocabulary', body: { flag: 100, device_id: 0, word_detail: [{ base: { id: word!.id, jp_word: word!.jp } }] }, times: 1 });
  await startLearning('1');
  await app.page.getByTestId('toast').getByText('账号异常，请重新登录', { exact: true }).waitFor();
  await app.page.getByTestId('page.login').waitFor();
  // Nothing of that group is drawn, snapshotted or kept behind the login page.
  expect(await app.page.locator('[data-testid="page.complex_learn"]').count()).toBe(0);
  expect(await readKey(app.page, 'learn_vocabulary_queue')).toBeNull();
});

it('"放弃提交" asks first, then drops the pending result and the next start fetches a new group', async () => {
  await learnWithFailedPost(2);

  await app.open('/learn');
  await app.page.getByText('上次学习数据未提交成功').waitFor();
  // "取消" keeps the entry and the page.
  await app.page.getByRole('button', { name: '放弃提交' }).click();
  await app.page.getByText('放弃后本次学习记录将丢失，确定吗？').waitFor();
  await app.page.getByRole('button', { name: '取消' }).click();
  await app.page.getByText('放弃后本次学习记录将丢失，确定吗？').waitFor({ state: 'hidden' });
  expect(await readKey(app.page, 'submit_data_cache_learn')).not.toBeNull();
  await app.page.getByText('上次学习数据未提交成功').waitFor();

  await app.page.getByRole('button', { name: '放弃提交' }).click();
  await app.page.getByRole('button', { name: '放弃', exact: true }).click();
  await app.page.getByTestId('page.main').waitFor();
  expect(await readKey(app.page, 'submit_data_cache_learn')).toBeNull();
  const fetched = app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').length;
  await app.open('/learn');
  await app.page.getByRole('heading', { name: '经典模式' }).waitFor();
  expect(app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary')).toHaveLength(fetched + 1);
  // The abandoned result never reached the stand-in: its one post is the failed one.
  expect(app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord')).toHaveLength(1);
});

it('"重新学习" at the last word starts the group again in place of the old session, which can submit nothing', async () => {
  const words = await nextWords(2);
  await startLearning('2');
  await answerRight(app.page, words, 9);
  // The second entry of the last word: "完成" with "重新学习" beside it.
  await app.page.getByTestId('learn.finish').waitFor();
  const fetched = app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').length;
  await app.page.getByTestId('learn.relearn').click();
  await app.page.getByText('是否重新学习该组单词？').waitFor();
  await app.page.getByRole('button', { name: '确认' }).click();
  // The new session fetches its group afresh.
  await expect.poll(() => app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').length).toBe(fetched + 1);
  expect(await currentTask(app.page)).toBe('first_detail');
  await expect.poll(() => app.page.getByTestId('learn.progress').getAttribute('aria-valuenow')).toBe('0');
  // One study page: the old one is gone, not kept underneath.
  await expect.poll(() => app.page.locator('[data-testid="page.complex_learn"]').count()).toBe(1);
  await answerRight(app.page, words);
  await app.page.getByRole('button', { name: '完成学习' }).click();
  await app.page.getByText('+2积分').waitFor();
  const posts = app.s.requestsTo('/MobileStudyVocabulary/saveLearnRecord');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.form).toMatchObject({ words: JSON.stringify(words.map((w) => w.id)), remove_words: '[]' });
});
