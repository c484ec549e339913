/*
 * Drives the share card page in a browser and checks what it draws, saves, remembers and hands to
 * WeChat. The tests that need a working card go through `openCard`, which signs in and waits for
 * the heading. The refusal test signs in by itself, because its scripted answer has to be in place
 * before the page asks for its data. `pngSize` judges the saved picture from the bytes of the
 * file, not from anything the page reports.
 */
import { readFile } from 'node:fs/promises';
import { expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

type TestWindow = { __morvitTest?: { wechat?: { shares(): { scene: number; bytes: number }[] } } };

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // A PNG's first chunk follows the signature: length at byte 8, type at 12, then width and height
  // as big-endian 32-bit numbers at 16 and 20. Checking the type first keeps other data from being
  // read as a size.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openCard() {
  await app.signIn('/share/today');
  await app.page.getByRole('heading', { name: '分享学习' }).waitFor();
}

it("shows today's figures, and saving downloads the card alone as a PNG at six times its size", async () => {
  // Three words learned today: a second day of study.
  await app.call('/MobileStudyVocabulary/addStudyLog3', { words: '["13","14","15"]', spell_type: 'no_spell', learn_type: 'quick', remove_words: '[]' });
  await openCard();
  const { page } = app;
  await page.getByTestId('share.sign_amount').getByText('2', { exact: true }).waitFor();
  await page.getByTestId('share.learn_amount').getByText('3', { exact: true }).waitFor();
  // Worked out inside the page so the browser's own clock and time zone decide the day. Months
  // count from 0, hence the + 1: 5 March gives `03/05`, and the file name below becomes
  // `morvit_0305.png`.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(await page.getByTestId('share.date').textContent()).toBe(today);
  await page.getByText('我在「Morvit」背日语单词').waitFor();
  // The card is a picture in the colours the learner picks (white on each of them), read as one image.
  await expectNoSeriousA11yViolations(page, 'the share card page', ['[data-testid="share.card"]']);
  expect(await page.getByRole('img', { name: /坚持学习2天，今日学习3单词/ }).count()).toBe(1);

  const box = (await page.getByTestId('share.card').boundingBox())!;
  // The wait starts before the click; begun afterwards, it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`morvit_${today.replace('/', '')}.png`);
  const size = pngSize(await readFile((await file.path())!));
  // The box is in CSS pixels and may be fractional, so the product is rounded: a width of 300.4
  // expects 1802.
  expect(size).toEqual({ width: Math.round(box.width * 6), height: Math.round(box.height * 6) });
  await page.getByText('保存成功').waitFor();
  await page.getByText('图片已保存到相册').waitFor();
});

it('remembers the chosen colour and sticker; the first opening uses teal and the first sticker', async () => {
  await openCard();
  const { page } = app;
  const bg = () => page.getByTestId('share.card').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await bg()).toBe('rgb(0, 150, 136)');
  expect(await page.getByRole('radio', { name: '图片1', exact: true }).isChecked()).toBe(true);
  await page.getByRole('radio', { name: '背景颜色5' }).click();
  await page.getByRole('radio', { name: '图片3', exact: true }).click();
  await expect.poll(bg).toBe('rgb(255, 82, 82)');
  await app.open('/share/today');
  await page.getByTestId('share.card').waitFor();
  await expect.poll(bg).toBe('rgb(255, 82, 82)');
  expect(await page.getByRole('radio', { name: '图片3', exact: true }).isChecked()).toBe(true);
  expect(await page.getByRole('radio', { name: '背景颜色5' }).isChecked()).toBe(true);
});

it('sends the picture to WeChat with the scene of each button', async () => {
  await openCard();
  const { page } = app;
  await page.getByTestId('share.card').waitFor();
  await page.getByRole('button', { name: '朋友圈' }).click();
  // Waiting for the first share before the second click fixes the order, so `[1, 0]` below ties
  // scene 1 to 朋友圈 and scene 0 to 微信好友.
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__morvitTest!.wechat!.shares().length)).toBe(1);
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__morvitTest!.wechat!.shares().map((s) => s.scene))).toEqual([1, 0]);
  const shares = await page.evaluate(() => (window as TestWindow).__morvitTest!.wechat!.shares());
  expect(shares.every((s) => s.bytes > 1000)).toBe(true);
});

it('a refused fetch says why and offers the way back instead of loading for ever', async () => {
  app.s.script({ path: '/mobileData/getShareData', flag: 101, msg: '请先登录' });
  await app.signIn('/share/today');
  await app.page.getByText('请先登录').waitFor();
  await app.page.getByRole('button', { name: '返回' }).waitFor();
});
