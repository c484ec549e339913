import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { postApi } from '../server/src/testing';
import { AGREEMENT_SCRIPT } from '../src/screens/Memorize/UserData/agreementScript';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();

type WidgetHook = { __morvitTest: { widget: { data(): Record<string, unknown>; updates(): unknown[] } } };
const widgetData = (page: Page) => page.evaluate(() => (window as unknown as WidgetHook).__morvitTest.widget.data());

/** Learns words of the sample data through the study API until the seed account has studied `target`. */
async function studyUpTo(target: number): Promise<void> {
  const db = app.s.ctx.db;
  const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
  const studied = (db.prepare('SELECT COUNT(*) AS n FROM word_progress WHERE user_id = ?').get(user.id) as { n: number }).n;
  const fresh = db
    .prepare('SELECT id FROM words WHERE id NOT IN (SELECT word_id FROM word_progress WHERE user_id = ?) ORDER BY id LIMIT ?')
    .all(user.id, target - studied) as { id: number }[];
  const reply = await postApi(app.s, '/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(fresh.map((w) => w.id)), remove_words: '[]', book_id: '0' }, SEED_TOKEN);
  expect(reply.flag).toBe(100);
  const amount = await fetch(`${app.s.origin}/api/MobileAccount/getStudyVocabularyAmount`, { headers: { token: SEED_TOKEN } }).then((r) => r.json());
  expect(amount.study_amount).toBe(target);
}

describe('widget skin page', () => {
  it('with 250 studied words offers 墨绿 and 深蓝, locks the others, and syncs each choice to the widget', async () => {
    const { page } = app;
    await studyUpTo(250);
    await app.signIn('/settings');
    await page.getByTestId('setting.widget_skin').click();
    await page.getByTestId('page.widget_skin').getByText('固定皮肤').waitFor();
    const card = (i: number) => page.getByTestId(`widget_skin.card.${i}`);
    expect(await card(0).getByText('词解锁').count()).toBe(0);
    expect(await card(1).getByText('词解锁').count()).toBe(0);
    for (const [i, need] of [[2, 500], [3, 1000], [9, 8000]] as const) await card(i).getByText(`${need} 词解锁`).waitFor();
    // The default mode is random.
    expect(await page.getByTestId('widget_skin.random').getAttribute('aria-checked')).toBe('true');
    await expectNoSeriousA11yViolations(page, 'the widget skin page');

    await card(2).click();
    await toast(page, '再学 250 词即可解锁');
    expect(await card(2).getAttribute('aria-checked')).toBe('false');

    await card(1).click();
    await toast(page, '已切换为「深蓝」皮肤');
    expect(await card(1).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('widget_skin.random').getAttribute('aria-checked')).toBe('false');
    await expect.poll(async () => (await widgetData(page)).widgetSkinIndex).toBe(1);
    await expect.poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toContainEqual(
      { field: 'widget_skin_mode', value: '深蓝' },
    );

    await page.getByTestId('widget_skin.random').click();
    await toast(page, '已开启随机皮肤');
    // Random draws among the two unlocked skins only.
    await expect.poll(async () => [0, 1].includes((await widgetData(page)).widgetSkinIndex as number)).toBe(true);
  });

  it('a stored skin that is locked keeps its mark on the locked card', async () => {
    const { page } = app;
    await app.signIn('/widget-skin', undefined, { widget_skin_mode: '黑金' });
    const black = page.getByTestId('widget_skin.card.9');
    await black.getByText('8000 词解锁').waitFor();
    expect(await black.getAttribute('aria-checked')).toBe('true');
  });

  it('shows the failure view when the count cannot be read', async () => {
    const { page } = app;
    app.s.script({ path: '/MobileAccount/getStudyVocabularyAmount', body: { flag: 100, study_amount: 'many' } });
    await app.signIn('/widget-skin');
    await page.getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    expect(await page.getByText('固定皮肤').count()).toBe(0);
  });
});

describe('feedback form', () => {
  async function openFeedback(page: Page) {
    await app.signIn('/e2e/views');
    await page.getByTestId('page.views_test').waitFor();
    await page.getByText('评分邀请').click();
    await page.getByLabel('3星').click();
    await page.getByText('去反馈').click();
    await page.getByTestId('page.feedback').getByText('感谢您使用Morvit，感觉怎么样？').waitFor();
  }

  it('sends the text once, thanks, and the confirm button closes the page', async () => {
    const { page } = app;
    await openFeedback(page);
    await expectNoSeriousA11yViolations(page, 'the feedback form');
    await page.getByPlaceholder('请输入您的反馈&建议').fill('  希望增加N1词书  ');
    await page.getByPlaceholder('请输入您的微信（可选）').fill('wx_abc');
    app.s.script({ path: '/MobileAccount/submitFeedback', delayMs: 300, passThrough: true, times: 1 });
    await page.getByTestId('feedback.submit').dblclick();
    await page.getByText('提交成功').waitFor();
    await page.getByText('感谢您的反馈，我们会认真对待您的建议').waitFor();
    const sent = app.s.requestsTo('/MobileAccount/submitFeedback');
    expect(sent).toHaveLength(1);
    // Sent as typed; the stand-in trims what it stores.
    expect(sent[0]!.form).toEqual({ content: '  希望增加N1词书  ', wechat: 'wx_abc' });
    expect(await page.getByPlaceholder('请输入您的反馈&建议').inputValue()).toBe('');
    expect(await page.getByPlaceholder('请输入您的微信（可选）').inputValue()).toBe('');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('page.views_test').waitFor();
    await expect.poll(() => page.getByTestId('page.feedback').count()).toBe(0);
  });

  it('a slow submission shows the button busy until the answer, and sends once', async () => {
    const { page } = app;
    await openFeedback(page);
    await page.getByPlaceholder('请输入您的反馈&建议').fill('例句太少');
    app.s.script({ path: '/MobileAccount/submitFeedback', delayMs: 1500, passThrough: true, times: 1 });
    const button = page.getByTestId('feedback.submit');
    await button.click();
    // The button's spinner, and the button off, while the comment is on its way.
    await button.getByRole('progressbar').waitFor();
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => app.s.requestsTo('/MobileAccount/submitFeedback').length).toBe(1);
    await button.click({ force: true });
    await page.getByText('提交成功').waitFor();
    expect(await button.getByRole('progressbar').count()).toBe(0);
    expect(app.s.requestsTo('/MobileAccount/submitFeedback')).toHaveLength(1);
  });

  it('a refused comment keeps its text and shows the reply\'s message; an empty one is not sent', async () => {
    const { page } = app;
    await openFeedback(page);
    await page.getByTestId('feedback.submit').click();
    await toast(page, '反馈&建议不能为空哦');
    expect(app.s.requestsTo('/MobileAccount/submitFeedback')).toHaveLength(0);

    app.s.script({ path: '/MobileAccount/submitFeedback', flag: 101, msg: '反馈太频繁，请稍后再试', times: 1 });
    await page.getByPlaceholder('请输入您的反馈&建议').fill('发音有问题');
    await page.getByTestId('feedback.submit').click();
    await toast(page, '反馈太频繁，请稍后再试');
    expect(await page.getByPlaceholder('请输入您的反馈&建议').inputValue()).toBe('发音有问题');
    expect(await page.getByText('提交成功').count()).toBe(0);

    // The stand-in's own refusal of an over-long comment.
    await page.getByPlaceholder('请输入您的反馈&建议').fill('长'.repeat(2001));
    await page.getByTestId('feedback.submit').click();
    await toast(page, '反馈内容不能超过2000个字');
    expect(await page.getByPlaceholder('请输入您的反馈&建议').inputValue()).toHaveLength(2001);
  });
});

