import { expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

type Rec = { url: string; channel: string; end: number | null };
type TestWindow = {
  __morvitTest?: {
    audio?: { log: Rec[]; holdBack: string[] };
    backgroundAudio?: { mediaItem(): { artist: string } | null };
    listeningPages?: {
      openListening(ids: string[]): void;
      openAutoPlay(ids: string[]): void;
      setSettings(s: Record<string, number | boolean>): Promise<void>;
    };
  };
};

interface Word {
  id: number;
  jp_word: string;
  audio: string;
}

/** The first n words of the first book, in book order. */
function words(n: number): Word[] {
  return app.s.ctx.db
    .prepare('SELECT w.id, w.jp_word, w.audio FROM book_words b JOIN words w ON w.id = b.word_id WHERE b.book_id = (SELECT MIN(book_id) FROM book_words) ORDER BY b.sort LIMIT ?')
    .all(n) as Word[];
}

/** The Chinese readings of these words exist on the content server (as after a check request). */
function generateChinese(list: Word[]) {
  const ins = app.s.ctx.db.prepare("INSERT OR IGNORE INTO audio_generated (kind, name) VALUES ('cn_word', ?)");
  for (const w of list) ins.run(String(w.id));
}

async function openTestPage(settings: Record<string, number | boolean>) {
  await app.signIn('/e2e/listening');
  await app.page.getByTestId('page.listening_test').waitFor();
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.listeningPages));
  await app.page.evaluate((s) => (window as TestWindow).__morvitTest!.listeningPages!.setSettings(s), settings);
}

/** Opens "随身听" over these words with these settings. */
async function openListening(list: Word[], settings: Record<string, number | boolean>) {
  await openTestPage(settings);
  await app.page.evaluate((ids) => (window as TestWindow).__morvitTest!.listeningPages!.openListening(ids), list.map((w) => String(w.id)));
}

/** Opens the auto-play dictation over these words (their Chinese readings made) and waits for it to play. */
async function openAutoPlay(list: Word[], settings: Record<string, number | boolean>) {
  generateChinese(list);
  await openTestPage(settings);
  await app.page.evaluate((ids) => (window as TestWindow).__morvitTest!.listeningPages!.openAutoPlay(ids), list.map((w) => String(w.id)));
  await app.page.getByText('自动播放中').waitFor();
}

/** Opens "随身听" over the first n words (one play each, no Chinese) and picks a row of its more menu. */
async function openWithMoreRow(n: number, row: string): Promise<Word[]> {
  const list = words(n);
  await openListening(list, { wordPlayCount: 1, readChineseWord: false });
  await app.page.getByTestId('suishenting.jp_word').waitFor();
  await app.page.getByRole('button', { name: '更多' }).click();
  await app.page.getByText(row).click();
  return list;
}

const played = (channels: string[]) =>
  app.page.evaluate((ch) => ((window as TestWindow).__morvitTest?.audio?.log ?? []).filter((r) => ch.includes(r.channel)).map((r) => new URL(r.url).pathname), channels);

const shownWord = () => app.page.getByTestId('suishenting.jp_word').textContent();

