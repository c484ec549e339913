import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteName } from '#/navigation/routes';
import { ModalRoutePage } from '#/ui/ModalHost';

/** A page's view: it gets the stack's screen props (`route`, `navigation`). */
type PageView = ComponentType<any>;

/** The light stand-in shown while a page's code is loading. */
function PageFallback() {
  return (
    <View style={styles.fallback} accessibilityLabel="加载中">
      <ActivityIndicator />
    </View>
  );
}

/**
 * A page whose code loads the first time it is opened: the web build puts each one in a chunk
 * of its own, and the phone runs it from the one bundle.
 */
function page<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const View = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageFallback />}>
        <View {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Loads the named export of a module as a page. */
function named<M, K extends keyof M>(load: () => Promise<M>, key: K): PageView {
  return page(() => load().then((m) => ({ default: m[key] as unknown as PageView })));
}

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
  LearnJapanese: named(() => import('#/screens/Memorize/MyLearn/LearnJapanese'), 'LearnJapanese'),
  CompleteLearnVocabulary: named(() => import('#/screens/Memorize/MyLearn/CompleteLearnVocabulary'), 'CompleteLearnVocabulary'),
  CelerationLearnComplete: named(() => import('#/screens/Memorize/MyLearn/CelerationLearnComplete'), 'CelerationLearnComplete'),
  LearnSettingScreen: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'LearnSettingScreen'),
  ReviewSettingScreen: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'ReviewSettingScreen'),
  StudySettingScreen: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'StudySettingScreen'),
  SuishentingScreenV2: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'SuishentingScreenV2'),
  StartReview: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'StartReview'),
  ShareTodayLearn: named(() => import('#/screens/Memorize/MyLearn/LearnPlaceholders'), 'ShareTodayLearn'),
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

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
