import type { KvKind, KvValueOf } from '#/platform/kv/KvStore';

/**
 * Every key the app keeps in the settings store, each written once here: settings with their
 * type and default (the property name is the stored key), and plain keys for flags, caches
 * and records. Code elsewhere names keys only through these tables.
 */

export interface Setting<K extends KvKind = KvKind> {
  readonly key: string;
  readonly kind: K;
  readonly def: KvValueOf<K>;
}

type Spec<K extends KvKind = KvKind> = { readonly kind: K; readonly def: KvValueOf<K> };

const text = (def = ''): Spec<'string'> => ({ kind: 'string', def });
const int = (def: number): Spec<'int'> => ({ kind: 'int', def });
const double = (def: number): Spec<'double'> => ({ kind: 'double', def });
const bool = (def: boolean): Spec<'bool'> => ({ kind: 'bool', def });
const list = (def: readonly string[]): Spec<'list'> => ({ kind: 'list', def: [...def] });

function settings<T extends Record<string, Spec>>(specs: T): { readonly [P in keyof T]: Setting<T[P]['kind']> } {
  const out: Record<string, Setting> = {};
  for (const [key, s] of Object.entries(specs)) out[key] = { key, ...s } as Setting;
  return out as { readonly [P in keyof T]: Setting<T[P]['kind']> };
}

/** A table of plain keys whose names are the stored keys. */
function keySet<const T extends readonly string[]>(...keys: T): { readonly [P in T[number]]: P } {
  return Object.fromEntries(keys.map((k) => [k, k])) as { readonly [P in T[number]]: P };
}

/** Login, profile, device and the registry of keys removed at account deletion. */
export const ACCOUNT_KEYS = keySet(
  'user_token',
  'user_info',
  'user_platform',
  'init_user_config',
  'cache_keys',
  'click_word_count',
  'new_show_group_active_banner',
);

/** Study and display settings: text values, written with `saveStudyConfig` and mirrored to the server. */
export const STUDY_SETTINGS = settings({
  user_region: text('CN'),
  learn_amount: text('10'),
  review_amount: text('20'),
  review_notice: text('1'),
  split_word_review: text('split'),
  link_link_open: text('open'),
  review_mode: text('classic'),
  study_mode: text('default'),
  quick_learn_amount: text('20'),
  quick_review_amount: text('20'),
  quick_learn_direction: text('jp_to_zh'),
  quick_learn_direct_action: text('0'),
  auto_play_audio: text('1'),
  auto_cn_play_audio: text('1'),
  auto_play_sentence: text('1'),
  auto_play_person_audio: text('0'),
  click_show_meaning: text('1'),
  show_word_raman: text('1'),
  show_sentence_raman: text('1'),
  slow_pronunciation: text('0.7'),
  spell_double_tap: text('0'),
  hide_spell_raman: text('0'),
  auto_spell: text('0'),
  spell_mode: text('word'),
  show_bihua: text('1'),
  system_color: text('默认'),
  widget_skin_mode: text('random'),
  learn_grammar_amount: text('10'),
  review_grammar_amount: text('10'),
  test_grammar_amount: text('10'),
  sentence_learn_amount: text('5'),
  sentence_review_amount: text('5'),
  sentence_brainwash_count: text('10'),
  sentence_review_notice: text('1'),
  review_limit_amount_notice: text(''),
});

/** Settings kept on the device only, with their own value types. */
export const LOCAL_SETTINGS = settings({
  light_mode: text('auto'),
  detail_word_tabs_display_order01: list(['关联词', '动词变体', '形容词变体', '词组']),
  grammar_selected_level: text('N5'),
  remind_link_link: text('1'),
  note_default_public: bool(true),
  translate_scene_index: int(1),
  translate_history_v2: list([]),
  open_katakana: bool(false),
  study_list_type: bool(false),
  is_click_like: bool(false),
  play_person_audio_count: int(0),
  white_noise_volume: double(0.4),
  every_learn_amount: int(20),
  share_default_image: text('common/hand_14974193.png'),
  share_default_bg_index: text('0'),
});

/** Options of the listening players and the looping view (device only, not registered). */
export const PLAYER_SETTINGS = settings({
  is_read_japanese_word: bool(true),
  is_read_chinese_word: bool(true),
  is_read_japanese_sentence: bool(false),
  is_read_chinese_sentence: bool(false),
  japanese_word_play_count: int(1),
  sentence_suishenting_play_count: int(1),
  sentence_suishenting_gap_seconds: int(1),
  word_xinao_count: int(10),
  xinaoVoiceSpeed: text('1'),
  xinaoVoiceSpeedSentence: text('1'),
  autoPlaySentence: text('0'),
  sound_auto_play_zh: bool(true),
  sound_auto_play_interval_ms: int(3000),
  sound_auto_play_times: int(2),
});