it('"随身听" over 30 words plays each word\'s clips in the order the settings give; next moves on and wraps at the end', async () => {
  const list = words(30);
  generateChinese(list);
  await openListening(list, { wordPlayCount: 2, readChineseWord: true, readJapaneseSentence: true, readChineseSentence: false });
  await app.page.getByTestId('suishenting.jp_word').waitFor();
  expect(await shownWord()).toBe(list[0]!.jp_word);
  const sid = (app.s.ctx.db.prepare('SELECT id FROM word_sentences WHERE word_id = ? ORDER BY id LIMIT 1').get(list[0]!.id) as { id: number }).id;
  await expect.poll(async () => (await played(['background'])).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
  expect((await played(['background'])).slice(0, 5)).toEqual([
    `/content/words/${list[0]!.audio}.mp3`,
    `/content/words/${list[0]!.audio}.mp3`,
    `/content/cn_words/${list[0]!.id}.mp3`,
    `/content/sentence/${sid}.mp3`,
    `/content/words/${list[1]!.audio}.mp3`,
  ]);
  // The screen follows the word being played, and "next" moves on from it.
  await expect.poll(shownWord, { timeout: 10_000 }).not.toBe(list[0]!.jp_word);
  const before = await shownWord();
  const at = list.findIndex((w) => w.jp_word === before);
  await app.page.getByRole('button', { name: '下一个' }).click();
  await expect.poll(shownWord, { timeout: 10_000 }).toBe(list[at + 1]!.jp_word);

  // The last word is held (it never ends), "next" then goes to the first.
  await app.page.evaluate((path) => (window as TestWindow).__morvitTest!.audio!.holdBack.push(path), `/content/words/${list[29]!.audio}.mp3`);
  await app.page.getByRole('button', { name: '词单' }).click();
  const drawer = app.page.getByTestId('suishenting.drawer');
  await drawer.getByText('1.', { exact: true }).hover();
  const last = drawer.getByText('30.', { exact: true });
  for (let i = 0; i < 10 && (await last.count()) === 0; i++) await app.page.mouse.wheel(0, 600);
  await last.click();
  await expect.poll(shownWord, { timeout: 15_000 }).toBe(list[29]!.jp_word);
  // The handler has rebuilt its window at the last word once the lock screen shows it.
  await expect
    .poll(() => app.page.evaluate(() => (window as TestWindow).__morvitTest!.backgroundAudio!.mediaItem()?.artist ?? ''), { timeout: 15_000 })
    .toBe(`${list[29]!.jp_word} - 日语单词`);
  const count = (await played(['background'])).length;
  await app.page.getByRole('button', { name: '下一个' }).click();
  await expect.poll(shownWord, { timeout: 15_000 }).toBe(list[0]!.jp_word);
  await expect.poll(async () => (await played(['background'])).slice(count).includes(`/content/words/${list[0]!.audio}.mp3`), { timeout: 10_000 }).toBe(true);
  await app.page.getByRole('button', { name: '暂停' }).click();
}, 90_000);

it('a typed one-minute sleep timer pauses playback when the minute is over', async () => {
  const list = words(3);
  generateChinese(list);
  await app.page.clock.install();
  await openListening(list, { wordPlayCount: 1, readChineseWord: false });
  await app.page.getByTestId('suishenting.jp_word').waitFor();
  await app.page.getByRole('button', { name: '更多' }).click();
  await app.page.getByText('设置定时关闭').click();
  await app.page.getByText('自定义').click();
  const field = app.page.getByTestId('sleep_timer.custom_input');
  await field.pressSequentially('1a234');
  expect(await field.inputValue()).toBe('123');
  await field.fill('');
  await field.pressSequentially('1');
  await app.page.getByText('确定', { exact: true }).click();
  await app.page.getByTestId('sleep_timer.chip').getByText('01:00').waitFor();
  await expect.poll(async () => (await played(['background'])).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await app.page.clock.runFor(30_000);
  await app.page.getByTestId('sleep_timer.chip').getByText('00:30').waitFor();
  expect(await app.page.getByRole('button', { name: '暂停' }).count()).toBe(1);
  await app.page.clock.runFor(31_000);
  await app.page.getByText('已到时间，播放已停止').waitFor();
  await app.page.getByRole('button', { name: '播放' }).waitFor();
  expect(await app.page.getByTestId('sleep_timer.chip').count()).toBe(0);
  // Nothing more is heard once the timer has paused the handler.
  const heard = (await played(['background'])).length;
  await app.page.clock.runFor(5_000);
  expect((await played(['background'])).length).toBe(heard);
  await app.page.getByText('知道了').click();
}, 60_000);

it('the auto-play dictation plays each word Japanese then Chinese, twice, in its shuffled order; fewer repetitions apply at once', async () => {
  const list = words(5);
  await openAutoPlay(list, { autoPlayTimes: 2, autoPlayIntervalMs: 1000, autoPlayZh: true });
  // The third sample word's audio name carries its extension: the same file, nothing added.
  const jp = (w: Word) => `/content/words/${w.audio}.mp3`;
  const zh = (w: Word) => (w.id === list[3]!.id ? `/content/custom/cn_words/${w.id}.mp3` : `/content/cn_words/${w.id}.mp3`);
  // Five words, two plays each, Japanese then Chinese: 20 sounds.
  await expect.poll(async () => (await played(['word', 'chinese'])).length, { timeout: 60_000, interval: 500 }).toBeGreaterThanOrEqual(20);
  const log = (await played(['word', 'chinese'])).slice(0, 20);
  const order: Word[] = [];
  for (let k = 0; k < 5; k++) {
    const w = list.find((x) => jp(x) === log[k * 4]);
    expect(w, `sound ${k * 4}: ${log[k * 4]}`).toBeDefined();
    order.push(w!);
    expect(log.slice(k * 4, k * 4 + 4)).toEqual([jp(w!), zh(w!), jp(w!), zh(w!)]);
  }
  expect(new Set(order.map((w) => w.id)).size).toBe(5);

  // One repetition from now on: the shown count drops at once and each word plays once.
  await app.page.getByRole('button', { name: '设置' }).click();
  await app.page.getByText('1 次', { exact: true }).click();
  await app.page.getByTestId('sound_auto_play.remaining').getByText('1', { exact: true }).waitFor();
  // A tap above the sheet closes it.
  await app.page.mouse.click(200, 40);
  await app.page.getByText('自动播放设置').waitFor({ state: 'detached' });
  const from = (await played(['word', 'chinese'])).length;
  await expect.poll(async () => (await played(['word', 'chinese'])).length, { timeout: 30_000, interval: 500 }).toBeGreaterThanOrEqual(from + 8);
  const after = (await played(['word', 'chinese'])).slice(from);
  // Past the word in progress, whole words follow in the same order, one play each.
  const jps = after.filter((u) => u.startsWith('/content/words/'));
  const rest = jps.slice(jps.findIndex((u) => u !== jps[0]));
  expect(rest.length).toBeGreaterThanOrEqual(3);
  for (let k = 0; k + 1 < 3; k++) {
    const w = order.find((x) => jp(x) === rest[k])!;
    expect(rest[k + 1]).toBe(jp(order[(order.indexOf(w) + 1) % 5]!));
  }
  expect(after[after.indexOf(rest[0]!) + 1]).toBe(zh(order.find((x) => jp(x) === rest[0])!));
  await app.page.getByRole('button', { name: '退出' }).click();
  await app.page.getByTestId('page.listening_test').waitFor();
}, 120_000);

it('a first batch answering 101 shows the empty view; the retry that succeeds fills the list and starts playback', async () => {
  const list = words(3);
  generateChinese(list);
  // The first request and the first retry (at once) fail; the second retry, a second later, succeeds.
  app.s.script({ path: '/mobileVocabularyData/getSuiShentingData', flag: 101, msg: '稍后再试', times: 2 });
  await openListening(list, { wordPlayCount: 1, readChineseWord: false });
  await app.page.getByText('暂无数据！').waitFor();
  await app.page.getByTestId('suishenting.jp_word').waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await played(['background']))[0], { timeout: 15_000 }).toBe(`/content/words/${list[0]!.audio}.mp3`);
  const asked = app.s.requestsTo('/mobileVocabularyData/getSuiShentingData').map((r) => r.form.word_ids);
  expect(asked).toEqual(Array.from({ length: 3 }, () => JSON.stringify(list.map((w) => String(w.id)))));
  await app.page.getByRole('button', { name: '暂停' }).click();
}, 40_000);

