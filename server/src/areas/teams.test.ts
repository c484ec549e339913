import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKEN } from './core';
import { SEED_TEAM_ID, TEAM_LEARNERS, teamNumberOf } from './teams';
import { startStandin, type Standin } from '../testing';

let s: Standin;
const A = '/MobileGroupMemorizeActive';
const CAPTAIN = SEED_TOKEN;
const MEMBER = TEAM_LEARNERS[2].token;
const THIRD = TEAM_LEARNERS[3].token;
// 10:00 in China on 28 Feb 2027: challenge day 1 is 1 March, day 2 is 2 March.
const START = Date.UTC(2027, 1, 28, 2);

beforeAll(async () => {
  s = await startStandin();
});
beforeEach(async () => {
  await s.reset();
  await control('/__test/clock', { at: START });
  await control('/__test/teams/season', { endInDays: 5 });
  for (const t of [CAPTAIN, MEMBER, THIRD]) await control('/__test/points', { token: t, amount: 1000 });
});
afterAll(async () => {
  await s.close();
});

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

type Reply = Record<string, unknown> & { flag: number; msg: string };
async function call(token: string, path: string, form?: Record<string, string | number>): Promise<Reply> {
  const res = await fetch(`${s.origin}/api${A}/${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString() : undefined,
  });
  return (await res.json()) as Reply;
}
const points = async (token: string) => ((await (await fetch(`${s.origin}/api/MobileDevice/getInfo`, { headers: { token } })).json()) as { duobi: number }).duobi;
const study = (token: string, minutes = 20, words = 15, pts = 0) => control('/__test/teams/study', { token, minutes, words, points: pts });
const moveDays = (days: number) => control('/__test/clock', { days });

/** A two-person team of CAPTAIN and MEMBER, started today. */
async function startedTeam(): Promise<number> {
  const created = await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '  早睡早起  ', person_amount: 2, deposit: 300, is_public: 1 });
  expect(created).toMatchObject({ flag: 100, team_id: expect.any(Number) });
  const teamId = created.team_id as number;
  expect(await call(MEMBER, 'joinTeam', { team_id: teamId })).toMatchObject({ flag: 100 });
  expect(await call(MEMBER, 'setReady', { team_id: teamId, is_ready: 1 })).toMatchObject({ flag: 100 });
  expect(await call(CAPTAIN, 'startChallenge', { team_id: teamId })).toMatchObject({ flag: 100 });
  return teamId;
}

describe('study records of the test control', () => {
  it.each([
    ['the sample learner, whose book leads the way', CAPTAIN],
    ['a team learner', MEMBER],
  ])('count as learned words everywhere the study endpoints\' records do (%s)', async (_who, token) => {
    const info = async () => {
      const res = await fetch(`${s.origin}/api/mobileData/getInfoV2`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
      return ((await res.json()) as { statistics: { learn_amount: number; all_study_vocabulary_amount: string } }).statistics;
    };
    const scheduled = async () => ((await (await fetch(`${s.origin}/api/MobileStudyVocabulary/getNeedReviewWords`, { headers: { token } })).json()) as { amount: number }).amount;
    const before = await info();
    const onLadder = await scheduled();
    await study(token, 20, 12);
    const after = await info();
    expect(after.learn_amount).toBe(before.learn_amount + 12);
    expect(Number(after.all_study_vocabulary_amount)).toBe(Number(before.all_study_vocabulary_amount) + 12);
    // The words are on the review ladder, like words learned in a session.
    expect(await scheduled()).toBe(onLadder + 12);
  });
});

describe('season and square', () => {
  it('answers the season with its counts, rules and questions, and the learner\'s team once signed up', async () => {
    const before = await call(CAPTAIN, 'getGroupMemorizeActive');
    expect(before).toMatchObject({ flag: 100, is_apply: 0, team_id: 0, data: { id: 1, season_name: expect.any(String), end_time: Math.floor(START / 1000) + 5 * 86400 } });
    const data = before.data as { activety_rules: { icon: string }[]; faqs: unknown[]; team_count: number; participan_count: number };
    expect(data.activety_rules[0]!.icon).toMatch(/^assets\/images\/.+\.png$/);
    expect(data.faqs.length).toBeGreaterThan(0);
    const created = await call(CAPTAIN, 'createActiveGroup', { group_id: 1, team_name: '队', person_amount: 1, deposit: 100, is_public: 1 });
    const after = await call(CAPTAIN, 'getGroupMemorizeActive');
    expect(after).toMatchObject({ is_apply: 1, team_id: created.team_id, data: { team_count: data.team_count + 1, participan_count: data.participan_count + 1 } });
  });

  it('lists public preparing teams by size and page, and finds a team by number', async () => {
    const all = await call(MEMBER, 'getTeamSquare?person_amount=0&page=1&page_size=10');
    expect(all).toMatchObject({ flag: 100, has_more: true });
    expect((all.list as unknown[]).length).toBe(10);
    const second = await call(MEMBER, 'getTeamSquare?person_amount=0&page=2&page_size=10');
    expect(second.has_more).toBe(false);
    const trio = (await call(MEMBER, 'getTeamSquare?person_amount=3&page=1&page_size=10')).list as { person_amount: number; member_count: number; members: { nick: string }[] }[];
    expect(trio.every((t) => t.person_amount === 3)).toBe(true);
    const found = await call(MEMBER, `searchTeamByNumber?team_number=${teamNumberOf(SEED_TEAM_ID)}`);
    expect(found).toMatchObject({ team: { team_id: SEED_TEAM_ID, team_status: 'preparing', member_count: 2, person_amount: 3, deposit: 300 } });
    expect(await call(MEMBER, 'searchTeamByNumber?team_number=42')).toMatchObject({ flag: 100, team: null });
  });
});

describe('creating, joining and preparing', () => {
  it.each([
    [{ team_name: '   ' }, '队伍名称不能为空'],
    [{ team_name: '一'.repeat(21) }, '队伍名称最多20个字'],
    [{ deposit: 200 }, '参数错误'],
    [{ person_amount: 4 }, '参数错误'],
    [{ group_id: 7 }, '活动不存在'],
  ])('refuses %o', async (change, msg) => {
    expect(await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '队', person_amount: 2, deposit: 300, is_public: 1, ...change })).toMatchObject({ flag: 101, msg });
  });

  it('takes deposits, refuses a second team, a full team and a learner without the points', async () => {
    const before = await points(CAPTAIN);
    const created = await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '一'.repeat(20), person_amount: 2, deposit: 500, is_public: 0 });
    expect(created.flag).toBe(100);
    expect(await points(CAPTAIN)).toBe(before - 500);
    expect(await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '又一队', person_amount: 1, deposit: 100, is_public: 0 })).toMatchObject({ flag: 101, msg: '本期活动你已加入队伍' });
    expect(await call(CAPTAIN, 'joinTeam', { team_id: SEED_TEAM_ID })).toMatchObject({ flag: 101, msg: '本期活动你已加入队伍' });
    // The private team is not in the square but can be joined by number.
    const square = (await call(MEMBER, 'getTeamSquare?person_amount=2&page=1&page_size=50')).list as { team_id: number }[];
    expect(square.some((t) => t.team_id === created.team_id)).toBe(false);
    expect(await call(MEMBER, 'joinTeam', { team_id: created.team_id as number })).toMatchObject({ flag: 100 });
    expect(await call(MEMBER, 'joinTeam', { team_id: created.team_id as number })).toMatchObject({ flag: 101 });
    expect(await call(THIRD, 'joinTeam', { team_id: created.team_id as number })).toMatchObject({ flag: 101, msg: '队伍已满员' });
    const poor = THIRD;
    await control('/__test/points', { token: poor, amount: -(await points(poor)) });
    expect(await call(poor, 'joinTeam', { team_id: SEED_TEAM_ID })).toMatchObject({ flag: 101, msg: '积分不足，加入需要 300 积分' });
  });

  it('keeps readiness, lets only the captain kick and start, and refuses repeats', async () => {
    const teamId = (await call(CAPTAIN, 'createActiveGroup', { group_id: 0, team_name: '三人行', person_amount: 3, deposit: 100, is_public: 1 })).team_id as number;
    await call(MEMBER, 'joinTeam', { team_id: teamId });
    await call(THIRD, 'joinTeam', { team_id: teamId });
    const detail = await call(MEMBER, `getTeamDetail?team_id=${teamId}`);
    expect(detail).toMatchObject({ flag: 100, data: { is_captain: false, ready_count: 1, person_amount: 3, days_left: 5, deposit: 100, team_number: teamNumberOf(teamId) } });
    const ms = (detail.data as { members: { device_id: number; is_captain: boolean; is_me: boolean; is_ready: boolean }[] }).members;
    expect(ms.map((m) => [m.is_captain, m.is_me, m.is_ready])).toEqual([[true, false, true], [false, true, false], [false, false, false]]);
    expect(await call(CAPTAIN, 'startChallenge', { team_id: teamId })).toMatchObject({ flag: 101, msg: '还有队员未准备' });
    expect(await call(MEMBER, 'startChallenge', { team_id: teamId })).toMatchObject({ flag: 101, msg: '只有队长可以开始挑战' });
    expect(await call(MEMBER, 'kickMember', { team_id: teamId, target_device_id: ms[2]!.device_id })).toMatchObject({ flag: 101, msg: '只有队长可以踢出队员' });
    const thirdBefore = await points(THIRD);
    expect(await call(CAPTAIN, 'kickMember', { team_id: teamId, target_device_id: ms[2]!.device_id })).toMatchObject({ flag: 100 });
    expect(await points(THIRD)).toBe(thirdBefore + 100);
    expect(await call(CAPTAIN, 'kickMember', { team_id: teamId, target_device_id: ms[2]!.device_id })).toMatchObject({ flag: 101, msg: '该队员已不在队伍中' });
    expect(await call(MEMBER, 'leaveTeam', { team_id: teamId })).toMatchObject({ flag: 100 });
    expect(await call(MEMBER, 'leaveTeam', { team_id: teamId })).toMatchObject({ flag: 101, msg: '你不在这支队伍中' });
    expect(await call(CAPTAIN, 'leaveTeam', { team_id: teamId })).toMatchObject({ flag: 101 });
    expect(await call(CAPTAIN, 'dissolveTeam', { team_id: teamId })).toMatchObject({ flag: 100 });
    expect(await call(CAPTAIN, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'error' });
    expect(await call(CAPTAIN, 'getGroupMemorizeActive')).toMatchObject({ is_apply: 0, team_id: 0 });
  });

  it('shows a member\'s study only to teammates', async () => {
    const teamId = await startedTeam();
    await study(MEMBER, 30, 20);
    const ms = ((await call(CAPTAIN, `getTeamDetail?team_id=${teamId}`)).data as { members: { device_id: number }[] }).members;
    const sheet = await call(CAPTAIN, `getUserStuday?user_id=${ms[1]!.device_id}`);
    expect(sheet).toMatchObject({ flag: 100, data: { total: { study_vocabulary: 20, study_duration: 1800 }, week_checkin_days: 1 } });
    const week = (sheet.data as { week: { is_study: number; day_of_month: number; learn_amount: number; duration: number }[] }).week;
    expect(week).toHaveLength(7);
    expect(week[6]).toMatchObject({ is_study: 1, day_of_month: 28, learn_amount: 20, duration: 1800 });
    expect(await call(THIRD, `getUserStuday?user_id=${ms[1]!.device_id}`)).toMatchObject({ flag: 101, msg: '只能查看队友的学习数据' });
  });
});

describe('the challenge days', () => {
  it('counts each member\'s day from their study, lists who missed a day and allows one make-up', async () => {
    const teamId = await startedTeam();
    expect(await call(CAPTAIN, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'active' });
    expect(await call(CAPTAIN, `getActiveDetail?team_id=${teamId}`)).toMatchObject({ data: { current_day: 0, days_left: 14, total_days: 14 } });
    await moveDays(1);
    await study(CAPTAIN, 16, 15);
    await study(MEMBER, 5, 3);
    const day1 = (await call(CAPTAIN, `getActiveDetail?team_id=${teamId}`)).data as { current_day: number; members: Record<string, unknown>[]; calendar: Record<string, unknown>[] };
    expect(day1.current_day).toBe(1);
    expect(day1.members.map((m) => [m.status, m.study_minutes, m.new_words, m.is_me])).toEqual([['done', 16, 15, true], ['inProgress', 5, 3, false]]);
    expect(day1.calendar[0]).toMatchObject({ status: 'today', day_of_month: 1, date: 1 });
    expect(day1.calendar[1]).toMatchObject({ status: 'future', day_of_month: 2 });
    await study(MEMBER, 10, 12);
    await moveDays(1);
    await study(CAPTAIN);
    await moveDays(1);
    const day3 = (await call(MEMBER, `getActiveDetail?team_id=${teamId}`)).data as { calendar: { status: string; missed_members: { nick: string }[] }[] };
    expect(day3.calendar.slice(0, 3).map((c) => c.status)).toEqual(['success', 'fail', 'today']);
    expect(day3.calendar[1]!.missed_members.map((m) => m.nick)).toEqual(['小美']);
    expect(await call(CAPTAIN, 'buqianCheckin', { team_id: teamId, checkin_date: 2 })).toMatchObject({ flag: 101, msg: '这一天你已完成打卡，无需补签' });
    expect(await call(MEMBER, 'buqianCheckin', { team_id: teamId, checkin_date: 3 })).toMatchObject({ flag: 101, msg: '只能补签已经过去的日子' });
    expect(await call(MEMBER, 'buqianCheckin', { team_id: teamId, checkin_date: 2 })).toMatchObject({ flag: 100, msg: '补签成功' });
    expect(await call(MEMBER, 'buqianCheckin', { team_id: teamId, checkin_date: 2 })).toMatchObject({ flag: 101, msg: '每期活动只有 1 次补签机会，你已使用过' });
    const after = (await call(MEMBER, `getActiveDetail?team_id=${teamId}`)).data as { calendar: { status: string }[] };
    expect(after.calendar[1]!.status).toBe('success');
  });

  it('dissolves a team whose first day failed and gives every deposit back', async () => {
    const teamId = await startedTeam();
    const before = await points(MEMBER);
    await moveDays(2);
    expect(await call(MEMBER, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'fail' });
    expect(await points(MEMBER)).toBe(before + 300);
    // A team dissolved after day 1 is not the learner's team of the season.
    expect(await call(MEMBER, 'getGroupMemorizeActive')).toMatchObject({ is_apply: 0 });
  });

  it('ends a team with a missed day as failed: who kept every day gets their deposit back and the others\' deposits', async () => {
    const teamId = await startedTeam();
    for (let d = 1; d <= 14; d++) {
      await moveDays(1);
      await study(CAPTAIN);
      if (d < 5) await study(MEMBER);
    }
    const captainBefore = await points(CAPTAIN);
    const memberBefore = await points(MEMBER);
    await moveDays(1);
    expect(await call(CAPTAIN, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'fail' });
    expect(await call(MEMBER, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'fail' });
    expect(await points(CAPTAIN)).toBe(captainBefore + 300 + 300);
    expect(await points(MEMBER)).toBe(memberBefore);
    expect(await call(MEMBER, `getTeamSuccessDetail?team_id=${teamId}`)).toMatchObject({ flag: 101 });
    // The ended team is still the season's team: no second one, even while sign-ups are open.
    await control('/__test/teams/season', { endInDays: 3 });
    expect(await call(MEMBER, 'createActiveGroup', { group_id: 0, team_name: '再来', person_amount: 1, deposit: 100, is_public: 0 })).toMatchObject({ flag: 101, msg: '本期活动你已加入队伍' });
  });

  it('settles a successful team once: deposits back, the reward, and WeChat ids shown only when all are in', async () => {
    const teamId = await startedTeam();
    for (let d = 1; d <= 14; d++) {
      await moveDays(1);
      await study(CAPTAIN, 15, 15, 10);
      await study(MEMBER, 15, 15, 20);
    }
    const before = await points(MEMBER);
    expect(await call(MEMBER, `getActiveDetail?team_id=${teamId}`)).toMatchObject({ data: { current_day: 14, get_point: 196 } });
    await moveDays(1);
    expect(await call(MEMBER, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'success' });
    expect(await call(CAPTAIN, `getTeamStatus?team_id=${teamId}`)).toMatchObject({ status: 'success' });
    // 14 days × 20 points × 0.7, and the deposit, once.
    expect(await points(MEMBER)).toBe(before + 196 + 300);
    expect(await call(MEMBER, 'submitWechat', { team_id: teamId, wechat: '   ' })).toMatchObject({ flag: 101 });
    expect(await call(MEMBER, 'submitWechat', { team_id: teamId, wechat: ' aming_wx ' })).toMatchObject({ flag: 100 });
    const half = (await call(CAPTAIN, `getTeamSuccessDetail?team_id=${teamId}`)).data as { all_wx_filled: boolean; earned_points: number; members: Record<string, unknown>[] };
    expect(half).toMatchObject({ all_wx_filled: false, earned_points: 98, deposit_returned: 300, total_days: 14 });
    expect(half.members.map((m) => [m.wx_filled, m.wechat])).toEqual([[false, ''], [true, '']]);
    expect(half.members[0]!.avatar_colors).toEqual(['#2D7D5E', '#4A9975']);
    await call(CAPTAIN, 'submitWechat', { team_id: teamId, wechat: 'xiaolin' });
    const all = (await call(CAPTAIN, `getTeamSuccessDetail?team_id=${teamId}`)).data as { all_wx_filled: boolean; members: Record<string, unknown>[] };
    expect(all.all_wx_filled).toBe(true);
    expect(all.members.map((m) => m.wechat)).toEqual(['xiaolin', 'aming_wx']);
  });
});
