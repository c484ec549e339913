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
  GroupSentenceScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'GroupSentenceScreen'),
  AddCustomSentenceScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'AddCustomSentenceScreen'),
  TodayLearnScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'TodayLearnScreen'),
  GetShareGroupScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'GetShareGroupScreen'),
  StudySentenceScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'StudySentenceScreen'),
  StudySentenceSettingScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'StudySentenceSettingScreen'),
  ReviewGroupListScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'ReviewGroupListScreen'),
  EditCustomSentenceScreen: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'EditCustomSentenceScreen'),
  SentenceBrainwashWidget: named(() => import('#/screens/Sentence/SentencePlaceholders'), 'SentenceBrainwashWidget'),
  // Sheets open at once: their page is part of the first chunk.
  ModalRoute: ModalRoutePage,
  WordDetailScreen: named(() => import('#/screens/Memorize/vocabulary/WordDetailScreen'), 'WordDetailScreen'),
  AiSearchWordScreen: named(() => import('#/screens/Memorize/SearchWord/AiSearchWordScreen'), 'AiSearchWordScreen'),
  UserAllSettingScreen: named(() => import('#/screens/Memorize/Setting/UserAllSettingScreen'), 'UserAllSettingScreen'),
  LearnSettingScreen: named(() => import('#/screens/Memorize/Setting/SettingPages'), 'LearnSettingScreen'),
  ReviewSettingScreen: named(() => import('#/screens/Memorize/Setting/SettingPages'), 'ReviewSettingScreen'),
  SpellSettingScreen: named(() => import('#/screens/Memorize/Setting/SettingPages'), 'SpellSettingScreen'),
  WordDetailSettingScreen: named(() => import('#/screens/Memorize/Setting/SettingPages'), 'WordDetailSettingScreen'),
  WordDetailTabsDisplayorder: named(() => import('#/screens/Memorize/Setting/WordDetailTabsDisplayorder'), 'WordDetailTabsDisplayorder'),
  UserInfo: named(() => import('#/screens/Account/AccountPlaceholders'), 'UserInfo'),
  ScanQrScreen: named(() => import('#/screens/Account/AccountPlaceholders'), 'ScanQrScreen'),
  AboutUsScreen: named(() => import('#/screens/Account/AccountPlaceholders'), 'AboutUsScreen'),
  WidgetSkinScreen: named(() => import('#/screens/Account/AccountPlaceholders'), 'WidgetSkinScreen'),
  SuishentingScreenV2: named(() => import('#/screens/Memorize/studyMode/SuishentingScreenV2'), 'SuishentingScreenV2'),
  SuishentingSetting: named(() => import('#/screens/Memorize/studyMode/SuishentingSetting'), 'SuishentingSetting'),
  SoundAutoPlayWidget: named(() => import('#/screens/Memorize/studyMode/SoundAutoPlayWidget'), 'SoundAutoPlayWidget'),
  FavoriteScreen2: named(() => import('#/screens/Account/FavoriteScreen2'), 'FavoriteScreen2'),
  WordPracticeScreen: named(() => import('#/screens/Account/wordList/WordListPlaceholders'), 'WordPracticeScreen'),
  StartTestScreen: named(() => import('#/screens/Account/wordList/WordListPlaceholders'), 'StartTestScreen'),
  FavoriteSentence: named(() => import('#/screens/Account/wordList/WordListPlaceholders'), 'FavoriteSentence'),
  ImportWordBaseWifi: named(() => import('#/screens/Account/wordList/WordListPlaceholders'), 'ImportWordBaseWifi'),
  ErrorWordScreen: named(() => import('#/screens/Account/ErrorWordScreen'), 'ErrorWordScreen'),
  TodayList: named(() => import('#/screens/Account/TodayList'), 'TodayList'),
  Memorized: named(() => import('#/screens/Account/Memorized'), 'Memorized'),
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
        SentenceStepsTestPage: named(() => import('#/testing/SentenceStepsTestPage'), 'SentenceStepsTestPage'),
        WeatherTestPage: named(() => import('#/testing/WeatherTestPage'), 'WeatherTestPage'),
        ListeningTestPage: named(() => import('#/testing/ListeningTestPage'), 'ListeningTestPage'),
      }
    : {}),
};

