import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { withApp } from './support';
import { openWordExtras, toast } from './wordExtras';

const app = withApp();

const one = <T>(sql: string, ...args: unknown[]) => app.s.ctx.db.prepare(sql).get(...args) as T;
const openExtras = (word?: string) => openWordExtras(app, word);

type KvWindow = { __morvitTest?: { kv?: { set(key: string, value: string): void; flush(): Promise<void> } } };

describe('the sentence view', () => {
  it('shows readings and romaji over the tokens; a token opens its word; punctuation is inert', async () => {
    const { page } = app;
    await openExtras();
    const view = page.getByTestId('test.entry.sentence');
    // 毎日学校へ行きます。: the reading over 学校, romaji under it, the particle へ without a reading.
    await view.getByText('がっこう', { exact: true }).waitFor();
    await view.getByText('gakkou', { exact: true }).waitFor();
    await view.getByText('每天去学校。').waitFor();
    expect(await view.getByRole('button', { name: '。' }).count()).toBe(0);
    await view.getByRole('button', { name: '学校' }).click();
    await page.getByTestId('word_detail').waitFor();
    expect(app.s.requestsTo('/mobileWord/appTranslate').map((r) => r.form.word)).toContain('学校');
  });

  it("the word entry's example shows the readings a teacher writes and its level as N4", async () => {
    const { page } = app;
    await app.signIn(`/word?word=${encodeURIComponent('運転する')}`);
    const view = page.getByTestId('word_entry.sentence.view');
    // 父は毎日車を運転して会社へ行きます。: 車 is くるま, not the suffix しゃ.
    await view.getByText('くるま', { exact: true }).waitFor();
    expect(await view.getByText('しゃ', { exact: true }).count()).toBe(0);
    await view.getByTestId('sentence_view.level.orange').getByText('N4', { exact: true }).waitFor();
  });

  it.each([
    // コーヒーと紅茶と、どちらがいいですか。: no hiragana over the katakana, its long vowel doubled below.
    ['コーヒー', 'コーヒー', 'koohii', 'こーひー'],
    // 郵便局で切手を買いました。: the headword is one token, not 郵便 and 局.
    ['郵便局', '郵便局', 'yuubinkyoku', '郵便'],
  ])("the word entry of %s: its example's token %s reads %s below and has no %s", async (word, token, romaji, absent) => {
    const { page } = app;
    await app.signIn(`/word?word=${encodeURIComponent(word)}`);
    const view = page.getByTestId('word_entry.sentence.view');
    const button = view.getByRole('button', { name: token, exact: false }).first();
    await button.waitFor();
    expect((await button.innerText()).split('\n').map((x) => x.trim()).filter(Boolean)).toEqual(expect.arrayContaining([token, romaji]));
    expect(await view.getByText(absent, { exact: true }).count()).toBe(0);
  });

  it('hides the romaji line when show_sentence_raman is "0"', async () => {
    const { page } = app;
    await openExtras();
    await page.evaluate(async () => {
      const kv = (window as KvWindow).__morvitTest!.kv!;
      kv.set('show_sentence_raman', '0');
      await kv.flush();
    });
    await page.reload();
    const view = page.getByTestId('test.entry.sentence');
    await view.getByText('がっこう', { exact: true }).waitFor();
    expect(await view.getByText('gakkou', { exact: true }).count()).toBe(0);
  });
});

