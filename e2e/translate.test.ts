/*
 * Drives the translation page in a browser and checks both what it shows and which requests reach
 * the test server. The tests sign in, type a text, press the button and wait for the outcome
 * before they read counts or request forms. Server state is reached directly through `app.s`: its
 * request log shows what was sent, its database sets the quota used. The history and the chosen
 * register are kept on the device instead, so the tests about them reopen the page to see what
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { dayOf } from '../server/src/studyDays';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/**
 * Joined by direction, not by time: the Chinese-to-Japanese requests come first, then the
 * Japanese-to-Chinese ones. So `at(-1)` is a Japanese-to-Chinese request as soon as one exists,
 * even if a Chinese text went out after it.
 */
const translations = () => app.s.requestsTo('/MobileTranslate/translateChToJa').concat(app.s.requestsTo('/MobileTranslate/translateJaToCh'));

/** Uses up all but `left` of the seed learner's translations today. */
function useQuota(left: number) {
  const db = app.s.ctx.db;
  const { id } = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
  // The day is taken from the server's clock, not the machine's. The column holds what is used,
  // not what is left: `useQuota(0)` stores 20, `useQuota(5)` would store 15. REPLACE is there
  // because a translation made earlier in the same test may already have left a count for today.
  db.prepare('INSERT OR REPLACE INTO translate_usage (user_id, day, used) VALUES (?, ?, ?)').run(id, dayOf(app.s.ctx.now()), 20 - left);
}

async function openTranslate() {
  await app.signIn('/translate');
  await app.page.getByTestId('translate.field').waitFor();
}

async function translate(text: string) {
  const { page } = app;
  await page.getByTestId('translate.field').fill(text);
  // `exact` matters because role names match by substring: 切换翻译方向 contains 翻译 too, and a click
  // that finds two buttons throws. The answer is not awaited here, so callers wait for the outcome
  // they expect.
  await page.getByRole('button', { name: '翻译', exact: true }).click();
}

