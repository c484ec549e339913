import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_KEYS, FLAG_KEYS, STUDY_CACHE_KEYS } from '#/cache/keys';
import { kv, loadKv } from '#/cache/store';
import { UserCache } from '#/cache/UserCache';
import { setApiToken } from '#/net/HttpClient';
import { appInfo } from '#/platform/appInfo';
import { widgetRecord } from '#/platform/widget/index.web';
import { AppState } from '#/state/AppState';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { NO_BOOK_TOKEN } from '../../../../server/src/areas/bookCatalogue';
import { HomeTabState, type HomeTabHost } from './HomeTabState';

const st = withStandin();

interface Recorded {
  logins: number;
  noBookPrompts: number;
  limitAsks: number;
  toasts: string[];
  skins: number[];
  signed: { amount: number; duobi: number; weekday: { name: string } }[];
}

function makeState(opts: { limit?: number | null; answerBook?: () => Promise<boolean>; now?: number; inFront?: () => boolean } = {}) {
  const rec: Recorded = { logins: 0, noBookPrompts: 0, limitAsks: 0, toasts: [], skins: [], signed: [] };
  const host: HomeTabHost = {
    shown: () => true,
    inFront: opts.inFront ?? (() => true),
    platformDark: () => false,
    openLogin: () => void rec.logins++,
    confirmNoBook: async () => {
      rec.noBookPrompts++;
      return opts.answerBook ? opts.answerBook() : false;
    },
    openBookChooser: async () => undefined,
    askReviewLimit: async () => {
      rec.limitAsks++;
      return opts.limit ?? null;
    },
    toast: (t) => void rec.toasts.push(t),
    showSkinNotice: (l) => void rec.skins.push(l),
    showSignedIn: (r) => void rec.signed.push(r),
  };
  const app = new AppState();
  const state = new HomeTabState({ host, app, wait: async () => undefined, now: () => opts.now ?? Date.now(), log: () => undefined });
  return { state, rec, app };
}

const homeReply = (patch: Record<string, unknown>) => ({
  flag: 100,
  user: { is_del: 0, phone: '1', nick: 'n', avatar: '', duobi: 7 },
  study: { book_detail: { isset: 1, book_name: '书', study_amount: 3, book_amount: 10 }, study_amount: 3, review_amount: 2, today_learn_amount: 1 },
  home: { version: '0', study_consult: { is_open: 'close' }, message_amount: 0, home_animation: null, sign_data: { flag: 100 } },
  widget: null,
  ...patch,
});

/** Lets the started, unawaited steps run out. */
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(async () => {
  widgetRecord.reset();
  await loadKv();
  await kv.clear();
  setApiToken(SEED_TOKEN);
});