describe('the example sentence list', () => {
  it('makes another sentence the default: posts sid and word id, toasts, and the entry shows it after the list closes', async () => {
    const { page } = app;
    await openExtras();
    const word = one<{ id: number }>("SELECT id FROM words WHERE jp_word = '学校' ORDER BY id").id;
    const rows = app.s.ctx.db.prepare('SELECT id, jp FROM sentences WHERE word_id = ? ORDER BY id').all(word) as { id: number; jp: string }[];
    expect(rows.length).toBeGreaterThan(1);
    const target = rows[rows.length - 1]!;
    await page.getByText('更多例句').click();
    await page.getByTestId('page.sentence_list').waitFor();
    const card = page.getByTestId(`sentence_list.card.${target.id}`);
    await card.waitFor();
    await card.getByLabel('更多操作').click();
    // A sample sentence the learner did not write has no delete row.
    await page.getByTestId('sentence_list.more.report').waitFor();
    expect(await page.getByTestId('sentence_list.more.delete').count()).toBe(0);
    await page.getByText('设为默认例句').click();
    await toast(page, '设为默认成功');
    const sent = app.s.requestsTo('/mobileSentence/setDefaultSentence');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.form).toEqual({ sid: String(target.id), word_id: String(word) });
    await card.getByTestId('sentence_list.default_badge').waitFor();
    expect(await page.getByTestId('sentence_list.default_badge').count()).toBe(1);
    await page.getByTestId('page.sentence_list').getByTestId('appbar.back').click();
    await page.getByText('列表关闭：已改默认').waitFor();
    await page.getByText(`例句编号：${target.id}`).waitFor();
  });

  it('deletes the learner\'s own sentence and reloads the list without it', async () => {
    const { page } = app;
    await openExtras();
    const word = one<{ id: number }>("SELECT id FROM words WHERE jp_word = '学校' ORDER BY id").id;
    const own = await (
      await fetch(`${app.s.origin}/api/mobileSentence/saveCustomSentence`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
        body: new URLSearchParams({ jp_sentence: '学校で友達と話しました。', cn_translation: '在学校和朋友聊天了。', jlpt_level: 'N5', is_public: '2', jp_word: '学校' }),
      })
    ).json();
    expect(own.flag).toBe(100);
    const mine = one<{ id: number }>('SELECT id FROM sentences WHERE word_id = ? AND owner_id IS NOT NULL', word).id;
    await page.getByText('更多例句').click();
    const card = page.getByTestId(`sentence_list.card.${mine}`);
    await card.waitFor();
    await card.getByLabel('更多操作').click();
    await page.getByText('删除例句').click();
    await page.getByText('确定要删除例句:学校で友達と話しました。').waitFor();
    await page.getByTestId('sentence_list.delete.ok').click();
    await toast(page, '删除成功');
    await page.getByTestId(`sentence_list.card.${rowsFirst(word)}`).waitFor();
    expect(await page.getByTestId(`sentence_list.card.${mine}`).count()).toBe(0);
    expect(app.s.requestsTo('/mobileSentence/deleteCustomSentence').map((r) => r.form)).toEqual([{ sid: String(mine) }]);
  });

  it('keeps only the newest load: an older answer that arrives last does not replace the list', async () => {
    const { page } = app;
    await openExtras();
    const loadsBefore = app.s.requestsTo('/mobileSentence/getWordSentence').length;
    // The first load is slow and stale (no sentences); the reload after the own-sentence page is real.
    app.s.script({ path: '/mobileSentence/getWordSentence', body: { flag: 100, data: [] }, delayMs: 2500, times: 1 });
    let answered = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/mobileSentence/getWordSentence')) answered += 1;
    });
    await page.getByText('更多例句').click();
    await page.getByTestId('page.sentence_list').getByText('添加例句').click();
    await page.getByTestId('page.own_sentence').waitFor();
    await page.getByTestId('page.own_sentence').getByTestId('appbar.back').click();
    const first = page.locator('[data-testid^="sentence_list.card."]').first();
    await first.waitFor();
    // Both answers are in, the stale one last.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    expect(app.s.requestsTo('/mobileSentence/getWordSentence')).toHaveLength(loadsBefore + 2);
    expect(await page.getByTestId('sentence_list.empty').count()).toBe(0);
    expect(await page.locator('[data-testid^="sentence_list.card."]').count()).toBeGreaterThan(1);
  });

  it('a word without sentences shows the empty text and "申请添加" posts the word', async () => {
    const { page } = app;
    await openExtras('𠮟る');
    await page.getByText('更多例句').click();
    await page.getByText('"当前单词，暂无例句"').waitFor();
    await page.getByText('申请添加').click();
    await page.getByTestId('sentence_list.applied').waitFor();
    expect(app.s.requestsTo('/mobileSentence/applyAddSentence').map((r) => r.form)).toEqual([{ jp_word: '𠮟る' }]);
    await page.getByTestId('sentence_list.applied.ok').click();
    await page.getByText('列表关闭：未改默认').waitFor();
  });

  it('a like counts once; a second tap on a liked sentence sends nothing', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('更多例句').click();
    const card = page.locator('[data-testid^="sentence_list.card."]').first();
    await card.waitFor();
    await card.getByLabel('点赞').click();
    await toast(page, '点赞成功！');
    await card.getByLabel('点赞').getByText('1').waitFor();
    await card.getByLabel('点赞').click();
    await toast(page, '点赞无法取消哦');
    expect(app.s.requestsTo('/mobileSentence/doZan')).toHaveLength(1);
  });
});

