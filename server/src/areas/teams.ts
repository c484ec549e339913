import type { Area } from '../area';
import { intField } from '../api';
import { fail, ok } from '../replies';

// The team study challenge: fixed, well-formed replies until the challenge is kept here.

const SEASON_END = Date.UTC(2026, 11, 31) / 1000;
const TEAM_ID = 1001;

const member = (deviceId: number, nick: string, me: boolean, captain: boolean) => ({
  device_id: deviceId,
  nick,
  avatar: '',
  is_captain: captain,
  is_me: me,
  is_ready: captain,
});

const teamRecord = { team_id: TEAM_ID, team_name: '早起背单词', person_amount: 3, member_count: 2, deposit: 300, members: [{ nick: '小林同学', avatar: '' }, { nick: '阿明', avatar: '' }] };

export const teams: Area = {
  name: 'teams',
  api(api) {
    const A = '/MobileGroupMemorizeActive';
    api.get(`${A}/getGroupMemorizeActive`, (req) => {
      req.user();
      return ok({
        is_apply: 0,
        team_id: 0,
        data: {
          id: 1,
          activity_title: '组队背单词挑战',
          activity_sub_title: '和伙伴一起坚持30天',
          season_name: '第一季',
          participan_count: 128,
          team_count: 47,
          end_time: SEASON_END,
          team_id: 0,
          is_apply: 0,
          activety_rules: [
            { title: '组队', desc: '1 到 3 人组成一队，缴纳押金', icon: 'group' },
            { title: '打卡', desc: '每天完成学习即可打卡', icon: 'check' },
          ],
          faqs: [{ question: '押金会退还吗？', answer: '挑战成功后押金全额退还并获得奖励积分。' }],
        },
      });
    });
    api.get(`${A}/getTeamSquare`, (req) => {
      req.user();
      const size = intField(req.fields.person_amount);
      const page = intField(req.fields.page, 1);
      return ok({ list: page === 1 && (size === 0 || size === 3) ? [teamRecord] : [], has_more: false });
    });
    api.get(`${A}/searchTeamByNumber`, (req) => {
      req.user();
      return ok({ team: req.fields.team_number === '100100' ? { ...teamRecord, team_status: 'preparing' } : null });
    });
    api.post(`${A}/createActiveGroup`, (req) => {
      req.user();
      if (!(req.fields.team_name ?? '').trim()) return fail('请输入队名');
      return ok({ team_id: TEAM_ID });
    });
    api.get(`${A}/getTeamStatus`, (req) => {
      req.user();
      return { flag: 100, msg: '', status: intField(req.fields.team_id) === TEAM_ID ? 'preparing' : 'error' };
    });
    api.get(`${A}/getTeamDetail`, (req) => {
      req.user();
      if (intField(req.fields.team_id) !== TEAM_ID) return fail('队伍不存在');
      return ok({
        data: {
          is_captain: true,
          ready_count: 1,
          person_amount: 3,
          days_left: 3,
          deposit: 300,
          team_number: 100100,
          team_name: teamRecord.team_name,
          members: [member(1, '小林同学', true, true), member(2, '阿明', false, false)],
        },
      });
    });
    for (const p of ['joinTeam', 'setReady', 'startChallenge', 'kickMember', 'leaveTeam', 'dissolveTeam', 'buqianCheckin', 'submitWechat']) {
      api.post(`${A}/${p}`, (req) => {
        req.user();
        return ok({ msg: '操作成功' });
      });
    }
    api.get(`${A}/getActiveDetail`, (req) => {
      req.user();
      return ok({
        data: {
          can_checkin: true,
          members: [member(1, '小林同学', true, true), member(2, '阿明', false, false)],
          calendar: [{ date: 1, status: 'checked' }, { date: 2, status: 'missed' }, { date: 3, status: 'today' }],
        },
      });
    });
    api.get(`${A}/getUserStuday`, (req) => {
      req.user();
      return ok({ data: { total: 120, week: 35, week_checkin_days: 4 } });
    });
    api.get(`${A}/getTeamSuccessDetail`, (req) => {
      req.user();
      return ok({
        data: {
          team_name: teamRecord.team_name,
          total_days: 30,
          earned_points: 300,
          deposit_returned: 300,
          all_wx_filled: false,
          members: [{ nick: '小林同学', avatar: '', avatar_colors: ['#4F8EF7', '#A3C4FF'], is_captain: true, is_me: true, wx_filled: false, wechat: '' }],
        },
      });
    });
  },
};