describe('the home tab\'s load', () => {
  it('a fresh install copies the settings once, applies the learner\'s numbers and stores them', async () => {
    const { state, app } = makeState();
    await Promise.all([state._initData(), state._initData()]);
    await settle();
    expect(st.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(1);
    expect(await new UserCache().getKey(ACCOUNT_KEYS.init_user_config)).toBe('1');
    const v = state.view;
    expect(v).toMatchObject({ isReady: true, studyLoaded: true, reviewAmount: 8, todayLearnAmount: 0, signStatus: 'noSign', messageAmount: 3 });
    expect(v.bookDetail).toMatchObject({ isset: 1 });
    expect(v.homeAnimation).toMatchObject({ is_open: 'open' });
    expect(app.duobi).toBe(120);
    expect(JSON.parse(kv.getString(STUDY_CACHE_KEYS.learn_data) ?? '{}')).toMatchObject({ review_amount: 8 });
    expect(JSON.parse(kv.getString(ACCOUNT_KEYS.user_info) ?? '{}')).toMatchObject({ phone: '13800138000', duobi: 120 });
    // The stand-in names a later release than this app.
    expect(await new UserCache().getKey(FLAG_KEYS.version_flag)).toBe('0');
    // The home-screen widget gets the learner's numbers.
    expect(widgetRecord.data()).toMatchObject({ learnedCount: 20, streakDays: 0, signInDeadlineHour: 22, lastStudiedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // A later load does not copy again.
    await state._initData();
    expect(st.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(1);
  });

  it('a refused settings copy is tried again at the next load', async () => {
    st.s.script({ path: '/MobileAccount/getDeviceConfig', flag: 101, msg: '请先登录', times: 1 });
    const { state } = makeState();
    await state._initData();
    expect(await new UserCache().getKey(ACCOUNT_KEYS.init_user_config)).toBe('');
    await state._initData();
    expect(await new UserCache().getKey(ACCOUNT_KEYS.init_user_config)).toBe('1');
  });

  it.each([
    ['the app\'s own version', 'own', '1'],
    ['another version', '9.9.9', '0'],
    ['no version', undefined, '0'],
  ])('%s stores version_flag %s', async (_name, version, flag) => {
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ home: { version: version === 'own' ? appInfo.version() : version, sign_data: { flag: 100 } } }) });
    const { state } = makeState();
    await state._initData();
    await settle();
    expect(await new UserCache().getKey(FLAG_KEYS.version_flag)).toBe(flag);
  });

  it('the cached numbers show first; a reply whose flag is not 100 changes nothing but gives the sign-in control back', async () => {
    await kv.setString(STUDY_CACHE_KEYS.learn_data, JSON.stringify({ book_detail: { isset: 1, book_name: '旧书' }, review_amount: 4, today_learn_amount: 9 }));
    st.s.script({ path: '/MobileHome/getHomeData', flag: 101, msg: '忙' });
    const { state } = makeState();
    await state._initData();
    expect(state.view).toMatchObject({ studyLoaded: true, reviewAmount: 4, todayLearnAmount: 9, signStatus: 'noSign' });
    expect(state.view.bookDetail).toMatchObject({ book_name: '旧书' });
  });

  it('an account reported gone opens the login page once, however often the tab loads', async () => {
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ user: { is_del: 1 } }) });
    const { state, rec } = makeState();
    for (let i = 0; i < 3; i++) await state._initData();
    await settle();
    expect(rec.logins).toBe(1);
    expect(state.view.studyLoaded).toBe(false);
    expect(st.s.requestsTo('/MobileHome/getHomeData')).toHaveLength(1);
  });

  it('a missing book prompts once, even when two loads find it', async () => {
    setApiToken(NO_BOOK_TOKEN);
    let answer: (v: boolean) => void = () => undefined;
    const { state, rec } = makeState({ answerBook: () => new Promise((r) => (answer = r)) });
    await Promise.all([state._initData(), state._initData()]);
    await settle();
    expect(rec.noBookPrompts).toBe(1);
    expect(state.view.bookDetail).toMatchObject({ isset: 0 });
    // Answered "取消": the next load that still finds no book asks again.
    answer(false);
    await settle();
    await state._initData();
    await settle();
    expect(rec.noBookPrompts).toBe(2);
  });

  it('no dialog opens while another page covers the tab; the next load in front asks', async () => {
    setApiToken(NO_BOOK_TOKEN);
    const study = { book_detail: { isset: 0, book_name: '', book_amount: 0 }, review_amount: 201, today_learn_amount: 0 };
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ study, notice: { flag: 100, notice_type: 'skin_notice', skin_notice_level: 2 } }) });
    let front = false;
    const { state, rec } = makeState({ inFront: () => front });
    await state._initData();
    await settle();
    expect([rec.noBookPrompts, rec.limitAsks, rec.skins]).toEqual([0, 0, []]);
    expect(st.s.requestsTo('/MobileAccount/setSkinNoticeLevel')).toHaveLength(0);
    // The numbers still reach the tab underneath.
    expect(state.view).toMatchObject({ studyLoaded: true, reviewAmount: 201 });
    front = true;
    await state._initData();
    await settle();
    expect([rec.noBookPrompts, rec.limitAsks, rec.skins]).toEqual([1, 1, [2]]);
  });

  it('more than 200 due words advise a daily limit once; the chosen limit is sent', async () => {
    const study = { book_detail: { isset: 1, book_name: '书', book_amount: 10, study_amount: 1 }, review_amount: 201, today_learn_amount: 0 };
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ study }) });
    const { state, rec } = makeState({ limit: 300 });
    await state._initData();
    await settle();
    expect(rec.limitAsks).toBe(1);
    expect(rec.toasts).toEqual(['已设置每日复习上限 300 个']);
    expect(st.s.requestsTo('/MobileAccount/setDeviceConfig').map((r) => r.form)).toEqual([{ config_key: 'review_limit_amount', config_value: '300' }]);
    expect(await new UserCache().getStudyConfig()).toBe('1');
    // The advice's own reload and any later one do not ask again.
    await state._initData();
    await settle();
    expect(rec.limitAsks).toBe(1);
  });

  it.each([
    [200, 0],
    [201, 1],
  ])('%i due words ask %i times', async (due, asks) => {
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ study: { book_detail: { isset: 1, book_name: '书', book_amount: 1 }, review_amount: due } }) });
    const { state, rec } = makeState();
    await state._initData();
    await settle();
    expect(rec.limitAsks).toBe(asks);
  });
});

