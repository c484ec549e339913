import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DIALOG_CASES, SEEN } from './dialogCases';
import { nextLearnWords, TASKS, type Task } from './learnFlow';
import { withApp } from './support';

// Where the keyboard focus goes: into a dialog and back to what opened it, and onto the new task
// after every study step, never onto the page.

const app = withApp();

/** Presses the control by keyboard: focused, then Enter. */
async function press(page: Page, control: Locator) {
  await control.focus();
  await page.keyboard.press('Enter');
}

describe('a dialog opened by the keyboard has its own name and gives the focus back to its opener', () => {
  it.each(DIALOG_CASES)('$what', async (c) => {
    const { page } = app;
    await c.page(app);
    const opener = c.opener(page);
    await press(page, opener);
    for (const button of c.through ?? []) {
      const b = page.getByRole('dialog').getByRole('button', { name: button, exact: true });
      await press(page, b);
      await expect.poll(() => b.count()).toBe(0);
    }
    const dialog = page.getByRole('dialog', { name: c.name, exact: true });
    await dialog.waitFor();
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    if (c.leave === 'Escape') await page.keyboard.press('Escape');
    else await press(page, dialog.getByRole('button', { name: c.leave, exact: true }));
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement), { message: 'the focus is back on the opener' }).toBe(true);
  });

  it('after "签到", whose button the result replaces, the focus stays on the tab, not on the page', async () => {
    const { page } = app;
    await app.signIn('/index', undefined, SEEN);
    await press(page, page.getByRole('button', { name: '签到', exact: true }));
    const dialog = page.getByRole('dialog', { name: '签到成功', exact: true });
    await dialog.waitFor();
    await press(page, dialog.getByRole('button', { name: '确认', exact: true }));
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '签到', exact: true }).count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement !== document.body && (document.activeElement?.getClientRects().length ?? 0) > 0), { message: 'the focus is on a control shown' })
      .toBe(true);
  });
});

const TASK_SELECTOR = TASKS.map((t) => `[data-testid="learn.task.${t}"]`).join(',');

/** Whether the focus is inside the task shown now (or a dialog the step opened). */
const focusOnTask = (page: Page) =>
  page.evaluate((sel) => {
    const a = document.activeElement;
    if (!a || a === document.body) return false;
    return a.closest('[role="dialog"]') !== null || a.closest(sel) !== null;
  }, TASK_SELECTOR);

it('a learning group by keyboard alone: after every step the focus is on the new task, never on the page', async () => {
  const { page } = app;
  const words = await nextLearnWords(app, 3);
  await app.signIn('/', undefined, { learn_amount: '3' });
  await app.open('/learn');
  const offer = page.getByText('是否拼写单词？');
  const tasks = page.locator(TASK_SELECTOR);
  const seen = new Set<string>();
  let wrongOnce = false;
  for (let i = 0; i < 40; i++) {
    await tasks.or(offer).first().waitFor();
    if ((await offer.count()) > 0) break;
    const shown = (await tasks.first().elementHandle())!;
    const task = (await shown.getAttribute('data-testid'))!.replace('learn.task.', '') as Task;
    const view = page.getByTestId(`learn.task.${task}`);
    let step: string;
    if (task === 'select') {
      const jp = await view.getByTestId('select.headword').innerText();
      const word = words.find((w) => jp.includes(w.jp))!;
      const options = view.getByTestId(/^select\.option\.\d+$/);
      const right = options.filter({ has: page.getByTestId(/^select\.option\.\d+\.text$/).filter({ hasText: new RegExp(`^${word.kana}$`) }) });
      if (!wrongOnce) {
        // A wrong choice first: the answer shows, and "继续" goes on.
        wrongOnce = true;
        await press(page, options.filter({ hasNot: right }).first());
        await expect.poll(() => focusOnTask(page), { message: 'after a wrong choice the focus is on the task' }).toBe(true);
        await press(page, view.getByTestId('select.bottom'));
        step = '继续';
      } else {
        await press(page, right);
        step = 'a right choice';
      }
    } else if (task === 'confirm') {
      await press(page, view.getByRole('button', { name: '认识', exact: true }));
      step = '认识';
    } else if ((await page.getByTestId('learn.finish').count()) > 0) {
      break;
    } else {
      await press(page, page.getByTestId('learn.next'));
      step = '下一词';
    }
    seen.add(step);
    await page.waitForFunction((el) => !el.isConnected, shown);
    await shown.dispose();
    await tasks.or(offer).first().waitFor();
    if ((await offer.count()) > 0) break;
    await expect.poll(() => focusOnTask(page), { message: `after ${step} (a ${task}) the focus is on the next task` }).toBe(true);
  }
  expect([...seen].sort()).toEqual(['a right choice', '下一词', '继续', '认识'].sort());
});

it('a sentence batch by keyboard alone: after "下一句", "跳过练习" and "认识" the focus is on the new step', async () => {
  const { page } = app;
  await app.signIn('/');
  await app.storeKeys({ sentence_learn_amount: '1' });
  await app.open('/sentence/study?groupId=0');
  const steps = page.locator('[data-testid^="sentence_session.step."]:not([data-testid="sentence_session.step.blank"])');
  const done = page.getByText('完成本次学习');
  const pressed: string[] = [];
  for (let i = 0; i < 10; i++) {
    await steps.or(done).first().waitFor();
    if ((await done.count()) > 0) break;
    const id = (await steps.first().getAttribute('data-testid'))!.replace('sentence_session.step.', '');
    const shown = (await steps.first().locator(':scope > *').first().elementHandle())!;
    const control =
      id === 'show_detail' ? page.getByTestId('sentence_session.next') : id === 'confirm' ? page.getByTestId('sentence_session.known') : page.getByRole('button', { name: '跳过练习' }).first();
    await press(page, control);
    pressed.push(id);
    await expect.poll(() => shown.evaluate((el) => el.isConnected)).toBe(false);
    await shown.dispose();
    await steps.or(done).first().waitFor();
    if ((await done.count()) > 0) break;
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid^="sentence_session.step."]') != null), { message: `after the ${id} step the focus is on the next step` })
      .toBe(true);
  }
  expect(pressed).toEqual(['show_detail', 'spell', 'confirm']);
});

it('the spelling practice opened by keyboard: after its introduction the focus is on the practice, not on the page', async () => {
  const { page } = app;
  await app.signIn('/favorites', undefined, SEEN);
  await press(page, page.getByRole('button', { name: '拼写', exact: true }));
  const intro = page.getByRole('dialog', { name: '例句拼写', exact: true });
  await intro.waitFor();
  await expect.poll(() => intro.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await press(page, intro.getByTestId('spell_intro.later'));
  await intro.waitFor({ state: 'detached' });
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="page.spell_practice"]') != null), { message: 'the focus is on the practice page' })
    .toBe(true);
});
