import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

/** Every text a toast showed since the call, even one replaced at once by the next. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
        const text = (el as HTMLElement).innerText.trim();
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function openViews(page: Page) {
  await app.open('/e2e/views');
  await page.getByTestId('page.views_test').waitFor();
}

describe('the word-detail sheet', () => {
  it('posts the word and shows the not-found state for flag 101 without a message', async () => {
    const { page } = app;
    app.s.script({ path: '/mobileWord/appTranslate', body: { flag: 101 } });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByText('未找到单词').waitFor();
    const sent = app.s.requestsTo('/mobileWord/appTranslate');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.form).toMatchObject({ word: '未知語', word_type: 'normal' });
  });

  it('shows the server message of a refused lookup', async () => {
    const { page } = app;
    app.s.script({ path: '/mobileWord/appTranslate', flag: 101, msg: '词库里没有这个词' });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByText('词库里没有这个词').waitFor();
  });

  it('ends in an error state, not endless loading, when the server answers 500', async () => {
    const { page } = app;
    app.s.script({ path: '/mobileWord/appTranslate', status: 500, body: 'boom', delayMs: 300 });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByTestId('word_detail.loading').waitFor();
    await page.getByTestId('word_detail.error').waitFor();
    await page.getByText('网络异常，请重试').waitFor();
    expect(await page.getByTestId('word_detail.loading').count()).toBe(0);
  });

  it('shows headword, reading and meaning of a known word and closes by a tap outside', async () => {
    const { page } = app;
    app.s.script({
      path: '/mobileWord/appTranslate',
      body: { flag: 100, base: { id: '1', jp_word: '未知語', hiragana: 'みちご', zh_word: '未知的词', cixing: '名' } },
    });
    await openViews(page);
    await page.getByText('查词 未知語').click();
    await page.getByTestId('word_detail.headword').getByText('未知語').waitFor();
    await page.getByText('みちご').waitFor();
    await page.getByText('未知的词').waitFor();
    await page.getByTestId('word_detail.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('views_test.last').getByText('sheet closed').waitFor();
    expect(await page.getByTestId('word_detail').count()).toBe(0);
  });
});

describe('the rating invitation', () => {
  it('four stars thank the user and run the store step, which a browser cannot open', async () => {
    const { page } = app;
    await openViews(page);
    const toasts = await watchToasts(page);
    await page.getByText('评分邀请').click();
    await page.getByText('点击星星从1-5评分').waitFor();
    await page.getByLabel('4星').click();
    await expect.poll(toasts).toEqual(['感谢您的评价！', '感谢你的支持']);
    expect(await page.getByText('点击星星从1-5评分').count()).toBe(0);
    expect(await page.getByText('去反馈').count()).toBe(0);
  });

  it('three stars open the feedback dialog, whose "去反馈" opens the feedback page', async () => {
    const { page } = app;
    await openViews(page);
    await page.getByText('评分邀请').click();
    await page.getByLabel('3星').click();
    await page.getByText(/抱歉让你有不好的体验/).waitFor();
    await page.getByText('去反馈').click();
    await page.getByText('反馈&建议').first().waitFor();
    await page.getByTestId('page.feedback').waitFor();
  });

  it('"暂时不了" only closes', async () => {
    const { page } = app;
    await openViews(page);
    const toasts = await watchToasts(page);
    await page.getByText('评分邀请').click();
    await page.getByText('暂时不了').click();
    await expect.poll(() => page.getByText('点击星星从1-5评分').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await page.getByText(/抱歉让你有不好的体验/).count()).toBe(0);
    expect(await toasts()).toEqual([]);
    expect(await page.getByTestId('page.views_test').isVisible()).toBe(true);
  });
});

describe('Markdown', () => {
  it('renders a javascript: link as inert text and keeps raw HTML as text', async () => {
    const { page } = app;
    await openViews(page);
    const md = page.getByTestId('views_test.markdown');
    await md.getByText('危险链接').waitFor();
    expect(await md.getByRole('link', { name: '危险链接' }).count()).toBe(0);
    await md.getByRole('link', { name: '官网' }).waitFor();
    await md.getByText('危险链接').click();
    await page.waitForTimeout(200);
    expect(page.url()).toContain('/e2e/views');
    const opened = await page.evaluate(() => (window as unknown as { __morvitTest?: { linking?: { opened: string[] } } }).__morvitTest?.linking?.opened ?? []);
    expect(opened).toEqual([]);
    await md.getByText('<b>不渲染的标签</b>').waitFor();
    expect(await md.locator('b').count()).toBe(0);
  });
});
