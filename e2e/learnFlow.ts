import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import type { AppHarness } from './support';

// Working through a learning group on the classic study screen.

export const TASKS = ['first_detail', 'show_detail', 'second_detail', 'select', 'confirm'] as const;
export type Task = (typeof TASKS)[number];

export interface GroupWord {
  id: string;
  jp: string;
  kana: string;
}

/** The next `n` words of the learner's book (the seed account's unless `token`) with the right choice of each. */
export async function nextLearnWords(app: Pick<AppHarness, 'call'>, n: number, token = SEED_TOKEN): Promise<GroupWord[]> {
  const group = (await app.call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(n), book_id: '' }, token)) as unknown as {
    word_detail: { base: { id: string; jp_word: string }; select_word: { is_correct: boolean; hiragana: string }[] }[];
  };
  return group.word_detail.map((w) => ({ id: w.base.id, jp: w.base.jp_word, kana: w.select_word.find((o) => o.is_correct)?.hiragana ?? '' }));
}

/** The task shown now (waits until one is). */
export async function currentTask(page: Page): Promise<Task> {
  const any = page.locator(TASKS.map((t) => `[data-testid="learn.task.${t}"]`).join(','));
  await any.first().waitFor();
  const id = await any.first().getAttribute('data-testid');
  return id!.replace('learn.task.', '') as Task;
}

/** Answers every task right until the spelling offer. Returns the tasks seen. */
export async function answerRight(page: Page, words: GroupWord[], stopAfter = Infinity): Promise<Task[]> {
  const seen: Task[] = [];
  for (let i = 0; i < 40 && seen.length < stopAfter; i++) {
    if ((await page.getByText('是否拼写单词？').count()) > 0) break;
    const task = await currentTask(page);
    seen.push(task);
    const view = page.getByTestId(`learn.task.${task}`);
    if (task === 'select') {
      const word = words.find((w) => w.kana !== '');
      let picked = false;
      for (const w of words) {
        // The choice's own text (its button is named by the part of speech and the kana together).
        const option = view.getByTestId(/^select\.option\.\d+\.text$/).filter({ hasText: new RegExp(`^${w.kana}$`) });
        if ((await view.getByText(w.jp, { exact: true }).count()) > 0 && (await option.count()) > 0) {
          await option.click();
          picked = true;
          break;
        }
      }
      expect(picked, `a right choice for ${word?.jp ?? ''}`).toBe(true);
      await view.getByText('继续', { exact: true }).click();
    } else if (task === 'confirm') {
      await view.getByRole('button', { name: '认识', exact: true }).click();
    } else if ((await page.getByTestId('learn.finish').count()) > 0) {
      // The last entry stays behind the spelling offer.
      await page.getByTestId('learn.finish').click();
      await page.getByText('是否拼写单词？').waitFor();
      break;
    } else {
      await page.getByTestId('learn.next').click();
    }
    await view.waitFor({ state: 'detached' });
  }
  return seen;
}
