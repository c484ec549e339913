import { CommonActions, DefaultTheme, DarkTheme, NavigationContainer, StackActions, createNavigationContainerRef, getPathFromState, getStateFromPath, type LinkingOptions, type NavigationAction, type Router, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { withAddressChecks } from '#/navigation/addressChecks';
import { addressableState, singleValuedState } from '#/navigation/addressParams';
import { fetchPageAhead, preloadPage } from '#/navigation/lazyPage';
import { attachNavigator } from '#/navigation/nav';
import { loadIconFonts } from '#/platform/iconFonts';
import { startOpenedPages } from '#/navigation/pageOpening';
import { PageFocusContext, PageRouteContext } from '#/navigation/pageRoute';
import { PAGES } from '#/navigation/pages';
import { ROUTE_PATHS, listParamsOf, resolveNamedRoute, type RootStackParamList, type RouteName } from '#/navigation/routes';
import { MODAL_ROUTE, MODAL_ROUTE_OPTIONS, ModalHost } from '#/ui/ModalHost';
import { PopoverLayer } from '#/ui/Popover';
import { SideStripRouteObserver } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripPage } from '#/ui/sidestrip/SideStripPage';
import { useTheme } from '#/ui/theme';
import { inIdleTurns } from '#/ui/whenIdle';

// The app's navigator with the navigation library. On the web this is a chunk of its own that
// loads once the first page is drawn (that page is drawn ahead of it), and every page's chunk
// counts on it being here; on the phone it is part of the one bundle and is ready before the
// first frame.

const navigationRef = createNavigationContainerRef<RootStackParamList>();
attachNavigator({ ref: navigationRef, StackActions, CommonActions, preloadPages: (names) => void preloadInTurn(names) });

/** The pages' code, fetched one after another while the app is idle, to run when a page is first opened. */
function preloadInTurn(names: readonly RouteName[]): Promise<void> {
  return inIdleTurns(names, (name) => fetchPageAhead(PAGES[name]).catch(() => undefined));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The pages as the stack draws them: those that need something from their address check for it. */
const SCREENS = withAddressChecks(PAGES);

/** The route table: every page of the app, each loaded when it is first opened. */
function routeTable() {
  return (Object.keys(SCREENS) as RouteName[]).map((name) => (
    <Stack.Screen key={name} name={name} component={SCREENS[name]!} options={name === MODAL_ROUTE ? MODAL_ROUTE_OPTIONS : undefined} />
  ));
}

type StackState = StackNavigationState<RootStackParamList>;

/** The stack's router, which also starts the code and first request of each page an action opens. */
function openingRouter<A extends NavigationAction>(original: Router<StackState, A>): Partial<Router<StackState, A>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next && next !== state) startOpenedPages(PAGES, state.routes, next.routes);
      return next;
    },
  };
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
    // A key the address repeats gives the page its first value (a list parameter keeps them all).
    const state = getStateFromPath(path, options);
    return state && singleValuedState(state, listParamsOf);
  },
  // Maps handed to a page stay out of its address (they would read "[object Object]").
  getPathFromState: (state, options) => getPathFromState(addressableState(state), options),
};

/** Makes the first page's code ready, so the navigator draws it in its first frame. */
export function prepareShell(): Promise<void> {
  // The pages draw icons: their fonts are declared before the first page is.
  loadIconFonts();
  return preloadPage(PAGES.InitScreen);
}

/** The navigator with every page, and the hosts that follow its stack (sheets, the side strip). */
export function AppNavigator() {
  const t = useTheme();
  const navTheme = useMemo(() => {
    const base = t.dark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: t.scheme.surface, card: t.scheme.surface, text: t.scheme.onSurface, primary: t.scheme.primary } };
  }, [t]);
  return (
    <>
      <NavigationContainer ref={navigationRef} theme={navTheme} linking={Platform.OS === 'web' ? linking : undefined} documentTitle={{ formatter: () => 'Morvit' }}>
        <Stack.Navigator
          initialRouteName="InitScreen"
          UNSTABLE_router={openingRouter}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: t.scheme.surface } }}
          // A sheet's route covers the strips too, as its barrier dims the whole screen.
          screenLayout={({ children, route, navigation }) => (
            <PageRouteContext.Provider value={route}>
              <PageFocusContext.Provider value={navigation}>
                {route.name === MODAL_ROUTE ? <PopoverLayer>{children}</PopoverLayer> : <SideStripPage>{children}</SideStripPage>}
              </PageFocusContext.Provider>
            </PageRouteContext.Provider>
          )}
        >
          {routeTable()}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Sheets and content dialogs are routes of the stack. */}
      <ModalHost />
      <SideStripRouteObserver />
    </>
  );
}
