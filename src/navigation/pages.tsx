import { named, type PageView } from '#/navigation/lazyPage';
import type { RouteName } from '#/navigation/routes';
import { ModalRoutePage } from '#/ui/ModalHost';

/**
 * Every page of the app and the code that draws it; a page is added here and in `routes.ts`
 * (name, parameters, web path). Pages of test builds load only there: the import sits behind
 * the build-time switch, so a product build never contains them.
 */
export const PAGES: Partial<Record<RouteName, PageView>> = {
  InitScreen: named(() => import('#/screens/Common/InitScreen'), 'InitScreen'),
  LoginScreen: named(() => import('#/screens/Common/LoginScreen'), 'LoginScreen'),
  MemorizeSentenceScreen: named(() => import('#/screens/Sentence/MemorizeSentenceScreen'), 'MemorizeSentenceScreen'),
  MainScreen: named(() => import('#/screens/Common/MainScreen'), 'MainScreenPage'),
  PhoneLoginScreen: named(() => import('#/screens/Common/PhoneLoginScreen'), 'PhoneLoginScreen'),
  BindUserPhoneScreen: named(() => import('#/screens/Common/BindUserPhoneScreen'), 'BindUserPhoneScreen'),
  SearchWordWidget: named(() => import('#/screens/Memorize/SearchWord/SearchWordWidget'), 'SearchWordWidget'),
  SelectCustomBook: named(() => import('#/screens/Memorize/UserBook/SelectCustomBook'), 'SelectCustomBook'),
  SelectBook: named(() => import('#/screens/Memorize/UserBook/SelectBook'), 'SelectBook'),
  SearchBook: named(() => import('#/screens/Memorize/UserBook/SearchBook'), 'SearchBook'),
  ShowBookDetailScreen: named(() => import('#/screens/Memorize/UserBook/BookPlaceholders'), 'ShowBookDetailScreen'),
  CreateBook: named(() => import('#/screens/Memorize/UserBook/BookPlaceholders'), 'CreateBook'),
  ExportPdf: named(() => import('#/screens/Memorize/UserBook/BookPlaceholders'), 'ExportPdf'),
  StudyBook: named(() => import('#/screens/Memorize/UserBook/BookPlaceholders'), 'StudyBook'),
  PrivateAgreement: named(() => import('#/screens/Memorize/UserData/PrivateAgreement'), 'PrivateAgreement'),
  UserAgreement: named(() => import('#/screens/Memorize/UserData/UserAgreement'), 'UserAgreement'),
  FeedBack: named(() => import('#/screens/Memorize/UserData/FeedBack'), 'FeedBack'),
  InAppWebViewScreen: named(() => import('#/screens/Common/InAppWebViewScreen'), 'InAppWebViewScreen'),
  ShowSentenceListWidget: named(() => import('#/screens/Memorize/vocabulary/sentence/ShowSentenceListWidget'), 'ShowSentenceListWidget'),
  UserCustomSetenceScreen: named(() => import('#/screens/Memorize/vocabulary/sentence/UserCustomSetenceScreen'), 'UserCustomSetenceScreen'),
  FeedbackSentenceWidget: named(() => import('#/screens/Memorize/vocabulary/sentence/FeedbackSentenceWidget'), 'FeedbackSentenceWidget'),
  // Sheets open at once: their page is part of the first chunk.
  ModalRoute: ModalRoutePage,
  WordDetailScreen: named(() => import('#/screens/Memorize/vocabulary/WordDetailScreen'), 'WordDetailScreen'),
  AiSearchWordScreen: named(() => import('#/screens/Memorize/SearchWord/AiSearchWordScreen'), 'AiSearchWordScreen'),
  LearnGrammarIndexScreen: named(() => import('#/screens/Memorize/Grammar/LearnGrammarIndexScreen'), 'LearnGrammarIndexScreen'),
  GrammarTestScreen: named(() => import('#/screens/Memorize/Grammar/GrammarTestScreen'), 'GrammarTestScreen'),
  StartGrammarTestScreen: named(() => import('#/screens/Memorize/Grammar/StartGrammarTestScreen'), 'StartGrammarTestScreen'),
  StudySettingScreen: named(() => import('#/screens/Memorize/Grammar/StudySettingScreen'), 'StudySettingScreen'),
  LearnJapanese: named(() => import('#/screens/Memorize/Grammar/GrammarSessionPlaceholders'), 'LearnJapanese'),
  ClassicReview: named(() => import('#/screens/Memorize/Grammar/GrammarSessionPlaceholders'), 'ClassicReview'),
  ...(process.env.EXPO_PUBLIC_E2E === '1'
    ? {
        ShellTestPage: named(() => import('#/testing/ShellTestPage'), 'ShellTestPage'),
        AudioTestPage: named(() => import('#/testing/AudioTestPage'), 'AudioTestPage'),
        ViewsTestPage: named(() => import('#/testing/ViewsTestPage'), 'ViewsTestPage'),
        RecordingTestPage: named(() => import('#/testing/RecordingTestPage'), 'RecordingTestPage'),
        BackgroundTestPage: named(() => import('#/testing/BackgroundTestPage'), 'BackgroundTestPage'),
        LearnEntryTestPage: named(() => import('#/testing/LearnEntryTestPage'), 'LearnEntryTestPage'),
        WordExtrasTestPage: named(() => import('#/testing/WordExtrasTestPage'), 'WordExtrasTestPage'),
        WordEntryTestPage: named(() => import('#/testing/WordEntryTestPage'), 'WordEntryTestPage'),
        QuestionsTestPage: named(() => import('#/testing/QuestionsTestPage'), 'QuestionsTestPage'),
      }
    : {}),
};

