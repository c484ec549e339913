/*
 * Holds down the record button in a browser with a fake microphone, then in one without permission
 * to use it, and checks what the page shows. The hold is split: `pressDown` presses the mouse and
 * returns, so each test decides how long it lasts before calling `mouse.up()`. A test cannot hear
 * playback, so it is read from the audio log that the page exposes, through `audioLog`; the upload
 * is checked in the request log and the database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp, type AppHarness } from './support';
import { SEED_TOKEN } from '../server/src/areas/core';

/**
 * One playback in the log. `end` stays null while the sound plays; `how` tells how it stopped,
 * with "paused" for white noise interrupted by a recording.
 */
interface AudioRecord {
  url: string;
  channel: string;
  end: number | null;
  how: string | null;
}
type TestWindow = {
  __morvitTest?: {
    audio?: { log: AudioRecord[] };
    kv?: { set(k: string, v: string): void; flush(): Promise<void> };
  };
};

/** Opens the recording page signed in as the sample account. */
async function openRecordingPage(app: AppHarness) {
  await app.signIn('/e2e/recording');
  await app.page.getByTestId('page.recording_test').waitFor();
  await app.page.getByTestId('record.button').waitFor();
}

/**
 * Before the page has installed its test hook this gives an empty list, so a poll simply tries
 * again instead of throwing.
 */
const audioLog = (page: Page) => page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? []);

/** Presses the record button down (the pointer stays down until release()). */
async function pressDown(page: Page) {
  const b = await page.getByTestId('record.button').boundingBox();
  if (!b) throw new Error('no record button');
  // The mouse has to be moved first, since `down()` acts at the current position. A button at x
  // 100 with width 40 is pressed at 120.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
}

describe('with a microphone', () => {
  const app = withApp({ args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'], permissions: ['microphone'] });

  it('a 2-second hold pauses white noise, then shows its length, replays it and uploads it once', async () => {
    const { page } = app;
    await openRecordingPage(app);
    const wordId = String((app.s.ctx.db.prepare('SELECT id FROM words ORDER BY id LIMIT 1').get() as { id: number }).id);
    await page.getByTestId('recording_test.word_id').fill(wordId);
    await page.getByText('播放小雨').click();
    const noise = async () => (await audioLog(page)).filter((r) => r.channel === 'white_noise');
    // The noise must be playing before the press; otherwise there would be nothing for the
    // recording to pause.
    await expect.poll(async () => (await noise()).some((r) => r.end === null), { timeout: 15_000 }).toBe(true);

    await pressDown(page);
    await page.getByText('正在录制中').waitFor();
    await page.getByText('松开按钮即可录制完成').waitFor();
    await expect.poll(async () => (await noise()).at(-1)?.how).toBe('paused');
    await page.getByText('录音中：是').waitFor();
    await page.waitForTimeout(2_000);
    await page.mouse.up();

    await page.getByText('2 秒').waitFor();
    await page.getByText('录音中：否').waitFor();
    expect(await page.getByText('正在录制中').count()).toBe(0);
    // One entry exactly: the replay starts by itself after the release and runs once.
    await expect
      .poll(async () => (await audioLog(page)).filter((r) => r.channel === 'recording').map((r) => r.url), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^https:\/\/recordings\.morvit\.local\/tmp\/\d+\.m4a$/)]);
    // After the replay, white noise plays again.
    await expect.poll(async () => (await noise()).at(-1)?.end ?? null, { timeout: 10_000 }).toBeNull();

    await page.getByRole('button', { name: '上传' }).click();
    await page.getByText('上传后的音频将在「用户发音」列表中显示，其他用户也可以播放该音频。').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('上传成功').waitFor();
    expect(app.s.requestsTo('/MobileAudio/uploadM4aAudio')).toHaveLength(1);
    expect(app.s.requestsTo('/MobileAudio/uploadM4aAudio')[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The sample recordings of other learners are left out: only the seed account's upload counts.
    const rows = app.s.ctx.db
      .prepare('SELECT a.word_id, length(a.data) AS n FROM user_audio a JOIN users u ON u.id = a.user_id WHERE u.token = ? AND a.ctime > ?')
      .all(SEED_TOKEN, Date.UTC(2026, 1, 1)) as { word_id: number; n: number }[];
    expect(rows).toEqual([{ word_id: Number(wordId), n: expect.any(Number) }]);
    // A size above 1000 bytes rules out an empty or near-empty upload.
    expect(rows[0]!.n).toBeGreaterThan(1000);
    // Uploaded: the button is gone until the next recording.
    await expect.poll(() => page.getByRole('button', { name: '上传' }).count()).toBe(0);
  });

  it('in mode "word_detail", letting go right after "正在录制中" appears shows "录制时间过短"', async () => {
    const { page } = app;
    await openRecordingPage(app);
    await pressDown(page);
    await page.getByText('正在录制中').waitFor();
    await page.mouse.up();
    await page.getByText('录制时间过短').waitFor();
    expect(await page.getByTestId('record.bubble').count()).toBe(0);
  });

  it('in mode "sentence_detail" the wide button shows its bubble itself', async () => {
    const { page } = app;
    await openRecordingPage(app);
    await page.getByText('句子模式').click();
    await page.getByText('长按 跟读').waitFor();
    await pressDown(page);
    await page.getByText('松开 结束').waitFor();
    // Long enough to count as a recording, in contrast to the release straight after the start in
    // the test before.
    await page.waitForTimeout(1_600);
    await page.mouse.up();
    await page.getByText('回放').waitFor();
    expect(await page.getByRole('button', { name: '上传' }).count()).toBe(0);
  });
});

describe('without a microphone permission', () => {
  // No permission and no flag that accepts the browser's prompt, so the app's own dialog comes up
  // on the first press.
  const app = withApp({ args: ['--use-fake-device-for-media-stream'] });

  it('a press on a fresh profile shows "需要使用麦克风"; refusing returns the button to idle', async () => {
    const { page } = app;
    await openRecordingPage(app);
    await pressDown(page);
    await page.getByText('需要使用麦克风').waitFor();
    // Released while the dialog is open; after the refusal the button must not start recording
    // late.
    await page.mouse.up();
    await page.getByText('暂不').click();
    await page.getByText('长按跟读').waitFor();
    expect(await page.getByText('正在录制中').count()).toBe(0);
    expect(await page.getByText('录音中：否').count()).toBe(1);
  });
});
