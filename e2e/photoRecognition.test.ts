import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/** A PNG of printed Japanese lines, drawn by the browser in a CJK font. */
async function printedText(lines: string[]): Promise<Buffer> {
  const dataUrl = await app.page.evaluate((ls) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 120 + ls.length * 110;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#000';
    g.font = '56px "Noto Sans CJK JP", "Noto Sans JP", "Noto Sans CJK SC", sans-serif';
    g.textBaseline = 'top';
    ls.forEach((l, i) => g.fillText(l, 40, 60 + i * 110));
    return canvas.toDataURL('image/png');
  }, lines);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function choosePhoto(png: Buffer) {
  const { page } = app;
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('crop_image.choose').click();
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('cropper.box').waitFor();
  await page.getByTestId('cropper.done').click();
}

describe('photo text recognition', () => {
  it('recognises printed Japanese on the device, parses it per block and lists the words with numbered boxes', async () => {
    const { page } = app;
    const foreign: string[] = [];
    const own: string[] = [];
    // The engine runs in a worker, whose console the page's reports too.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    app.context.on('request', (r) => {
      const u = r.url();
      if (u.startsWith(app.s.origin)) own.push(new URL(u).pathname);
      else if (!u.startsWith('blob:') && !u.startsWith('data:')) foreign.push(u);
    });
    await app.signIn('/photo');
    await page.getByTestId('crop_image.choose').waitFor();
    await choosePhoto(await printedText(['毎日日本語を勉強します。', '友達と映画に行きました。']));
    const list = page.getByTestId('crop_image.words');
    await list.waitFor({ timeout: 90_000 });
    await page.getByTestId('crop_image.badge.1').waitFor();

    const sent = app.s.requestsTo('/MobileRecognition/parseStr');
    expect(sent).toHaveLength(1);
    const str = String(sent[0]!.form.str);
    // Each piece carries its script mark; blocks are joined by "||".
    expect(str).toMatch(/^([^\s:|]+:[12]( [^\s:|]+:[12])*)?(\|\|([^\s:|]+:[12]( [^\s:|]+:[12])*)?)*$/);
    const found = await list.getByRole('button').allTextContents();
    const hits = ['毎日', '日本語', '勉強する', '友達', '映画', '行く'].filter((w) => found.some((t) => t.includes(w)));
    expect(hits.length).toBeGreaterThanOrEqual(3);
    await list.getByText(/^识别结果 \(\d+\)$/).waitFor();
    // Everything the recognition needed came from the app's own origin.
    expect(foreign).toEqual([]);
    expect(own).toEqual(expect.arrayContaining(['/ocr/worker.min.js', '/ocr/jpn.traineddata.gz']));
    expect(own.some((p) => /^\/ocr\/tesseract-core-.*lstm\.wasm\.js$/.test(p))).toBe(true);
    // The model sets only settings the engine has, so loading it warns of none.
    expect(errors).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the recognition result');

    // The star is sent without waiting and says so at once.
    const firstRow = list.getByTestId(/^crop_image\.word\.\d+$/).first();
    await firstRow.getByRole('button', { name: '加入生词本' }).click();
    await page.getByText('生词添加成功').waitFor();
    await expect.poll(() => app.s.requestsTo('/favorite/addFavorite').length).toBe(1);

    const starred = (await firstRow.getAttribute('data-testid'))!;

    // A badge opens the words of its block; the word just starred shows its mark there too.
    await page.getByTestId('crop_image.badge.1').click();
    const sheet = page.getByTestId('crop_image.block_sheet');
    await sheet.getByTestId(/^crop_image\.word\.\d+$/).first().waitFor();
    await sheet.getByTestId(starred).getByRole('button', { name: '移出生词本' }).waitFor();
  }, 150_000);

  it('a picture without Japanese sends empty blocks and shows the tips; a later crop that is cancelled keeps them', async () => {
    const { page } = app;
    await app.signIn('/photo');
    await page.getByTestId('crop_image.choose').waitFor();
    await choosePhoto(await printedText(['HELLO 2025', 'ABC xyz']));
    await page.getByTestId('crop_image.none').getByText('没有识别到单词').waitFor({ timeout: 90_000 });
    const str = String(app.s.requestsTo('/MobileRecognition/parseStr')[0]!.form.str);
    expect(str.replaceAll('|', '')).toBe('');
    // "裁剪" crops the photo again; cancelling keeps what the page shows.
    await page.getByTestId('crop_image.crop').click();
    await page.getByTestId('cropper.cancel').click();
    await page.getByTestId('page.crop').waitFor({ state: 'detached' });
    await page.getByText('没有识别到单词').waitFor();
    expect(app.s.requestsTo('/MobileRecognition/parseStr')).toHaveLength(1);
  }, 150_000);

  it('cancelling the first crop recognises nothing', async () => {
    const { page } = app;
    await app.signIn('/photo');
    await page.getByTestId('crop_image.choose').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('crop_image.choose').click();
    await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: await printedText(['猫']) });
    await page.getByTestId('cropper.cancel').click();
    await page.getByTestId('page.crop').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(app.s.requestsTo('/MobileRecognition/parseStr')).toHaveLength(0);
  });
});
