import { DefaultTheme, DarkTheme, NavigationContainer, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ACCOUNT_KEYS } from '#/cache/keys';
import { loadKv } from '#/cache/store';
import { SystemCache } from '#/cache/SystemCache';
import { UserCache } from '#/cache/UserCache';
import { apiBaseForRegion, setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { preloadPage } from '#/navigation/lazyPage';
import { navigationRef } from '#/navigation/nav';
import { PAGES } from '#/navigation/pages';
// The first page and the login chooser it shows are part of the first chunk, so a first start
// draws them without waiting for another download; the route table's lazy import of the page
// then finds it loaded. Every other page loads when it is first opened.
import '#/screens/Common/InitScreen';
import { ROUTE_PATHS, resolveNamedRoute, type RootStackParamList, type RouteName } from '#/navigation/routes';
import { insets as platformInsets } from '#/platform/insets';
import { AppState } from '#/state/AppState';
import { AppStateProvider, useAppStateObject } from '#/state/AppStateProvider';
import { DEFAULT_THEME_COLOR } from '#/ui/CustomColor';
import { WhiteNoisePickerHost } from '#/audio/whiteNoisePickerOpen';
import { MODAL_ROUTE, MODAL_ROUTE_OPTIONS, ModalHost } from '#/ui/ModalHost';
import { OverlayHost } from '#/ui/OverlayHost';
import { SideStripRouteObserver } from '#/ui/sidestrip/SideStripBackHandler';
import { PopoverLayer, setPopoverAreaInsetResolver } from '#/ui/Popover';
import { rootMedia, type MediaData } from '#/ui/sidestrip/SideStrip';
import { SideStripPage } from '#/ui/sidestrip/SideStripPage';
import { SideStripScope, SideStripScopeProvider } from '#/ui/sidestrip/SideStripScope';
import { ThemeProvider, useTheme } from '#/ui/theme';


const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table: every page of the app, each loaded when it is first opened. */
function routeTable() {
  return (Object.keys(PAGES) as RouteName[]).map((name) => (
    <Stack.Screen key={name} name={name} component={PAGES[name]!} options={name === MODAL_ROUTE ? MODAL_ROUTE_OPTIONS : undefined} />
  ));
}

/** On the web the pages are real addresses; "/" is the init page and every "/index…" the main screen. */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath(path, options) {
    const p = path.startsWith('/') ? path : `/${path}`;
    if (p === '/' || p.startsWith('/?')) return { routes: [{ name: 'InitScreen' }] };
    if (p.startsWith('/index')) {
      const target = resolveNamedRoute(p);
      if (target) return { routes: [{ name: target.name, params: target.params }] };
    }
    return getStateFromPath(path, options);
  },
};

/**
 * Start-up work the first frame does not wait for, begun once that frame is drawn. Its code
 * loads on demand, so it stays out of the web build's first chunk.
 */
let backgroundStarted = false;
function startInBackground(): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  void import('#/services/WidgetService')
    .then(({ WidgetService }) => WidgetService.init())
    .catch((e: unknown) => console.warn('Widget bridge', e));
  void import('expo-screen-orientation').then((o) => o.unlockAsync()).catch(() => undefined);
}

/** What the first frame is drawn with. */
interface StartUp {
  state: AppState;
  /** The theme colour's name. */
  color: string;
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
    started = { state, color };
    return started;
  })();
  return startUp;
}

// Start-up begins as soon as the code is here: the settings are read while React prepares its
// first render, and the first page's code is made ready to draw without a fallback frame.
void prepare();
void preloadPage(PAGES.InitScreen);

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

function ThemedNavigator() {
  const t = useTheme();
  const navTheme = useMemo(() => {
    const base = t.dark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: t.scheme.surface, card: t.scheme.surface, text: t.scheme.onSurface, primary: t.scheme.primary } };
  }, [t]);
  return (
    <View style={[styles.shell, { backgroundColor: t.scheme.surfaceContainer }]}>
      <NavigationContainer ref={navigationRef} theme={navTheme} linking={Platform.OS === 'web' ? linking : undefined} documentTitle={{ formatter: () => 'Morvit' }}>
        <Stack.Navigator
          initialRouteName="InitScreen"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: t.scheme.surface } }}
          // A sheet's route covers the strips too, as its barrier dims the whole screen.
          screenLayout={({ children, route }) => (route.name === MODAL_ROUTE ? <PopoverLayer>{children}</PopoverLayer> : <SideStripPage>{children}</SideStripPage>)}
        >
          {routeTable()}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Sheets and content dialogs are routes of the stack; the toasts and the app's dialogs stay above. */}
      <ModalHost />
      <WhiteNoisePickerHost />
      <SideStripRouteObserver />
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
        <ThemedNavigator />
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
    else void prepare().then((r) => alive && setReady(r));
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
});
