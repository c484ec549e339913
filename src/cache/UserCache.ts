import { replyText } from '#/net/reply';
import { AccountService } from '#/services/AccountService';
import { DeviceService } from '#/services/DeviceService';
import { ExitCache } from './ExitCache';
import { ACCOUNT_KEYS, FLAG_KEYS, LOCAL_SETTINGS, STUDY_SETTINGS, isCopiedBack } from './keys';
import { isObject, kv, kvReady, loadSetting, readJson, readSetting, startInBackground, storeSetting } from './store';

/** What the word entry draws by: the romaji setting, tap-to-show meanings, the tab order and the trimmed flag. */
export interface WordEntrySettings {
  showWordRaman: string;
  clickShowMeaning: boolean;
  tabs: string[];
  trimmed: boolean;
}

/** The profile record kept under `user_info`. */
export interface UserProfile {
  phone: string;
  nick: string;
  avatar: string;
  user_ai_avatar: unknown;
  user_ai_assist_avatar: unknown;
  duobi: number;
}

const S = STUDY_SETTINGS;
const L = LOCAL_SETTINGS;

/**
 * Typed access to the login, the profile and the settings. Every getter returns its default
 * when the key is absent (and never writes the default back).
 */
export class UserCache {
  // ---- generic text keys ----

  /** The text under the key; "" when absent. */
  async getKey(key: string): Promise<string> {
    await kvReady();
    return kv.getOr(key, 'string', '');
  }

  /** Stores a text on the device only: neither registered for deletion nor sent to the server. */
  setKey(key: string, value: string): Promise<void> {
    return kv.setString(key, value);
  }

  /** Removes the home tab's team-challenge banner state. */
  deleteKey(): Promise<void> {
    return kv.remove(ACCOUNT_KEYS.new_show_group_active_banner);
  }

  // ---- login and profile ----

  setUserToken(token: string): Promise<void> {
    return this.setKey(ACCOUNT_KEYS.user_token, token);
  }

  getUserToken(): Promise<string> {
    return this.getKey(ACCOUNT_KEYS.user_token);
  }

  async isLogin(): Promise<boolean> {
    await kvReady();
    return kv.has(ACCOUNT_KEYS.user_token);
  }

  /** Whether a login is stored, known at once when the store is loaded (it is before the first frame); null while it loads. */
  isLoginKnown(): boolean | null {
    return kv.isLoaded ? kv.has(ACCOUNT_KEYS.user_token) : null;
  }

  removeUserToken(): Promise<void> {
    return kv.remove(ACCOUNT_KEYS.user_token);
  }

  /** Removes the token (not waited for) and the profile (waited for). */
  removeUserInfo(): Promise<void> {
    void kv.remove(ACCOUNT_KEYS.user_token);
    return kv.remove(ACCOUNT_KEYS.user_info);
  }

  saveUserInfoLocal(profile: Record<string, unknown>): Promise<void> {
    const written = kv.setString(ACCOUNT_KEYS.user_info, JSON.stringify(profile));
    new ExitCache().addCacheKey(ACCOUNT_KEYS.user_info);
    return written;
  }

  /**
   * Fetches the profile from the server and stores it. The reply's flag is not tested; a reply
   * without a `data` object fails and leaves the stored profile as it was.
   */
  async saveUserInfo(): Promise<UserProfile> {
    const reply = await new DeviceService().getInfo();
    const data = reply.data;
    if (!isObject(data)) throw new TypeError('The profile reply has no data object');
    const duobi = Number(reply.duobi);
    const profile: UserProfile = {
      phone: replyText(data.phone),
      nick: replyText(data.nick),
      avatar: replyText(data.avatar),
      user_ai_avatar: reply.user_ai_avatar ?? null,
      user_ai_assist_avatar: reply.user_ai_assist_avatar ?? null,
      duobi: Number.isFinite(duobi) ? duobi : 0,
    };
    await this.saveUserInfoLocal({ ...profile });
    return profile;
  }

  private async profileField(field: 'phone' | 'nick' | 'avatar'): Promise<string> {
    await kvReady();
    return replyText(readJson(ACCOUNT_KEYS.user_info, isObject)?.[field]);
  }

  /** "" when no profile is stored or it lacks the field. */
  getUserPhone(): Promise<string> {
    return this.profileField('phone');
  }

  getUserNick(): Promise<string> {
    return this.profileField('nick');
  }

  /** The object key of the avatar picture. */
  getUserAvatar(): Promise<string> {
    return this.profileField('avatar');
  }

  // ---- study settings mirrored to the server ----

