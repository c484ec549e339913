import { expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { readKey } from './kvTools';
import { withApp } from './support';

const app = withApp();

/** The texts of the highlighted chips of an open sheet. */
const chosen = (sheet: string) => app.page.getByTestId(sheet).locator('[aria-pressed="true"]').allTextContents();

async function openSettings(keys: Record<string, string> = {}) {
  await app.signIn('/');
  await app.storeKeys(keys);
  await app.open('/settings/xinao');
  await app.page.getByRole('heading', { name: '洗脑设置' }).waitFor();
}

it('shows the defaults and stores each speed and the sentence switch on the device only', async () => {
  await openSettings();
  const { page } = app;
  await page.getByTestId('xinao_setting.speed').getByText('1 倍').waitFor();
  await page.getByTestId('xinao_setting.sentence_speed').getByText('1 倍').waitFor();
  await page.getByTestId('xinao_setting.count').getByText('10 次').waitFor();
  const sentence = page.getByRole('switch', { name: '自动播放句子' });
  expect(await sentence.isChecked()).toBe(false);
  await expectNoSeriousA11yViolations(page, 'the looping settings');

  await page.getByTestId('xinao_setting.speed').click();
  await page.getByRole('button', { name: '1.4 倍' }).waitFor();
  expect(await chosen('xinao_setting.speed_sheet')).toEqual(['1 倍']);
  await page.getByRole('button', { name: '1.4 倍' }).click();
  await page.getByText('修改成功').waitFor();
  await page.getByTestId('xinao_setting.speed').getByText('1.4 倍').waitFor();
  expect(await readKey(page, 'xinaoVoiceSpeed')).toBe('1.4');

  await page.getByTestId('xinao_setting.sentence_speed').click();
  await page.getByRole('button', { name: '0.6 倍' }).click();
  await page.getByTestId('xinao_setting.sentence_speed').getByText('0.6 倍').waitFor();
  expect(await readKey(page, 'xinaoVoiceSpeedSentence')).toBe('0.6');

  await sentence.click();
  await expect.poll(() => readKey(page, 'autoPlaySentence')).toBe('1');
  expect(app.s.requestsTo('/MobileAccount/setDeviceConfigJson')).toHaveLength(0);

  // Kept across openings.
  await app.open('/settings/xinao');
  await page.getByTestId('xinao_setting.speed').getByText('1.4 倍').waitFor();
  expect(await page.getByRole('switch', { name: '自动播放句子' }).isChecked()).toBe(true);
});

it('a typed count is trimmed and must be above 0; a chip stores its count', async () => {
  await openSettings();
  const { page } = app;
  const row = page.getByTestId('xinao_setting.count');
  const field = page.getByTestId('xinao_setting.custom_count');
  await row.click();
  await field.waitFor();
  expect(await chosen('xinao_setting.count_sheet')).toEqual(['10 次']);
  for (const bad of ['0', '-3', '', '7.5']) {
    await field.fill(bad);
    await page.getByTestId('xinao_setting.custom_ok').click();
    await page.getByText('请输入正确的次数').waitFor();
    await page.getByText('请输入正确的次数').waitFor({ state: 'detached' });
    await field.waitFor();
  }
  await field.fill(' 7 ');
  await page.getByTestId('xinao_setting.custom_ok').click();
  await page.getByText('修改成功').waitFor();
  await row.getByText('7 次').waitFor();
  await field.waitFor({ state: 'detached' });

  // The field starts empty again, and no chip stands for a typed count.
  await row.click();
  await expect.poll(() => field.inputValue()).toBe('');
  expect(await chosen('xinao_setting.count_sheet')).toEqual([]);
  await page.getByRole('button', { name: '20 次' }).click();
  await row.getByText('20 次').waitFor();
  await app.open('/settings/xinao');
  await page.getByTestId('xinao_setting.count').getByText('20 次').waitFor();
});

it('a stored speed outside the offered ones is shown as it is', async () => {
  await openSettings({ xinaoVoiceSpeed: '1.0' });
  await app.page.getByTestId('xinao_setting.speed').getByText('1.0 倍').waitFor();
  await app.page.getByTestId('xinao_setting.speed').click();
  await app.page.getByRole('button', { name: '1 倍', exact: true }).waitFor();
  expect(await chosen('xinao_setting.speed_sheet')).toEqual([]);
});