function rowsFirst(wordId: number): number {
  return one<{ id: number }>('SELECT id FROM sentences WHERE word_id = ? ORDER BY id', wordId).id;
}

describe('the own sentence', () => {
  it('a sentence of only spaces shows "请输入句子" and sends nothing', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('添加例句').click();
    await page.getByTestId('page.own_sentence').waitFor();
    await page.getByTestId('own_sentence.input').fill('   ');
    await page.getByTestId('own_sentence.submit').click();
    await toast(page, '请输入句子');
    expect(app.s.requestsTo('/MobileSentenceGrammar/checkSentenGrammar')).toHaveLength(0);
  });

  it('a failed check ends the checking state and keeps the typed sentence', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('添加例句').click();
    app.s.script({ path: '/MobileSentenceGrammar/checkSentenGrammar', status: 500, body: 'boom', times: 1 });
    await page.getByTestId('own_sentence.input').fill('学校に行きます。');
    await page.getByTestId('own_sentence.submit').click();
    await toast(page, '网络异常，请重试');
    // "提交" works again, with the same text.
    expect(await page.getByTestId('own_sentence.input').inputValue()).toBe('学校に行きます。');
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('翻译成功，确认信息后保存').waitFor();
  });

  it('a corrected sentence kept as typed is saved private without the public card; a passing one is public', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('添加例句').click();
    await page.getByTestId('own_sentence.input').fill('学校に行きます');
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('检测到语法问题').waitFor();
    await page.getByTestId('own_sentence.option.original').click();
    await page.getByText('下一步').click();
    await page.getByText('翻译成功，确认信息后保存').waitFor();
    expect(await page.getByText('公开例句').count()).toBe(0);
    // Back, and a sentence that passes at once: public again, and the switch is on screen.
    await page.getByText('返回', { exact: true }).click();
    await page.getByTestId('own_sentence.input').fill('学校に行きます。');
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('公开例句').waitFor();
    await page.getByText('保存例句').click();
    await toast(page, '保存成功');
    const saved = app.s.requestsTo('/mobileSentence/saveCustomSentence');
    expect(saved).toHaveLength(1);
    expect(saved[0]!.form).toMatchObject({ jp_sentence: '学校に行きます。', is_public: '1', jp_word: '学校' });
  });

  it('a sentence with 𠮟 keeps its characters: the list shows 𠮟る whole with its reading, the full stop inert, and a translation', async () => {
    const { page } = app;
    const text = '母は子供を𠮟る。';
    await openExtras('𠮟る');
    await page.getByText('添加例句').click();
    await page.getByTestId('own_sentence.input').fill(text);
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('翻译成功，确认信息后保存').waitFor();
    // The check offers a translation, and the sentence keeps it.
    const offered = await page.getByTestId('own_sentence.translation').inputValue();
    expect(offered).not.toBe('');
    expect(offered).not.toBe('（暂无译文）');
    await page.getByText('保存例句').click();
    await toast(page, '保存成功');
    const own = one<{ id: number; cn: string }>('SELECT id, cn FROM sentences WHERE jp = ? AND owner_id IS NOT NULL', text);
    expect(own.cn).toBe(offered);

    await page.getByTestId('page.own_sentence').waitFor({ state: 'detached' });
    await page.getByText('更多例句').click();
    const card = page.getByTestId(`sentence_list.card.${own.id}`);
    await card.waitFor();
    // Each token a button with its reading and romaji, 𠮟る whole among them; the full stop is
    // plain text after them, no button; the translation under the sentence.
    await card.getByRole('button', { name: 'しかる 𠮟る shikaru', exact: true }).waitFor();
    const tree = await card.ariaSnapshot();
    expect(tree).toContain(['- button "はは 母 haha"', '- button "は"', '- button "こども 子供 kodomo"', '- button "を wo"', '- button "しかる 𠮟る shikaru"', '- text: 。'].join('\n'));
    expect(await card.getByRole('button', { name: '。' }).count()).toBe(0);
    await card.getByText(offered).waitFor();
  });

  it('a failed translation lets the learner go back to the sentence', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('添加例句').click();
    app.s.script({ path: '/MobileSentenceGrammar/translateAndCheckJlpt', status: 502, body: 'bad gateway', times: 1 });
    await page.getByTestId('own_sentence.input').fill('学校に行きます。');
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('翻译失败').waitFor();
    // A request that failed asks to try again.
    await page.getByText('翻译过程中出现了问题，请重试').waitFor();
    await page.getByText('返回', { exact: true }).click();
    expect(await page.getByTestId('own_sentence.input').inputValue()).toBe('学校に行きます。');
  });
});

