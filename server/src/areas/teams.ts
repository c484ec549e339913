import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import { intField } from '../api';
import type { Ctx, User } from '../context';
import { balance, changePoints } from '../points';
import { fail, ok } from '../replies';
import { DAY_MS, dayOf, dayStart } from '../studyDays';
import { activeBookId, recordLearned, unlearnedWords } from './study';

// The team study challenge. A season takes sign-ups until its `end_time`; a team of one to three
// learners pays a deposit each, gets ready, and the captain starts it. The day of the start is
// the preparation day (day 0); days 1 to 14 follow. A member completes a day with 15 minutes of
// study and 15 new words, read from the study records of that day; a day succeeds when every
// member completed it (or made it up). A team ends as "success" when all days succeeded,
// otherwise "fail"; a failed day 1 ends it at once, and such a team does not count as the
// learner's team of the season. Settlement runs once, when the status is first read after the end.

const AREA = '/MobileGroupMemorizeActive';
export const TEAM_TOTAL_DAYS = 14;
export const DAILY_MINUTES = 15;
export const DAILY_WORDS = 15;
const SIZES = [1, 2, 3];
const DEPOSITS = [100, 300, 500];
const MULTIPLIER: Record<number, number> = { 1: 0.3, 2: 0.7, 3: 1.0 };
const AVATAR_COLORS = [
  ['#2D7D5E', '#4A9975'],
  ['#F07848', '#FFA07A'],
  ['#5B6EF5', '#8B9FF8'],
  ['#B04ADE', '#D47AF5'],
  ['#E05050', '#F08080'],
];
/** Ledger notes of this area; points with these notes are not study points. */
const NOTE_DEPOSIT = '组队押金';
const NOTE_REFUND = '组队押金退还';
const NOTE_REWARD = '组队奖励';
const NOTE_SHARE = '组队押金补偿';

/** Sample learners beside the seed account, for team tests. */
export const TEAM_LEARNERS = [
  { token: 'team0000000000000000000000000001', nick: '阿明' },
  { token: 'team0000000000000000000000000002', nick: '大雄' },
  { token: 'team0000000000000000000000000003', nick: '小美' },
  { token: 'team0000000000000000000000000004', nick: '小樱' },
  { token: 'team0000000000000000000000000005', nick: '' },
] as const;
export const SEED_TEAM_ID = 1001;
export const teamNumberOf = (teamId: number) => teamId + 99099;

interface SeasonRow {
  id: number;
  name: string;
  title: string;
  sub_title: string;
  end_time: number;
}
interface TeamRow {
  id: number;
  season_id: number;
  team_number: number;
  name: string;
  person_amount: number;
  deposit: number;
  is_public: number;
  captain_id: number;
  status: string;
  start_day: string | null;
  day1_failed: number;
}
interface MemberRow {
  user_id: number;
  is_ready: number;
  wechat: string;
  reward: number;
  nick: string;
  avatar: string;
}