  /**
   * Stores a study setting, registers its key for account deletion and mirrors it to the
   * server. Returns at once; the server's reply is not read and a failed post is only logged:
   * the local value stands either way.
   */
  saveStudyConfig(key: string, value: string): void {
    this.saveStudyConfigLocal(key, value);
    startInBackground(new AccountService().setDeviceConfigJson(key, value), 'Mirroring a study setting');
  }

  /** Stores a study setting and registers its key, without sending it. Returns at once. */
  saveStudyConfigLocal(key: string, value: string): void {
    void this.setKey(key, value);
    new ExitCache().addCacheKey(key);
  }

  /**
   * After an installation or a logout (`init_user_config` not "1"): copies the study settings
   * the server keeps for the account into the store, each value as text, then sets the marker.
   * Keys that live on the device only (login, profile, registry, snapshots, outbox, caches,
   * typed device settings, flags) are never taken from the server. The marker is set only when the server answered with success, so a refused or
   * failed request is tried again on the next load. True when the copy ran.
   */
  async restoreStudyConfig(): Promise<boolean> {
    if ((await this.getKey(ACCOUNT_KEYS.init_user_config)) === '1') return false;
    const reply = await new AccountService().getDeviceConfig();
    if (reply.flag !== 100) return false;
    const json = isObject(reply.json_config) ? reply.json_config : {};
    for (const [key, value] of Object.entries(json)) {
      if (isCopiedBack(key)) this.saveStudyConfigLocal(key, replyText(value));
    }
    await this.setKey(ACCOUNT_KEYS.init_user_config, '1');
    return true;
  }

  getUserRegion(): Promise<string> {
    return loadSetting(S.user_region);
  }
  getLearnAmount(): Promise<string> {
    return loadSetting(S.learn_amount);
  }
  getReviewAmount(): Promise<string> {
    return loadSetting(S.review_amount);
  }
  getReviewNotice(): Promise<string> {
    return loadSetting(S.review_notice);
  }
  getSplitWordReview(): Promise<string> {
    return loadSetting(S.split_word_review);
  }
  getLinkLinkOpen(): Promise<string> {
    return loadSetting(S.link_link_open);
  }
  getReviewMode(): Promise<string> {
    return loadSetting(S.review_mode);
  }
  getStudyMode(): Promise<string> {
    return loadSetting(S.study_mode);
  }
  getQuickLearnAmount(): Promise<string> {
    return loadSetting(S.quick_learn_amount);
  }
  getQuickReviewAmount(): Promise<string> {
    return loadSetting(S.quick_review_amount);
  }
  getQuickLearnDirection(): Promise<string> {
    return loadSetting(S.quick_learn_direction);
  }
  getQuickLearnDirectAction(): Promise<string> {
    return loadSetting(S.quick_learn_direct_action);
  }
  getAutoPlayAudio(): Promise<string> {
    return loadSetting(S.auto_play_audio);
  }
  getAutoPlayCnAudio(): Promise<string> {
    return loadSetting(S.auto_cn_play_audio);
  }
  getAutoPlaySentence(): Promise<string> {
    return loadSetting(S.auto_play_sentence);
  }
  getAutoPlayPersonAudio(): Promise<string> {
    return loadSetting(S.auto_play_person_audio);
  }
  getClickShowMeaning(): Promise<string> {
    return loadSetting(S.click_show_meaning);
  }
  getShowWordRaman(): Promise<string> {
    return loadSetting(S.show_word_raman);
  }
  getShowSentenceRaman(): Promise<string> {
    return loadSetting(S.show_sentence_raman);
  }
  getSlowPronunciation(): Promise<string> {
    return loadSetting(S.slow_pronunciation);
  }
  getDoubleTap(): Promise<string> {
    return loadSetting(S.spell_double_tap);
  }
  getHideSpellRaman(): Promise<string> {
    return loadSetting(S.hide_spell_raman);
  }
  getAutoSpell(): Promise<string> {
    return loadSetting(S.auto_spell);
  }
  getSpellMode(): Promise<string> {
    return loadSetting(S.spell_mode);
  }
  getShowBihua(): Promise<string> {
    return loadSetting(S.show_bihua);
  }
  getSystemColor(): Promise<string> {
    return loadSetting(S.system_color);
  }
  getWidgetSkinMode(): Promise<string> {
    return loadSetting(S.widget_skin_mode);
  }
  getLearnGrammarAmount(): Promise<string> {
    return loadSetting(S.learn_grammar_amount);
  }
  getReviewGrammarAmount(): Promise<string> {
    return loadSetting(S.review_grammar_amount);
  }
  getTestGrammarAmount(): Promise<string> {
    return loadSetting(S.test_grammar_amount);
  }
  getSentenceLearnAmount(): Promise<string> {
    return loadSetting(S.sentence_learn_amount);
  }
  getSentenceReviewAmount(): Promise<string> {
    return loadSetting(S.sentence_review_amount);
  }
  getSentenceBrainwashCount(): Promise<string> {
    return loadSetting(S.sentence_brainwash_count);
  }
  getSentenceReviewNotice(): Promise<string> {
    return loadSetting(S.sentence_review_notice);
  }
  /** "1" once the home tab's notice about the daily review limit was shown. */
  getStudyConfig(): Promise<string> {
    return loadSetting(S.review_limit_amount_notice);
  }

