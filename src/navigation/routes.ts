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
  WordDetailTabsDisplayorder: { resultId?: string } | undefined;
  UserInfo: undefined;
  /** "积分详情": the points ledger. */
  DuobiScreen: undefined;
  /** "积分说明": the explanation text the ledger loaded. */
  JifenShuomingScreen: { text: string };
  /** Confirms a desktop login for the code the scanner read. */
  PcLoginConfirmScreen: { code: string; os: string; deviceName: string };
  ScanQrScreen: undefined;
  AboutUsScreen: undefined;
  WidgetSkinScreen: undefined;
  /** Test builds only: a page for checking the side strip's popover placement. */
  ShellTestPage: undefined;
  /** Test builds only: a page that fails while it is drawn, and opens the white-noise sheet on its own. */
  SafetyNetTestPage: undefined;
  /** Word drilling over a list of ids. */
  ShuaciScreen: { wordIds: string[] };
  /** Spelling practice; `fromPage` names the list whose order is stored. */
  SpellScreen02: { wordIds: string[]; fromPage?: string; saveStudyTime?: boolean };
  /** Dictation practice; `fromPage` as for the spelling practice. */
  SoundScreen03: { wordIds: string[]; fromPage?: string; saveStudyTime?: boolean };
  /** The spelling pass after a session; `finishKey` names the host's finish callback. */
  SpellBaseWordScreen: { wordIds: string[]; finishKey?: string; resultId?: string };
  /** The spelling test setup. */
  SelectTestVocabulary: undefined;
  /** The spelling test run over these ids of a range. */
  StartTestScreen: { wordIds: string[]; rangeType: string };
  /** The spelling test's result; `logKey` names the wrong answers handed over. */
  SubmitTestLog: { logKey?: string; total: number };
  /** Test builds only: opens the practice drills over the learner's lists. */
  PracticeTestPage: undefined;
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
  /** The AI explanation of a word, typed out as it streams. */
  WordExplainScreen: { word: string };
  /** Proposes a word the dictionary lacks; `word` fills its field. */
  AddNewCustomWordScreen: { word?: string; resultId?: string } | undefined;
  LearnGrammarIndexScreen: undefined;
  GrammarTestScreen: undefined;
  StartGrammarTestScreen: { questionIds: string[]; testMode: 'grammar' | 'wrong' };
  StudySettingScreen: undefined;
  /** The learning session of a book: `bookId` "" is the active word book; `learnType` "" or "grammar". */
  /** A new-word learning session; `bookId` empty for the active book, `learnType` "grammar" for grammar items. */
  LearnJapanese: { bookId?: string; learnType?: string } | undefined;
  /** The classic review of a book: `amount` 0 means no cap beyond the setting; `type` "" or "grammar". */
  ClassicReview: { bookId: string; amount: number; type: string };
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
  /** A sentence review session; `groupId` "0" reviews the due sentences of every group. */
  ReviewSentenceScreen: { groupId: string };
  /** Sends the finished sentence study session's report (kept in the outbox). */
  CompleteStudyScreen: undefined;
  /** Sends the finished sentence review session's report (kept in the outbox). */
  CompleteReviewScreen: undefined;
  /** Clearing review sentences for points; `dataKey` names the group list the opener holds. */
  ReviewManageScreen: { dataKey?: string } | undefined;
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
  /** The team challenge's season page. */
  GroupActiveIndexScreen: undefined;
  /** Team creation; `seasonId` 0 means the current season. */
  CreateTeamScreen: { seasonId: number };
  TeamSquareScreen: undefined;
  /** The learner's team, on the page of its status. */
  TeamDetailScreen: { teamId: number };
  /** The error report of a word. */
  FeedbackQuestionScreen: { wordId: string };
  /** The report of another learner's public note. */
  NoteErrorScreen: { noteId: string };
  /** The looping view's settings. */
  XinaoSettingScreen: undefined;
  /**
   * Writes or edits the learner's note on `wordId`; hands back true when it saved. `note` is the
   * note map in memory; opened by its address alone, the page finds the note from `wordId`, or
   * the quoted note from `quoteId`.
   */
  AddUserNoteScreen: { note?: Record<string, unknown>; wordId: string; noteId?: string; quoteId?: string; quote?: boolean; resultId?: string };
  /** The public notes of the word `wordId`; hands back true when something was saved there. */
  UserNoteListScreen: { wordId: string; mode?: string; resultId?: string };
  /** The learner's and the community's meanings of a word; hands back `{isChange, customMeanData}`. */
  CustomListWordMeanScreen: { wordId: string; resultId?: string };
  /** "编辑词义": the learner's own meaning of a word; hands back the saved fields or `{deleted: true}`. */
  CustomEditWordMeanScreen: { wordId: string; resultId?: string };
  /** "举报词义": reports another learner's meaning by its id. */
  FeedbackCustomMeanScreen: { customId: string };
  /** "随身听" of sentences; `sentencesKey` names the sentence records the opener handed over. */
  SentenceSuishentingScreen: { sentencesKey?: string } | undefined;
  /** "随身听设置" of the sentence player; `onSettingChangedKey` names the opener's change callback. */
  SentenceSuishentingSetting: { onSettingChangedKey?: string } | undefined;
  /** Test builds only: a sample sentence group's listening action. */
  SentenceListeningTestPage: undefined;
  /** "学习数据": the learning statistics with the sign-in calendar. */
  UserData: undefined;
  /** "学习详情": study time and word counts of the last days. */
  DataDetailScreen: undefined;
  /** "进度详情": the progress of the book in study. */
  StudyBookDetailScreen: undefined;
  /** Submits the learning result that waits in the learn outbox. */
  CompleteLearnVocabulary: { bookId?: string; learnType?: string } | undefined;
  /** The report of a finished word book. */
  CelerationLearnComplete: { bookId: string };
  /** The review entry; `learnType` "grammar" for grammar items. */
  StartReview: { learnType?: string } | undefined;
  ShareTodayLearn: undefined;
  /** "生词": the learner's favourite words. */
  FavoriteScreen2: undefined;
  /** A drill over `wordIds`: `mode` "shuaci", "spell" or "sound"; `fromPage` keys its resumable progress. */
  FavoriteSentence: undefined;
  /** `onWordsUploadedKey` names the opener's callback for the uploaded lines. */
  /** `helpVideo`: the tutorial offered under the address. */
  ImportWordBaseWifi: { onWordsUploadedKey?: string; helpVideo?: string } | undefined;
  /** "错题集": the words answered wrongly. */
  ErrorWordScreen: undefined;
  /** "今日学习": the words learned and reviewed today. */
  TodayList: undefined;
  /** "已背记录": the learned words. */
  Memorized: undefined;
  /** Quick learning of the active book. */
  QuickLearnJapanese: undefined;
  /** Submits the review result of the outbox; `type` "grammar" for grammar items. */
  CompleteReviewVocabulary: { type?: string } | undefined;
  /** The list-style review of due words; `bookId` "-1" all books, `amount` the book's due count (0: none chosen). */
  QuickReview: { bookId: string; amount: number };
  /** Clearing review words for points; `listKey` names the book list the opener loaded. */
  ReviewManage: { listKey?: string; resultId?: string } | undefined;
  /** Settings of the two quick modes; hands back the chosen direction. */
  QuickMemorizeSetting: { resultId?: string } | undefined;
  TranslateScreen: undefined;
  /** Photo text recognition of the picture at `path`. */
  CropImageScreen: { path: string };
  /** "我的笔记": the learner's notes. */
  UserNote: undefined;
  /** "提取歌词"; `onWordsKey` names the custom book editor's receiver of the extracted words. */
  ParseLyricsScreen: { onWordsKey?: string } | undefined;
  /** "歌词提取结果" of `lyrics`; `onWordsKey` as for the lyrics page. */
  /** `handoff` names the lyrics handed over in memory (`lyricsHandoff`); a reloaded address has none. */
  ShowParseLyricsResult: { handoff?: string; onWordsKey?: string } | undefined;
  /** "添加示例": a filled-in custom book. */
  ExampleScreen: undefined;
  /** "如何使用词本代码". */
  UseBookNote: undefined;
  /** Crops the picture at `path` ("user_info": starts square); hands back the cropped picture's path. */
  CustomCropImageWidget: { path: string; purpose?: string; resultId?: string };
  /** Finds other learners' sentence groups by name. */
  SearchUserGroupScreen: undefined;
  /** The learner's groups that can be offered for sharing. */
  ShareUserGroupScreen: undefined;
  /** A group's sentences, by share (`shareId`) or by group (`groupIdentity`); the other is empty. */
  ShowGroupDetailScreen: { shareId: string; groupIdentity: string; groupTitle: string };
  /** Adding, renaming, ordering and deleting the learner's sentence groups. */
  GroupManageScreen: undefined;
  /** "消息中心": the learner's messages, page by page. */
  UserMessageCenter: undefined;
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
  DuobiScreen: 'account/points',
  JifenShuomingScreen: 'account/points/explain',
  PcLoginConfirmScreen: 'scan/confirm',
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
  ReviewSentenceScreen: 'sentence/review/run',
  CompleteStudyScreen: 'sentence/study/complete',
  CompleteReviewScreen: 'sentence/review/complete',
  ReviewManageScreen: 'sentence/review/manage',
  SuishentingScreenV2: 'suishenting',
  SuishentingSetting: 'suishenting/setting',
  SoundAutoPlayWidget: 'dictation/auto-play',
  GroupActiveIndexScreen: 'team-challenge',
  CreateTeamScreen: 'team-challenge/create',
  TeamSquareScreen: 'team-challenge/square',
  TeamDetailScreen: 'team-challenge/team',
  FeedbackQuestionScreen: 'word/report',
  NoteErrorScreen: 'note/report',
  XinaoSettingScreen: 'settings/xinao',
  AddUserNoteScreen: 'note/edit',
  UserNoteListScreen: 'note/public',
  CustomListWordMeanScreen: 'word/meanings',
  CustomEditWordMeanScreen: 'word/meanings/edit',
  FeedbackCustomMeanScreen: 'word/meanings/report',
  WordExplainScreen: 'search/explain',
  AddNewCustomWordScreen: 'word/add-custom',
  SentenceSuishentingScreen: 'sentence/suishenting',
  SentenceSuishentingSetting: 'sentence/suishenting/setting',
  LearnGrammarIndexScreen: 'grammar',
  GrammarTestScreen: 'grammar/tests',
  StartGrammarTestScreen: 'grammar/test',
  StudySettingScreen: 'grammar/settings',
  LearnJapanese: 'learn',
  ClassicReview: 'review',
  UserData: 'statistics',
  DataDetailScreen: 'statistics/detail',
  StudyBookDetailScreen: 'statistics/book',
  ShareTodayLearn: 'share/today',
  CompleteLearnVocabulary: 'learn/complete',
  CelerationLearnComplete: 'learn/book-report',
  StartReview: 'review/start',
  ShuaciScreen: 'practice/shuaci',
  SpellScreen02: 'practice/spell',
  SoundScreen03: 'practice/sound',
  SpellBaseWordScreen: 'practice/spell-pass',
  SelectTestVocabulary: 'test/select',
  StartTestScreen: 'test/run',
  SubmitTestLog: 'test/result',
  FavoriteScreen2: 'favorites',
  FavoriteSentence: 'favorite-sentences',
  ImportWordBaseWifi: 'import-wifi',
  ErrorWordScreen: 'error-words',
  TodayList: 'today-words',
  Memorized: 'memorized',
  QuickLearnJapanese: 'learn/quick',
  QuickMemorizeSetting: 'settings/quick',
  CompleteReviewVocabulary: 'review/complete',
  QuickReview: 'review/quick',
  ReviewManage: 'review/manage',
  TranslateScreen: 'translate',
  CropImageScreen: 'photo',
  UserNote: 'notes',
  ParseLyricsScreen: 'books/lyrics',
  ShowParseLyricsResult: 'books/lyrics/result',
  ExampleScreen: 'books/example',
  UseBookNote: 'books/share-help',
  CustomCropImageWidget: 'crop',
  SearchUserGroupScreen: 'sentence/groups/search',
  ShareUserGroupScreen: 'sentence/groups/share',
  ShowGroupDetailScreen: 'sentence/groups/detail',
  GroupManageScreen: 'sentence/groups/manage',
  UserMessageCenter: 'messages',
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
        SentenceListeningTestPage: 'e2e/sentence-listening',
        PracticeTestPage: 'e2e/practice',
        SafetyNetTestPage: 'e2e/safety-net',
      }
    : {}),
};

type AddressListKeys<P> = P extends object ? { [K in keyof P]-?: NonNullable<P[K]> extends readonly (string | number | boolean)[] ? K : never }[keyof P] : never;

/**
 * The parameters that are lists, per page: an address repeats their key once per entry. Every
 * page with such a parameter is listed (the type asks for it); any other key repeated in an
 * address gives the page its first value.
 */
export const LIST_PARAMS: { [K in RouteName as [AddressListKeys<RootStackParamList[K]>] extends [never] ? never : K]: readonly AddressListKeys<RootStackParamList[K]>[] } = {
  ShuaciScreen: ['wordIds'],
  SpellScreen02: ['wordIds'],
  SoundScreen03: ['wordIds'],
  SpellBaseWordScreen: ['wordIds'],
  StartTestScreen: ['wordIds'],
  StartGrammarTestScreen: ['questionIds'],
  SuishentingScreenV2: ['wordIds'],
  SoundAutoPlayWidget: ['wordIds'],
};

/** The list parameters of a page (by its name); none for a page that has none. */
export function listParamsOf(name: string): readonly string[] {
  return (LIST_PARAMS as Partial<Record<string, readonly string[]>>)[name] ?? [];
}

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
