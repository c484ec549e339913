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
  /** A new-word learning session; `bookId` empty for the active book, `learnType` "grammar" for grammar items. */
  LearnJapanese: { bookId?: string; learnType?: string } | undefined;
  /** Submits a learning result: `handoff` names the session's result (the learn outbox entry when absent). */
  CompleteLearnVocabulary: { handoff?: string; bookId?: string; learnType?: string } | undefined;
  /** The report of a finished word book. */
  CelerationLearnComplete: { bookId: string };
  LearnSettingScreen: undefined;
  ReviewSettingScreen: undefined;
  StudySettingScreen: undefined;
  /** The word listening player over the given word ids. */
  SuishentingScreenV2: { ids?: string[] } | undefined;
  /** The review entry; `learnType` "grammar" for grammar items. */
  StartReview: { learnType?: string } | undefined;
  ShareTodayLearn: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteTarget = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

/** Web addresses of the pages (without the leading "/"). */
export const ROUTE_PATHS: Record<RouteName, string> = {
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
  ShellTestPage: 'e2e/shell',
  AudioTestPage: 'e2e/audio',
  ViewsTestPage: 'e2e/views',
  RecordingTestPage: 'e2e/recording',
  BackgroundTestPage: 'e2e/background',
  LearnEntryTestPage: 'e2e/learn-entry',
  ShowSentenceListWidget: 'word/sentences',
  UserCustomSetenceScreen: 'word/own-sentence',
  FeedbackSentenceWidget: 'word/sentence-report',
  WordExtrasTestPage: 'e2e/word-extras',
  WordDetailScreen: 'word',
  AiSearchWordScreen: 'search/ai',
  WordEntryTestPage: 'e2e/word-entry',
  QuestionsTestPage: 'e2e/questions',
  LearnJapanese: 'learn',
  CompleteLearnVocabulary: 'learn/complete',
  CelerationLearnComplete: 'learn/book-report',
  LearnSettingScreen: 'settings/learn',
  ReviewSettingScreen: 'settings/review',
  StudySettingScreen: 'settings/grammar-study',
  SuishentingScreenV2: 'listen/words',
  StartReview: 'review',
  ShareTodayLearn: 'share/today',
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