describe('translation page', () => {
  it('translates Chinese into the four registers with readings, records it and rates it', async () => {
    const { page } = app;
    await openTranslate();
    await page.getByTestId('translate.quota').getByText('0/20').waitFor();
    await page.getByRole('radio', { name: '普通体' }).click();
    await translate('我想学日语');
    const result = page.getByTestId('translate.result');
    await result.getByText('翻译结果').waitFor();
    // One card per register; the first is the chosen one, its kanji carry readings.
    await expect.poll(() => page.getByTestId(/^translate\.result\.\d$/).count()).toBe(4);
    await page.getByTestId('translate.result.0').getByText('friend').waitFor();
    await page.getByTestId('translate.result.0').getByText('べんきょう').waitFor();
    // Each register says it its own way.
    const cards = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`translate.result.${i}`).innerText()));
    expect(new Set(cards).size).toBe(4);
    await page.getByTestId('translate.quota').getByText('1/20').waitFor();
    // Comparing the whole list also proves that the one press sent one request, and none in the
    // other direction.
    expect(translations().map((r) => r.form)).toEqual([{ text: '我想学日语', scene: 'friend', from_history: '0' }]);
    await expectNoSeriousA11yViolations(page, 'a translation result');

    await page.getByRole('button', { name: '翻译准确', exact: true }).click();
    await page.getByText('感谢反馈').first().waitFor();
    await expect.poll(() => app.s.requestsTo('/MobileTranslate/feedbackYes').length).toBe(1);
    await expect(page.getByRole('button', { name: '翻译不准确' }).isDisabled()).resolves.toBe(true);

    // Emptying the field gives the page back to the history.
    await page.getByRole('button', { name: '清空输入' }).click();
    const history = page.getByTestId('translate.history');
    await history.getByText('我想学日语').waitFor();
    await history.getByText('普通体').waitFor();
    await history.getByText('日本語を勉強したい。').waitFor();
  });

  it.each([
    // 本品の価格をお知らせいただけますでしょうか。: the checked reading, not the analyser's ほんひん.
    ['不好意思，这个多少钱？', '书面邮件', 'ほんぴん', 'ほんひん'],
    // 毎朝コーヒー飲んでるよ。: no hiragana over the katakana word.
    ['我每天早上喝咖啡', '普通体', 'まいあさ', 'こーひー'],
  ])('the register cards of %s (%s) read %s and never %s', async (zh, register, reading, wrong) => {
    const { page } = app;
    await openTranslate();
    await page.getByRole('radio', { name: register }).click();
    await translate(zh);
    const card = page.getByTestId('translate.result.0');
    await card.getByText(reading, { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId(/^translate\.result\.\d$/).count()).toBe(4);
    // Looks through all the cards, not just the first. The wait for four cards has to come before
    // it, since a count of 0 is also true while nothing is rendered yet.
    expect(await page.getByTestId('translate.result').getByText(wrong, { exact: true }).count()).toBe(0);
  });

  it('a bad verdict sends the chosen tags and note in the order chosen', async () => {
    const { page } = app;
    await openTranslate();
    await translate('明天见');
    await page.getByTestId('translate.result').waitFor();
    await page.getByRole('button', { name: '翻译不准确' }).click();
    const sheet = page.getByTestId('translate.feedback_sheet');
    await sheet.getByText('说下哪里不对？').waitFor();
    await sheet.getByRole('checkbox', { name: '用词不准' }).click();
    await sheet.getByRole('checkbox', { name: '翻译错误' }).click();
    await sheet.getByRole('checkbox', { name: '不自然' }).click();
    // The second click takes the tag off again, so 不自然 must be missing from what is sent.
    await sheet.getByRole('checkbox', { name: '不自然' }).click();
    await sheet.getByLabel('详细描述问题').fill('  太生硬 ');
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢反馈，我们会改进').waitFor();
    // Tags are joined with 、 in click order, then ： and the note without its outer spaces: 用词不准,
    // 翻译错误 and "  太生硬 " give 用词不准、翻译错误：太生硬.
    await expect.poll(() => app.s.requestsTo('/MobileTranslate/feedbackNo').map((r) => r.form.content)).toEqual(['用词不准、翻译错误：太生硬']);
  });

  it('Japanese to Chinese after a swap; an unknown text shows the server message', async () => {
    const { page } = app;
    await openTranslate();
    await page.getByTestId('translate.field').fill('猫');
    await page.getByRole('button', { name: '切换翻译方向' }).click();
    await expect(page.getByTestId('translate.field').inputValue()).resolves.toBe('');
    await expect(page.getByRole('radio', { name: '礼貌体' }).count()).resolves.toBe(0);
    await translate('今日はいい天気です。');
    await page.getByTestId('translate.result.0').getByText('今天天气很好').waitFor();
    // The form has no `scene`: registers apply only to Japanese output, and their radios are gone
    // after the swap.
    expect(translations().at(-1)!.form).toEqual({ text: '今日はいい天気です。', from_history: '0' });
    await translate('ぜんぜんわからない');
    await page.getByText('暂时无法翻译这句话').waitFor();
  });

  it('with the quota used up a new text is stopped on the device, while the history still runs', async () => {
    const { page } = app;
    await openTranslate();
    await translate('我想学日语');
    await page.getByTestId('translate.result').waitFor();
    useQuota(0);
    // The count was changed behind the page's back, so it has to be opened anew to learn that 20
    // of 20 are used.
    await app.open('/translate');
    await page.getByTestId('translate.quota').getByText('20/20').waitFor();
    const before = translations().length;
    await translate('今天天气很好');
    await page.getByText('今日翻译次数已用完，明天再来').waitFor();
    // Read after the message has shown, when the press has been dealt with; an unchanged length
    // means that the text never left the device.
    expect(translations()).toHaveLength(before);
    // The same text and register as a history entry goes out as from the history.
    await page.getByTestId('translate.field').fill('');
    await page.getByTestId('translate.history.0').click();
    await page.getByTestId('translate.result').waitFor();
    expect(translations().at(-1)!.form).toEqual({ text: '我想学日语', scene: 'polite', from_history: '1' });
  });

  it('keeps the last ten translations, newest first, and clears them after confirming', async () => {
    const { page } = app;
    await openTranslate();
    // Eleven texts, one more than the list holds. The first, 我想学日语, drops out; the last stands at
    // index 0 and the second, 今天天气很好, at index 9.
    const texts = ['我想学日语', '今天天气很好', '谢谢你的帮助', '请问车站在哪里', '我每天早上喝咖啡', '这本书很有意思', '明天见', '我喜欢看电影', '周末去哪里玩', '他是我的朋友', '一起去吃饭吧'];
    for (const x of texts) {
      await translate(x);
      await page.getByTestId('translate.result').waitFor();
      // Emptying the field also removes the result, so the next round's wait cannot be met by the
      // card of the text before.
      await page.getByRole('button', { name: '清空输入' }).click();
    }
    const history = page.getByTestId('translate.history');
    await history.getByText('一起去吃饭吧').waitFor();
    await expect.poll(() => page.getByTestId(/^translate\.history\.\d+$/).count()).toBe(10);
    await expect(page.getByTestId('translate.history.0').getByText('一起去吃饭吧').count()).resolves.toBe(1);
    await expect(history.getByText('我想学日语').count()).resolves.toBe(0);
    // Stored on the device: a new visit shows the same list.
    await app.open('/translate');
    await page.getByTestId('translate.history.9').getByText('今天天气很好').waitFor();
    await page.getByRole('button', { name: '清空', exact: true }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId(/^translate\.history\.\d+$/).count()).resolves.toBe(10);
    await page.getByRole('button', { name: '清空', exact: true }).click();
    await page.getByTestId('translate.clear_dialog').getByRole('button', { name: '清空' }).click();
    await expect.poll(() => page.getByTestId('translate.history').count()).toBe(0);
    await app.open('/translate');
    await page.getByTestId('translate.field').waitFor();
    // A count of 0 would pass at once on a page that has not loaded its list yet; the pause gives
    // a wrongly kept history time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('translate.history').count()).resolves.toBe(0);
  });

  it('skips an unreadable stored entry and keeps the rest and the chosen register', async () => {
    const { page } = app;
    await app.signIn('/');
    await page.evaluate(() => {
      type W = { __morvitTest: { kv: { setInt(k: string, v: number): void; setList(k: string, v: string[]): void; flush(): Promise<void> } } };
      const kv = (window as unknown as W).__morvitTest.kv;
      kv.setInt('translate_scene_index', 3);
      kv.setList('translate_history_v2', [
        JSON.stringify({ source: '明天见', target: 'また明日。', scene: '书面邮件' }),
        'not json',
        JSON.stringify({ source: '猫', target: 'cat', scene: '日→中' }),
      ]);
      // Returning the promise makes `evaluate` wait until the entries are written, before the next
      // line leaves the page.
      return kv.flush();
    });
    await app.open('/translate');
    await page.getByTestId('translate.scene_hint').getByText('商务邮件、正式信函的书面语').waitFor();
    await page.getByTestId('translate.history.0').getByText('明天见').waitFor();
    await page.getByTestId('translate.history.1').getByText('猫').waitFor();
    // Three entries were stored and two show: the broken one in the middle leaves no gap, so 猫
    // moves up to index 1.
    await expect(page.getByTestId(/^translate\.history\.\d+$/).count()).resolves.toBe(2);
  });
});