describe('the own sentence of a word in another form', () => {
  it('passes the check, is translated and rated by its words; one beyond the rules says why it is not translated', async () => {
    const { page } = app;
    await app.signIn(`/word?word=${encodeURIComponent('行く')}`);
    await page.getByText('添加例句').first().click();
    await page.getByTestId('page.own_sentence').waitFor();
    await page.getByTestId('own_sentence.input').fill('どこへ行きますか。');
    await page.getByTestId('own_sentence.submit').click();
    await page.getByText('翻译成功，确认信息后保存').waitFor();
    expect(await page.getByTestId('own_sentence.translation').inputValue()).toBe('去哪里？');
    await page.getByText('词汇「どこ」「行く」都属于N5。').waitFor();

    // Declined: the panel gives the server's reason instead of asking to try again.
    await page.getByTestId('page.own_sentence').getByText('返回', { exact: true }).click();
    const declined = '電車で学校に行って、友達に会いました。';
    await page.getByTestId('own_sentence.input').fill(declined);
    await page.getByTestId('own_sentence.submit').click();
    await page.getByTestId('own_sentence.translate_error.text').getByText('暂时无法翻译这句话').waitFor();
    expect(await page.getByText('翻译过程中出现了问题，请重试').count()).toBe(0);
    await page.getByTestId('own_sentence.translate_error').getByText('返回', { exact: true }).click();
    expect(await page.getByTestId('own_sentence.input').inputValue()).toBe(declined);
  });
});

