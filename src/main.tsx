import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { WhiteNoisePickerHost } from '#/audio/whiteNoisePickerOpen';
import { ACCOUNT_KEYS, FLAG_KEYS } from '#/cache/keys';
import { kv, loadKv } from '#/cache/store';
import { SystemCache } from '#/cache/SystemCache';
import { UserCache } from '#/cache/UserCache';
import { apiBaseForRegion, setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { navigatorWait, onFirstPageShown, onNavigatorWanted, wantNavigator } from '#/navigation/nav';
import { NavigatorWaitView } from '#/navigation/NavigatorWaitView';
import { afterNavigations } from '#/navigation/startOrder';
// The first page and the login chooser it shows are part of the first chunk: on the web a first
// start draws them ahead of the navigator, whose code (with every other page) loads after.
import { aheadMain } from '#/screens/Common/aheadMain';
import { InitScreen, MainScreen } from '#/screens/Common/InitScreen';
import { homeDataLoad } from '#/screens/Memorize/home/homeDataLoad';
import { greetEarly } from '#/services/UserService';
import { AppState } from '#/state/AppState';
import { AppStateProvider, useAppStateObject } from '#/state/AppStateProvider';
import { DEFAULT_THEME_COLOR } from '#/ui/CustomColor';
import { modals } from '#/ui/modalStore';
import { OverlayHost } from '#/ui/OverlayHost';
import { PopoverLayer, setPopoverAreaInsetResolver } from '#/ui/Popover';
import { rootMedia, type MediaData } from '#/ui/sidestrip/SideStrip';
import { SideStripPage } from '#/ui/sidestrip/SideStripPage';
import { SideStripScope, SideStripScopeProvider } from '#/ui/sidestrip/SideStripScope';
import { ThemeProvider, useTheme } from '#/ui/theme';
import { RootBoundary } from '#/ui/ViewBoundary';
import { http } from '#/platform/http';
import { loadIconFonts } from '#/platform/iconFonts';
import { firstPageHost } from '#/platform/firstPageHost';
import { insets as platformInsets } from '#/platform/insets';
import { loadTextFonts, startTextFonts } from '#/platform/textFonts';

type Shell = typeof import('#/navigation/AppShell');

/** The navigator's code once it is here. */
let shell: Shell | null = null;
let shellLoad: Promise<Shell> | null = null;
function loadShell(): Promise<Shell> {
  shellLoad ??= import('#/navigation/AppShell').then(
    async (m) => {
      await m.prepareShell();
      shell = m;
      return m;
    },
    (e: unknown) => {
      // A failed download is tried again on the next call.
      shellLoad = null;
      throw e;
    },
  );
  return shellLoad;
}

/**
 * Start-up work the first frame does not wait for, begun once that frame is drawn. Its code
 * loads on demand, so it stays out of the web build's first chunk.
 */
let backgroundStarted = false;
function startInBackground(): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  // A page drawn ahead of the navigator keeps the link for its own code and data until it shows them.
  const later = drawsAhead() ? onFirstPageShown : (run: () => void) => run();
  later(() => {
    void import('#/services/WidgetService')
      .then(({ WidgetService }) => WidgetService.init())
      .catch((e: unknown) => console.warn('Widget bridge', e));
    void import('expo-screen-orientation').then((o) => o.unlockAsync()).catch(() => undefined);
  });
  // A page drawn ahead of the navigator has the text fonts added once it shows what it shows first.
  if (!drawsAhead()) loadTextFonts();
}

/** What the first frame is drawn with. */
interface StartUp {
  state: AppState;
  /** The theme colour's name. */
  color: string;
}

/**
 * Whether the first page is drawn before the navigator's code is here: on the web, at the app's
 * own address, when the store tells whether a login is kept (the login chooser, or the main
 * screen). A deep address and the phone wait for the navigator instead.
 */
function drawsAhead(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const atRoot = window.location.pathname === '/' || window.location.pathname === '';
  return atRoot && new UserCache().isLoginKnown() !== null;
}

/**
 * Whether this start opens on the main screen: a stored login, and on the web the app's own
 * address (a deep address opens its page instead).
 */
function opensMainScreen(): boolean {
  if (new UserCache().isLoginKnown() !== true) return false;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return window.location.pathname === '/' || window.location.pathname === '';
}

/**
 * A start that opens on the main screen asks for what it needs as soon as the login is read: the
 * greeting and the home tab's data first (small answers, which a link with few connections should
 * not queue behind files), then its icon fonts and the main screen's code (the web build fetches
 * its chunk with the shared chunks it needs, in one go). On the web the page itself has asked for
 * those files already, and fetched the requests whose addresses the last such start kept (see
 * scripts/earlyStart.mjs); the build carries the home's pictures in its code. The main screen is
 * drawn there ahead of the navigator, whose code comes once the home tab shows its data.
 */
