import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

type KvWindow = { __morvitTest?: { kv?: { set(k: string, v: string): void; flush(): Promise<void> } } };

const api = (path: string, form?: Record<string, string>) => app.call(path, form);

/** Signed in, with the explanation video already offered, at `path`. */
async function openAt(page: Page, path: string) {
  await app.signIn('/init');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.evaluate(async () => {
    const kv = (window as KvWindow).__morvitTest!.kv!;
    kv.set('learn_grammar_video', '1');
    await kv.flush();
  });
  await app.open(path);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('grammar', () => {
  it('the first visit offers the explanation video, which starts by itself', async () => {
    const { page } = app;
    await app.signIn('/grammar');
    await page.getByTestId('video_dialog').waitFor();
    // Played (the short video may be over already), with nobody pressing play.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.played.length > 0 && v.currentTime > 0;
    });
    await page.getByText('关闭').click();
    await page.getByTestId('video_dialog').waitFor({ state: 'detached' });
  });

  it('the index shows the five levels and the current level\'s progress; learning a level opens the session with its grammar book', async () => {
    const { page } = app;
    const list = (await api('/MobileStudyGrammar/getGrammarList')) as { data: { level: number; word_id: string }[]; studyWordIds: unknown[]; completeWordIds: unknown[] };
    const learned = new Set([...list.studyWordIds, ...list.completeWordIds].map(String));
    const n5 = list.data.filter((i) => i.level === 5);
    const n3 = list.data.filter((i) => i.level === 3);
    const book = (await api('/MobileStudyGrammar/getGrammarBookId', { jlpt_level: '3' })) as { book_id: number };

    await openAt(page, '/grammar');
    const counter = page.getByTestId('grammar.level_counter');
    await expect.poll(() => counter.textContent()).toBe(`已学 ${n5.filter((i) => learned.has(i.word_id)).length} / ${n5.length}`);
    for (const l of ['N5', 'N4', 'N3', 'N2', 'N1']) await page.getByRole('tab', { name: l }).waitFor();
    await page.getByText('学习中').first().waitFor();
    await page.getByText('已掌握').first().waitFor();
    await expectNoSeriousA11yViolations(page, 'the grammar index');

    await page.getByRole('tab', { name: 'N3' }).click();
    await expect.poll(() => counter.textContent()).toBe(`已学 0 / ${n3.length}`);
    await page.getByText('开始背语法').click();
    // The learning session opens over the level's grammar book.
    await expect.poll(() => app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary').map((r) => r.form?.book_id)).toContain(String(book.book_id));
    expect(decodeURIComponent(page.url())).toContain(`bookId=${book.book_id}`);
    expect(page.url()).toContain('learnType=grammar');

    // The level shown last is shown again.
    await app.open('/grammar');
    await expect.poll(() => counter.textContent()).toBe(`已学 0 / ${n3.length}`);
  });

  it('a test of five with two wrong answers scores 3 / 5, sums up every answer, and the list then shows 2 wrong and 3 right', async () => {
    const { page } = app;
    await openAt(page, '/grammar/tests');
    await page.getByText('语法题列表').waitFor();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: /每组测试题目数/ }).click();
    await page.getByTestId('wheel_picker.item.0').click();
    await page.getByTestId('wheel_picker.ok').click();
    await page.getByText('设置成功，重新进入页面即可生效').waitFor();
    await page.getByRole('button', { name: /^每组测试题目数.*5个/ }).waitFor();
    await page.goBack();
    await page.getByText('语法测试').waitFor();
    expect(await page.getByText('错误', { exact: true }).count()).toBe(0);

    const qs = ((await api('/MobileStudyGrammar/getUserTestGrammarQuestions', {})) as { data: { id: number; level: number; test_status: number }[] }).data;
    const ids = qs.filter((q) => q.level === 5 && q.test_status === 0).slice(0, 5).map((q) => String(q.id));
    const details = ((await api('/MobileStudyGrammar/getGrammarTestQuestionDetail', { ids: ids.join(',') })) as { data: Record<string, string>[] }).data;
    expect(details).toHaveLength(5);

    await page.getByText('语法测试').click();
    const wrongAt = new Set([1, 3]);
    const picked: string[] = [];
    for (const [i, d] of details.entries()) {
      await page.getByTestId('grammar_test.counter').getByText(`${i + 1}`, { exact: true }).waitFor();
      expect(await page.getByTestId('grammar_test.counter').textContent()).toBe(`${i + 1} / 5`);
      const opts = [d.option_1!, d.option_2!, d.option_3!, d.option_4!];
      const choice = wrongAt.has(i) ? opts.find((o) => o.trim() !== d.correct_option!.trim())! : d.correct_option!;
      picked.push(choice);
      await page.getByTestId('grammar_test_run').getByText(d.question_title!).waitFor();
      await page.getByRole('button', { name: new RegExp(`^[ABCD] ${escape(choice)}$`) }).click();
      await page.getByText(wrongAt.has(i) ? '回答错误' : '回答正确').waitFor();
      await page.getByText('的人答对了这题').waitFor();
      // The answer is told in the options' names too: the pick and, after a wrong one, the right option.
      await page.getByRole('button', { name: new RegExp(`^[ABCD] ${escape(choice)} ${wrongAt.has(i) ? '错误' : '正确'}$`) }).waitFor();
      if (wrongAt.has(i)) await page.getByRole('button', { name: new RegExp(`^[ABCD] ${escape(d.correct_option!)} 正确$`) }).waitFor();
      if (i === 0) await expectNoSeriousA11yViolations(page, 'an answered test question');
      await page.getByText(i === 4 ? '查看结果' : '下一题').click();
    }
    const result = page.getByTestId('grammar_test.result');
    await result.waitFor();
    await expect.poll(() => result.textContent()).toContain('3 / 5');
    await page.getByText('"每一道错题，都是下一次的进步空间"').waitFor();
    const items = page.getByTestId('grammar_test.summary_item');
    expect(await items.count()).toBe(5);
    for (const [i, d] of details.entries()) {
      const text = await items.nth(i).textContent();
      expect(text).toContain(d.question_title);
      expect(text).toContain(wrongAt.has(i) ? `你选了「${picked[i]}」，正确答案「${d.correct_option!.trim()}」` : `正确答案「${d.correct_option!.trim()}」`);
    }
    await expectNoSeriousA11yViolations(page, 'the test result');

    await page.getByText('返回列表').click();
    await page.getByText('语法题列表').waitFor();
    await expect.poll(() => page.getByText('错误', { exact: true }).count()).toBe(2);
    expect(await page.getByText('正确', { exact: true }).count()).toBe(3);
    await expectNoSeriousA11yViolations(page, 'the grammar test list');

    // A wrong question's log.
    await page.getByTestId(`grammar_test.row.${ids[1]}`).click();
    await page.getByTestId('sheet.frame').getByText('回答错误').waitFor();
    await page.getByTestId('sheet.frame').getByText('关联语法：').waitFor();
    await page.keyboard.press('Escape');
  });

  it('resets the selected questions in a batch; an empty wrong test and a locked question say why', async () => {
    const { page } = app;
    await openAt(page, '/grammar/tests');
    await page.getByText('语法题列表').waitFor();
    await page.getByText('错题测试').click();
    await page.getByText('当前等级暂无错题').waitFor();

    const qs = ((await api('/MobileStudyGrammar/getUserTestGrammarQuestions', {})) as { data: { id: number; level: number; test_status: number }[] }).data;
    const locked = qs.find((q) => q.level === 5 && q.test_status === -1)!;
    const lockedRow = page.getByTestId(`grammar_test.row.${locked.id}`);
    // A locked row: the lock, and the row faded to half; its question and tag are marked Japanese.
    await lockedRow.getByRole('img', { name: '未解锁' }).waitFor();
    expect(await lockedRow.getByTestId('grammar_test.row_locked').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    expect(await lockedRow.locator('[lang="ja"]').count()).toBe(2);
    const open = qs.find((q) => q.level === 5 && q.test_status !== -1)!;
    expect(await page.getByTestId(`grammar_test.row.${open.id}`).getByTestId('grammar_test.row_locked').count()).toBe(0);
    await lockedRow.click();
    await page.getByText('背完相关语法后自动解锁该题目').waitFor();

    await page.getByRole('tab', { name: 'N4' }).click();
    const n4 = qs.filter((q) => q.level === 4);
    const tested = n4.filter((q) => q.test_status > 0);
    expect(tested).toHaveLength(2);
    await expect.poll(() => page.getByTestId('grammar.level_counter').textContent()).toBe(`已测试 2 / ${n4.length}`);
    await page.getByTestId(`grammar_test.row.${tested[0]!.id}`).click({ delay: 800 });
    await page.getByText('已选 1 题').waitFor();
    await page.getByTestId(`grammar_test.row.${tested[1]!.id}`).click();
    await page.getByText('已选 2 题').waitFor();
    await expectNoSeriousA11yViolations(page, 'the test list in batch mode');
    await page.getByText('重新测试').click();
    await page.getByText('已恢复 2 题为待测试').waitFor();
    await expect.poll(() => page.getByTestId('grammar.level_counter').textContent()).toBe(`已测试 0 / ${n4.length}`);
    await page.getByText('语法测试').waitFor();
  });

  it('searches every level by pattern, meaning or romaji, and marks a level\'s items mastered or back to learning in a batch', async () => {
    const { page } = app;
    const list = (await api('/MobileStudyGrammar/getGrammarList')) as { data: { id: number; level: number; jp_word: string }[] };
    await openAt(page, '/grammar');
    const counter = page.getByTestId('grammar.level_counter');
    await counter.waitFor();

    const field = page.getByRole('textbox', { name: '输入语法' });
    await field.fill('ba');
    const hits = list.data.filter((i) => i.jp_word.includes('ば'));
    expect(hits.length).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('grammar_index.found').textContent()).toBe(`找到 ${hits.length} 条语法`);
    await expectNoSeriousA11yViolations(page, 'the grammar search');
    await field.fill('あいうえおかきくけこ');
    await page.getByText('没找到「あいうえおかきく…」相关的语法').waitFor();
    await page.getByTestId('appbar.back').click();
    await page.getByText('开始背语法').waitFor();

    // N4: two items learned, none mastered.
    await page.getByRole('tab', { name: 'N4' }).click();
    const n4 = list.data.filter((i) => i.level === 4);
    await expect.poll(() => counter.textContent()).toBe(`已学 2 / ${n4.length}`);
    await page.getByTestId(`grammar_index.row.${n4[0]!.id}`).click({ delay: 800 });
    await page.getByText('已选 1 项').waitFor();
    await page.getByTestId(`grammar_index.row.${n4[2]!.id}`).click();
    await page.getByText('已选 2 项').waitFor();
    await expectNoSeriousA11yViolations(page, 'the grammar index in batch mode');
    await page.getByText('已掌握', { exact: true }).click();
    await page.getByText('已标记 2 条为已掌握').waitFor();
    await expect.poll(() => counter.textContent()).toBe(`已学 3 / ${n4.length}`);
    expect(await page.getByTestId('grammar_index.batch').count()).toBe(0);

    await page.getByTestId(`grammar_index.row.${n4[0]!.id}`).click({ delay: 800 });
    await page.getByText('全选', { exact: true }).click();
    await page.getByText(`已选 ${n4.length} 项`).waitFor();
    await page.getByText('重新学习').click();
    await page.getByText(`${n4.length} 条将重新学习`).waitFor();
    await expect.poll(() => counter.textContent()).toBe(`已学 0 / ${n4.length}`);
    const after = (await api('/MobileStudyGrammar/getGrammarList')) as { studyWordIds: unknown[]; completeWordIds: unknown[] };
    expect(after.completeWordIds.map(String)).toEqual([String(list.data.find((i) => i.level === 5)!.id)]);
  });

  it('ends every wait with a message when a request gets no reply', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileStudyGrammar/getGrammarList', status: 500, body: 'down', times: 1 });
    await openAt(page, '/grammar');
    await page.getByText('加载失败，请稍后重试').waitFor();
    await page.getByText('开始背语法').waitFor();
    await page.getByText('加载失败，请稍后重试').waitFor({ state: 'detached', timeout: 10_000 });
    app.s.script({ path: '/MobileStudyGrammar/getGrammarBookId', status: 500, body: 'down', times: 1 });
    await page.getByText('开始背语法').click();
    await page.getByText('加载失败，请稍后重试').waitFor();
    await page.getByText('开始背语法').waitFor();
    expect(await page.getByText('准备中...').count()).toBe(0);
    expect(app.s.requestsTo('/MobileStudyVocabulary/getLearnVocabulary')).toHaveLength(0);

    app.s.script({ path: '/MobileStudyGrammar/getUserTestGrammarQuestions', status: 500, body: 'down', times: 1 });
    await app.open('/grammar/tests');
    await page.getByText('语法题列表').waitFor();
    await page.getByText('语法测试').click();
    await page.getByText('暂无待测试题目').waitFor();

    await app.open('/grammar/tests');
    await page.getByText('语法题列表').waitFor();
    app.s.script({ path: '/MobileStudyGrammar/getGrammarTestQuestionDetail', status: 500, body: 'down', times: 1 });
    await page.getByText('语法测试').click();
    await page.getByText('暂无题目').waitFor();
  });
});
