import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { TEAM_LEARNERS, teamNumberOf } from '../server/src/areas/teams';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();
const CAPTAIN = SEED_TOKEN;
const MEMBER = TEAM_LEARNERS[2].token;
// 10:00 in China on 28 Feb 2027: challenge day 1 is 1 March, day 2 is 2 March.
const START = Date.UTC(2027, 1, 28, 2);
const A = '/MobileGroupMemorizeActive';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(app.s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}
async function call(token: string, path: string, form: Record<string, string | number>): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.s.origin}/api${A}/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}
const study = (token: string, minutes: number, words: number, points = 0) => control('/__test/teams/study', { token, minutes, words, points });
const moveDays = (days: number) => control('/__test/clock', { days });

/** A second learner in a browser profile of their own. */
async function signInAs(token: string, path: string): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${app.s.origin}/`);
  await page.waitForFunction(() => Boolean((window as { __morvitTest?: { kv?: unknown } }).__morvitTest?.kv));
  await page.evaluate(async (t) => {
    const kv = (window as unknown as { __morvitTest: { kv: { set(k: string, v: string): void; flush(): Promise<void> } } }).__morvitTest.kv;
    kv.set('user_token', t);
    await kv.flush();
  }, token);
  await page.goto(app.s.origin + path);
  return page;
}

/** Closes the notification offer when the browser shows it. */
async function skipNotificationOffer(page: Page) {
  const later = page.getByTestId('permission.notifications').getByRole('button', { name: '暂不' });
  await later.waitFor({ timeout: 1500 }).then(() => later.click(), () => undefined);
}

const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();

/** A two-person team of the captain and the member, started on the preparation day. */
async function startedTeam(): Promise<number> {
  const created = await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '早睡早起', person_amount: 2, deposit: 100, is_public: 1 });
  const teamId = created.team_id as number;
  expect((await call(MEMBER, 'joinTeam', { team_id: teamId })).flag).toBe(100);
  await call(MEMBER, 'setReady', { team_id: teamId, is_ready: 1 });
  expect((await call(CAPTAIN, 'startChallenge', { team_id: teamId })).flag).toBe(100);
  return teamId;
}

beforeEach(async () => {
  await control('/__test/clock', { at: START });
  await control('/__test/teams/season', { endInDays: 5 });
  for (const t of [CAPTAIN, MEMBER]) await control('/__test/points', { token: t, amount: 1000 });
});

describe('the team challenge', () => {
  it('a team is created, joined by number, readied and started; on day 1 both members\' progress shows', async () => {
    const { page } = app;
    // The page counts the days left by the device's clock: it reads the stand-in's.
    await app.context.clock.setFixedTime(START);
    await app.signIn('/team-challenge');
    await page.getByText('组队打卡挑战', { exact: true }).waitFor();
    await page.getByText('还剩 5 天', { exact: true }).waitFor();
    await page.getByText('03 / 05', { exact: true }).waitFor();
    await page.getByText('组队报名', { exact: true }).waitFor();
    await page.getByText('押金会退还吗？', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'season page');

    await page.getByRole('button', { name: '创建队伍', exact: true }).click();
    await page.getByText('设置队伍信息，邀请朋友一起完成挑战').waitFor();
    // The default form: two members, 300 points, public.
    await page.getByText('公开招募队友', { exact: true }).waitFor();
    await page.getByText('参与需缴纳 300 积分 押金，活动期间冻结').waitFor();
    await page.getByTestId('team.create.submit').click();
    await toast(page, '队伍名称不能为空');
    await page.getByLabel('队伍名称').fill('  早睡早起  ');
    await page.getByRole('radio', { name: '100 积分' }).click();
    await expectNoSeriousA11yViolations(page, 'team creation');
    await page.getByTestId('team.create.submit').click();
    await skipNotificationOffer(page);
    await page.getByText('准备中，等待队长开始', { exact: true }).waitFor();
    await page.getByText('还有 1 位队员未准备，队伍尚未满员', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '开始挑战' }).isDisabled()).toBe(true);
    await expectNoSeriousA11yViolations(page, 'preparing team (captain)');
    const created = app.s.requestsTo(`${A}/createActiveGroup`).at(-1)!;
    expect(created.form).toMatchObject({ team_name: '早睡早起', person_amount: '2', deposit: '100', is_public: '1', group_id: '1' });
    const teamId = (app.s.ctx.db.prepare("SELECT id FROM teams WHERE name = '早睡早起'").get() as { id: number }).id;
    // The invite sheet shows the number others search for.
    await page.getByRole('button', { name: '邀请队友' }).click();
    expect(await page.getByTestId('team.invite.number').textContent()).toBe(String(teamNumberOf(teamId)));
    await page.getByRole('button', { name: '复制编号' }).click();
    await toast(page, '编号已复制');

    const member = await signInAs(MEMBER, '/team-challenge');
    await member.getByRole('button', { name: '逛逛广场' }).click();
    await member.getByText('本期活动报名截止', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(member, 'team square');
    await member.getByLabel('队伍编号').fill('12a');
    await member.getByLabel('队伍编号').press('Enter');
    await member.getByText('队伍编号只能是数字', { exact: true }).waitFor();
    await dialogButton(member, '知道了').click();
    await member.getByLabel('队伍编号').fill(` 0${teamNumberOf(teamId)} `);
    await member.getByLabel('队伍编号').press('Enter');
    await member.getByText('搜索结果', { exact: true }).waitFor();
    expect(app.s.requestsTo(`${A}/searchTeamByNumber`).at(-1)!.query).toMatchObject({ team_number: String(teamNumberOf(teamId)) });
    await member.getByRole('button', { name: '加入 早睡早起' }).click();
    await member.getByText('加入「早睡早起」需扣除 100 积分作为押金，确认加入？', { exact: true }).waitFor();
    await dialogButton(member, '确认加入').click();
    await skipNotificationOffer(member);
    await member.getByText('加入成功 🎉', { exact: true }).waitFor();
    await dialogButton(member, '查看队伍').click();
    // Not ready yet: the reminder comes after the load.
    await member.getByText('你还没有点击准备，队长无法在所有人准备完毕前开始挑战', { exact: true }).waitFor();
    await dialogButton(member, '稍后再说').click();
    await expectNoSeriousA11yViolations(member, 'preparing team (member)');
    await member.getByRole('button', { name: '立即准备' }).click();
    await member.getByText('已准备就绪', { exact: true }).waitFor();
    await dialogButton(member, '知道了').click();
    await member.getByRole('button', { name: '已准备 · 取消' }).waitFor();

    // The captain's season page reloads when the team page closes, and the team is full and ready.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '我的队伍' }).click();
    await page.getByText('所有队员已准备就绪，现在可以开始挑战！', { exact: true }).waitFor();
    await dialogButton(page, '稍后再说').click();
    await page.getByRole('button', { name: '开始挑战' }).click();
    await page.getByText('挑战明天正式开始', { exact: true }).waitFor();
    await page.getByText('14 天打卡计划', { exact: true }).waitFor();

    await moveDays(1);
    await study(CAPTAIN, 20, 15);
    await study(MEMBER, 5, 3);
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '我的队伍' }).click();
    await page.getByText('挑战进行中 · 第 1 天', { exact: true }).waitFor();
    await page.getByText('今日已完成打卡 🎉', { exact: true }).waitFor();
    await page.getByText('学习中…', { exact: true }).waitFor();
    await page.getByText('14 天打卡日历', { exact: true }).waitFor();
    const cards = page.getByTestId('team.active.member');
    expect(await cards.nth(0).innerText()).toMatch(/小林同学[\s\S]*已打卡[\s\S]*20[\s\S]*分[\s\S]*15[\s\S]*个/);
    expect(await cards.nth(1).innerText()).toMatch(/小美[\s\S]*进行中[\s\S]*5[\s\S]*\/ 15 分[\s\S]*3[\s\S]*\/ 15 个/);
    await expectNoSeriousA11yViolations(page, 'active challenge');
    // A member's recent study.
    await cards.nth(1).click();
    await page.getByText('近 7 天打卡', { exact: true }).waitFor();
    await page.getByTestId('member.study').getByText('小美', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'member study sheet');
    await member.context().close();
  });

  it('a member who missed day 2 is listed and makes it up once; a second make-up shows the server\'s refusal', async () => {
    const teamId = await startedTeam();
    await moveDays(1);
    await study(CAPTAIN, 15, 15);
    await study(MEMBER, 15, 15);
    await moveDays(1);
    await study(CAPTAIN, 15, 15);
    await moveDays(1);
    const { page } = app;
    // Signed up: the season page gives way to the team.
    await app.signIn('/team-challenge', MEMBER);
    await page.getByText('挑战进行中 · 第 3 天', { exact: true }).waitFor();
    await page.getByText('挑战失败,但是...', { exact: true }).waitFor();
    await page.getByLabel('2日 未完成').click();
    const sheet = page.getByTestId('team.missed');
    await sheet.getByText('2日 未打卡成员', { exact: true }).waitFor();
    await sheet.getByText('小美', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'missed-day sheet');
    await sheet.getByRole('button', { name: '补签' }).click();
    await page.getByText('每期活动只有 1 次补签机会,使用后无法撤销。确认补签 2 日?', { exact: true }).waitFor();
    await dialogButton(page, '确认补签').click();
    await toast(page, '补签成功');
    await page.getByLabel('2日 完成').waitFor();
    expect(app.s.requestsTo(`${A}/buqianCheckin`).at(-1)!.form).toEqual({ team_id: String(teamId), checkin_date: '2' });

    // Day 3 missed as well: the season's one make-up is used.
    await moveDays(1);
    await app.open('/team-challenge');
    await page.getByText('挑战进行中 · 第 4 天', { exact: true }).waitFor();
    await page.getByLabel('3日 未完成').click();
    await page.getByTestId('team.missed').getByRole('button', { name: '补签' }).click();
    await dialogButton(page, '确认补签').click();
    await toast(page, '每期活动只有 1 次补签机会，你已使用过');
    await page.getByLabel('3日 未完成').waitFor();
  });

  it('a successful team shows its result; WeChat ids show only after everyone has filled theirs in', async () => {
    const teamId = await startedTeam();
    for (let d = 1; d <= 14; d++) {
      await moveDays(1);
      await study(CAPTAIN, 15, 15, 10);
      await study(MEMBER, 15, 15, 10);
    }
    await moveDays(1);
    const { page } = app;
    await app.signIn('/team-challenge', MEMBER);
    await page.getByText('挑战成功 · 全员完成', { exact: true }).waitFor();
    // 14 days × 10 points × 0.7 and the 100-point deposit.
    await page.getByText('+98', { exact: true }).waitFor();
    await page.getByText('+198 积分', { exact: true }).waitFor();
    await page.getByText('等所有人都填写后，才会互相显示微信号', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'success page');
    await page.getByLabel('微信号').fill('  xiaomei_wx ');
    await page.getByRole('button', { name: '提交微信' }).click();
    await page.getByText('微信已提交，队友可见', { exact: true }).waitFor();
    await page.getByRole('button', { name: '修改微信' }).waitFor();
    expect(app.s.requestsTo(`${A}/submitWechat`).at(-1)!.form).toEqual({ team_id: String(teamId), wechat: 'xiaomei_wx' });
    const members = page.getByTestId('team.success.members');
    expect(await members.getByText('已填写', { exact: true }).count()).toBe(1);
    expect(await members.getByText('未填写', { exact: true }).count()).toBe(1);
    expect(await members.getByText('xiaomei_wx').count()).toBe(0);

    await call(CAPTAIN, 'submitWechat', { team_id: teamId, wechat: 'xiaolin' });
    await app.open('/team-challenge');
    await members.getByText('xiaolin', { exact: true }).waitFor();
    await members.getByText('xiaomei_wx', { exact: true }).waitFor();
    expect(await page.getByText('等所有人都填写后，才会互相显示微信号').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'success page, ids shown');
  });

  it('a request that ends without an answer clears its busy mark: creation, readiness and the square\'s next page', async () => {
    const { page } = app;
    app.s.script({ path: `${A}/createActiveGroup`, status: 500, body: 'down', times: 1 });
    await app.signIn('/team-challenge/create?seasonId=0');
    await page.getByLabel('队伍名称').fill('断网队');
    await page.getByTestId('team.create.submit').click();
    await toast(page, '网络异常，请重试');
    expect(await page.getByTestId('team.create.submit').isDisabled()).toBe(false);
    await page.getByTestId('team.create.submit').click();
    await skipNotificationOffer(page);
    await page.getByText('准备中，等待队长开始', { exact: true }).waitFor();

    const teamId = (app.s.ctx.db.prepare("SELECT id FROM teams WHERE name = '断网队'").get() as { id: number }).id;
    expect((await call(MEMBER, 'joinTeam', { team_id: teamId })).flag).toBe(100);
    app.s.script({ path: `${A}/setReady`, status: 500, body: 'down', times: 1 });
    const member = await signInAs(MEMBER, `/team-challenge/team?teamId=${teamId}`);
    await dialogButton(member, '稍后再说').click();
    await member.getByRole('button', { name: '立即准备' }).click();
    await member.getByText('操作失败', { exact: true }).waitFor();
    await dialogButton(member, '知道了').click();
    expect(await member.getByRole('button', { name: '立即准备' }).isDisabled()).toBe(false);

    // A failed first page puts up the failure view; opened again, the square lists ten teams, then
    // the rest when scrolled to the end, then the end prompt.
    app.s.script({ path: `${A}/getTeamSquare`, status: 500, body: 'down', times: 1, method: 'GET' });
    await member.goto(`${app.s.origin}/team-challenge/square`);
    await member.getByText('组队广场', { exact: true }).waitFor();
    await expect.poll(() => app.s.requestsTo(`${A}/getTeamSquare`).length).toBe(1);
    await member.getByTestId('load_failed').getByText('网络异常，请重试').waitFor();
    expect(await member.getByText('本期活动报名截止').count()).toBe(0);
    await member.goto(`${app.s.origin}/team-challenge/square`);
    await member.getByText('本期活动报名截止', { exact: true }).waitFor();
    await member.getByTestId('team.card').first().waitFor();
    await member.mouse.move(210, 600);
    for (let i = 0; i < 8 && (await member.getByText('没找到合适的队伍？').count()) === 0; i++) await member.mouse.wheel(0, 3000);
    await member.getByText('没找到合适的队伍？', { exact: true }).waitFor();
    const pages = app.s.requestsTo(`${A}/getTeamSquare`).map((r) => r.query.page);
    expect(pages.slice(-2)).toEqual(['1', '2']);
    await member.context().close();
  });

  it('a team whose first day failed shows the failure page, which leads back to the home page', async () => {
    const teamId = await startedTeam();
    await moveDays(2);
    const { page } = app;
    await app.signIn(`/team-challenge/team?teamId=${teamId}`, MEMBER);
    await page.getByText('挑战未完成', { exact: true }).waitFor();
    await page.getByText('如果你坚持完成了，可获得其他人的积分。', { exact: false }).waitFor();
    await expectNoSeriousA11yViolations(page, 'failure page');
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.waitForURL(/\/index/);
  });

  it('a team that does not exist closes its page with "队伍不存在"', async () => {
    const { page } = app;
    await app.signIn('/team-challenge/team?teamId=99999');
    await toast(page, '队伍不存在');
  });
});
