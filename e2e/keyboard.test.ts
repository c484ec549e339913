import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SEED_PHONE } from '../server/src/areas/core';
import { withApp } from './support';

const app = withApp();

interface Focus {
  /** The focused element's name: its label, else its text. */
  name: string;
  testId: string;
  placeholder: string;
  role: string;
  valueText: string;
  /** The name of the dialog around the focus, null outside every dialog. */
  dialog: string | null;
}

/** Where the keyboard focus is now. */
function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"]') ?? null;
    const labelledBy = dialog?.getAttribute('aria-labelledby');
    const dialogName = dialog ? (dialog.getAttribute('aria-label') ?? (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '')) : null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.innerText?.trim() ?? '',
      testId: el?.getAttribute('data-testid') ?? '',
      placeholder: el?.getAttribute('placeholder') ?? '',
      role: el?.getAttribute('role') ?? '',
      valueText: el?.getAttribute('aria-valuetext') ?? '',
      dialog: dialogName,
    };
  });
}

/** Presses `key` until the focus is where `wanted` says, as a keyboard user moves through a page. */
async function pressUntil(page: Page, wanted: (f: Focus) => boolean, what: string, key = 'Tab', max = 160): Promise<Focus> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    if (wanted(f)) return f;
  }
  throw new Error(`${key} never reached ${what}; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** Presses `key` `times` times; the focus must stay inside the dialog named `dialog` all along. */
async function staysInside(page: Page, dialog: string, key: string, times: number): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    expect(f.dialog, `${key} #${String(i + 1)} left the dialog for ${JSON.stringify(f)}`).toBe(dialog);
    seen.add(f.testId || f.name);
  }
  return seen;
}

it('signs in, learns a step and sets the group size to 30 by keyboard alone; Escape leaves the sheet with the focus on its opener', async () => {
  const { page } = app;
  await app.open('/init');
  // The privacy dialog takes the focus as it opens.
  await page.getByRole('dialog', { name: '隐私政策' }).waitFor();
  await expect.poll(async () => (await focused(page)).dialog).toBe('隐私政策');
  await pressUntil(page, (f) => f.name === '同意并继续', '"同意并继续"');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '隐私政策' }).waitFor({ state: 'detached' });
  await pressUntil(page, (f) => f.name === '手机登录', '"手机登录"');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).placeholder).toBe('请输入手机号');
  await page.keyboard.type(SEED_PHONE);
  await pressUntil(page, (f) => f.name === '发送验证码', '"发送验证码"');
  await page.keyboard.press('Enter');
  // The code field appears with the code sent, and the focus is on it.
  await expect.poll(async () => (await focused(page)).placeholder).toBe('请输入验证码');
  const res = await fetch(`${app.s.origin}/__test/sms?phone=${SEED_PHONE}`);
  const { code } = (await res.json()) as { code: string };
  expect(code).toHaveLength(4);
  // Four characters sign in by themselves.
  await page.keyboard.type(code);
  await page.getByTestId('home.book_card').waitFor();

  // One step of learning.
  await pressUntil(page, (f) => f.name === '开始背词', '"开始背词"');
  await page.keyboard.press('Enter');
  // Words of the seed are due: the reminder offers them first, with the focus on it.
  const entry = page.getByTestId('learn.task.first_detail').getByTestId('word_entry');
  const later = page.getByRole('button', { name: '学习新词' });
  await entry.or(later).first().waitFor();
  if ((await later.count()) > 0) {
    // Named by its heading: the dialog has no title of its own.
    await expect.poll(async () => (await focused(page)).dialog).toBe('复习提醒');
    // A tap outside closes it, so Escape does, and the focus is back on the button.
    await page.keyboard.press('Escape');
    await later.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).name).toBe('开始背词');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).dialog).toBe('复习提醒');
    await pressUntil(page, (f) => f.name === '学习新词', '"学习新词"');
    await page.keyboard.press('Enter');
  }
  await entry.waitFor();
  const headword = () => page.locator('[data-testid^="learn.task."] [data-testid="word_entry.headword"]').first().innerText();
  const first = await headword();
  await pressUntil(page, (f) => f.testId === 'learn.next', '"下一词"');
  await page.keyboard.press('Enter');
  // The step is taken: the next word's entry, or the first word's question.
  await expect.poll(async () => (await page.getByTestId('learn.task.select').count()) > 0 || (await headword().catch(() => first)) !== first).toBe(true);

  // The group size: the wheel is one control, turned by its keys; moving the focus turns nothing.
  await app.open('/settings');
  const row = page.getByTestId('setting.learn_amount');
  await row.getByText('10个').waitFor();
  await pressUntil(page, (f) => f.testId === 'setting.learn_amount', 'the row "每组学习词量"');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '每组学习词数' });
  await sheet.waitFor();
  await expect.poll(() => focused(page)).toMatchObject({ role: 'spinbutton', name: '每组学习词数', valueText: '10个', dialog: '每组学习词数' });
  for (const shown of ['15个', '20个', '30个']) {
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).valueText).toBe(shown);
  }
  const seen = await staysInside(page, '每组学习词数', 'Tab', 7);
  expect(seen).toEqual(new Set(['wheel_picker.cancel', 'wheel_picker.ok', 'wheel_picker.item']));
  const wheel = sheet.getByRole('spinbutton', { name: '每组学习词数' });
  expect(await wheel.getAttribute('aria-valuetext')).toBe('30个');
  await pressUntil(page, (f) => f.name === '确定', '"确定"', 'Shift+Tab', 3);
  expect(await wheel.getAttribute('aria-valuetext')).toBe('30个');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await row.getByText('30个').waitFor();
  await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toContainEqual({ field: 'learn_amount', value: '30' });
  await expect.poll(async () => (await focused(page)).testId).toBe('setting.learn_amount');

  // Escape leaves the sheet without a choice, and the focus is back on the row.
  const sent = app.s.requestsTo('/MobileAccount/setDeviceConfigJson').length;
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await expect.poll(async () => (await focused(page)).valueText).toBe('30个');
  await page.keyboard.press('Home');
  await expect.poll(async () => (await focused(page)).valueText).toBe('5个');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page)).testId).toBe('setting.learn_amount');
  await row.getByText('30个').waitFor();
  expect(app.s.requestsTo('/MobileAccount/setDeviceConfigJson')).toHaveLength(sent);
});

