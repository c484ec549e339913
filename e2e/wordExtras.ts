import type { Page } from 'playwright-core';
import type { AppHarness } from './support';

/** Waits for a toast with the text. */
export const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor();

/** Signs in and opens the test page of the word's sentence and reference views, on `word` (学校 by default) once its entry loaded. */
export async function openWordExtras(app: AppHarness, word?: string): Promise<void> {
  await app.signIn('/e2e/word-extras');
  const { page } = app;
  await page.getByTestId('page.word_extras_test').waitFor();
  if (word) await page.getByText(`选词 ${word}`).click();
  await page.getByText(`单词：${word ?? '学校'}`).waitFor();
}