describe('the grammar analysis', () => {
  it('shows a stream whose chunks split characters whole, saves exactly the streamed text, then opens the stored one without a stream', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('语法', { exact: true }).click();
    await page.getByTestId('sentence_grammar.rating').waitFor({ timeout: 30_000 });
    const content = await page.getByTestId('sentence_grammar.content').innerText();
    expect(content).toContain('毎日学校へ行きます。');
    expect(content).not.toContain('\uFFFD');
    const saves = app.s.requestsTo('/MobileAi/saveWordGrammarResultV2');
    expect(saves).toHaveLength(1);
    const sid = String(saves[0]!.form.sid);
    const direct = await (
      await fetch(`${app.s.origin}/api/MobileAi/getAiGrammarStreamV2`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
        body: new URLSearchParams({ sid }),
      })
    ).text();
    expect(saves[0]!.form.ai_content).toBe(direct);
    await page.getByLabel('满意', { exact: true }).click();
    await toast(page, '感谢你的反馈！我们会继续努力，提供更好的结果 💪');
    expect(await page.getByTestId('sentence_grammar.rating').count()).toBe(0);
    expect(app.s.requestsTo('/MobileAi/addSentenceGrammarResult').map((r) => r.form)).toEqual([{ sid, is_ok: 'yes' }]);
    await page.getByTestId('sentence_grammar.close').click();
    const streamsBefore = app.s.requestsTo('/MobileAi/getAiGrammarStreamV2').length;
    await page.getByText('语法', { exact: true }).click();
    await page.getByTestId('sentence_grammar.rating').waitFor({ timeout: 30_000 });
    expect(app.s.requestsTo('/MobileAi/getAiGrammarStreamV2').length).toBe(streamsBefore);
    expect(await page.getByTestId('sentence_grammar.content').innerText()).toContain('毎日学校へ行きます。');
  });

  it('an error answer of the stream is shown as failed and never saved', async () => {
    const { page } = app;
    await openExtras();
    app.s.script({ path: '/MobileAi/getAiGrammarStreamV2', status: 500, body: '服务器错误', times: 1 });
    await page.getByText('语法', { exact: true }).click();
    await toast(page, '语法解析获取失败');
    await page.getByTestId('sentence_grammar.rating').waitFor();
    expect(await page.getByTestId('sentence_grammar.content').innerText()).not.toContain('服务器错误');
    expect(app.s.requestsTo('/MobileAi/saveWordGrammarResultV2')).toHaveLength(0);
  });
});

describe('the grammar analysis, cut short', () => {
  it('a stream that breaks off shows what arrived, is reported as failed and is not saved', async () => {
    const { page } = app;
    await openExtras();
    app.s.script({ path: '/MobileAi/getAiGrammarStreamV2', body: '### 句子\n\n途中まで届いた解析の本文です。'.repeat(4), cut: true, cutAfter: 40, times: 1 });
    await page.getByText('语法', { exact: true }).click();
    await toast(page, '语法解析获取失败');
    await page.getByTestId('sentence_grammar.rating').waitFor();
    expect(await page.getByTestId('sentence_grammar.content').innerText()).toContain('途中');
    expect(app.s.requestsTo('/MobileAi/saveWordGrammarResultV2')).toHaveLength(0);
  });
});

describe('the sentence report', () => {
  it('needs a type; type 1 goes without a reason; other types need one', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('报错', { exact: true }).click();
    await page.getByTestId('page.sentence_report').waitFor();
    await page.getByText('请选择问题类型').waitFor();
    await page.getByText('其他问题').click();
    await page.getByTestId('sentence_report.reason').fill('   ');
    await page.getByText('提交反馈').click();
    await toast(page, '请填写错误原因');
    expect(app.s.requestsTo('/mobileSentence/submitSentenceFeedback')).toHaveLength(0);
    await page.getByText('汉字假名错误').click();
    expect(await page.getByTestId('sentence_report.reason').getAttribute('placeholder')).toBe('可以直接反馈无需填写理由,系统会自动处理');
    await page.getByText('提交反馈').click();
    await page.getByText('感谢您的反馈，我们会尽快处理').waitFor();
    const sent = app.s.requestsTo('/mobileSentence/submitSentenceFeedback');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.form).toEqual({ sid: expect.any(String), error_type: '1' });
    await page.getByTestId('sentence_report.done.ok').click();
    await page.getByTestId('page.word_extras_test').waitFor();
  });
});