describe('agreement pages', () => {
  it('"《隐私政策》" on the login chooser opens the privacy page, whose links follow inside the view', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await page.getByText('《隐私政策》').first().click();
    const privacy = page.getByTestId('page.private_agreement');
    await privacy.getByRole('heading', { name: '隐私条款' }).waitFor();
    const frame = page.frameLocator('[data-testid="page.private_agreement"] iframe');
    await frame.getByRole('heading', { name: 'Morvit隐私政策' }).waitFor();
    await expect.poll(() => privacy.getByText('加载中...').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'the privacy page');
    await frame.getByRole('link', { name: '查看《用户协议》' }).click();
    await frame.getByRole('heading', { name: 'Morvit用户协议' }).waitFor();
    await privacy.getByLabel('返回').click();
    await page.getByText('欢迎登录').waitFor();
  });

  it('the user agreement opens the site\'s user page', async () => {
    const { page } = app;
    await app.open('/init');
    await page.getByText('同意并继续').click();
    await page.getByText('《用户协议》').first().click();
    await page.frameLocator('[data-testid="page.user_agreement"] iframe').getByRole('heading', { name: 'Morvit用户协议' }).waitFor();
  });
});

describe('the agreement pages\' script', () => {
  it('sets 18px text, a fixed viewport, and cancels double-click and multi-touch gestures', async () => {
    const { page } = app;
    await page.goto(`${app.s.origin}/site/index/privacy`);
    await page.evaluate(AGREEMENT_SCRIPT);
    const seen = await page.evaluate(() => {
      const p = document.querySelector('p')!;
      const style = getComputedStyle(p);
      const dbl = new MouseEvent('dblclick', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(dbl);
      const one = new Event('touchmove', { bubbles: true, cancelable: true });
      Object.defineProperty(one, 'touches', { value: [{}] });
      document.body.dispatchEvent(one);
      const two = new Event('touchstart', { bubbles: true, cancelable: true });
      Object.defineProperty(two, 'touches', { value: [{}, {}] });
      document.body.dispatchEvent(two);
      return {
        font: style.fontSize,
        lineHeight: style.lineHeight,
        viewport: document.querySelectorAll('meta[name="viewport"]').length,
        content: document.querySelector('meta[name="viewport"]')!.getAttribute('content'),
        dbl: dbl.defaultPrevented,
        one: one.defaultPrevented,
        two: two.defaultPrevented,
      };
    });
    expect(seen).toEqual({
      font: '18px',
      lineHeight: '28.8px',
      viewport: 1,
      content: 'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no',
      dbl: true,
      one: false,
      two: true,
    });
  });
});

describe('about page', () => {
  it('shows the running day count and a ticking clock', async () => {
    const { page } = app;
    await app.signIn('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('关于我们').click();
    const about = page.getByTestId('page.about_us');
    await about.getByText('在2024年12月10日上线了第一个版本').waitFor();
    await about.getByText('每周都有更新，Morvit还在慢慢变好').waitFor();
    await about.getByText('真人发音+机器发音').waitFor();
    const clock = about.getByLabel(/^\d+ 时 \d+ 分 \d+ 秒$/);
    const first = await clock.getAttribute('aria-label');
    await expect.poll(() => clock.getAttribute('aria-label'), { timeout: 3000 }).not.toBe(first);
    await expectNoSeriousA11yViolations(page, 'the about page');
    await about.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('page.about_us').count()).toBe(0);
  });
});
