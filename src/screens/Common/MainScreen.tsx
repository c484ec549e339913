import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { AppState as PlatformAppState, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '#/navigation/routes';
import { WhiteNoiseBar } from '#/audio/WhiteNoiseBar';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { ACCOUNT_KEYS, FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { platformKeys } from '#/config/platformKeys';
import { setApiToken } from '#/net/HttpClient';
import { push as pushPage, replace } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { isAllowed, permissions } from '#/platform/permissions';
import { push } from '#/platform/push';
import { widget } from '#/platform/widget';
import { IndexMemorize2 } from '#/screens/Memorize/IndexMemorize2';
import { isSearchOpen } from '#/screens/Memorize/SearchWord/searchOpen';
import { withAlpha } from '#/lib/colorScheme';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { LoadBoundary } from '#/ui/ViewBoundary';
import { laterTabs } from './laterTabs';
import { syncPushState } from './pushSync';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  page: ComponentType;
  testID: string;
}

/** The four tabs, in order. Only the selected tab's page is in the tree, so a tab builds anew each time it is chosen. */
export const MAIN_TABS: readonly Tab[] = [
  { label: '首页', icon: 'home-outline', selectedIcon: 'home', page: IndexMemorize2, testID: 'main.tab.home' },
  { label: '背句子', icon: 'bookmark-multiple-outline', selectedIcon: 'bookmark-multiple', page: laterTabs.sentence, testID: 'main.tab.sentence' },
  { label: '50音', icon: 'widgets-outline', selectedIcon: 'widgets', page: laterTabs.phonetic, testID: 'main.tab.phonetic' },
  { label: '我的', icon: 'account-outline', selectedIcon: 'account', page: laterTabs.account, testID: 'main.tab.account' },
];

/**
 * What sits under a tab's page (the white-noise bar under the home tab). Other parts of the
 * app register their view here so this screen does not need to know them.
 */
export const tabFooters: Partial<Record<number, ComponentType>> = { 0: WhiteNoiseBar };

/**
 * The signed-in user's stable, non-secret identifier for the analytics profile: never the
 * login token, and not the phone number either (personal data the analytics service need not
 * have). The stored profile carries no account id yet, so no profile is signed in for now.
 */
async function analyticsUserId(): Promise<string | null> {
  return null;
}

/** Reads the notification permission and reports it when it changed; gives whether it is on. */
async function _checkAndReportNotifyStatus(): Promise<boolean> {
  const enabled = isAllowed(await permissions.status('notifications'));
  await syncPushState({ notifyEnabled: enabled });
  return enabled;
}

/** The token reports of the latest push set-up; a new main screen's set-up replaces them. */
let stopTokenReports: (() => void) | null = null;

/** Push set-up: any failure is logged and ends it; the app works without push. */
async function initPushService(): Promise<void> {
  try {
    const cache = new UserCache();
    const platform = await cache.getKey(ACCOUNT_KEYS.user_platform);
    push.setLogEnabled(false);
    await push.init({ androidKey: platformKeys.pushAndroidKey, iosKey: platformKeys.pushIosKey, channel: platform, messageSecret: platformKeys.pushMessageSecret });
    const userId = await analyticsUserId();
    if (userId) push.signIn(userId);
    stopTokenReports?.();
    stopTokenReports = push.onDeviceToken((deviceToken) => void syncPushState({ deviceToken }));
    if ((await cache.getKey(FLAG_KEYS.android_notify_permission_asked)) !== '1') {
      await permissions.request('notifications').catch(() => undefined);
      await cache.setKey(FLAG_KEYS.android_notify_permission_asked, '1');
    }
    push.register(platformKeys.pushIosKey, platform).catch((e: unknown) => console.warn('Push registration failed', e));
    await _checkAndReportNotifyStatus();
  } catch (e) {
    console.warn('Push set-up failed', e);
  }
}

/** The app's home: four tabs under the bottom navigation bar. */
export function MainScreen({ initialIndex = 0, action = '' }: { initialIndex?: number; action?: string }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<'init' | 'complete'>('init');
  const [current, setCurrent] = useState(initialIndex);
  const padding = SideStripScope.usePadding();

  const _openSearchIfNeeded = useCallback(() => {
    if (!mounted.current || isSearchOpen()) return;
    pushPage('SearchWordWidget', { kind: 'index' });
  }, [mounted]);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const cache = new UserCache();
      const token = await cache.getUserToken();
      if (!alive) return;
      if (token === '') {
        replace('LoginScreen');
        return;
      }
      setApiToken(token);
      void cache.setUserToken(token);
      void WhiteNoiseManager.instance.init();
      void initPushService();
      setStatus('complete');
    })();
    const sub = PlatformAppState.addEventListener('change', (s) => {
      if (s === 'active') void _checkAndReportNotifyStatus();
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);

  useEffect(() => {
    // The channel has one handler: a later main screen replaces this one's.
    widget.setActionHandler((a) => {
      if (a === 'search') _openSearchIfNeeded();
    });
    const id = setTimeout(() => {
      widget
        .getPendingAction()
        .then((a) => {
          if (a === 'search') _openSearchIfNeeded();
        })
        .catch((e: unknown) => console.warn('[Widget] getPendingAction error: ', e));
      if (action === 'search') _openSearchIfNeeded();
    }, 0);
    return () => clearTimeout(id);
  }, [action, _openSearchIfNeeded]);

  const onTabTapped = (index: number) => {
    haptics.lightImpact();
    setCurrent(index);
  };

  if (status === 'init') return <View style={{ flex: 1, backgroundColor: t.scheme.surface }} testID="page.main.init" />;
  const Page = MAIN_TABS[current]?.page ?? MAIN_TABS[0]!.page;
  const Footer = tabFooters[current];
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface, paddingTop: padding.top }]} testID="page.main">
      <View style={styles.body}>
        {/* A tab whose code did not come shows the failure view in its place; "返回" goes to the home tab. */}
        <LoadBoundary key={current} onClose={() => setCurrent(0)}>
          <Page />
        </LoadBoundary>
      </View>
      {Footer ? <Footer /> : null}
      <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: t.scheme.surfaceContainer, borderTopColor: withAlpha(t.scheme.outlineVariant, 0.5) }]}>
        {MAIN_TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onTabTapped(i)}
              style={styles.tab}
              testID={tab.testID}
            >
              <View style={[styles.indicator, selected && { backgroundColor: t.scheme.secondaryContainer }]}>
                <MaterialCommunityIcons name={selected ? tab.selectedIcon : tab.icon} size={24} color={selected ? t.scheme.primary : t.scheme.onSurfaceVariant} />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});

/** The main screen as a page of the route table. */
export function MainScreenPage({ route }: NativeStackScreenProps<RootStackParamList, 'MainScreen'>) {
  return <MainScreen initialIndex={route.params?.initialIndex ?? 0} action={route.params?.action ?? ''} />;
}
