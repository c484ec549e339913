import { expect, it } from 'vitest';
import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import { withApp } from './support';

const app = withApp();

type Item = PlaylistItem;
type TestWindow = {
  __morvitTest?: {
    audio?: { log: { url: string; channel: string }[]; holdBack: string[] };
    kv?: { set(k: string, v: string): void; flush(): Promise<void> };
    listening?: { start(items: Item[]): Promise<void>; jump(entry: number): Promise<void>; state(): { playing: boolean; processing: string; index: number | null } };
    backgroundAudio?: { mediaItem(): { title: string; artist: string; artUri: string | null } | null; config(): { androidNotificationChannelId: string } | null };
  };
};

async function openPage() {
  await app.signIn('/e2e/background');
  await app.page.getByTestId('page.background_test').waitFor();
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.listening));
}

/** A playlist of n short words, one item per entry. */
function words(n: number): Item[] {
  const rows = app.s.ctx.db.prepare('SELECT id, jp_word, zh_word, audio FROM words ORDER BY length(hiragana), id LIMIT ?').all(n) as {
    id: number;
    jp_word: string;
    zh_word: string;
    audio: string;
  }[];
  return rows.map((r, i) => ({
    id: `item${i}`,
    word_id: String(r.id),
    audio_url: `${app.s.origin}/content/words/${r.audio}.mp3`,
    jp_word: r.jp_word,
    zh_word: r.zh_word,
    add_type: 'jp_word',
    vocabulary_index: i,
  }));
}

const start = (items: Item[]) => app.page.evaluate((list) => (window as TestWindow).__morvitTest!.listening!.start(list), items);
const played = () =>
  app.page.evaluate(() => ((window as TestWindow).__morvitTest?.audio?.log ?? []).filter((r) => r.channel === 'background').map((r) => r.url));

it('plays a 30-item list in order and goes on with the first item; the lock screen shows the word', async () => {
  await openPage();
  const items = words(30);
  await start(items);
  await expect.poll(async () => (await played()).length, { timeout: 50_000, interval: 500 }).toBeGreaterThanOrEqual(31);
  const urls = (await played()).slice(0, 31);
  expect(urls).toEqual([...items.map((i) => i.audio_url), items[0]!.audio_url]);
  const hooks = await app.page.evaluate(() => {
    const b = (window as TestWindow).__morvitTest!.backgroundAudio!;
    return { item: b.mediaItem(), config: b.config(), session: navigator.mediaSession.metadata?.title ?? null };
  });
  expect(hooks.item?.title).toBe('随身听');
  expect(hooks.item?.artist).toMatch(/ - 日语单词$/);
  expect(hooks.session).toBe('随身听');
  expect(hooks.config?.androidNotificationChannelId).toBe('com.morvit.audio.playback');
  await app.page.getByText('暂停').click();
}, 70_000);

it('the lock screen shows the artwork the content server serves', async () => {
  await openPage();
  await start(words(3));
  await expect
    .poll(() => app.page.evaluate(() => (window as TestWindow).__morvitTest!.backgroundAudio!.mediaItem()?.artUri ?? null), { timeout: 10_000 })
    .toMatch(/\/content\/common\/images\/logo512\.png$/);
  const art = await app.page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);
  expect(art).toMatch(/\/content\/common\/images\/logo512\.png$/);
  await app.page.getByText('暂停').click();
});

it('"next" on the last entry wraps to the first', async () => {
  await openPage();
  const items = words(30);
  await start(items);
  // The last item never ends (the test build's audio layer holds it back), so "next" is pressed while it plays.
  await app.page.evaluate((url) => (window as TestWindow).__morvitTest!.audio!.holdBack.push(new URL(url).pathname), items[29]!.audio_url);
  await app.page.evaluate(() => (window as TestWindow).__morvitTest!.listening!.jump(29));
  await app.page.getByText('当前条目：29').waitFor();
  // Item 29 is the one playing (held back, it is not heard, so the audio log does not list it).
  await expect.poll(() => app.page.evaluate(() => (window as TestWindow).__morvitTest!.listening!.state())).toEqual({ playing: true, processing: 'ready', index: 5 });
  const before = (await played()).length;
  await app.page.getByText('下一个').click();
  // The first item is the next one heard (entry 0 is shown only while its short item plays).
  await expect.poll(async () => (await played()).slice(before)[0], { timeout: 10_000 }).toBe(items[0]!.audio_url);
  await app.page.getByText('暂停').click();
});

it('an item whose file is missing is skipped and sends the one check request for that item', async () => {
  await openPage();
  const items = words(30);
  const broken = { ...items[2]!, audio_url: `${app.s.origin}/content/words/no_such_recording_h9.mp3` };
  items[2] = broken;
  await start(items);
  await expect.poll(() => app.s.requestsTo('/word/checkWordCnData').length).toBe(1);
  expect(app.s.requestsTo('/word/checkWordCnData')[0]!.query).toEqual({ word_id: broken.word_id });
  await expect.poll(async () => (await played()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  expect((await played()).slice(0, 3)).toEqual([items[0]!.audio_url, items[1]!.audio_url, items[3]!.audio_url]);
  await app.page.getByText('暂停').click();
  // Loading the window asked once; the pre-cache of later items does not ask.
  expect(app.s.requestsTo('/word/checkWordCnData')).toHaveLength(1);
});