it('Tab and Shift+Tab go round the privacy dialog, which Escape does not close; the buttons behind it are out of reach', async () => {
  const { page } = app;
  await app.open('/init');
  const dialog = page.getByRole('dialog', { name: '隐私政策' });
  await dialog.waitFor();
  await expect.poll(async () => (await focused(page)).dialog).toBe('隐私政策');
  const forth = await staysInside(page, '隐私政策', 'Tab', 10);
  expect(forth).toEqual(new Set(['《隐私政策》', '《用户协议》', 'login.privacy.cancel', 'login.privacy.ok']));
  await staysInside(page, '隐私政策', 'Shift+Tab', 10);
  await page.keyboard.press('Escape');
  expect(await dialog.isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: '微信登录' }).evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await pressUntil(page, (f) => f.name === '不同意', '"不同意"');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  // Once it is gone, the page is back in reach.
  await pressUntil(page, (f) => f.name === '微信登录', '"微信登录"');
});

it('the word sheet keeps Tab inside, has a close button, and Escape gives the focus back to what opened it', async () => {
  const { page } = app;
  await app.signIn('/e2e/word-entry');
  await page.getByTestId('page.word_entry_test').waitFor();
  await page.getByTestId('word_entry_test.sheet').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '学校' });
  await sheet.waitFor();
  await sheet.getByTestId('word_entry').waitFor();
  await expect.poll(async () => (await focused(page)).dialog).toBe('学校');
  const seen = await staysInside(page, '学校', 'Tab', 60);
  expect(seen.has('word_detail.close')).toBe(true);
  await staysInside(page, '学校', 'Shift+Tab', 20);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page)).testId).toBe('word_entry_test.sheet');

  // The close button closes it too, and the focus comes back the same way.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await pressUntil(page, (f) => f.testId === 'word_detail.close', 'the close button');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page)).testId).toBe('word_entry_test.sheet');
});
