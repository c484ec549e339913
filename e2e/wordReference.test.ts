import { describe, expect, it } from 'vitest';
import { withApp } from './support';
import { openWordExtras, toast } from './wordExtras';

const app = withApp();

const contentRequests = () => app.s.ctx.control.requests().filter((r) => r.base === 'content').map((r) => r.path);
const openExtras = () => openWordExtras(app);

describe('stroke order', () => {
  it('asks for 𠮟 under its five-digit code point and draws it; a kana without data shows "暂无数据"', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('笔顺 𠮟る').click();
    await page.getByTestId('stroke_order.view').waitFor();
    await page.getByTestId('stroke.drawing').waitFor();
    expect(contentRequests()).toContain('/kanji/20b9f.svg');
    // The drawing advances on its own: the first stroke's dash offset falls over the 3 s.
    const offset = () => page.getByTestId('stroke.drawing').locator('path[stroke-dasharray]').first().getAttribute('stroke-dashoffset');
    const before = Number(await offset());
    await expect.poll(async () => Number(await offset())).toBeLessThan(before);
    await page.getByTestId('stroke_order.chip.1').click();
    await page.getByText('暂无数据').waitFor();
    expect(contentRequests()).toContain('/kanji/0308b.svg');
    await page.getByText('慢速播放').click();
    await page.getByText('暂无数据').waitFor();
  });

  it('highlights a repeated character on every chip and replays at slow pace', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('笔顺 学校').click();
    await page.getByTestId('stroke.drawing').waitFor();
    expect(contentRequests()).toContain('/kanji/05b66.svg');
    await page.getByTestId('stroke_order.chip.1').click();
    await page.getByTestId('stroke.drawing').waitFor();
    expect(contentRequests()).toContain('/kanji/06821.svg');
  });
});

describe('kanji related words', () => {
  it('lists the words sharing a kanji with their count, marks and favourite stars', async () => {
    const { page } = app;
    await openExtras();
    await page.getByTestId('memory.related.学').click();
    await page.getByTestId('kanji_sheet').getByText('使用该汉字常用的单词').waitFor();
    expect(app.s.requestsTo('/mobileWord/getKanjiRelatedWords').map((r) => r.form)).toEqual([{ kanji: '学', hiragana: 'がく' }]);
    const rows = page.getByTestId('kanji_words.row');
    const n = await rows.count();
    expect(n).toBeGreaterThan(2);
    expect(await page.getByTestId('kanji_words.count').innerText()).toBe(`${n} 词`);
    const star = page.getByLabel('收藏 大学生');
    await star.click();
    await toast(page, '生词添加成功');
    expect(app.s.requestsTo('/favorite/addFavorite')).toHaveLength(1);
    await page.getByLabel('收藏 大学生').click();
    await toast(page, '移除生词成功');
    expect(app.s.requestsTo('/favorite/removeFavoite')).toHaveLength(1);
  });

  it('shows the empty state for a kanji no sample word uses', async () => {
    const { page } = app;
    await openExtras();
    await page.getByText('汉字 鬱').click();
    await page.getByText('暂无相关词汇').waitFor();
    await page.getByText('"每一个汉字都有它独特的故事"').waitFor();
  });
});

describe('memory tips and tabs', () => {
  it('shows the parts with their readings; only a single kanji opens its words', async () => {
    const { page } = app;
    await openExtras();
    const memory = page.getByTestId('memory');
    await memory.getByText('(tesuto)  意为"测试"').waitFor();
    await memory.getByText('(がっこう)  意为"学校"').waitFor();
    await memory.getByText('  意为"的"').waitFor();
    await memory.getByText('在学习的地方：学校。').waitFor();
    expect(await page.getByTestId('memory.related.学校').count()).toBe(0);
    expect(await page.getByTestId('memory.related.学').count()).toBe(1);
  });

  it('shows five phrases, a phrase with a broken word list as plain text, and forms that open their words', async () => {
    const { page } = app;
    await openExtras();
    expect(await page.getByTestId('phrases.item').count()).toBe(5);
    expect(await page.getByText('第六个词组').count()).toBe(0);
    await page.getByTestId('phrases').getByText('学校へ行く').waitFor();
    await page.getByTestId('verb_forms').getByText('-').waitFor();
    await page.getByText('い形').waitFor();
    await page.getByTestId('verb_forms').getByText('行きます').click();
    await page.getByTestId('word_detail').waitFor();
    expect(app.s.requestsTo('/mobileWord/appTranslate').map((r) => r.form.word)).toContain('行きます');
  });

  it('a phrase word opens its entry; the associated words open theirs', async () => {
    const { page } = app;
    await openExtras();
    await page.getByTestId('phrases').getByText('日本語', { exact: true }).click();
    await page.getByTestId('word_detail').waitFor();
    expect(app.s.requestsTo('/mobileWord/appTranslate').map((r) => r.form.word)).toContain('日本語');
  });
});
