import { ACCOUNT_KEYS, FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { Listeners } from '#/lib/Listeners';
import { appInfo } from '#/platform/appInfo';
import { badge } from '#/platform/badge';
import { AccountService } from '#/services/AccountService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { UserMessageService } from '#/services/UserMessageService';
import { WidgetService } from '#/services/WidgetService';
import type { AppState } from '#/state/AppState';
import { bannerRunning, intOf, isMap, lacksBook, signStatusOf, textOf, weekdayOf, type Json, type SignStatus, WEEKDAYS } from './homeModel';
import { homeDataLoad } from './homeDataLoad';

/** What the home tab draws. */
export interface HomeView {
  isReady: boolean;
  studyLoaded: boolean;
  bookDetail: Json;
  reviewAmount: number;
  todayLearnAmount: number;
  themeMode: string;
  homeAnimation: Json;
  studyConsult: Json;
  messageAmount: number;
  signStatus: SignStatus;
  showGroupBanner: boolean;
  participantCount: number;
}

const INITIAL: HomeView = {
  isReady: false,
  studyLoaded: false,
  bookDetail: {},
  reviewAmount: 0,
  todayLearnAmount: 0,
  themeMode: '',
  homeAnimation: {},
  studyConsult: { is_open: 'close' },
  messageAmount: 0,
  signStatus: 'loading',
  showGroupBanner: false,
  participantCount: 0,
};

/** What the tab's screen does for the state: its dialogs and pages. */
export interface HomeTabHost {
  /** Whether the tab is still on screen. */
  shown(): boolean;
  /** The tab is on screen and no other page covers it: only then may one of its dialogs open. */
  inFront(): boolean;
  /** The platform reports a dark brightness. */
  platformDark(): boolean;
  /** Replaces the topmost page by the login page. */
  openLogin(): void;
  /** "暂未设置学习的单词本…": true for "立即设置". */
  confirmNoBook(): Promise<boolean>;
  /** Opens the word-book chooser for the prompt; resolves when it closed. */
  openBookChooser(): Promise<void>;
  /** The daily-limit advice: the chosen limit, or null for "稍后再说". */
  askReviewLimit(): Promise<number | null>;
  toast(text: string): void;
  showSkinNotice(level: number): void;
  /** The sign-in's reward dialog and its sounds. */
  showSignedIn(reward: { amount: number; duobi: number; weekday: (typeof WEEKDAYS)[number] }): void;
}

export interface HomeTabDeps {
  host: HomeTabHost;
  app: AppState;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  log?: (line: string, error: unknown) => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One copy of the server's settings at a time, whatever number of loads start together. */
let settingsCopy: Promise<unknown> | null = null;
function copySettingsOnce(): Promise<unknown> {
  settingsCopy ??= new UserCache().restoreStudyConfig().finally(() => {
    settingsCopy = null;
  });
  return settingsCopy;
}

/**
 * The home tab's data and its loads: the cached study numbers, then the server's home data
 * (profile, numbers, header, widget, badge, notice), the one-time copy of the study settings,
 * the version flag, the sign-in and the reminders that loads start. No React: the screen
 * subscribes and draws `view`.
 */
export class HomeTabState {
  private state: HomeView = INITIAL;
  private readonly listeners = new Listeners();
  private readonly host: HomeTabHost;
  private readonly app: AppState;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly log: (line: string, error: unknown) => void;
  /** The account was reported gone: the login page opened once, and loads stop. */
  private accountGone = false;
  /** A no-book prompt is waiting or open: a further load does not stack a second one. */
  private bookPromptPending = false;
  /** The sign-in request is on its way. */
  private signing = false;
  /** The sign state the server last told: from a home object or a sign-in that went through. */
  private knownSign: SignStatus | null = null;

  constructor(deps: HomeTabDeps) {
    this.host = deps.host;
    this.app = deps.app;
    this.now = deps.now ?? Date.now;
    this.wait = deps.wait ?? sleep;
    this.log = deps.log ?? ((line, e) => console.debug(line, e));
  }

  get view(): HomeView {
    return this.state;
  }

  getSnapshot = (): HomeView => this.state;
  subscribe = this.listeners.add;

  private set(patch: Partial<HomeView>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }

  /** The environment's brightness changed: "auto" with a dark platform turns the dark theme on (never off again). */
  environmentChanged(): void {
    if (this.app.lightMode === 'auto' && this.host.platformDark() && this.state.themeMode !== 'dark') this.set({ themeMode: 'dark' });
  }

  // ---- loads ----

  /** The full load; every step starts without waiting for the one before. */
  _initData(): Promise<void> {
    if (this.accountGone) return Promise.resolve();
    const steps = [this.initUserConfig(), this._showLocalStudyData()];
    if (this.host.shown()) {
      const patch: Partial<HomeView> = { isReady: true };
      if (this.app.lightMode === 'dark') patch.themeMode = 'dark';
      this.set(patch);
      steps.push(this._loadHomeData(), this._showGroupActiveBanner());
    }
    return Promise.all(steps).then(() => undefined);
  }

  /** Copies the server's study settings once per installation and after each logout; failures try again next load. */
  async initUserConfig(): Promise<void> {
    try {
      await copySettingsOnce();
    } catch (e) {
      this.log('[Home] getDeviceConfig 异常: ', e);
    }
  }

  async _showLocalStudyData(): Promise<void> {
    try {
      this.updateMainData(await new VocabularyManage().getLearnData());
    } catch (e) {
      this.log('[Home] learn_data 异常: ', e);
    }
  }

  async _loadHomeData(): Promise<void> {
    let reply: Json;
    try {
      reply = await homeDataLoad.take();
    } catch (e) {
      this.log('[Home] getHomeData 异常: ', e);
      this.signWithoutAnswer();
      return;
    }
    if (!this.host.shown() || this.accountGone) return;
    if (reply.flag !== 100) {
      this.signWithoutAnswer();
      return;
    }
    if (isMap(reply.user) && !this._applyUser(reply.user)) return;
    if (isMap(reply.study)) void this._applyStudyData(reply.study);
    this._applyHomeData(isMap(reply.home) ? reply.home : null, isMap(reply.widget) ? reply.widget : null);
    if (!isMap(reply.home)) this.signWithoutAnswer();
    if (isMap(reply.notice)) this._applyNotice(reply.notice);
  }

  /**
   * A load that brought no sign state: a control left waiting with no sign-in on its way goes
   * back to the state last known, and to "签到" before anything is known (the first load of a
   * new sign-in), so it can always be tapped.
   */
  private signWithoutAnswer(): void {
    if (this.signing || this.state.signStatus !== 'loading') return;
    this.set({ signStatus: this.knownSign ?? 'noSign' });
  }

  /** The study reload; any reply is applied as study data (one without numbers changes nothing). */
  async _getStudyData(): Promise<void> {
    try {
      const reply = await new StudyVocabularyService().getStudyDetail();
      if (this.host.shown() && isMap(reply.book_detail)) await this._applyStudyData(reply);
    } catch (e) {
      this.log('[Home] getStudyDetailV2 异常: ', e);
    }
  }

  /** After a sign-in: the header's parts again from the user data. */
  async _getUserData(): Promise<void> {
    try {
      const r = await new UserMessageService().getUserData();
      if (!this.host.shown()) return;
      this._applyHomeData(
        { message_amount: r.amount, sign_data: r.signData, version: r.version, study_consult: r.study_consult, home_animation: r.home_animation },
        isMap(r.widget) ? r.widget : null,
      );
    } catch (e) {
      this.log('[Home] getUserData 异常: ', e);
    }
  }

  async _showGroupActiveBanner(): Promise<void> {
    const stored = await new UserCache().getKey(ACCOUNT_KEYS.new_show_group_active_banner);
    if (bannerRunning(stored, this.now()) && this.host.shown() && !this.state.showGroupBanner) this.set({ showGroupBanner: true });
  }

  // ---- applying a reply ----

  _applyUser(user: Json): boolean {
    if (intOf(user.is_del) === 1) {
      // Each return to the foreground loads again: the login page opens only the first time.
      if (!this.accountGone) {
        this.accountGone = true;
        this.host.openLogin();
      }
      return false;
    }
    void new UserCache().saveUserInfoLocal({
      phone: textOf(user.phone),
      nick: textOf(user.nick),
      avatar: textOf(user.avatar),
      user_ai_avatar: user.user_ai_avatar ?? null,
      user_ai_assist_avatar: user.user_ai_assist_avatar ?? null,
      duobi: intOf(user.duobi),
    });
    this.app.setDuobi(intOf(user.duobi));
    return true;
  }

  async _applyStudyData(study: Json): Promise<void> {
    if (lacksBook(study)) void this.getUserSelectBook();
    new VocabularyManage().saveLearnData(study);
    await this.wait(200);
    this.updateMainData(study);
    if (intOf(study.review_amount) > 200) {
      await this.wait(200);
      await this.showReviewSetting();
    }
  }

  updateMainData(study: Json): void {
    if (Object.keys(study).length === 0) return;
    const review = intOf(study.review_amount);
    void this._safeSetBadge(review > 0 ? review : 0);
    if (!this.host.shown()) return;
    this.set({
      studyLoaded: true,
      todayLearnAmount: intOf(study.today_learn_amount),
      bookDetail: isMap(study.book_detail) ? study.book_detail : {},
      reviewAmount: review,
    });
  }

  async _safeSetBadge(count: number): Promise<void> {
    try {
      await badge.setCount(count);
    } catch {
      // The launcher may not support badges.
    }
  }

  _applyHomeData(home: Json | null, widget: Json | null): void {
    if (home) {
      void this._saveVersionFlag(home.version);
      this.knownSign = signStatusOf(home.sign_data);
      this.set({
        studyConsult: isMap(home.study_consult) ? home.study_consult : { is_open: 'close' },
        messageAmount: intOf(home.message_amount),
        homeAnimation: isMap(home.home_animation) ? home.home_animation : {},
        signStatus: this.knownSign,
      });
    }
    if (widget) {
      WidgetService.syncStudyData(textOf(widget.today_date), intOf(widget.study_amount), intOf(widget.delay_time), intOf(widget.sign_amount)).catch((e: unknown) =>
        this.log('[Home] widget 异常: ', e),
      );
    }
  }

  async _saveVersionFlag(version: unknown): Promise<void> {
    const same = typeof version === 'string' && version === appInfo.version();
    await new UserCache().setKey(FLAG_KEYS.version_flag, same ? '1' : '0');
  }

  _applyNotice(notice: Json): void {
    if (intOf(notice.flag) !== 100) {
      this.set({ showGroupBanner: false });
      void new UserCache().deleteKey();
      return;
    }
    const type = textOf(notice.notice_type);
    if (type === 'group_memorize_active') {
      this.set({ showGroupBanner: true, participantCount: intOf(notice.participant_count) });
      void new UserCache().setKey(ACCOUNT_KEYS.new_show_group_active_banner, textOf(notice.show_time));
    } else if (type === 'skin_notice' && this.host.inFront()) {
      // Under another page the notice waits for a later load.
      const level = intOf(notice.skin_notice_level);
      this.host.showSkinNotice(level);
      // Told right away, so the notice is not shown twice whatever the answer.
      new AccountService().setSkinNotice(level).catch((e: unknown) => this.log('[Home] setSkinNoticeLevel 异常: ', e));
    }
  }

  // ---- reminders started by loads ----

  /** The no-book prompt, one second later, once at a time. */
  async getUserSelectBook(): Promise<void> {
    if (this.bookPromptPending) return;
    this.bookPromptPending = true;
    try {
      await this.wait(1000);
      if (!this.host.inFront()) return;
      if (!(await this.host.confirmNoBook())) return;
      await this.host.openBookChooser();
      await this._getStudyData();
    } finally {
      this.bookPromptPending = false;
    }
  }

  /** The one-time advice of a daily review limit. */
  async showReviewSetting(): Promise<void> {
    const cache = new UserCache();
    if ((await cache.getStudyConfig()) === '1') return;
    if (!this.host.inFront()) return;
    cache.saveStudyConfig('review_limit_amount_notice', '1');
    const limit = await this.host.askReviewLimit();
    if (limit === null) return;
    new AccountService().setDeviceConfig('review_limit_amount', String(limit)).catch((e: unknown) => this.log('[Home] setDeviceConfig 异常: ', e));
    this.host.toast(`已设置每日复习上限 ${limit} 个`);
    await this.wait(200);
    await this._initData();
  }

  // ---- actions ----

  /** Whether "开始背词" and "快速背词" first remind to review. */
  async shouldRemindReview(): Promise<boolean> {
    return this.state.reviewAmount > 0 && (await new UserCache().getReviewNotice()) === '1';
  }

  /**
   * The daily sign-in. A refusal or failure shows nothing and gives the control back at once:
   * a loading wave with no request on its way would only ask the learner to wait for ever.
   */
  async doSign(): Promise<void> {
    if (this.state.signStatus !== 'noSign') return;
    this.set({ signStatus: 'loading' });
    const weekday = weekdayOf(new Date(this.now()));
    let reply: Json | null = null;
    this.signing = true;
    try {
      reply = await new AccountService().signIn();
    } catch (e) {
      this.log('[Home] signIn 异常: ', e);
    } finally {
      this.signing = false;
    }
    if (reply?.flag !== 100) {
      if (this.view.signStatus === 'loading') this.set({ signStatus: this.knownSign ?? 'noSign' });
      return;
    }
    if (!this.host.shown()) return;
    this.knownSign = 'yes';
    this.set({ signStatus: 'yes' });
    void this._getUserData();
    this.host.showSignedIn({ amount: intOf(reply.amount), duobi: intOf(reply.duobi), weekday });
  }

  /** The message centre closed: the bell goes until the next load. */
  messagesRead(): void {
    this.set({ messageAmount: 0 });
  }
}