function startMainScreen(): void {
  const firstGets = http.collectGets(() => {
    greetEarly();
    void homeDataLoad.start();
  });
  // Written only when they changed (a new region, a new build): most starts make the same ones.
  const kept = kv.getOr(FLAG_KEYS.start_requests, 'list', []);
  if (firstGets.length > 0 && firstGets.join('\n') !== kept.join('\n')) void kv.setStringList(FLAG_KEYS.start_requests, firstGets);
  loadIconFonts();
  MainScreen.preload().catch((e: unknown) => console.warn('Loading the main screen failed', e));
}

/**
 * Reads the theme colour, platform, light mode, region and login before the first real frame.
 * A read that fails leaves the defaults: the app must not stay on its blank first frame.
 */
async function readStartupSettings(app: AppState): Promise<string> {
  let color = DEFAULT_THEME_COLOR;
  try {
    const cache = new UserCache();
    color = await cache.getSystemColor();
    await cache.setKey(ACCOUNT_KEYS.user_platform, Platform.OS === 'ios' ? 'ios' : 'android');
    app.setLightMode(await new SystemCache().getLightMode());
    setApiBaseUrl(apiBaseForRegion(await cache.getUserRegion()));
    // On the web any page can be opened by its address, not only through the main screen,
    // so the stored login goes with requests from the first one.
    const token = await cache.getUserToken();
    if (token !== '') setApiToken(token);
  } catch (e) {
    console.warn('Reading the start-up settings failed', e);
  }
  return color;
}

/** Everything that must be done once before the first frame of the app. */
let startUp: Promise<StartUp> | null = null;
/** Set when start-up is done, so a root drawn after that draws the app in its first frame. */
let started: StartUp | null = null;
function prepare(): Promise<StartUp> {
  startUp ??= (async () => {
    // Popovers open inside the page, which starts after the side strip.
    setPopoverAreaInsetResolver(SideStripScope.of);
    await loadKv().catch((e: unknown) => console.warn('Loading the settings store failed', e));
    const state = new AppState();
    const color = await readStartupSettings(state);
    if (opensMainScreen()) startMainScreen();
    // Drawn ahead, the first page fetches the navigator once its frame is painted.
    if (!drawsAhead()) await loadShell().catch((e: unknown) => console.warn('Loading the navigator failed', e));
    started = { state, color };
    return started;
  })();
  return startUp;
}

/**
 * The text fonts' sheet, when the cache does not hold it: once the first page shows what it shows
 * first and the navigator's code is here (or could not be had), after any page being opened.
 */
function addTextFontsLater(load: () => void): void {
  onFirstPageShown(() => {
    const next = () => afterNavigations(load);
    loadShell().then(next, next);
  });
}

// Start-up begins as soon as the code is here: the settings are read while React prepares its
// first render.
void prepare();
startTextFonts(addTextFontsLater);

/**
 * The root builder: the window's media data with the top-padding correction, the side strip
 * cut out, and the wide-layout flag kept in step with the content width (after the frame).
 */
function RootBuilder({ children }: { children: ReactNode }) {
  const win = useWindowDimensions();
  const vp = platformInsets.useViewPadding();
  const app = useAppStateObject();
  const raw: MediaData = { width: win.width, height: win.height, padding: vp, viewPadding: vp };
  const { media, insets, contentWidth } = rootMedia(raw);
  useEffect(() => {
    app.updateScreenWidth(contentWidth);
  }, [app, contentWidth]);
  return (
    <SideStripScopeProvider insets={insets} media={media}>
      {children}
    </SideStripScopeProvider>
  );
}

/**
 * The navigator, or the first page drawn ahead of it. Drawn ahead, the page has the navigator's
 * code fetched once it shows what it shows first (so that download does not hold it up).
 * - The login chooser gives way to the navigator when something needs it: a navigation or a
 *   sheet. The page is then being left or covered, so swapping it for the navigator's copy loses
 *   nothing the user sees.
 * - The main screen is not swapped: the navigator is mounted as soon as its code is here, and its
 *   first route takes the drawn page in, as it is (`firstPageHost`), until that route leaves.
 */
