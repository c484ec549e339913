import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

/** Words of the sample data the seed account has not studied yet. */
function freshWords(n: number): number[] {
  const db = app.s.ctx.db;
  const user = db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number };
  const rows = db.prepare('SELECT id FROM words WHERE id NOT IN (SELECT word_id FROM word_progress WHERE user_id = ?) ORDER BY id LIMIT ?').all(user.id, n) as { id: number }[];
  return rows.map((r) => r.id);
}

describe('points ledger', () => {
  it('lists the points a learning group earned in green and spent points with one minus, and explains them', async () => {
    const { page } = app;
    const learned = await app.call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(freshWords(10)), remove_words: '[]', book_id: '0' });
    expect(learned.flag).toBe(100);
    const earned = Number((learned.duobi_info as Record<string, unknown> | undefined)?.duobi ?? NaN);
    expect(earned).toBeGreaterThan(0);
    expect((await app.call('/MobileDuobi/reduceDuobi', { duobi: '3', note: '清空复习单词' })).flag).toBe(100);

    await app.signIn('/account/points');
    const rows = page.getByTestId('duobi.list');
    const spent = rows.locator('[data-testid^="duobi.row."]').filter({ hasText: '清空复习单词' });
    await spent.getByText('-3', { exact: true }).waitFor();
    const gained = rows.locator('[data-testid^="duobi.row."]').filter({ hasText: '背单词奖励' }).first();
    await gained.getByText(`+${earned}`, { exact: true }).waitFor();
    expect(await rows.getByText(/--/).count()).toBe(0);
    const colour = (text: string) => page.getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
    expect(await colour(`+${earned}`)).toBe('rgb(46, 125, 50)');
    expect(await colour('-3')).toBe('rgb(198, 40, 40)');
    await expectNoSeriousA11yViolations(page, 'points ledger');

    await page.getByRole('button', { name: '积分说明' }).click();
    await page.getByTestId('page.jifen_shuoming').getByText(/积分可以通过以下方式获得/).waitFor();
  });

  it('shows the empty text for an account without movements', async () => {
    const { page } = app;
    const db = app.s.ctx.db;
    db.prepare('DELETE FROM points_ledger WHERE user_id = (SELECT id FROM users WHERE token = ?)').run(SEED_TOKEN);
    await app.signIn('/account/points');
    await page.getByText('暂无记录！').waitFor();
  });
});
