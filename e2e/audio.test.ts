import { expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { persisted } from './kvTools';
import { withApp } from './support';

const app = withApp();

interface AudioRecord {
  url: string;
  channel: string;
  volume: number;
  start: number;
  end: number | null;
  how: string | null;
}
type TestWindow = {
  __morvitTest?: {
    audio?: { log: AudioRecord[]; holdBack: string[] };
    kv?: { set(k: string, v: string): void; flush(): Promise<void> };
  };
};

let pageErrors: string[] = [];

/** Opens the audio test page signed in as the sample account. */
async function openAudioPage() {
  pageErrors = [];
  app.page.on('pageerror', (e) => pageErrors.push(e.message));
  await app.signIn('/e2e/audio');
  await app.page.getByTestId('page.audio_test').waitFor();
}

const audioLog = () => app.page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? []);
const played = async (channel: string) => (await audioLog()).filter((r) => r.channel === channel).map((r) => new URL(r.url, 'http://x').pathname);
const status = () => app.page.getByTestId('audio_test.status').innerText();

async function setField(testId: string, value: string) {
  await app.page.getByTestId(testId).fill(value);
}

it('a word request followed at once by a sentence request plays only the sentence', async () => {
  await openAudioPage();
  await app.page.getByText('单词然后句子').click();
  await expect.poll(async () => (await audioLog()).some((r) => r.how === 'ended'), { timeout: 10_000 }).toBe(true);
  const log = await audioLog();
  expect(log.map((r) => [r.channel, new URL(r.url).pathname])).toEqual([['sentence', '/content/sentence/1.mp3']]);
  await expect.poll(status).toBe('状态：idle');
  expect(pageErrors).toEqual([]);
});

it('a missing sentence: "音频加载失败", exactly one generation request, and after "重试" it plays', async () => {
  await openAudioPage();
  await setField('audio_test.sentence', '50');
  await app.page.getByText('播放句子').click();
  await app.page.getByText('音频加载失败', { exact: true }).waitFor();
  await app.page.getByText('音频加载失败，请点击重试').waitFor();
  await expect.poll(() => app.s.requestsTo('/MobileSentenceAudio/generateAudio').length).toBe(1);
  const gen = app.s.requestsTo('/MobileSentenceAudio/generateAudio')[0]!;
  expect(gen.query).toEqual({ sid: '50' });
  expect(gen.token).toBe(SEED_TOKEN);
  await app.page.getByText('重试', { exact: true }).click();
  await expect.poll(() => played('sentence'), { timeout: 10_000 }).toEqual(['/content/sentence/50.mp3']);
  await expect.poll(status, { timeout: 10_000 }).toBe('状态：idle');
  expect(app.s.requestsTo('/MobileSentenceAudio/generateAudio')).toHaveLength(1);
});

it('a player that never becomes ready: about 3 s to recovering, about 3 s more to "发音未能启动"', async () => {
  await openAudioPage();
  await app.page.evaluate(() => (window as TestWindow).__morvitTest!.audio!.holdBack.push('n5_0001'));
  await app.page.getByText('播放单词').click();
  const t0 = Date.now();
  await expect.poll(status, { timeout: 8000, interval: 50 }).toBe('状态：recovering');
  const recovering = Date.now() - t0;
  await expect.poll(status, { timeout: 8000, interval: 50 }).toBe('状态：failed · 发音未能启动');
  const failed = Date.now() - t0;
  expect(recovering).toBeGreaterThan(2500);
  expect(recovering).toBeLessThan(4500);
  expect(failed - recovering).toBeGreaterThan(2500);
  expect(failed - recovering).toBeLessThan(4500);
  await app.page.getByText('暂时无法播放').waitFor();
  await app.page.getByText('发音未能启动，请再次点击重试').waitFor();
  expect(await played('word')).toEqual([]);
});

it('a file the stand-in stalls fails after the 15-second load limit with "音频加载失败"', async () => {
  app.s.script({ base: 'content', path: '/words/n5_0002.mp3', delayMs: 25_000, passThrough: true });
  await openAudioPage();
  await setField('audio_test.word', 'n5_0002');
  await app.page.getByText('播放单词').click();
  const t0 = Date.now();
  await expect.poll(status, { timeout: 20_000, interval: 100 }).toBe('状态：failed · 音频加载失败');
  const took = Date.now() - t0;
  expect(took).toBeGreaterThan(14_000);
  expect(took).toBeLessThan(17_500);
  await app.page.getByText('音频加载失败', { exact: true }).waitFor();
});

it('while a recording pause is held requests do nothing; after release a new request plays', async () => {
  await openAudioPage();
  await app.page.getByText('开始录音暂停').click();
  await app.page.getByText('结束录音暂停').waitFor();
  await app.page.getByText('播放单词').click();
  await app.page.waitForTimeout(800);
  expect(await audioLog()).toEqual([]);
  expect(await status()).toBe('状态：idle');
  expect(app.s.requests().filter((r) => r.base === 'content')).toEqual([]);
  await app.page.getByText('结束录音暂停').click();
  await app.page.getByText('播放单词').click();
  await expect.poll(() => played('word'), { timeout: 10_000 }).toEqual(['/content/words/n5_0001.mp3']);
});

