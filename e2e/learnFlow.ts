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

const TASK_SELECTOR = TASKS.map((t) => `[data-testid="learn.task.${t}"]`).join(',');

const taskOf = async (el: { getAttribute(name: string): Promise<string | null> }) => (await el.getAttribute('data-testid'))!.replace('learn.task.', '') as Task;

/** The task shown now (waits until one is). */
export async function currentTask(page: Page): Promise<Task> {
  return taskOf(page.locator(TASK_SELECTOR).first());
}

/**
 * Answers every task right until the spelling offer. Returns the tasks seen. Each step waits
 * for what it is about: the next task or the offer, and then that very task leaving the page
 * (the next one may be of the same kind, and a right choice moves on by itself).
 */
export async function answerRight(page: Page, words: GroupWord[], stopAfter = Infinity): Promise<Task[]> {
  const seen: Task[] = [];
  const offer = page.getByText('是否拼写单词？');
  const tasks = page.locator(TASK_SELECTOR);
  for (let i = 0; i < 40 && seen.length < stopAfter; i++) {
    await tasks.or(offer).first().waitFor();
    if ((await offer.count()) > 0) break;
    const shown = (await tasks.first().elementHandle())!;
    const task = await taskOf(shown);
    seen.push(task);
    const view = page.getByTestId(`learn.task.${task}`);
    if (task === 'select') {
      const word = words.find((w) => w.kana !== '');
      let picked = false;
      for (const w of words) {
        // The choice's own text (its button is named by the part of speech and the kana together).
        const option = view.getByTestId(/^select\.option\.\d+\.text$/).filter({ hasText: new RegExp(`^${w.kana}$`) });
        if ((await view.getByText(w.jp, { exact: true }).count()) > 0 && (await option.count()) > 0) {
          // A right choice reports itself: no "继续" to press, the task just goes.
          await option.click();
          picked = true;
          break;
        }
      }
      expect(picked, `a right choice for ${word?.jp ?? ''}`).toBe(true);
    } else if (task === 'confirm') {
      await view.getByRole('button', { name: '认识', exact: true }).click();
    } else if ((await page.getByTestId('learn.finish').count()) > 0) {
      // The last entry stays behind the spelling offer.
      await page.getByTestId('learn.finish').click();
      await offer.waitFor();
      break;
    } else {
      await page.getByTestId('learn.next').click();
    }
    await page.waitForFunction((el) => !el.isConnected, shown);
    await shown.dispose();
  }
  return seen;
}