it('the settings page refuses a bad count, keeps what was typed, and a change sends the learner back out', async () => {
  await openWithMoreRow(3, '随身听设置');
  const settings = app.page.getByTestId('page.suishenting_setting');
  await settings.getByText('1 次').waitFor();
  await settings.getByTestId('suishenting_setting.count_row').click();
  await app.page.getByTestId('suishenting_setting.count_input').fill('11');
  await app.page.getByText('确定', { exact: true }).click();
  await app.page.getByText('音频播放次数不能大于10').waitFor();
  await settings.getByTestId('suishenting_setting.count_row').click();
  expect(await app.page.getByTestId('suishenting_setting.count_input').inputValue()).toBe('11');
  await app.page.getByTestId('suishenting_setting.count_input').fill('3');
  await app.page.getByText('确定', { exact: true }).click();
  await settings.getByText('3 次').waitFor();
  await settings.getByRole('switch', { name: '日语例句' }).click();
  await settings.getByTestId('appbar.back').click();
  await app.page.getByText('设置发生变化，需要重新进入页面，即可生效。').waitFor();
  await app.page.getByText('确定', { exact: true }).click();
  await app.page.getByTestId('page.listening_test').waitFor();
  await expect.poll(() => app.page.getByTestId('page.suishenting').count()).toBe(0);
}, 40_000);

