import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { AccountService } from '#/services/AccountService';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { ExitCache } from './ExitCache';
import { ACCOUNT_KEYS, STUDY_CACHE_KEYS } from './keys';
import { kv, loadKv } from './store';
import { SystemCache } from './SystemCache';
import { UserCache } from './UserCache';

const st = withStandin();
/**
 * A new instance per call, so a test passes only if values come from the store and not from fields
 * of the object.
 */
const uc = () => new UserCache();

beforeEach(async () => {
  // The store must be loaded first: synchronous reads such as wordEntrySettingsNow return null
  // until then.
  await loadKv();
  await kv.clear();
});

/**
 * Keeps the names of the UserCache methods that need no argument and resolve to a string; the
 * others map to never and drop out of the union. getReviewMode stays, while isLogin (a boolean)
 * and getKey (needs a key) go, so a wrong name in the table below fails type checking.
 */
type TextGetter = { [M in keyof UserCache]: UserCache[M] extends () => Promise<string> ? M : never }[keyof UserCache];

/**
 * Each row is getter, key and default. The key can't be derived from the getter's name:
 * getDoubleTap reads spell_double_tap and getStudyConfig reads review_limit_amount_notice.
 */
const textSettings: [TextGetter, string, string][] = [
  ['getUserRegion', 'user_region', 'CN'],
  ['getLearnAmount', 'learn_amount', '10'],
  ['getReviewAmount', 'review_amount', '20'],
  ['getReviewNotice', 'review_notice', '1'],
  ['getSplitWordReview', 'split_word_review', 'split'],
  ['getLinkLinkOpen', 'link_link_open', 'open'],
  ['getReviewMode', 'review_mode', 'classic'],
  ['getStudyMode', 'study_mode', 'default'],
  ['getQuickLearnAmount', 'quick_learn_amount', '20'],
  ['getQuickReviewAmount', 'quick_review_amount', '20'],
  ['getQuickLearnDirection', 'quick_learn_direction', 'jp_to_zh'],
  ['getQuickLearnDirectAction', 'quick_learn_direct_action', '0'],
  ['getAutoPlayAudio', 'auto_play_audio', '1'],
  ['getAutoPlayCnAudio', 'auto_cn_play_audio', '1'],
  ['getAutoPlaySentence', 'auto_play_sentence', '1'],
  ['getAutoPlayPersonAudio', 'auto_play_person_audio', '0'],
  ['getClickShowMeaning', 'click_show_meaning', '1'],
  ['getShowWordRaman', 'show_word_raman', '1'],
  ['getShowSentenceRaman', 'show_sentence_raman', '1'],
  ['getSlowPronunciation', 'slow_pronunciation', '0.7'],
  ['getDoubleTap', 'spell_double_tap', '0'],
  ['getHideSpellRaman', 'hide_spell_raman', '0'],
  ['getAutoSpell', 'auto_spell', '0'],
  ['getSpellMode', 'spell_mode', 'word'],
  ['getShowBihua', 'show_bihua', '1'],
  ['getSystemColor', 'system_color', '默认'],
  ['getWidgetSkinMode', 'widget_skin_mode', 'random'],
  ['getLearnGrammarAmount', 'learn_grammar_amount', '10'],
  ['getReviewGrammarAmount', 'review_grammar_amount', '10'],
  ['getTestGrammarAmount', 'test_grammar_amount', '10'],
  ['getSentenceLearnAmount', 'sentence_learn_amount', '5'],
  ['getSentenceReviewAmount', 'sentence_review_amount', '5'],
  ['getSentenceBrainwashCount', 'sentence_brainwash_count', '10'],
  ['getSentenceReviewNotice', 'sentence_review_notice', '1'],
  ['getStudyConfig', 'review_limit_amount_notice', ''],
  ['getGrammarSelectedLevel', 'grammar_selected_level', 'N5'],
  ['getRemindLinkLink', 'remind_link_link', '1'],
  ['getShareDefaultImage', 'share_default_image', 'common/hand_14974193.png'],
  ['getShareDefaultBgIndex', 'share_default_bg_index', '0'],
];