it('white noise: "小雨" downloads and plays, the bar shows its state, pause shows "已暂停"', async () => {
  await openAudioPage();
  await app.page.getByText('选择白噪音').click();
  await app.page.getByText('背景白噪音').waitFor();
  await app.page.getByText('小雨', { exact: true }).click();
  await app.page.getByText('白噪音 · 播放中').waitFor();
  expect(app.s.requestsTo('/white_noise/water91.m4a')).toHaveLength(1);
  // The loop plays from the device's own copy, never from the network.
  await expect.poll(async () => (await audioLog()).filter((r) => r.channel === 'white_noise').map((r) => r.url)).toEqual(['support:white_noise/water91.m4a']);
  const rec = (await audioLog()).find((r) => r.channel === 'white_noise')!;
  expect(rec.volume).toBeCloseTo(0.4);
  expect(rec.end).toBeNull();
  // A tap above the sheet closes it.
  await app.page.mouse.click(200, 40);
  await app.page.getByText('背景白噪音').waitFor({ state: 'hidden' });
  await app.page.getByRole('button', { name: '暂停白噪音' }).click();
  await app.page.getByText('白噪音 · 已暂停').waitFor();
  await expect.poll(async () => (await audioLog()).find((r) => r.channel === 'white_noise')?.how).toBe('paused');
});

it('a truncated white-noise download shows "下载失败，请检查网络" and keeps no file', async () => {
  app.s.script({ base: 'content', path: '/white_noise/water91.m4a', cut: true, body: 'RIFF'.padEnd(4000, 'x'), cutAfter: 1000 });
  await openAudioPage();
  await app.page.getByText('选择白噪音').click();
  await app.page.getByText('小雨', { exact: true }).click();
  await app.page.getByText('下载失败，请检查网络').waitFor();
  const stored = await app.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('morvit-files', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('support');
        req.onsuccess = () => {
          const keys = req.result.transaction('support').objectStore('support').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  expect(stored).toEqual([]);
  expect(await app.page.getByText('白噪音 · 播放中').count()).toBe(0);
});

it('the white-noise volume survives a reload', async () => {
  await openAudioPage();
  await app.page.getByText('选择白噪音').click();
  const slider = app.page.getByRole('slider', { name: '白噪音音量' });
  await slider.waitFor();
  expect(await slider.getAttribute('aria-valuenow')).toBe('40');
  // The sheet slides in, its backdrop with it: measure once the backdrop has reached the top.
  await expect.poll(async () => (await app.page.getByRole('button', { name: '关闭白噪音面板' }).boundingBox())?.y).toBe(0);
  const box = (await slider.boundingBox())!;
  await app.page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect.poll(() => slider.getAttribute('aria-valuenow')).not.toBe('40');
  const chosen = await slider.getAttribute('aria-valuenow');
  expect(Number(chosen)).toBeGreaterThan(60);
  await expect.poll(() => persisted(app.page, 'white_noise_volume')).not.toBeNull();
  await app.page.reload();
  await app.page.getByTestId('page.audio_test').waitFor();
  await app.page.getByText('选择白噪音').click();
  await expect.poll(() => app.page.getByRole('slider', { name: '白噪音音量' }).getAttribute('aria-valuenow')).toBe(chosen);
});

it('the white-noise sheet is one for the app: two bars open one sheet, and it opens on a page without a bar', async () => {
  await openAudioPage();
  await app.page.getByText('白噪音栏：1').click();
  await app.page.getByText('选择白噪音').click();
  await app.page.getByText('背景白噪音').first().waitFor();
  expect(await app.page.getByText('背景白噪音').count()).toBe(1);
  // A tap above the sheet closes it, once it has slid in.
  await expect.poll(async () => (await app.page.getByRole('button', { name: '关闭白噪音面板' }).boundingBox())?.y).toBe(0);
  await app.page.mouse.click(200, 40);
  await app.page.getByText('背景白噪音').waitFor({ state: 'hidden' });
  await app.page.getByText('白噪音栏：2').click();
  await app.page.getByText('白噪音栏：0').waitFor();
  await app.page.getByText('选择白噪音').click();
  await app.page.getByText('背景白噪音').waitFor();
});

it('the progress band slides in by a transform while the word plays and settles at its end', async () => {
  await openAudioPage();
  const band = app.page.getByTestId('audio_progress.word');
  const shift = () => band.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const start = await shift();
  expect(start).toBeLessThan(-100);
  await app.page.getByText('播放单词').click();
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await shift());
        return (await audioLog()).some((r) => r.how === 'ended');
      },
      { timeout: 10_000, interval: 50 },
    )
    .toBe(true);
  expect(new Set(seen).size).toBeGreaterThan(2);
  expect(seen.every((v, i) => i === 0 || v >= seen[i - 1]! - 0.5)).toBe(true);
  await expect.poll(shift).toBeGreaterThan(start);
});

it('the tutorial videos the pages pass to the video dialog play in the browser', async () => {
  await openAudioPage();
  const base = `${app.s.origin}/content/video/`;
  for (const name of ['kuaisubeici_0628', 'memorize_sentence']) {
    const v = await app.page.evaluate(
      (src) =>
        new Promise<{ duration: number; width: number } | string>((resolve) => {
          const el = document.createElement('video');
          el.muted = true;
          el.onloadeddata = () => resolve({ duration: el.duration, width: el.videoWidth });
          el.onerror = () => resolve(el.error?.message ?? 'error');
          el.src = src;
        }),
      `${base}${name}.mp4`,
    );
    expect(v).toEqual({ duration: 2, width: 160 });
  }
});
