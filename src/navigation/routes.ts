/**
 * The app's pages: their names, their parameters and their addresses on the web. A page is
 * added here (name, parameters, path) and in `pages.tsx` (the code that draws it, loaded on demand).
 */
export type RootStackParamList = {
  InitScreen: undefined;
  LoginScreen: undefined;
  MemorizeSentenceScreen: undefined;
  /** `initialIndex`: the first tab shown; `action`: "" or "search". */
  MainScreen: { initialIndex?: number; action?: string } | undefined;
  PhoneLoginScreen: undefined;
  BindUserPhoneScreen: undefined;
  /** `kind`: who opened the search ("index" from the main screen). */
  SearchWordWidget: { kind?: string } | undefined;
  /** `from`: "login" when browsing without an account. */
  SelectCustomBook: { from?: string } | undefined;
  /** `from`: who opened the chooser ("learn_japanese", "indexPage", "default"; "login" for guests). */
  SelectBook: { from?: string } | undefined;
  SearchBook: { resultId?: string } | undefined;
  /** A book's word preview. */
  ShowBookDetailScreen: { id: string; book_name: string };
  /** The custom book editor; `id` 0 creates a book. Hands back true when a book was saved. */
  CreateBook: { id: number; resultId?: string };
  /** The PDF export of a word list; `type` "custom" with the custom book's record. */
  ExportPdf: { type: string; book?: Record<string, unknown> };
  StudyBook: undefined;
  PrivateAgreement: undefined;
  UserAgreement: undefined;
  FeedBack: undefined;
  /** A web page of an allowed host inside the app, under `title`. */
  InAppWebViewScreen: { url: string; title: string };
  /** One open sheet or content dialog, drawn over the page below. */
  ModalRoute: { modalId: number };
  /** Every user setting on one page. */
  UserAllSettingScreen: undefined;
  /** The study section on its own (the learning session's menu). */
  LearnSettingScreen: undefined;
  /** The review section on its own (the review's menus). */
  ReviewSettingScreen: undefined;
  /** The spelling section on its own (the spelling and dictation drills' menus). */
  SpellSettingScreen: undefined;
  /** The word-detail section on its own (the word entry's menu). */
  WordDetailSettingScreen: undefined;
  /** The order of the word entry's extra tabs. */
  WordDetailTabsDisplayorder: undefined;
  UserInfo: undefined;
  ScanQrScreen: undefined;
  AboutUsScreen: undefined;
  WidgetSkinScreen: undefined;
  /** Test builds only: a page for checking the side strip's popover placement. */
  ShellTestPage: undefined;
  /** Test builds only: a page that plays through the audio layer. */
  AudioTestPage: undefined;
  /** Test builds only: buttons that open the shared sheets, dialogs and small views. */
  ViewsTestPage: undefined;
  /** Test builds only: the press-to-record control. */
  RecordingTestPage: undefined;
  /** Test builds only: drives the background listening handler. */
  BackgroundTestPage: undefined;
  /** Test builds only: asks for a learning group and opens the word-book chooser on 401. */
  LearnEntryTestPage: undefined;
  /** A word's example sentences; `callbackId` names the opener's new-default callback. */
  ShowSentenceListWidget: { wordId: string; jpWord: string; callbackId?: string; resultId?: string };
  /** The learner's own sentence for a word; `example` is the input's hint. */
  UserCustomSetenceScreen: { jpWord: string; example?: string; resultId?: string };
  /** The error report of an example sentence. */
  FeedbackSentenceWidget: { sid: string; jp: string; cn: string; tokens?: readonly Record<string, unknown>[]; resultId?: string };
  /** Test builds only: the sentence views, reference tabs, kanji words and stroke drawing. */
  WordExtrasTestPage: undefined;
  /** One word by `wordId` (when not empty) or by its written form `word`; `source` names the opener. */
  WordDetailScreen: { word?: string; wordId?: string; showAppBar?: boolean; addHistory?: boolean; source?: string };
  /** The AI explanation of a Japanese word. */
  AiSearchWordScreen: { word: string };
  /** Test builds only: opens the word entry as the hosts do. */
  WordEntryTestPage: undefined;
  /** Test builds only: one question view on a sample record (`type`, `word`, `mode`, `score`, `strip`). */
  QuestionsTestPage: { type?: string; word?: string; mode?: string; score?: string; strip?: string } | undefined;
  /** A sentence group's sentences. */
  GroupSentenceScreen: { id: string; group_name: string };
  /** Adding own sentences; without `group_id` the page asks for the target group. */
  AddCustomSentenceScreen: { group_id?: string } | undefined;
  /** Today's studied and reviewed sentences; `index` the first tab. */
  TodayLearnScreen: { index?: number } | undefined;
  /** The sentence group chooser with the shared groups. */
  GetShareGroupScreen: undefined;
  /** A sentence study session; `groupId` "0" studies the learner's study group. */
  StudySentenceScreen: { groupId: string };
  StudySentenceSettingScreen: undefined;
  ReviewGroupListScreen: undefined;
  /** Editing a sentence's translation, level and explanation; hands back the saved form. */
  EditCustomSentenceScreen: { sentenceId: string; resultId?: string };
  /** The sentence looping view. */
  SentenceBrainwashWidget: { audioPath: string; sentence: Record<string, unknown>; tokens: readonly Record<string, unknown>[] };
  /** Test builds only: the sentence detail, know-or-not and ordering steps over sample sentences. */
  SentenceStepsTestPage: undefined;
  /** Test builds only: the home tab's weather layer for a `type` and `is_open`. */
  WeatherTestPage: { type?: string; is_open?: string } | undefined;
  /** "随身听": plays the words of `wordIds` (word ids, in order) hands-free. */
  SuishentingScreenV2: { wordIds: string[] };
  /** "随身听设置"; `onSettingChangedKey` names the opener's change callback. */
  SuishentingSetting: { onSettingChangedKey?: string } | undefined;
  /** The auto-play dictation over `wordIds`; `vocabulariesKey` names the word records the opener has loaded. */
  SoundAutoPlayWidget: { wordIds: string[]; vocabulariesKey?: string };
  /** Test builds only: opens the listening players with sample words. */
  ListeningTestPage: undefined;
  /** "生词": the learner's favourite words. */
  FavoriteScreen2: undefined;
  /** A drill over `wordIds`: `mode` "shuaci", "spell" or "sound"; `fromPage` keys its resumable progress. */
  WordPracticeScreen: { mode: string; wordIds: string[]; fromPage?: string };
  /** The spelling test over `words`; `range` names the list ("favorite", "error_list"). */
  StartTestScreen: { words: unknown[]; range: string };
  FavoriteSentence: undefined;
  /** `onWordsUploadedKey` names the opener's callback for the uploaded lines. */
  ImportWordBaseWifi: { onWordsUploadedKey?: string } | undefined;
  /** "错题集": the words answered wrongly. */
  ErrorWordScreen: undefined;
  /** "今日学习": the words learned and reviewed today. */
  TodayList: undefined;
  /** "已背记录": the learned words. */
  Memorized: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteTarget = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

/**
 * Web addresses of the pages (without the leading "/"). The test pages' addresses exist only in
 * test builds: the build-time switch keeps them out of the product.
 */
export const ROUTE_PATHS: Partial<Record<RouteName, string>> = {
  InitScreen: 'init',
  LoginScreen: 'login',
  MemorizeSentenceScreen: 'sentence',
  MainScreen: 'index',
  PhoneLoginScreen: 'login/phone',
  BindUserPhoneScreen: 'bind-phone',
  SearchWordWidget: 'search',
  SelectCustomBook: 'books/select',
  SelectBook: 'books/choose',
  SearchBook: 'books/search',
  ShowBookDetailScreen: 'books/detail',
  CreateBook: 'books/edit',
  ExportPdf: 'export-pdf',
  StudyBook: 'books/current',
  PrivateAgreement: 'privacy',
  UserAgreement: 'agreement',
  FeedBack: 'feedback',
  InAppWebViewScreen: 'web',
  ModalRoute: 'modal',
  ShowSentenceListWidget: 'word/sentences',
  UserCustomSetenceScreen: 'word/own-sentence',
  FeedbackSentenceWidget: 'word/sentence-report',
  WordDetailScreen: 'word',
  AiSearchWordScreen: 'search/ai',
  UserAllSettingScreen: 'settings',
  LearnSettingScreen: 'settings/learn',
  ReviewSettingScreen: 'settings/review',
  SpellSettingScreen: 'settings/spell',
  WordDetailSettingScreen: 'settings/word-detail',
  WordDetailTabsDisplayorder: 'settings/word-tabs',
  UserInfo: 'account',
  ScanQrScreen: 'scan',
  AboutUsScreen: 'about',
  WidgetSkinScreen: 'widget-skin',
  GroupSentenceScreen: 'sentence/group',
  AddCustomSentenceScreen: 'sentence/add',
  TodayLearnScreen: 'sentence/today',
  GetShareGroupScreen: 'sentence/groups',
  StudySentenceScreen: 'sentence/study',
  StudySentenceSettingScreen: 'sentence/settings',
  ReviewGroupListScreen: 'sentence/review',
  EditCustomSentenceScreen: 'sentence/edit',
  SentenceBrainwashWidget: 'sentence/loop',
  SuishentingScreenV2: 'suishenting',
  SuishentingSetting: 'suishenting/setting',
  SoundAutoPlayWidget: 'dictation/auto-play',
  FavoriteScreen2: 'favorites',
  WordPracticeScreen: 'practice',
  StartTestScreen: 'spell-test',
  FavoriteSentence: 'favorite-sentences',
  ImportWordBaseWifi: 'import-wifi',
  ErrorWordScreen: 'error-words',
  TodayList: 'today-words',
  Memorized: 'memorized',
  // Test builds only: the switch keeps these out of the product.
  ...(process.env.EXPO_PUBLIC_E2E === '1'
    ? {
        ShellTestPage: 'e2e/shell',
        AudioTestPage: 'e2e/audio',
        ViewsTestPage: 'e2e/views',
        RecordingTestPage: 'e2e/recording',
        BackgroundTestPage: 'e2e/background',
        LearnEntryTestPage: 'e2e/learn-entry',
        WordExtrasTestPage: 'e2e/word-extras',
        WordEntryTestPage: 'e2e/word-entry',
        QuestionsTestPage: 'e2e/questions',
        SentenceStepsTestPage: 'e2e/sentence-steps',
        WeatherTestPage: 'e2e/weather',
        ListeningTestPage: 'e2e/listening',
      }
    : {}),
};

/**
 * The page of a named route: "/init", "/login", "/sentence", and every name that starts with
 * "/index" (the main screen on its first tab, with `action` from the name's query). Null for
 * any other name.
 */
export function resolveNamedRoute(name: string): RouteTarget | null {
  if (name === '/init') return { name: 'InitScreen' };
  if (name === '/login') return { name: 'LoginScreen' };
  if (name === '/sentence') return { name: 'MemorizeSentenceScreen' };
  if (name.startsWith('/index')) {
    let action = '';
    try {
      action = new URL(name, 'http://app.invalid').searchParams.get('action') ?? '';
    } catch {
      action = '';
    }
    return { name: 'MainScreen', params: { initialIndex: 0, action } };
  }
  return null;
}