describe('text settings', () => {
  it.each(textSettings)('%s reads %s: the default when absent, the stored text, the default for a value of another type', async (getter, key, def) => {
    expect(await uc()[getter]()).toBe(def);
    // The read above returned a default; the key must still be absent, or a later change of that
    // default would not reach this device.
    expect(kv.has(key)).toBe(false);
    await uc().setKey(key, '42');
    expect(await uc()[getter]()).toBe('42');
    // Replaces the text with a flag under the same key, to show that the getter falls back instead
    // of converting true to text.
    await kv.setBool(key, true);
    expect(await uc()[getter]()).toBe(def);
    expect(kv.getBool(key)).toBe(true);
  });
});

/**
 * Each row is the suffix shared by getter and setter, the key, the default, a different value to
 * store, and a write of the wrong type. The count row spoils an integer with the double 2.5, so
 * the two number types are told apart as well.
 */
const typedSettings = [
  ['WordTabs', 'detail_word_tabs_display_order01', ['关联词', '动词变体', '形容词变体', '词组'], ['词组', '关联词'], () => kv.setString('detail_word_tabs_display_order01', '关联词')],
  ['NoteDefaultPublic', 'note_default_public', true, false, () => kv.setString('note_default_public', 'false')],
  ['KatakanaStatus', 'open_katakana', false, true, () => kv.setInt('open_katakana', 1)],
  ['StudyListType', 'study_list_type', false, true, () => kv.setString('study_list_type', '1')],
  ['PlayPersonAudioCount', 'play_person_audio_count', 0, 3, () => kv.setDouble('play_person_audio_count', 2.5)],
  ['WhiteNoiseVolume', 'white_noise_volume', 0.4, 0.75, () => kv.setString('white_noise_volume', '0.5')],
] as const;

describe('typed local settings', () => {
  it.each(typedSettings)('get%s / set%s (%s): default, round trip, wrong type', async (name, key, def, value, spoil) => {
    // The method names are built at run time, so the cast gives up type checking here; a misspelt
    // suffix shows only as a failing test.
    const c = uc() as unknown as Record<string, (v?: unknown) => Promise<unknown>>;
    expect(await c[`get${name}`]!()).toEqual(def);
    await c[`set${name}`]!(value);
    expect(await c[`get${name}`]!()).toEqual(value);
    await spoil();
    // The wrong type is not parsed: with the text "0.5" stored, the volume reads as its default
    // 0.4.
    expect(await c[`get${name}`]!()).toEqual(def);
    // The read leaves the value of the other type where it is.
    expect(kv.has(key)).toBe(true);
  });

  it('a text read of a flag neither removes it nor changes what the flag reads', async () => {
    await kv.setBool('study_list_type', true);
    // getKey asks for a string and finds a flag, so it gives its own default "" although the key
    // exists.
    expect(await uc().getKey('study_list_type')).toBe('');
    expect(await uc().getStudyListType()).toBe(true);
    // Lets queued writes finish first, so that a removal started by the text read would show in
    // the next check.
    await kv.flush();
    expect(kv.getBool('study_list_type')).toBe(true);
  });

  it('getIsClickLike is false until setIsClickLike; getEveryLearnAmount defaults to 20', async () => {
    expect(await uc().getIsClickLike()).toBe(false);
    await uc().setIsClickLike();
    expect(await uc().getIsClickLike()).toBe(true);
    // This default is the number 20, unlike the amounts in the text table, which are strings.
    expect(await uc().getEveryLearnAmount()).toBe(20);
    expect(await new SystemCache().getLightMode()).toBe('auto');
  });

  it('the word entry settings: defaults, then what is stored, the same at once and awaited', async () => {
    const defaults = { showWordRaman: '1', clickShowMeaning: true, tabs: ['关联词', '动词变体', '形容词变体', '词组'], trimmed: false };
    // Works without a wait only because the setup has loaded the store.
    expect(uc().wordEntrySettingsNow()).toEqual(defaults);
    expect(await uc().getWordEntrySettings()).toEqual(defaults);
    // These two calls return no promise to wait for. The first value stays text in the result,
    // while the second is compared with "1" and becomes the boolean false.
    uc().saveStudyConfigLocal('show_word_raman', '0');
    uc().saveStudyConfigLocal('click_show_meaning', '0');
    await uc().setWordTabs(['词组', '关联词']);
    await uc().setKey('version_flag', '1');
    const stored = { showWordRaman: '0', clickShowMeaning: false, tabs: ['词组', '关联词'], trimmed: true };
    expect(uc().wordEntrySettingsNow()).toEqual(stored);
    expect(await uc().getWordEntrySettings()).toEqual(stored);
    // A version flag other than "1" is not the trimmed entry.
    await uc().setKey('version_flag', '0');
    expect(uc().wordEntrySettingsNow()?.trimmed).toBe(false);
  });

  it('typed local settings are neither registered nor mirrored', async () => {
    await uc().setStudyListType(true);
    await uc().setWordTabs(['词组']);
    await uc().setKey('version_flag', '1');
    // Without the flush, a registration still being written could be missed and the empty list
    // would prove nothing.
    await kv.flush();
    expect(await new ExitCache().getCacheKeys()).toEqual([]);
    expect(st.s.requestsTo('/MobileAccount/setDeviceConfigJson')).toHaveLength(0);
  });
});

