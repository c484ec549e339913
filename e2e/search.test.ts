import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { persisted } from './kvTools';
import { withApp } from './support';

const app = withApp();

const searches = () => app.s.requestsTo('/mobileWord/search').map((r) => r.query);
const wordId = (jp: string) => String((app.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);

async function openSearch(path = '/search', settings: Record<string, string> = {}) {
  await app.signIn(path, undefined, settings);
  await app.page.getByTestId('search.field').waitFor();
}

describe('dictionary search', () => {
  it('sends one search after a pause in typing, opens the word and lists it in the history', async () => {
    const { page } = app;
    await openSearch();
    await page.getByTestId('search.field').pressSequentially('たべ', { delay: 60 });
    const row = page.getByTestId(`search.row.${wordId('食べる')}`);
    await row.getByText('食べる').waitFor();
    expect(searches()).toEqual([{ word: 'たべ', word_type: 'all' }]);
    await expectNoSeriousA11yViolations(page, 'the search results');
    await row.click();
    await page.getByTestId('word_page').waitFor();
    expect(page.url()).toContain(`wordId=${wordId('食べる')}`);
    await expect.poll(() => app.s.requestsTo('/mobileWord/addWordSearchAmount').map((r) => r.form)).toEqual([{ word_id: wordId('食べる') }]);
    // The word page writes the history once the word has loaded.
    await expect.poll(() => persisted(page, 'search_history')).toContain('食べる');
    await app.open('/search');
    await page.getByTestId('search.history').getByText('食べる').waitFor();
    await expectNoSeriousA11yViolations(page, 'the search history');
  });

  it('turns romaji into kana and finds the same word; mixed scripts send nothing', async () => {
    const { page } = app;
    await openSearch();
    const field = page.getByTestId('search.field');
    await field.fill('食べru');
    await page.waitForTimeout(600);
    expect(searches()).toEqual([]);
    await field.fill('taberu');
    await page.getByTestId(`search.row.${wordId('食べる')}`).waitFor();
    expect(searches()).toEqual([{ word: 'たべる', word_type: 'all' }]);
  });

  it('finds a loanword typed in romaji with its long vowel spelled out: koohii finds コーヒー', async () => {
    const { page } = app;
    await openSearch();
    await page.getByTestId('search.field').fill('koohii');
    await page.getByTestId(`search.row.${wordId('コーヒー')}`).getByText('コーヒー').waitFor();
    expect(searches()).toEqual([{ word: 'こおひい', word_type: 'all' }]);
  });

  it('a word the dictionary lacks shows the no-result view; the custom-word page reruns the search when it closes', async () => {
    const { page } = app;
    await openSearch();
    await page.getByTestId('search.field').fill('ぬぬぬ');
    await page.getByText('很抱歉！').waitFor();
    await page.getByText('「ぬぬぬ」').waitFor();
    await expectNoSeriousA11yViolations(page, 'the no-result view');
    await page.getByTestId('search.no_data').getByText('添加未收录单词').click();
    await page.getByTestId('page.add_custom_word').waitFor();
    expect(searches()).toHaveLength(1);
    await page.getByTestId('page.add_custom_word').getByLabel('返回').click();
    await expect.poll(() => searches()).toHaveLength(2);
    await page.getByText('很抱歉！').waitFor();
  });
});

describe('search rows and keys', () => {
  it('tags learned and exactly matching words and toggles the favourite star', async () => {
    const { page } = app;
    const learned = wordId('食べる');
    app.s.ctx.db.prepare("INSERT INTO word_progress (user_id, word_id, book_id, level, learned_at) SELECT id, ?, 1, 1, 0 FROM users ORDER BY id LIMIT 1").run(Number(learned));
    await openSearch();
    await page.getByTestId('search.field').fill('する');
    const exact = page.getByTestId(`search.row.${wordId('する')}`);
    await exact.getByText('完全匹配').waitFor();
    await page.getByTestId('search.field').fill('たべ');
    const row = page.getByTestId(`search.row.${learned}`);
    await row.getByText('已学习').waitFor();
    await row.getByLabel('加入生词').click();
    await page.getByTestId('toast').getByText('已加入生词').waitFor();
    expect(app.s.requestsTo('/favorite/addFavorite').map((r) => r.form)).toEqual([{ word_id: learned, from: 'mobile' }]);
    await row.getByLabel('移出生词').click();
    await page.getByTestId('toast').getByText('已移出生词').waitFor();
    await row.getByLabel('加入生词').waitFor();
    expect(app.s.requestsTo('/favorite/removeFavoite').map((r) => r.form)).toEqual([{ word_id: learned }]);
  });

  it('Enter opens the word typed; from a learning session it does nothing; an empty field asks for a word', async () => {
    const { page } = app;
    await openSearch('/search?kind=learn_word');
    const field = page.getByTestId('search.field');
    await field.fill('食べる');
    await field.press('Enter');
    await page.getByTestId(`search.row.${wordId('食べる')}`).waitFor();
    expect(await page.getByTestId('word_page').count()).toBe(0);
    await openSearch();
    await page.getByTestId('search.field').press('Enter');
    await page.getByTestId('toast').getByText('请输入要查询的单词').waitFor();
    await page.getByTestId('search.field').fill('食べる');
    await page.getByTestId('search.field').press('Enter');
    await page.getByTestId('word_page').waitFor();
    expect(app.s.requestsTo('/mobileWord/appTranslate').at(-1)?.form).toMatchObject({ word: '食べる' });
  });

  it('with version_flag "1" there is no history and no action button; a row opens the explanation', async () => {
    const { page } = app;
    await openSearch('/search', { version_flag: '1' });
    await page.getByTestId('search.empty').waitFor();
    expect(await page.getByTestId('search.history').count()).toBe(0);
    await page.getByTestId('search.field').fill('たべ');
    const row = page.getByTestId(`search.row.${wordId('食べる')}`);
    await row.waitFor();
    expect(await page.getByText('Deepseek搜索').count()).toBe(0);
    await row.getByText('食べる').click();
    await page.getByTestId('page.word_explain').waitFor();
    expect(app.s.requestsTo('/mobileWord/addWordSearchAmount')).toEqual([]);
  });
});

describe('AI answers', () => {
  it('streams a new answer, shows its characters whole, saves it once; the stored answer is shown next time', async () => {
    const { page } = app;
    await openSearch();
    await page.getByTestId('search.field').fill('食べる');
    await page.getByTestId(`search.row.${wordId('食べる')}`).waitFor();
    await page.getByText('Deepseek搜索').click();
    await page.getByTestId('page.ai_search_word').waitFor();
    await page.getByText('对结果满意吗？').waitFor({ timeout: 20000 });
    const shown = await page.getByTestId('ai_search.content').innerText();
    expect(shown).toContain('读音：たべる（taberu）');
    expect(shown).toContain('记忆提示：先记住读音，再结合例句体会用法。');
    expect(shown).not.toContain('\uFFFD');
    const saves = app.s.requestsTo('/MobileAiSearch/saveWordResultV2');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.form?.jp_word).toBe('食べる');
    expect(saves[0]!.form?.ai_content).toContain('**读音**：たべる（taberu）');
    await expectNoSeriousA11yViolations(page, 'the AI word search');
    await page.getByLabel('满意', { exact: true }).click();
    await page.getByText('对结果满意吗？').waitFor({ state: 'detached' });
    expect(app.s.requestsTo('/MobileAi/addWordSearchResult').map((r) => r.form)).toEqual([{ jp_word: '食べる', is_ok: 'yes' }]);

    await app.open(`/search/ai?word=${encodeURIComponent('食べる')}`);
    await page.getByText('对结果满意吗？').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('ai_search.content').innerText()).toContain('读音：たべる（taberu）');
    expect(app.s.requestsTo('/MobileAiSearch/saveWordResultV2')).toHaveLength(1);
    expect(app.s.requestsTo('/MobileAiSearch/searchWordByAiV2')).toHaveLength(1);
    await page.getByLabel('不满意').click();
    await page.getByText('数据会尽快优化！', { exact: false }).waitFor();
    await page.getByText('确定').click();
    await page.getByText('对结果满意吗？').waitFor({ state: 'detached' });
    expect(app.s.requestsTo('/MobileAi/addWordSearchResult').map((r) => r.form?.is_ok)).toEqual(['yes', 'no']);
    await page.getByText('添加未收录单词').click();
    await page.getByTestId('page.add_custom_word').waitFor();
  });

  it('a failed request ends the indicator with a message', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileAiSearch/getWordResultV2', status: 500, body: 'down', times: 1 });
    await app.signIn(`/search/ai?word=${encodeURIComponent('食べる')}`);
    await page.getByTestId('ai_search.failed').getByText('单词信息获取失败').waitFor();
    expect(await page.getByTestId('ai_search.working').count()).toBe(0);
  });

  it('the explanation types out with its note; a word without one shows the empty state', async () => {
    const { page } = app;
    await app.signIn(`/search/explain?word=${encodeURIComponent('食べる')}`);
    await page.getByText('内容由 AI 生成，仅供参考').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('word_explain.content').innerText()).toContain('「食べる」读作「たべる」');
    await expectNoSeriousA11yViolations(page, 'the AI explanation');
    await app.open(`/search/explain?word=${encodeURIComponent('ぬぬぬ')}`);
    await page.getByText('暂无该单词的释义').waitFor();
  });

  it.each([
    { page: 'the AI search', path: '/search/ai', content: 'ai_search.content', shows: '读音：たべる（taberu）' },
    { page: 'the AI explanation', path: '/search/explain', content: 'word_explain.content', shows: '「食べる」读作「たべる」' },
  ])('$page with the word repeated in its address answers the first', async ({ path, content, shows }) => {
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await app.signIn(`${path}?word=${encodeURIComponent('食べる')}&word=${encodeURIComponent('ぬぬぬ')}`);
    await expect.poll(async () => (await page.getByTestId(content).count()) > 0 && (await page.getByTestId(content).innerText()).includes(shows), { timeout: 20000 }).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('a failed search', () => {
  it('shows the failure of the new text instead of the old word\'s results, and "重试" finds it', async () => {
    const { page } = app;
    await openSearch();
    const field = page.getByTestId('search.field');
    await field.fill('たべ');
    await page.getByTestId(`search.row.${wordId('食べる')}`).waitFor();
    app.s.script({ path: '/mobileWord/search', status: 500, body: 'down', times: 1 });
    await field.fill('のむ');
    const failed = page.getByTestId('search.failed');
    await failed.getByText('「のむ」').waitFor();
    await failed.getByText('网络异常，请重试').waitFor();
    expect(await page.getByTestId(`search.row.${wordId('食べる')}`).count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'the failed search');
    await failed.getByRole('button', { name: '重试' }).click();
    await page.getByTestId(`search.row.${wordId('飲む')}`).waitFor();
    expect(searches()).toEqual([
      { word: 'たべ', word_type: 'all' },
      { word: 'のむ', word_type: 'all' },
      { word: 'のむ', word_type: 'all' },
    ]);
  });
});