it('shuffle shows "打乱中..." until the new order plays from its first word', async () => {
  const list = await openWithMoreRow(12, '打乱词单顺序');
  await app.page.getByText('打乱中...').waitFor();
  const from = (await played(['background'])).length;
  await app.page.getByText('打乱中...').waitFor({ state: 'detached', timeout: 15_000 });
  await app.page.getByRole('button', { name: '词单' }).click();
  const first = await app.page.getByTestId('suishenting.drawer').getByText('1.', { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
  const firstWord = list.find((w) => w.jp_word === first)!;
  expect(firstWord).toBeDefined();
  await expect.poll(async () => (await played(['background']))[from], { timeout: 10_000 }).toBe(`/content/words/${firstWord.audio}.mp3`);
  await app.page.getByText('1.', { exact: true }).click();
  await app.page.getByRole('button', { name: '暂停' }).click();
}, 40_000);

it('the auto-play dictation falls silent and pauses when the app leaves the foreground, and stays paused on return', async () => {
  const list = words(3);
  await openAutoPlay(list, { autoPlayTimes: 2, autoPlayIntervalMs: 1000, autoPlayZh: false });
  await expect.poll(async () => (await played(['word'])).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const setHidden = (hidden: boolean) =>
    app.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await app.page.getByText('已暂停').waitFor();
  const silent = await app.page.evaluate(() => ((window as TestWindow).__morvitTest!.audio!.log).every((r) => r.end !== null));
  expect(silent).toBe(true);
  const heard = (await played(['word', 'chinese'])).length;
  await setHidden(false);
  await app.page.waitForTimeout(2500);
  expect(await app.page.getByText('已暂停').count()).toBe(1);
  expect((await played(['word', 'chinese'])).length).toBe(heard);
  await app.page.getByRole('button', { name: '播放' }).waitFor();
  await app.page.getByRole('button', { name: '播放' }).click();
  await app.page.getByText('自动播放中').waitFor();
  await app.page.getByRole('button', { name: '退出' }).click();
}, 40_000);

it('the word is drawn with its reading, meaning and sentence; "只听不看" hides it until tapped', async () => {
  const list = words(2);
  await openListening(list, { wordPlayCount: 1, readChineseWord: false });
  await app.page.getByTestId('suishenting.jp_word').waitFor();
  const rec = app.s.ctx.db.prepare('SELECT hiragana, zh_word FROM words WHERE id = ?').get(list[0]!.id) as { hiragana: string; zh_word: string };
  const shown = await app.page.getByTestId('suishenting.word').textContent();
  expect(shown).toContain(rec.zh_word);
  expect(shown).toContain('参考例句');
  if (rec.hiragana !== list[0]!.jp_word) expect(await app.page.getByTestId('suishenting.reading').textContent()).toContain(rec.hiragana);
  await app.page.getByRole('button', { name: '只听不看' }).click();
  await app.page.getByText('单词已隐藏，点击任意处显示').waitFor();
  await app.page.getByTestId('suishenting.hidden').getByText('1', { exact: true }).waitFor();
  expect(await app.page.getByTestId('suishenting.search').count()).toBe(0);
  await app.page.getByTestId('suishenting.hidden').click();
  await app.page.getByTestId('suishenting.search').waitFor();
  await app.page.getByRole('button', { name: '暂停' }).click();
}, 30_000);