describe('generic keys and profile', () => {
  it('getKey of a key never written is "", and of a key holding a list is "" too', async () => {
    expect(await uc().getKey('never_written')).toBe('');
    // A list under the key counts as another type, so the text read falls back to "" just as it
    // does for an absent key.
    await kv.setStringList('listy', ['a']);
    expect(await uc().getKey('listy')).toBe('');
  });

  // Each row is a name, the stored text and the expected fields. A JSON list parses but is not
  // accepted as a profile, so it reads like no profile at all; a phone stored as a number comes
  // back as text.
  it.each([
    ['no profile', undefined, { phone: '', nick: '', avatar: '' }],
    ['text that is not JSON', '{"phone":', { phone: '', nick: '', avatar: '' }],
    ['a JSON list', '["13800138000"]', { phone: '', nick: '', avatar: '' }],
    ['absent and null fields', '{"phone":"13800138000","nick":null}', { phone: '13800138000', nick: '', avatar: '' }],
    ['a number field', '{"phone":13800138000,"nick":"小林","avatar":"a/b.png"}', { phone: '13800138000', nick: '小林', avatar: 'a/b.png' }],
  ])('profile getters with %s', async (_name, stored, expected) => {
    // Undefined means that nothing is written, which keeps the key absent instead of holding an
    // empty text.
    if (stored !== undefined) await kv.setString(ACCOUNT_KEYS.user_info, stored);
    const got = { phone: await uc().getUserPhone(), nick: await uc().getUserNick(), avatar: await uc().getUserAvatar() };
    expect(got).toEqual(expected);
  });

  it('the login token: isLogin, getUserToken, removeUserInfo', async () => {
    expect(await uc().isLogin()).toBe(false);
    expect(await uc().getUserToken()).toBe('');
    await uc().setUserToken('');
    // isLogin tests whether the key is present, not what it holds, so an empty token still counts
    // as a login.
    expect(await uc().isLogin()).toBe(true);
    await uc().setUserToken('tok');
    await uc().saveUserInfoLocal({ phone: '1' });
    await uc().removeUserInfo();
    // removeUserInfo does not wait for the token's removal, so this relies on the store showing a
    // removal as soon as it is started.
    expect(await uc().isLogin()).toBe(false);
    expect(kv.has(ACCOUNT_KEYS.user_info)).toBe(false);
  });

  it('saveUserInfo stores the profile record from the reply and registers user_info', async () => {
    setApiToken(SEED_TOKEN);
    // duobi and user_ai_avatar sit beside data in the reply, not inside it, and the profile must
    // gather both levels. user_ai_assist_avatar is left out and must come back as null.
    st.s.script({
      path: '/MobileDevice/getInfo',
      body: { flag: 100, data: { phone: '13800138000', nick: '小林同学', avatar: 'avatar/1.png' }, duobi: 120, user_ai_avatar: 'x.png' },
    });
    const profile = await uc().saveUserInfo();
    expect(profile).toEqual({ phone: '13800138000', nick: '小林同学', avatar: 'avatar/1.png', user_ai_avatar: 'x.png', user_ai_assist_avatar: null, duobi: 120 });
    expect(await uc().getUserNick()).toBe('小林同学');
    // saveUserInfo does not wait for the key's registration, so the flush comes before the
    // registry is read.
    await kv.flush();
    expect(await new ExitCache().getCacheKeys()).toEqual(['user_info']);
  });

  it('saveUserInfo without a data object fails and keeps the stored profile', async () => {
    await uc().saveUserInfoLocal({ nick: '旧' });
    st.s.script({ path: '/MobileDevice/getInfo', body: { flag: 101, msg: '请先登录' } });
    // The failure comes from the missing data object, not from flag 101. It is thrown before the
    // local save, which is why the old nick survives.
    await expect(uc().saveUserInfo()).rejects.toThrow(TypeError);
    expect(await uc().getUserNick()).toBe('旧');
  });

  it('deleteKey removes only the team banner state', async () => {
    await uc().setKey('new_show_group_active_banner', '1');
    await uc().setKey('version_flag', '1');
    await uc().deleteKey();
    // Comparing the whole key list shows both that the banner key went and that nothing else was
    // touched or added.
    expect(kv.keys()).toEqual(['version_flag']);
  });

  // Each row is a name, the stored text and the count expected before the tap. A count kept as the
  // text "4" is not a safe integer and is dropped, so counting starts again from 0.
  it.each([
    ['absent', undefined, 0],
    ['unreadable', '{"あ":', 0],
    ['with a count', '{"あ":4,"い":1}', 4],
    ['with a non-number count', '{"あ":"4"}', 0],
  ])('saveClickWordCount with the counts %s', async (_name, stored, before) => {
    if (stored !== undefined) await kv.setString(ACCOUNT_KEYS.click_word_count, stored);
    expect(await uc().saveClickWordCount('あ')).toBe(before);
    // For the stored count 4, the tap returns 4 and leaves 5 behind.
    expect((await uc().getClickWordCount())['あ']).toBe(before + 1);
  });

  it('quick taps are all counted', async () => {
    // The three calls start together, yet each reads, adds and starts its write without a pause,
    // so they see 0, 1 and 2. A wait between the read and the write would let all of them see 0
    // and store 1.
    const results = await Promise.all([uc().saveClickWordCount('か'), uc().saveClickWordCount('か'), uc().saveClickWordCount('か')]);
    expect(results).toEqual([0, 1, 2]);
    expect(await uc().getClickWordCount()).toEqual({ か: 3 });
  });
});