/** The study-session caches, the outbox and the search history. */
export const STUDY_CACHE_KEYS = keySet(
  'submit_data_cache_learn',
  'submit_data_cache_review',
  'submit_data_cache_sentence_study',
  'submit_data_cache_sentence_review',
  'learn_vocabularies',
  'learn_vocabulary_queue',
  'review_vocabularies',
  'review_vocabulary_queue',
  'review_vocabulary_pending',
  'review_vocabulary_type',
  'learn_data',
  'need_to_get_data',
  'error_words',
  'search_history',
);

/** One-time flags and small states, text written with `setKey` and read with `getKey` ("" when absent). */
export const FLAG_KEYS = keySet(
  // "don't ask again" ticks
  'do_review_action',
  'do_review_is_ok',
  'repeat_review_is_ok',
  'return_review_is_ok',
  'study_book_review_word',
  // first-use notices
  'first_learn_remove_word',
  'first_learn_remove_word01',
  'first_not_ok_word01',
  'first_sentence_remove',
  'first_review_sentence_remove',
  'error_word_test_notice',
  'favorite_word_test_notice',
  'spell_sentence_intro_shown',
  'play_person_audio_count_tip_shown',
  'upload_audio_tip_shown',
  // tutorial videos seen
  'learn_grammar_video',
  'memorize_sentence_video_explain',
  'quick_learn_japanese',
  'quick_learn_video_explain2',
  'quick_review_intro',
  // states
  'version_flag',
  // the GET requests a signed-in start at the app's address makes first (the web page fetches them early)
  'start_requests',
  'app_review_invited',
  'android_notify_permission_asked',
  'push_bound_device_token',
  'push_last_notify_status',
  'widget_last_learned_count_for_random',
  'mic_permission_granted',
  'study_reminder_pending_enable',
  'study_group_size',
  'sentence_group_size',
  'sentence_group_id',
  'spell_tap_hint_count',
  'spell_ipad_body_mode',
  'ipad_voice_recognition_enabled',
);

/**
 * Prefixes of the keys built with their own suffix: the group pickers' lists of opened groups,
 * and a spelling or dictation practice's word order and position per word list.
 */
export const KEY_PREFIXES = {
  clickedGroups: 'clicked_groups_',
  clickedSentenceGroups: 'clicked_sentence_groups_',
  learnVocabularies: 'learn_vocabularies_',
  learnIndex: 'learn_index_',
} as const;

/**
 * An outbox result written at the moment its session ends lands under a key of its own, with
 * this prefix and its id, until it joins the outbox's list (`SubmitDataCache`).
 */
export const landingKeyPrefix = (outboxKey: string): string => `${outboxKey}.new.`;

/** The study progress of the signed-in account that is not listed in `cache_keys`; account deletion removes it too. */
export const ACCOUNT_STUDY_KEYS: readonly string[] = [
  STUDY_CACHE_KEYS.submit_data_cache_learn,
  STUDY_CACHE_KEYS.submit_data_cache_review,
  STUDY_CACHE_KEYS.submit_data_cache_sentence_study,
  STUDY_CACHE_KEYS.submit_data_cache_sentence_review,
  STUDY_CACHE_KEYS.learn_vocabularies,
  STUDY_CACHE_KEYS.learn_vocabulary_queue,
  STUDY_CACHE_KEYS.review_vocabularies,
  STUDY_CACHE_KEYS.review_vocabulary_queue,
  STUDY_CACHE_KEYS.review_vocabulary_pending,
  STUDY_CACHE_KEYS.review_vocabulary_type,
  STUDY_CACHE_KEYS.error_words,
];

/**
 * Keys the copy of the server's settings may never write, whatever the server lists: every key
 * that lives on the device only (the login, the profile, the registry, the session snapshots,
 * the outbox, the learning data, the error words, the caches, the typed device settings and the
 * one-time flags). Every other entry of the server's list is copied.
 */
export const NOT_COPIED_BACK: ReadonlySet<string> = new Set([
  ...Object.values(ACCOUNT_KEYS),
  ...Object.values(STUDY_CACHE_KEYS),
  ...Object.keys(LOCAL_SETTINGS),
  ...Object.keys(PLAYER_SETTINGS),
  ...Object.values(FLAG_KEYS),
]);

/** Whether the copy of the server's settings may write the key (see `NOT_COPIED_BACK`; the keys built on `KEY_PREFIXES` are local too). */
export function isCopiedBack(key: string): boolean {
  return !NOT_COPIED_BACK.has(key) && !Object.values(KEY_PREFIXES).some((p) => key.startsWith(p));
}

/** Keys kept in the phone's secure storage. */
export const SECRET_KEYS: readonly string[] = [ACCOUNT_KEYS.user_token];