describe('notices', () => {
  it('a challenge notice shows the banner and keeps its end; a notice whose flag is not 100 hides it and forgets the end', async () => {
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ notice: { flag: 100, notice_type: 'group_memorize_active', show_time: 1893456000 } }), times: 1 });
    const { state } = makeState();
    await state._initData();
    expect(state.view).toMatchObject({ showGroupBanner: true, participantCount: 0 });
    expect(await new UserCache().getKey(ACCOUNT_KEYS.new_show_group_active_banner)).toBe('1893456000');
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ notice: { flag: 101 } }), times: 1 });
    await state._initData();
    await settle();
    expect(state.view.showGroupBanner).toBe(false);
    expect(await new UserCache().getKey(ACCOUNT_KEYS.new_show_group_active_banner)).toBe('');
  });

  it('a skin notice is shown and its level reported at once', async () => {
    st.s.script({ path: '/MobileHome/getHomeData', body: homeReply({ notice: { flag: 100, notice_type: 'skin_notice', skin_notice_level: 4 } }), times: 1 });
    const { state, rec } = makeState();
    await state._initData();
    await settle();
    expect(rec.skins).toEqual([4]);
    expect(st.s.requestsTo('/MobileAccount/setSkinNoticeLevel').map((r) => r.form)).toEqual([{ skin_notice_level: '4' }]);
  });

  it.each([
    [0, true],
    [-1000, false],
  ])('a stored banner end %i ms from now shows the banner: %s', async (offset, shown) => {
    const now = Date.UTC(2026, 5, 1, 4);
    await kv.setString(ACCOUNT_KEYS.new_show_group_active_banner, String(Math.trunc((now + offset) / 1000)));
    st.s.script({ path: '/MobileHome/getHomeData', flag: 101 });
    const { state } = makeState({ now });
    await state._initData();
    expect(state.view.showGroupBanner).toBe(shown);
  });
});

describe('sign-in', () => {
  it('signs in once: the reward names the points and the weekday, then the header refreshes', async () => {
    const { state, rec } = makeState({ now: Date.UTC(2026, 11, 27, 4) });
    await state._initData();
    await settle();
    expect(state.view.signStatus).toBe('noSign');
    await state.doSign();
    await settle();
    expect(state.view.signStatus).toBe('yes');
    expect(rec.signed).toHaveLength(1);
    expect(rec.signed[0]).toMatchObject({ duobi: 5, amount: expect.any(Number) });
    expect(['日曜日', '土曜日', '月曜日']).toContain(rec.signed[0]!.weekday.name);
    expect(st.s.requestsTo('/MobileUserMessage/getUserData')).toHaveLength(1);
  });

  it.each([
    ['no answer', { status: 500, body: 'down' }],
    ['a refusal', { flag: 101, msg: '忙' }],
    ['no home object', { body: { flag: 100, home: null } }],
  ])('a load with %s puts the sign state back to the one last known, never leaving it waiting', async (_name, answer) => {
    // The first load of a new sign-in: nothing known yet, so "签到" shows and can be tapped.
    st.s.script({ path: '/MobileHome/getHomeData', ...answer, times: 1 });
    const { state } = makeState();
    await state._initData();
    expect(state.view.signStatus).toBe('noSign');
    // Signed in since: a failed load later keeps that.
    await state._initData();
    await state.doSign();
    expect(state.view.signStatus).toBe('yes');
    st.s.script({ path: '/MobileHome/getHomeData', ...answer, times: 1 });
    await state._initData();
    expect(state.view.signStatus).toBe('yes');
  });

  it('a load that fails while the sign-in is on its way leaves its waiting state to the sign-in', async () => {
    const { state } = makeState();
    await state._initData();
    expect(state.view.signStatus).toBe('noSign');
    st.s.script([
      { path: '/MobileAccount/signIn', delayMs: 300, passThrough: true, times: 1 },
      { path: '/MobileHome/getHomeData', status: 500, body: 'down', times: 1 },
    ]);
    const signing = state.doSign();
    await state._initData();
    expect(state.view.signStatus).toBe('loading');
    await signing;
    expect(state.view.signStatus).toBe('yes');
  });

  it.each([
    ['a refusal', { flag: 101, msg: '今天已经签到过了' }],
    ['no answer', { status: 500, body: 'down' }],
  ])('a sign-in met by %s shows nothing and gives the control back at once', async (_name, answer) => {
    st.s.script({ path: '/MobileAccount/signIn', ...answer, times: 1 });
    const { state, rec } = makeState();
    await state._initData();
    await settle();
    await state.doSign();
    expect(state.view.signStatus).toBe('noSign');
    expect(rec.signed).toHaveLength(0);
    // The control works again: the next tap signs in.
    await state.doSign();
    expect(state.view.signStatus).toBe('yes');
    expect(rec.signed).toHaveLength(1);
  });
});