describe('mirrored study settings', () => {
  it('saveStudyConfig: visible at once, registered once, posted with field and value', async () => {
    setApiToken(SEED_TOKEN);
    uc().saveStudyConfig('learn_amount', '20');
    // saveStudyConfig returns nothing to wait for, so the new value has to be readable straight
    // after the call.
    expect(await uc().getLearnAmount()).toBe('20');
    uc().saveStudyConfig('learn_amount', '30');
    uc().saveStudyConfig('review_mode', 'quick');
    // The posts run in the background, so the test polls until all three have been recorded.
    await expect.poll(() => st.s.requestsTo('/MobileAccount/setDeviceConfigJson').length).toBe(3);
    // Both values of learn_amount are posted, in the order they were saved; repeated saves are not
    // merged into one request.
    expect(st.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => r.form)).toEqual([
      { field: 'learn_amount', value: '20' },
      { field: 'learn_amount', value: '30' },
      { field: 'review_mode', value: 'quick' },
    ]);
    // learn_amount was saved twice but is listed once, so registering a key again adds no
    // duplicate.
    expect(await new ExitCache().getCacheKeys()).toEqual(['learn_amount', 'review_mode']);
    expect(await uc().getLearnAmount()).toBe('30');
  });

  it('a failed mirror post leaves the local value', async () => {
    st.s.script({ path: '/MobileAccount/setDeviceConfigJson', status: 500, body: 'down' });
    uc().saveStudyConfig('auto_spell', '1');
    // Waits until the server has been asked, so the local value is not checked before the post was
    // even tried.
    await expect.poll(() => st.s.requestsTo('/MobileAccount/setDeviceConfigJson').length).toBe(1);
    expect(await uc().getAutoSpell()).toBe('1');
  });

  it('the copy-back stores the server settings as text once, sets the marker and registers the keys', async () => {
    setApiToken(SEED_TOKEN);
    // The values cover the conversions to text: a number becomes its digits, null becomes "" and
    // an object becomes its JSON text.
    st.s.script({
      path: '/MobileAccount/getDeviceConfig',
      body: { flag: 100, config: {}, json_config: { learn_amount: '15', slow_pronunciation: 0.5, auto_spell: 1, empty: null, odd: { a: 1 } } },
      times: 1,
    });
    expect(await uc().restoreStudyConfig()).toBe(true);
    expect(await uc().getLearnAmount()).toBe('15');
    expect(await uc().getSlowPronunciation()).toBe('0.5');
    expect(await uc().getAutoSpell()).toBe('1');
    expect(await uc().getKey('empty')).toBe('');
    expect(await uc().getKey('odd')).toBe('{"a":1}');
    expect(await uc().getKey('init_user_config')).toBe('1');
    // init_user_config is absent here because the marker is written with setKey, which does not
    // register keys.
    expect(await new ExitCache().getCacheKeys()).toEqual(['learn_amount', 'slow_pronunciation', 'auto_spell', 'empty', 'odd']);
    // The copy uses the local save only; otherwise each restored value would be posted straight
    // back to the server.
    expect(st.s.requestsTo('/MobileAccount/setDeviceConfigJson')).toHaveLength(0);
    // With the marker set, the next load does not ask again.
    expect(await uc().restoreStudyConfig()).toBe(false);
    expect(st.s.requestsTo('/MobileAccount/getDeviceConfig')).toHaveLength(1);
  });

  it('the copy-back never writes a key that lives on the device only', async () => {
    // From here to the flush, the device gets its own values for keys the server will also offer,
    // so any overwriting becomes visible.
    await uc().setUserToken('mine');
    await uc().setKey('user_platform', 'android');
    await uc().saveUserInfoLocal({ nick: '我' });
    await kv.setString(STUDY_CACHE_KEYS.submit_data_cache_learn, '{"status":"pending","payload":{},"createdAt":1}');
    // A copied "1" would be text under a flag's key, and the getter would then fall back to false;
    // reading true later shows the key was left alone.
    await uc().setStudyListType(true);
    await kv.setDouble('white_noise_volume', 0.25);
    await kv.setString('learn_vocabularies_spell_3', '["1","2"]');
    await kv.setString('learn_index_spell_3', '2');
    await kv.flush();
    st.s.script({
      path: '/MobileAccount/getDeviceConfig',
      body: {
        flag: 100,
        json_config: {
          user_token: 'theirs',
          user_info: '{"nick":"别人"}',
          user_platform: 'ios',
          cache_keys: 'x',
          submit_data_cache_learn: '{}',
          submit_data_cache_review: '{}',
          learn_vocabulary_queue: '[]',
          review_vocabularies: '[]',
          learn_data: '{}',
          error_words: '[]',
          search_history: '[]',
          study_list_type: '1',
          white_noise_volume: '0.9',
          sound_auto_play_times: '9',
          push_bound_device_token: 'theirs',
          clicked_groups_5: '[1]',
          learn_vocabularies_spell_3: '["9"]',
          learn_index_spell_3: '7',
          user_region: 'OTHER',
        },
      },
    });
    await uc().restoreStudyConfig();
    expect(await uc().getUserToken()).toBe('mine');
    expect(await uc().getUserNick()).toBe('我');
    expect(await uc().getKey('user_platform')).toBe('android');
    // The device has no value here, so this checks that the copy does not create a device-only key
    // either.
    expect(kv.has(STUDY_CACHE_KEYS.submit_data_cache_review)).toBe(false);
    for (const key of ['learn_vocabulary_queue', 'review_vocabularies', 'learn_data', 'error_words', 'search_history', 'push_bound_device_token', 'clicked_groups_5']) {
      expect(kv.has(key), key).toBe(false);
    }
    // A practice's resume position stays the device's own.
    expect([kv.getString('learn_vocabularies_spell_3'), kv.getString('learn_index_spell_3')]).toEqual(['["1","2"]', '2']);
    expect(await uc().getStudyListType()).toBe(true);
    expect(kv.getDouble('white_noise_volume')).toBe(0.25);
    expect(await uc().getKey(STUDY_CACHE_KEYS.submit_data_cache_learn)).toContain('pending');
    expect(await uc().getUserRegion()).toBe('OTHER');
    // user_info was registered by the test's own profile save, so user_region is the only key the
    // copy added. This also covers offered keys without a check of their own, such as cache_keys
    // and sound_auto_play_times.
    expect(await new ExitCache().getCacheKeys()).toEqual(['user_info', 'user_region']);
  });

  it.each([
    ['refused', { flag: 101, msg: '请先登录' }],
    ['without json_config', { flag: 100 }],
  ])('the copy-back with a reply %s', async (name, body) => {
    st.s.script({ path: '/MobileAccount/getDeviceConfig', body });
    await uc().restoreStudyConfig();
    // Only a successful reply sets the marker, so a refused one is asked again next time.
    expect(await uc().getKey('init_user_config')).toBe(name === 'refused' ? '' : '1');
  });
});

