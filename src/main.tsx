import { DefaultTheme, DarkTheme, NavigationContainer, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ACCOUNT_KEYS } from '#/cache/keys';
import { loadKv } from '#/cache/store';
import { SystemCache } from '#/cache/SystemCache';
import { UserCache } from '#/cache/UserCache';
import { apiBaseForRegion, setApiBaseUrl, setApiToken } from '#/net/HttpClient';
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
import { ModalHost } from '#/ui/ModalHost';
import { OverlayHost } from '#/ui/OverlayHost';
import { SideStripRouteObserver } from '#/ui/sidestrip/SideStripBackHandler';
import { setPopoverAreaInsetResolver } from '#/ui/Popover';
import { rootMedia, type MediaData } from '#/ui/sidestrip/SideStrip';
import { SideStripPage } from '#/ui/sidestrip/SideStripPage';
import { SideStripScope, SideStripScopeProvider } from '#/ui/sidestrip/SideStripScope';
import { ThemeProvider, useTheme } from '#/ui/theme';


const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table: every page of the app, each loaded when it is first opened. */
function routeTable() {
  return (Object.keys(PAGES) as RouteName[]).map((name) => <Stack.Screen key={name} name={name} component={PAGES[name]!} />);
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
 * Start-up work the first frame does not wait for. Its code loads on demand, so it stays out of
 * the web build's first chunk.
 */
function startInBackground(): void {
  void import('#/services/WidgetService')
    .then(({ WidgetService }) => WidgetService.init())
    .catch((e: unknown) => console.warn('Widget bridge', e));
  void import('expo-screen-orientation').then((o) => o.unlockAsync()).catch(() => undefined);
}

/** Everything that must be done once before the first frame of the app. */
let startUp: Promise<void> | null = null;
function prepare(): Promise<void> {
  startUp ??= (async () => {
    // Popovers open inside the page, which starts after the side strip.
    setPopoverAreaInsetResolver(SideStripScope.of);
    await loadKv();
    startInBackground();
  })();
  return startUp;
}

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
          screenLayout={({ children }) => <SideStripPage>{children}</SideStripPage>}
        >
          {routeTable()}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Sheets and content dialogs below the toasts and the app's dialogs. */}
      <ModalHost />
      <SideStripRouteObserver />
      <OverlayHost />
      <StatusBar style={t.dark ? 'light' : 'dark'} />
    </View>
  );
}

/** The themed root: reads the theme colour, platform, light mode and region before its first real frame. */
export function MaterialAppWithTheme() {
  const app = useAppStateObject();
  const [ready, setReady] = useState(false);
  const [defaultColor, setDefaultColor] = useState(DEFAULT_THEME_COLOR);

  useEffect(() => {
    let alive = true;
    const initConfig = async () => {
      try {
        const cache = new UserCache();
        const color = await cache.getSystemColor();
        if (alive) setDefaultColor(color);
        await cache.setKey(ACCOUNT_KEYS.user_platform, Platform.OS === 'ios' ? 'ios' : 'android');
        app.setLightMode(await new SystemCache().getLightMode());
        setApiBaseUrl(apiBaseForRegion(await cache.getUserRegion()));
        // On the web any page can be opened by its address, not only through the main screen,
        // so the stored login goes with requests from the first one.
        const token = await cache.getUserToken();
        if (token !== '') setApiToken(token);
      } catch (e) {
        // A settings read that fails must not leave the app on its blank first frame.
        console.warn('Reading the start-up settings failed', e);
      } finally {
        if (alive) setReady(true);
      }
    };
    void initConfig();
    return () => {
      alive = false;
    };
  }, [app]);

  if (!ready) return <View style={styles.white} />;
  return (
    <ThemeProvider colorName={defaultColor}>
      <RootBuilder>
        <ThemedNavigator />
      </RootBuilder>
    </ThemeProvider>
  );
}

/** The root view: one app state above everything. */
export function MyApp() {
  const [prepared, setPrepared] = useState(false);
  const [state] = useState(() => new AppState());
  useEffect(() => {
    void prepare().finally(() => setPrepared(true));
  }, []);
  // Nothing is drawn until the settings store is ready, so the first frame already uses it. The
  // fonts wait for nothing: the phone has them built in, and the web swaps them in as they arrive.
  if (!prepared) return null;
  return (
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <MaterialAppWithTheme />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  white: { flex: 1, backgroundColor: '#fff' },
});
