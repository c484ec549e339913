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
  PrivateAgreement: undefined;
  UserAgreement: undefined;
  FeedBack: undefined;
  /** A web page of an allowed host inside the app, under `title`. */
  InAppWebViewScreen: { url: string; title: string };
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
  /** "随身听": plays the words of `wordIds` (word ids, in order) hands-free. */
  SuishentingScreenV2: { wordIds: string[] };
  /** "随身听设置"; `onSettingChangedKey` names the opener's change callback. */
  SuishentingSetting: { onSettingChangedKey?: string } | undefined;
  /** The auto-play dictation over `wordIds`; `vocabulariesKey` names the word records the opener has loaded. */
  SoundAutoPlayWidget: { wordIds: string[]; vocabulariesKey?: string };
  /** Test builds only: opens the listening players with sample words. */
  ListeningTestPage: undefined;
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
  PrivateAgreement: 'privacy',
  UserAgreement: 'agreement',
  FeedBack: 'feedback',
  InAppWebViewScreen: 'web',
  ShellTestPage: 'e2e/shell',
  AudioTestPage: 'e2e/audio',
  ViewsTestPage: 'e2e/views',
  RecordingTestPage: 'e2e/recording',
  BackgroundTestPage: 'e2e/background',
  SuishentingScreenV2: 'suishenting',
  SuishentingSetting: 'suishenting/setting',
  SoundAutoPlayWidget: 'dictation/auto-play',
  ListeningTestPage: 'e2e/listening',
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