describe('the device config the stand-in keeps per account', () => {
  const second = () => {
    st.s.ctx.db.prepare("INSERT INTO users (phone, nick, token) VALUES ('13900139000', 'B', 'token-of-b')").run();
    return 'token-of-b';
  };

  it('setDeviceConfigJson and setDeviceConfig come back from getDeviceConfig, for that account only', async () => {
    const tokenB = second();
    const svc = new AccountService();
    setApiToken(SEED_TOKEN);
    expect((await svc.setDeviceConfigJson('learn_amount', '20')).flag).toBe(100);
    await svc.setDeviceConfigJson('learn_amount', '30');
    await svc.setDeviceConfigJson('system_color', '樱花粉');
    expect((await svc.setDeviceConfig('review_limit_amount', '100')).flag).toBe(100);
    await svc.setDeviceConfig('study_reminder_time', '21:30');
    const mine = await svc.getDeviceConfig();
    expect(mine.flag).toBe(100);
    // The second write of learn_amount replaced the first. Settings sent through setDeviceConfig
    // do not appear here; they come back under config.
    expect(mine.json_config).toEqual({ learn_amount: '30', system_color: '樱花粉' });
    // config lists a fixed set of options, with "0" for those this account has not set.
    expect(mine.config).toEqual({
      priority_learn_favorite: '0',
      review_strict: '0',
      review_limit_amount: '100',
      sentence_level: '0',
      sign_time: '0',
      study_reminder_time: '21:30',
    });

    // The account is chosen by the token, so the same service object now reads the other account's
    // settings.
    setApiToken(tokenB);
    const theirs = await svc.getDeviceConfig();
    expect(theirs.json_config).toEqual({});
    expect((theirs.config as Record<string, string>).review_limit_amount).toBe('0');
  });

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // being built.
  it.each([
    ['setDeviceConfigJson', () => new AccountService().setDeviceConfigJson('learn_amount', '5')],
    ['setDeviceConfig', () => new AccountService().setDeviceConfig('review_strict', '1')],
    ['getDeviceConfig', () => new AccountService().getDeviceConfig()],
  ])('%s without a login is refused', async (_name, call) => {
    // A refusal arrives as an ordinary reply with flag 101; the promise does not reject.
    expect(await call()).toEqual({ flag: 101, msg: '请先登录' });
  });

  it.each([
    ['an option the server does not have', 'not_an_option', '1'],
    ['an empty key', '', '1'],
  ])('setDeviceConfig refuses %s', async (_name, key, value) => {
    // With a login in place, flag 101 can only be about the key.
    setApiToken(SEED_TOKEN);
    expect((await new AccountService().setDeviceConfig(key, value)).flag).toBe(101);
    expect(Object.keys((await new AccountService().getDeviceConfig()).config as object)).not.toContain(key);
  });

  it('a mirrored study setting written through saveStudyConfig reaches the copy-back of a fresh install', async () => {
    setApiToken(SEED_TOKEN);
    uc().saveStudyConfig('review_amount', '50');
    // The post must have reached the server before the device is cleared, or there might be
    // nothing to copy back.
    await expect.poll(() => st.s.requestsTo('/MobileAccount/setDeviceConfigJson').length).toBe(1);
    await new ExitCache().clearAll();
    // Back at the default "20", so the "50" read at the end can only have come from the server.
    expect(await uc().getReviewAmount()).toBe('20');
    await uc().restoreStudyConfig();
    expect(await uc().getReviewAmount()).toBe('50');
  });
});