export const teams: Area = {
  name: 'teams',
  schema: `
    CREATE TABLE team_seasons (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      title TEXT NOT NULL,
      sub_title TEXT NOT NULL,
      end_time INTEGER NOT NULL
    );
    CREATE TABLE team_rules (
      season_id INTEGER NOT NULL, sort INTEGER NOT NULL, title TEXT NOT NULL, desc TEXT NOT NULL, icon TEXT NOT NULL
    );
    CREATE TABLE team_faqs (
      season_id INTEGER NOT NULL, sort INTEGER NOT NULL, question TEXT NOT NULL, answer TEXT NOT NULL
    );
    CREATE TABLE teams (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      season_id INTEGER NOT NULL,
      team_number INTEGER NOT NULL UNIQUE,
      name TEXT NOT NULL,
      person_amount INTEGER NOT NULL,
      deposit INTEGER NOT NULL,
      is_public INTEGER NOT NULL,
      captain_id INTEGER NOT NULL,
      status TEXT NOT NULL,
      start_day TEXT,
      day1_failed INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE team_members (
      team_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      is_ready INTEGER NOT NULL DEFAULT 0,
      wechat TEXT NOT NULL DEFAULT '',
      reward INTEGER NOT NULL DEFAULT 0,
      joined_at INTEGER NOT NULL,
      PRIMARY KEY (team_id, user_id)
    );
    CREATE TABLE team_makeups (
      season_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      team_id INTEGER NOT NULL,
      day INTEGER NOT NULL,
      PRIMARY KEY (season_id, user_id)
    );
  `,
  seed(db) {
    const now = Date.now();
    db.prepare('INSERT INTO team_seasons (id, name, title, sub_title, end_time) VALUES (1, ?, ?, ?, ?)').run(
      'S1 第一季',
      '组队打卡挑战',
      '和伙伴一起坚持 14 天',
      Math.floor((now + 10 * DAY_MS) / 1000),
    );
    const rules: [string, string, string][] = [
      ['组队报名', '1 到 3 人组成一队，报名时缴纳押金', 'assets/images/new_index/five.png'],
      ['每日打卡', '每天学习 15 分钟并学会 15 个新词', 'assets/images/new_index/calendar.png'],
      ['全员完成', '当天全员完成即打卡成功', 'assets/images/new_index/heart.png'],
      ['领取奖励', '14 天全部成功，押金退还并获得奖励积分', 'assets/images/new_index/gift-box.png'],
    ];
    rules.forEach((r, i) => db.prepare('INSERT INTO team_rules VALUES (1, ?, ?, ?, ?)').run(i, ...r));
    const faqs: [string, string][] = [
      ['押金会退还吗？', '坚持完成 14 天打卡后押金全额退还，另加奖励积分。'],
      ['漏打卡了怎么办？', '每期活动有 1 次补签机会，只能给自己补，活动最后一天无法补签。'],
    ];
    faqs.forEach((f, i) => db.prepare('INSERT INTO team_faqs VALUES (1, ?, ?, ?)').run(i, ...f));

    const ins = db.prepare('INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const ids = TEAM_LEARNERS.map((l, i) => Number(ins.run(`1990000000${i + 1}`, l.nick, '', l.token, 1000, Date.UTC(2026, 0, 1)).lastInsertRowid));
    // A public three-person team that still recruits: its captain 阿明 and 大雄.
    db.prepare(
      "INSERT INTO teams (id, season_id, team_number, name, person_amount, deposit, is_public, captain_id, status, created_at) VALUES (?, 1, ?, '早起背单词', 3, 300, 1, ?, 'preparing', ?)",
    ).run(SEED_TEAM_ID, teamNumberOf(SEED_TEAM_ID), ids[0], now);
    db.prepare('INSERT INTO team_members (team_id, user_id, is_ready, joined_at) VALUES (?, ?, 1, ?)').run(SEED_TEAM_ID, ids[0], now);
    db.prepare('INSERT INTO team_members (team_id, user_id, is_ready, joined_at) VALUES (?, ?, 0, ?)').run(SEED_TEAM_ID, ids[1], now);
    // More public teams of every size, for the square's pages.
    const names = ['晨读小组', '单词冲刺', '一起N2', '每日十五分', '夜猫子背词', '考前突击', '周末不断', '假名入门', '日剧党', '通勤路上', '打卡达人', '五十音'];
    names.forEach((n, i) => {
      const id = SEED_TEAM_ID + 1 + i;
      db.prepare(
        "INSERT INTO teams (id, season_id, team_number, name, person_amount, deposit, is_public, captain_id, status, created_at) VALUES (?, 1, ?, ?, ?, ?, 1, ?, 'preparing', ?)",
      ).run(id, teamNumberOf(id), n, SIZES[i % 3]!, DEPOSITS[i % 3]!, ids[4], now - i);
      db.prepare('INSERT INTO team_members (team_id, user_id, is_ready, joined_at) VALUES (?, ?, 1, ?)').run(id, ids[4], now);
    });
  },
  api(api, ctx) {
    const { db } = ctx;
    const nowSec = () => Math.floor(ctx.now() / 1000);
    const season = () => db.prepare('SELECT * FROM team_seasons ORDER BY id DESC LIMIT 1').get() as SeasonRow;
    const team = (id: number) => db.prepare('SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined;
    const members = (teamId: number) =>
      db
        .prepare(
          'SELECT m.user_id, m.is_ready, m.wechat, m.reward, u.nick, u.avatar FROM team_members m JOIN users u ON u.id = m.user_id WHERE m.team_id = ? ORDER BY m.joined_at, m.user_id',
        )
        .all(teamId) as MemberRow[];
    const isMember = (teamId: number, userId: number) => !!db.prepare('SELECT 1 FROM team_members WHERE team_id = ? AND user_id = ?').get(teamId, userId);
    const registrationOpen = () => season().end_time > nowSec();

    /** The learner's team of the season: one still being prepared, running or ended (not one dissolved after day 1). */
    const myTeam = (userId: number, seasonId: number): TeamRow | undefined => {
      const rows = db
        .prepare("SELECT t.* FROM teams t JOIN team_members m ON m.team_id = t.id WHERE m.user_id = ? AND t.season_id = ? AND t.status != 'dissolved' ORDER BY t.id DESC")
        .all(userId, seasonId) as TeamRow[];
      return rows.map((t) => refresh(t)).find((t) => t.status !== 'dissolved' && !t.day1_failed);
    };

    /** The study date of challenge day `d` (0: the preparation day). */
    const dateOf = (t: TeamRow, d: number) => dayOf(dayStart(t.start_day!) + d * DAY_MS);
    const currentDay = (t: TeamRow) => Math.round((dayStart(dayOf(ctx.now())) - dayStart(t.start_day!)) / DAY_MS);
    const studyOn = (userId: number, day: string) => {
      const seconds = (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ? AND day = ?').get(userId, day) as { s: number }).s;
      const words = (
        db.prepare("SELECT COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ('learn', 'quick')").get(userId, day) as { n: number }
      ).n;
      const reviews = (
        db.prepare("SELECT COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND day = ? AND kind IN ('review_ok', 'review_err')").get(userId, day) as { n: number }
      ).n;
      return { seconds, minutes: Math.floor(seconds / 60), words, reviews };
    };
    const madeUp = (t: TeamRow, userId: number, d: number) =>
      !!db.prepare('SELECT 1 FROM team_makeups WHERE season_id = ? AND user_id = ? AND team_id = ? AND day = ?').get(t.season_id, userId, t.id, d);
    const completed = (t: TeamRow, userId: number, d: number) => {
      const s = studyOn(userId, dateOf(t, d));
      return (s.minutes >= DAILY_MINUTES && s.words >= DAILY_WORDS) || madeUp(t, userId, d);
    };
    const dayMissed = (t: TeamRow, ms: MemberRow[], d: number) => ms.filter((m) => !completed(t, m.user_id, d));
    /** Study points of the challenge days, the team's own payments left out. */
    const studyPoints = (t: TeamRow, userId: number) => {
      const from = dayStart(dateOf(t, 1));
      const to = dayStart(dateOf(t, TEAM_TOTAL_DAYS + 1));
      return (
        db
          .prepare(`SELECT COALESCE(SUM(amount), 0) AS s FROM points_ledger WHERE user_id = ? AND amount > 0 AND created_at >= ? AND created_at < ? AND note NOT LIKE '组队%'`)
          .get(userId, from, to) as { s: number }
      ).s;
    };
    const expectedReward = (t: TeamRow, userId: number) => Math.floor(studyPoints(t, userId) * (MULTIPLIER[t.person_amount] ?? 0));

    /** Moves a running team to its end state when its days are over, settling deposits and rewards once. */
    function refresh(t: TeamRow): TeamRow {
      if (t.status !== 'active') return t;
      const day = currentDay(t);
      const ms = members(t.id);
      const at = ctx.now();
      const day1Failed = day > 1 && dayMissed(t, ms, 1).length > 0;
      if (!day1Failed && day <= TEAM_TOTAL_DAYS) return t;
      db.transaction(() => {
        if (day1Failed) {
          // Dissolved after a failed first day: every deposit goes back.
          for (const m of ms) changePoints(db, m.user_id, t.deposit, NOTE_REFUND, at);
          db.prepare("UPDATE teams SET status = 'fail', day1_failed = 1 WHERE id = ?").run(t.id);
          return;
        }
        const keptAll = ms.filter((m) => Array.from({ length: TEAM_TOTAL_DAYS }, (_, i) => i + 1).every((d) => completed(t, m.user_id, d)));
        if (keptAll.length === ms.length) {
          for (const m of ms) {
            const reward = expectedReward(t, m.user_id);
            changePoints(db, m.user_id, t.deposit, NOTE_REFUND, at);
            if (reward > 0) changePoints(db, m.user_id, reward, NOTE_REWARD, at);
            db.prepare('UPDATE team_members SET reward = ? WHERE team_id = ? AND user_id = ?').run(reward, t.id, m.user_id);
          }
          db.prepare("UPDATE teams SET status = 'success' WHERE id = ?").run(t.id);
        } else {
          // Those who kept every day get their deposit back and share the others' deposits.
          const lost = (ms.length - keptAll.length) * t.deposit;
          const share = keptAll.length ? Math.floor(lost / keptAll.length) : 0;
          for (const m of keptAll) {
            changePoints(db, m.user_id, t.deposit, NOTE_REFUND, at);
            if (share > 0) changePoints(db, m.user_id, share, NOTE_SHARE, at);
          }
          db.prepare("UPDATE teams SET status = 'fail' WHERE id = ?").run(t.id);
        }
      })();
      return team(t.id)!;
    }

    const teamCard = (t: TeamRow) => {
      const ms = members(t.id);
      return {
        team_id: t.id,
        team_name: t.name,
        person_amount: t.person_amount,
        member_count: ms.length,
        deposit: t.deposit,
        team_number: t.team_number,
        members: ms.map((m) => ({ nick: m.nick, avatar: m.avatar })),
      };
    };
    /** The team of `team_id` with the learner in it, or a refusal. */
    const ownTeam = (u: User, teamIdText: string | undefined): TeamRow | { flag: number; msg: string } => {
      const t = team(intField(teamIdText));
      if (!t || t.status === 'dissolved') return fail('队伍不存在');
      if (!isMember(t.id, u.id)) return fail('你不在这支队伍中');
      return refresh(t);
    };
    const isRefusal = (v: unknown): v is { flag: number; msg: string } => typeof v === 'object' && v !== null && 'flag' in v;

    api.get(`${AREA}/getGroupMemorizeActive`, (req) => {
      const u = req.user();
      const s = season();
      const mine = myTeam(u.id, s.id);
      const counts = db
        .prepare(
          "SELECT COUNT(DISTINCT t.id) AS teams, COUNT(m.user_id) AS people FROM teams t JOIN team_members m ON m.team_id = t.id WHERE t.season_id = ? AND t.status != 'dissolved'",
        )
        .get(s.id) as { teams: number; people: number };
      return ok({
        is_apply: mine ? 1 : 0,
        team_id: mine?.id ?? 0,
        data: {
          id: s.id,
          activity_title: s.title,
          activity_sub_title: s.sub_title,
          season_name: s.name,
          participan_count: counts.people,
          team_count: counts.teams,
          end_time: s.end_time,
          activety_rules: db.prepare('SELECT title, desc, icon FROM team_rules WHERE season_id = ? ORDER BY sort').all(s.id),
          faqs: db.prepare('SELECT question, answer FROM team_faqs WHERE season_id = ? ORDER BY sort').all(s.id),
        },
      });
    });

    api.get(`${AREA}/getTeamSquare`, (req) => {
      req.user();
      const size = intField(req.fields.person_amount);
      const page = Math.max(1, intField(req.fields.page, 1));
      const pageSize = Math.min(50, Math.max(1, intField(req.fields.page_size, 10)));
      const rows = db
        .prepare(
          "SELECT * FROM teams WHERE season_id = ? AND status = 'preparing' AND is_public = 1 AND (? = 0 OR person_amount = ?) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
        )
        .all(season().id, size, size, pageSize + 1, (page - 1) * pageSize) as TeamRow[];
      return ok({ list: rows.slice(0, pageSize).map(teamCard), has_more: rows.length > pageSize });
    });

    api.get(`${AREA}/searchTeamByNumber`, (req) => {
      req.user();
      const text = (req.fields.team_number ?? '').trim();
      if (!/^\d{1,18}$/.test(text)) return ok({ team: null });
      const t = db.prepare("SELECT * FROM teams WHERE team_number = ? AND season_id = ? AND status != 'dissolved'").get(Number(text), season().id) as TeamRow | undefined;
      if (!t) return ok({ team: null });
      const r = refresh(t);
      return ok({ team: { ...teamCard(r), team_status: r.status } });
    });

    /** Takes the deposit and adds the learner to the team; a refusal text when something stands in the way. */
    const enter = (u: User, t: TeamRow): string | null => {
      if (!registrationOpen()) return '报名已结束';
      if (myTeam(u.id, t.season_id)) return '本期活动你已加入队伍';
      if (t.status !== 'preparing') return '队伍已开始挑战，无法加入';
      if (members(t.id).length >= t.person_amount) return '队伍已满员';
      if (!changePoints(db, u.id, -t.deposit, NOTE_DEPOSIT, ctx.now())) return `积分不足，加入需要 ${t.deposit} 积分`;
      db.prepare('INSERT INTO team_members (team_id, user_id, is_ready, joined_at) VALUES (?, ?, ?, ?)').run(t.id, u.id, t.captain_id === u.id ? 1 : 0, ctx.now());
      return null;
    };

    api.post(`${AREA}/createActiveGroup`, (req) => {
      const u = req.user();
      const s = season();
      const groupId = intField(req.fields.group_id, -1);
      if (groupId !== 0 && groupId !== s.id) return fail('活动不存在');
      const name = (req.fields.team_name ?? '').trim();
      if (!name) return fail('队伍名称不能为空');
      if (name.length > 20) return fail('队伍名称最多20个字');
      const size = intField(req.fields.person_amount);
      const deposit = intField(req.fields.deposit);
      if (!SIZES.includes(size) || !DEPOSITS.includes(deposit)) return fail('参数错误');
      const isPublic = req.fields.is_public === '1' && size > 1 ? 1 : 0;
      const result = db.transaction(() => {
        const id = Number(
          db
            .prepare(
              "INSERT INTO teams (season_id, team_number, name, person_amount, deposit, is_public, captain_id, status, created_at) VALUES (?, 0, ?, ?, ?, ?, ?, 'preparing', ?)",
            )
            .run(s.id, name, size, deposit, isPublic, u.id, ctx.now()).lastInsertRowid,
        );
        db.prepare('UPDATE teams SET team_number = ? WHERE id = ?').run(teamNumberOf(id), id);
        const refusal = enter(u, team(id)!);
        if (refusal) throw new Refused(refusal);
        return id;
      });
      try {
        return ok({ team_id: result() }, '创建成功');
      } catch (e) {
        if (e instanceof Refused) return fail(e.message);
        throw e;
      }
    });

    api.post(`${AREA}/joinTeam`, (req) => {
      const u = req.user();
      const t = team(intField(req.fields.team_id));
      if (!t || t.status === 'dissolved') return fail('队伍不存在');
      const refusal = db.transaction(() => enter(u, t))();
      return refusal ? fail(refusal) : ok({}, '加入成功');
    });

    api.get(`${AREA}/getTeamStatus`, (req) => {
      const u = req.user();
      const t = team(intField(req.fields.team_id));
      if (!t || t.status === 'dissolved' || !isMember(t.id, u.id)) return ok({ status: 'error' });
      return ok({ status: refresh(t).status });
    });

    api.get(`${AREA}/getTeamDetail`, (req) => {
      const u = req.user();
      const t = team(intField(req.fields.team_id));
      if (!t || t.status === 'dissolved') return fail('队伍不存在');
      const ms = members(t.id);
      const ready = (m: MemberRow) => m.user_id === t.captain_id || m.is_ready === 1;
      return ok({
        data: {
          team_id: t.id,
          team_name: t.name,
          team_number: t.team_number,
          is_captain: t.captain_id === u.id,
          ready_count: ms.filter(ready).length,
          person_amount: t.person_amount,
          days_left: Math.max(0, Math.ceil((season().end_time - nowSec()) / 86400)),
          deposit: t.deposit,
          members: ms.map((m) => ({
            device_id: m.user_id,
            nick: m.nick,
            avatar: m.avatar,
            is_captain: m.user_id === t.captain_id,
            is_me: m.user_id === u.id,
            is_ready: ready(m),
          })),
        },
      });
    });

    /** A preparing team of the learner, or a refusal. */
    const preparing = (u: User, teamIdText: string | undefined) => {
      const t = ownTeam(u, teamIdText);
      if (isRefusal(t)) return t;
      if (t.status !== 'preparing') return fail('挑战已开始，无法操作');
      return t;
    };

    api.post(`${AREA}/setReady`, (req) => {
      const u = req.user();
      const t = preparing(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.captain_id === u.id) return fail('队长无需准备');
      db.prepare('UPDATE team_members SET is_ready = ? WHERE team_id = ? AND user_id = ?').run(req.fields.is_ready === '1' ? 1 : 0, t.id, u.id);
      return ok();
    });

    api.post(`${AREA}/kickMember`, (req) => {
      const u = req.user();
      const t = preparing(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.captain_id !== u.id) return fail('只有队长可以踢出队员');
      const target = intField(req.fields.target_device_id);
      if (target === u.id) return fail('不能踢出自己');
      if (!isMember(t.id, target)) return fail('该队员已不在队伍中');
      db.transaction(() => {
        db.prepare('DELETE FROM team_members WHERE team_id = ? AND user_id = ?').run(t.id, target);
        changePoints(db, target, t.deposit, NOTE_REFUND, ctx.now());
      })();
      return ok();
    });

    api.post(`${AREA}/startChallenge`, (req) => {
      const u = req.user();
      const t = preparing(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.captain_id !== u.id) return fail('只有队长可以开始挑战');
      const ms = members(t.id);
      if (ms.length < t.person_amount) return fail('队伍尚未满员');
      if (ms.some((m) => m.user_id !== t.captain_id && m.is_ready !== 1)) return fail('还有队员未准备');
      db.prepare("UPDATE teams SET status = 'active', start_day = ? WHERE id = ?").run(dayOf(ctx.now()), t.id);
      return ok({}, '挑战已开始');
    });

    api.post(`${AREA}/leaveTeam`, (req) => {
      const u = req.user();
      const t = preparing(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.captain_id === u.id) return fail('队长不能退出队伍，可以解散队伍');
      db.transaction(() => {
        db.prepare('DELETE FROM team_members WHERE team_id = ? AND user_id = ?').run(t.id, u.id);
        changePoints(db, u.id, t.deposit, NOTE_REFUND, ctx.now());
      })();
      return ok();
    });

    api.post(`${AREA}/dissolveTeam`, (req) => {
      const u = req.user();
      const t = preparing(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.captain_id !== u.id) return fail('只有队长可以解散队伍');
      db.transaction(() => {
        for (const m of members(t.id)) changePoints(db, m.user_id, t.deposit, NOTE_REFUND, ctx.now());
        db.prepare("UPDATE teams SET status = 'dissolved' WHERE id = ?").run(t.id);
      })();
      return ok();
    });

    api.get(`${AREA}/getActiveDetail`, (req) => {
      const u = req.user();
      const t = ownTeam(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (!t.start_day) return fail('挑战尚未开始');
      const day = Math.min(currentDay(t), TEAM_TOTAL_DAYS);
      const ms = members(t.id);
      const today = dayOf(ctx.now());
      const calendar = Array.from({ length: TEAM_TOTAL_DAYS }, (_, i) => {
        const d = i + 1;
        const date = dateOf(t, d);
        const missed = d < day || (d <= TEAM_TOTAL_DAYS && t.status !== 'active') ? dayMissed(t, ms, d) : [];
        const status = d === day && t.status === 'active' ? 'today' : d < day || t.status !== 'active' ? (missed.length ? 'fail' : 'success') : 'future';
        return {
          day: d,
          date: d,
          day_of_month: Number(date.slice(8, 10)),
          status,
          missed_members: status === 'fail' ? missed.map((m) => ({ nick: m.nick, avatar: m.avatar })) : [],
        };
      });
      return ok({
        data: {
          team_id: t.id,
          team_name: t.name,
          start_date: Math.floor(dayStart(dateOf(t, 1)) / 1000),
          end_date: Math.floor(dayStart(dateOf(t, TEAM_TOTAL_DAYS)) / 1000),
          total_days: TEAM_TOTAL_DAYS,
          current_day: Math.max(0, day),
          // Days still to keep, today included.
          days_left: t.status === 'active' ? Math.max(0, TEAM_TOTAL_DAYS - Math.max(day - 1, 0)) : 0,
          get_point: expectedReward(t, u.id),
          can_checkin: day >= 1 ? 1 : 0,
          calendar,
          members: ms.map((m) => {
            const s = studyOn(m.user_id, today);
            const done = day >= 1 && completed(t, m.user_id, day);
            return {
              device_id: m.user_id,
              nick: m.nick,
              avatar: m.avatar,
              is_captain: m.user_id === t.captain_id,
              is_me: m.user_id === u.id,
              status: done ? 'done' : s.minutes > 0 || s.words > 0 ? 'inProgress' : 'notStarted',
              study_minutes: s.minutes,
              new_words: s.words,
            };
          }),
        },
      });
    });

    api.post(`${AREA}/buqianCheckin`, (req) => {
      const u = req.user();
      const t = ownTeam(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.status !== 'active' || !t.start_day) return fail('挑战未在进行中');
      const d = intField(req.fields.checkin_date, -1);
      const day = currentDay(t);
      if (d < 1 || d > TEAM_TOTAL_DAYS || d >= day) return fail('只能补签已经过去的日子');
      if (d === TEAM_TOTAL_DAYS) return fail('活动最后一天无法补签');
      if (db.prepare('SELECT 1 FROM team_makeups WHERE season_id = ? AND user_id = ?').get(t.season_id, u.id)) return fail('每期活动只有 1 次补签机会，你已使用过');
      if (completed(t, u.id, d)) return fail('这一天你已完成打卡，无需补签');
      db.prepare('INSERT INTO team_makeups (season_id, user_id, team_id, day) VALUES (?, ?, ?, ?)').run(t.season_id, u.id, t.id, d);
      return ok({}, '补签成功');
    });

    api.get(`${AREA}/getUserStuday`, (req) => {
      const u = req.user();
      const target = intField(req.fields.user_id);
      const shared =
        target === u.id ||
        !!db
          .prepare("SELECT 1 FROM team_members a JOIN team_members b ON a.team_id = b.team_id JOIN teams t ON t.id = a.team_id WHERE a.user_id = ? AND b.user_id = ? AND t.status != 'dissolved'")
          .get(u.id, target);
      if (!shared) return fail('只能查看队友的学习数据');
      const words = (db.prepare("SELECT COUNT(DISTINCT word_id) AS n FROM study_logs WHERE user_id = ? AND kind IN ('learn', 'quick')").get(target) as { n: number }).n;
      const seconds = (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM study_time WHERE user_id = ?').get(target) as { s: number }).s;
      const signs = (db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE user_id = ?').get(target) as { n: number }).n;
      const todayStart = dayStart(dayOf(ctx.now()));
      const week = Array.from({ length: 7 }, (_, i) => {
        const start = todayStart - (6 - i) * DAY_MS;
        const day = dayOf(start);
        const s = studyOn(target, day);
        return {
          date: Math.floor(start / 1000),
          day_of_month: Number(day.slice(8, 10)),
          is_study: s.seconds > 0 || s.words > 0 || s.reviews > 0 ? 1 : 0,
          learn_amount: s.words,
          spell_amount: s.reviews,
          duration: s.seconds,
        };
      });
      return ok({
        data: {
          total: { study_vocabulary: words, study_duration: seconds, sign_amount: signs },
          week,
          week_checkin_days: week.filter((w) => w.is_study === 1).length,
        },
      });
    });

    api.get(`${AREA}/getTeamSuccessDetail`, (req) => {
      const u = req.user();
      const t = ownTeam(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.status !== 'success') return fail('挑战尚未成功');
      const ms = members(t.id);
      const allFilled = ms.every((m) => m.wechat !== '');
      const me = ms.find((m) => m.user_id === u.id)!;
      return ok({
        data: {
          team_name: t.name,
          total_days: TEAM_TOTAL_DAYS,
          earned_points: me.reward,
          deposit_returned: t.deposit,
          all_wx_filled: allFilled,
          members: ms.map((m, i) => ({
            nick: m.nick,
            avatar: m.avatar,
            is_captain: m.user_id === t.captain_id,
            is_me: m.user_id === u.id,
            wx_filled: m.wechat !== '',
            // Others' ids only once everybody has left one; the learner always sees their own.
            wechat: allFilled || m.user_id === u.id ? m.wechat : '',
            avatar_colors: AVATAR_COLORS[i % AVATAR_COLORS.length],
          })),
        },
      });
    });

    api.post(`${AREA}/submitWechat`, (req) => {
      const u = req.user();
      const t = ownTeam(u, req.fields.team_id);
      if (isRefusal(t)) return t;
      if (t.status !== 'success') return fail('挑战成功后才能留下微信');
      const wechat = (req.fields.wechat ?? '').trim();
      if (!wechat) return fail('请输入微信号');
      if (wechat.length > 40) return fail('微信号太长');
      db.prepare('UPDATE team_members SET wechat = ? WHERE team_id = ? AND user_id = ?').run(wechat, t.id, u.id);
      return ok({}, '提交成功');
    });
  },
  register(app, ctx) {
    if (ctx.testMode) registerTestRoutes(app, ctx);
  },
};

class Refused extends Error {}

/**
 * Test controls: the stand-in's clock (every area reads `ctx.now`), the season's sign-up
 * deadline, points for a learner and a learner's study of today.
 */
function registerTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  ctx.now = () => Date.now() + ctx.control.clockOffset;
  const body = (req: { body: unknown }) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
  const userOf = (db: Database.Database, b: Record<string, unknown>) =>
    (db.prepare('SELECT id FROM users WHERE token = ?').get(String(b.token ?? '')) as { id: number } | undefined)?.id;
  /** {at} (ms since the epoch) sets the clock, {days} moves it; answers the clock's time. */
  app.post('/__test/clock', async (req) => {
    const b = body(req);
    if (typeof b.at === 'number') ctx.control.clockOffset = b.at - Date.now();
    if (typeof b.days === 'number') ctx.control.clockOffset += b.days * DAY_MS;
    return { ok: true, now: ctx.now() };
  });
  /** {endInDays}: the current season takes sign-ups until that many days from the clock's now. */
  app.post('/__test/teams/season', async (req, reply) => {
    const days = body(req).endInDays;
    if (typeof days !== 'number') return reply.code(400).send({ ok: false, error: 'endInDays must be a number' });
    ctx.db.prepare('UPDATE team_seasons SET end_time = ? WHERE id = (SELECT MAX(id) FROM team_seasons)').run(Math.floor((ctx.now() + days * DAY_MS) / 1000));
    return { ok: true };
  });
  /** {token, amount}: adds points through the ledger. */
  app.post('/__test/points', async (req, reply) => {
    const b = body(req);
    const id = userOf(ctx.db, b);
    if (!id || typeof b.amount !== 'number') return reply.code(400).send({ ok: false, error: 'token and amount needed' });
    changePoints(ctx.db, id, b.amount, '测试积分', ctx.now());
    return { ok: true, duobi: balance(ctx.db, id) };
  });
  /** {token, minutes, words, points?}: study records of the clock's today, as the study endpoints write them. */
  app.post('/__test/teams/study', async (req, reply) => {
    const b = body(req);
    const id = userOf(ctx.db, b);
    if (!id) return reply.code(400).send({ ok: false, error: 'unknown token' });
    const day = dayOf(ctx.now());
    const minutes = typeof b.minutes === 'number' ? b.minutes : 0;
    const words = typeof b.words === 'number' ? b.words : 0;
    const tx = ctx.db.transaction(() => {
      if (minutes > 0) ctx.db.prepare("INSERT INTO study_time (user_id, day, study_type, seconds) VALUES (?, ?, 'word', ?)").run(id, day, minutes * 60);
      // New words as the learning endpoints record them: the active book's next words first,
      // then any word the learner has not learned yet.
      const bookId = activeBookId(ctx.db, id);
      const next = bookId ? unlearnedWords(ctx.db, id, bookId, words).map((w) => w.id) : [];
      const others = ctx.db
        .prepare("SELECT id FROM words WHERE cixing != '语法' AND id NOT IN (SELECT word_id FROM word_progress WHERE user_id = ?) ORDER BY id LIMIT ?")
        .all(id, words) as { id: number }[];
      const wordIds = [...new Set([...next, ...others.map((w) => w.id)])].slice(0, words);
      for (const w of wordIds) recordLearned(ctx.db, id, w, bookId, ctx.now(), 'learn');
      if (typeof b.points === 'number' && b.points > 0) changePoints(ctx.db, id, b.points, '背单词奖励', ctx.now());
    });
    tx();
    return { ok: true };
  });
}