function AppNavigatorOrFirstPage() {
  const [mounted, setMounted] = useState<Shell | null>(shell);
  const phase = useSyncExternalStore(aheadMain.subscribe, aheadMain.phase, aheadMain.phase);
  const moveWaiting = firstPageHost.useMoveWaiting();
  useEffect(() => {
    if (mounted) return;
    let alive = true;
    let wanted = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let cancelMove = () => {};
    const attempt = () => {
      loadShell().then(
        (m) => {
          if (!alive) return;
          if (wanted) setMounted(m);
          // The main screen drawn ahead moves into the navigator's first route between presses.
          // Drawn in a transition, in slices between frames: the page stays responsive meanwhile.
          else if (aheadMain.phase() === 'ahead') cancelMove = firstPageHost.whenMovable(() => alive && startTransition(() => setMounted(m)));
        },
        (e: unknown) => {
          console.warn('Loading the navigator failed; trying again', e);
          if (!alive) return;
          retry = setTimeout(attempt, 2000);
          // A navigation that waits for it says so, with "重试".
          navigatorWait.loadFailed(() => {
            clearTimeout(retry);
            attempt();
          });
        },
      );
    };
    const offShown = onFirstPageShown(attempt);
    const want = () => {
      wanted = true;
      attempt();
    };
    const offWanted = onNavigatorWanted(want);
    const offModals = modals.subscribe(() => {
      if (modals.getSnapshot().length > 0) wantNavigator();
    });
    return () => {
      alive = false;
      offShown();
      cancelMove();
      clearTimeout(retry);
      offWanted();
      offModals();
    };
  }, [mounted]);
  // One element for the navigator: a change of the phase does not draw its whole stack again.
  const navigator = useMemo(() => (mounted ? <mounted.AppNavigator /> : null), [mounted]);
  // The first page keeps its place (its key) in both, so it is not drawn again when the
  // navigator comes. Its slot sits in a page's frame (the side strips), first here, then in the
  // navigator's first route; the page brings its own popover layer, as its frame would.
  // The same elements on every render: a change of the phase draws neither the page nor its slot again.
  const first = useMemo(
    () => (
      <firstPageHost.Page key="first">
        <PopoverLayer>
          <InitScreen ahead />
        </PopoverLayer>
      </firstPageHost.Page>
    ),
    [],
  );
  // Out of the layout, so the navigator beside it has the whole screen from its first frame.
  const slot = useMemo(
    () => (
      <View key="slot" style={StyleSheet.absoluteFill}>
        <SideStripPage>
          <firstPageHost.Slot />
        </SideStripPage>
      </View>
    ),
    [],
  );
  if (mounted) {
    return (
      <>
        {phase === 'ahead' || phase === 'behind' ? first : null}
        {/* Until the navigator's first route holds the page, it stays in its slot here. */}
        {phase === 'ahead' ? slot : null}
        {/* Drawn in slices between frames, the navigator may come while a press holds the page
            where it is: it stays out of sight and out of reach until its first route holds the
            page. */}
        <View key="navigator" style={[styles.shell, moveWaiting ? styles.waiting : null]}>
          {navigator}
        </View>
      </>
    );
  }
  return (
    <>
      {first}
      {slot}
      <NavigatorWaitView />
    </>
  );
}

/**
 * After a failure the app is drawn again on its main screen: the sheets are closed, and on the
 * web the address becomes the main screen's, which the navigator opens when it is drawn again
 * (the phone's navigator starts on the first page, which goes on to the main screen).
 */
function goHome(): void {
  for (const entry of modals.getSnapshot()) entry.close(undefined);
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/index');
}

function ThemedShell() {
  const t = useTheme();
  return (
    <View style={[styles.shell, { backgroundColor: t.scheme.surfaceContainer }]}>
      <RootBoundary goHome={goHome}>
        <AppNavigatorOrFirstPage />
      </RootBoundary>
      {/* The white-noise sheet opens over any page, one drawn ahead of the navigator too. */}
      <WhiteNoisePickerHost />
      {/* The toasts and the app's dialogs stay above the pages and sheets. */}
      <OverlayHost />
      <StatusBar style={t.dark ? 'light' : 'dark'} />
    </View>
  );
}

/** The themed root, in the theme colour read at start-up. */
export function MaterialAppWithTheme({ colorName }: { colorName: string }) {
  return (
    <ThemeProvider colorName={colorName}>
      <RootBuilder>
        <ThemedShell />
      </RootBuilder>
    </ThemeProvider>
  );
}

/**
 * The safe area the first frame is drawn with. The phone knows it before the first frame; the
 * web measures it after, so it starts from the window with no insets (the measurement corrects
 * that where a page has insets) instead of drawing nothing until then.
 */
function firstFrameMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root view: one app state above everything. */
export function MyApp() {
  const [ready, setReady] = useState(started);
  const [metrics] = useState(firstFrameMetrics);
  useEffect(() => {
    let alive = true;
    if (ready) startInBackground();
    // The whole app's first render, in slices between frames.
    else void prepare().then((r) => alive && startTransition(() => setReady(r)));
    return () => {
      alive = false;
    };
  }, [ready]);
  // Nothing is drawn until the settings are read, so the first frame already uses them. The
  // fonts wait for nothing: the phone has them built in, and the web swaps them in as they arrive.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider state={ready.state}>
        <MaterialAppWithTheme colorName={ready.color} />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  waiting: { visibility: 'hidden', pointerEvents: 'none' },
});