  // ---- local settings with their own types ----

  /** The word entry's display settings, read at once when the store is loaded (it is before the first frame); null while it loads. */
  wordEntrySettingsNow(): WordEntrySettings | null {
    if (!kv.isLoaded) return null;
    return {
      showWordRaman: readSetting(S.show_word_raman),
      clickShowMeaning: readSetting(S.click_show_meaning) === '1',
      tabs: readSetting(L.detail_word_tabs_display_order01),
      trimmed: kv.getOr(FLAG_KEYS.version_flag, 'string', '') === '1',
    };
  }

  async getWordEntrySettings(): Promise<WordEntrySettings> {
    await kvReady();
    return this.wordEntrySettingsNow()!;
  }

  getWordTabs(): Promise<string[]> {
    return loadSetting(L.detail_word_tabs_display_order01);
  }
  setWordTabs(tabs: string[]): Promise<void> {
    return storeSetting(L.detail_word_tabs_display_order01, tabs);
  }
  getGrammarSelectedLevel(): Promise<string> {
    return loadSetting(L.grammar_selected_level);
  }
  setGrammarSelectedLevel(level: string): Promise<void> {
    return storeSetting(L.grammar_selected_level, level);
  }
  getRemindLinkLink(): Promise<string> {
    return loadSetting(L.remind_link_link);
  }
  setRemindLinkLink(stage: string): Promise<void> {
    return storeSetting(L.remind_link_link, stage);
  }
  getNoteDefaultPublic(): Promise<boolean> {
    return loadSetting(L.note_default_public);
  }
  setNoteDefaultPublic(value: boolean): Promise<void> {
    return storeSetting(L.note_default_public, value);
  }
  getKatakanaStatus(): Promise<boolean> {
    return loadSetting(L.open_katakana);
  }
  setKatakanaStatus(value: boolean): Promise<void> {
    return storeSetting(L.open_katakana, value);
  }
  getStudyListType(): Promise<boolean> {
    return loadSetting(L.study_list_type);
  }
  setStudyListType(value: boolean): Promise<void> {
    return storeSetting(L.study_list_type, value);
  }
  getIsClickLike(): Promise<boolean> {
    return loadSetting(L.is_click_like);
  }
  /** The user followed the store-rating invitation. */
  setIsClickLike(): Promise<void> {
    return storeSetting(L.is_click_like, true);
  }
  getPlayPersonAudioCount(): Promise<number> {
    return loadSetting(L.play_person_audio_count);
  }
  setPlayPersonAudioCount(count: number): Promise<void> {
    return storeSetting(L.play_person_audio_count, count);
  }
  getWhiteNoiseVolume(): Promise<number> {
    return loadSetting(L.white_noise_volume);
  }
  setWhiteNoiseVolume(volume: number): Promise<void> {
    return storeSetting(L.white_noise_volume, volume);
  }
  getEveryLearnAmount(): Promise<number> {
    return loadSetting(L.every_learn_amount);
  }
  getShareDefaultImage(): Promise<string> {
    return loadSetting(L.share_default_image);
  }
  getShareDefaultBgIndex(): Promise<string> {
    return loadSetting(L.share_default_bg_index);
  }

  /** Taps per kana of the kana chart; an empty map when absent. */
  async getClickWordCount(): Promise<Record<string, number>> {
    await kvReady();
    return clickCounts();
  }

  /**
   * Counts one more tap of the kana and returns the count it had before. Read, increment and
   * write run without a wait between them, so quick taps are all counted.
   */
  async saveClickWordCount(kana: string): Promise<number> {
    await kvReady();
    const counts = clickCounts();
    const before = counts[kana] ?? 0;
    counts[kana] = before + 1;
    await kv.setString(ACCOUNT_KEYS.click_word_count, JSON.stringify(counts));
    return before;
  }
}

function clickCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [k, v] of Object.entries(readJson(ACCOUNT_KEYS.click_word_count, isObject) ?? {})) {
    if (Number.isSafeInteger(v)) counts[k] = v as number;
  }
  return counts;
}
