/*
 * Shows one web address under a title bar with a back button, or sends the reader elsewhere when
 * the link rules say so. The route component turns missing parameters into empty strings and hands
 * over to the page component, which other screens can use directly with a spinner text or a
 * script. One decision function judges the opening address here and is also given to the web view.
 * Its answer for the opening address picks between the web view, a refusal text, and opening the
 * system browser and leaving.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '#/config';
import { webViewNavigation } from '#/lib/linkRules';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { linking } from '#/platform/linking';
import { webView } from '#/platform/webview';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'InAppWebViewScreen'>;

/**
 * A web page inside the app under the app's own title bar. Only https pages of the configured
 * hosts load here; any other web address goes to the system browser, anything else is dropped.
 */
export function InAppWebViewScreen({ route }: Props) {
  return <InAppWebPage url={route.params?.url ?? ''} title={route.params?.title ?? ''} />;
}

export interface InAppWebPageProps {
  url: string;
  title: string;
  testID?: string;
  /** When given, every page load covers the view with a spinner and this text. */
  loadingText?: string;
  /** Run in each page the view finishes loading, where the platform lets the app script it. */
  script?: string;
}

/** The in-app web view under a title bar, following the app's link rules. */
export function InAppWebPage({ url, title, testID = 'page.webview', loadingText, script }: InAppWebPageProps) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  // Starts true so the spinner is there from the first frame, before the web view reports its
  // first load start.
  const [loading, setLoading] = useState(true);
  // Built once, so the web view gets the same function on every render and a change of the loading
  // state does not look like a new rule.
  const decide = useMemo(() => (u: string) => webViewNavigation(u, config.webViewHosts), []);
  const first = decide(url);

  // An address judged 'external' leaves this page at once: the browser is asked to open it and the
  // page pops without waiting for the outcome. The text in the body only bridges the moment until
  // the pop. A 'block' address does not pop; its message stays until the user goes back.
  useEffect(() => {
    if (first !== 'external') return;
    void linking.openExternal(url);
    pop();
  }, [first, url]);

  // The web view stays mounted under the spinner, since its own load events are what end the
  // loading state. With a loading text the cover is opaque and takes the touches; without one it
  // is see-through and lets them reach the page below.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
      <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: t.scheme.surface, borderBottomColor: t.scheme.outlineVariant }]}>
        <View style={styles.row}>
          <View style={{ width: 6 }} />
          <SideStripBackHandler onPress={pop}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back} testID="webview.back">
              <MaterialIcons name="arrow-back-ios" size={24} color={CommonStyle.fontMainColor(t)} />
            </Pressable>
          </SideStripBackHandler>
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        {first === 'load' ? (
          <webView.WebPageView
            url={url}
            decide={decide}
            script={script}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            testID="webview.content"
          />
        ) : (
          <View style={styles.center}>
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{first === 'block' ? '无法打开此链接' : '已在浏览器中打开'}</Text>
          </View>
        )}
        {first === 'load' && loading ? (
          <View pointerEvents={loadingText ? 'auto' : 'none'} style={[styles.center, loadingText ? { backgroundColor: t.scheme.surface } : null]}>
            <ActivityIndicator color={t.scheme.primary} testID="webview.loading" />
            {loadingText ? <Text style={[styles.loadingText, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{loadingText}</Text> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `center` fills its parent absolutely, so the spinner lies over the web view and takes no room
 * from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, elevation: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '600' },
  body: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14 },
});
