import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { linking } from '#/platform/linking';
import type { WebPageViewProps, WebViewApi } from './types';

/** The phone's web view; a navigation the rules do not allow never loads inside it. */
function WebPageView({ url, decide, script, onLoadStart, onLoadEnd, testID }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      testID={testID}
      javaScriptEnabled
      // Runs after each page of the top frame has loaded; the trailing true keeps iOS quiet.
      injectedJavaScript={script ? `${script};true;` : undefined}
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadEnd}
      onShouldStartLoadWithRequest={(req) => {
        // Frames inside the page (adverts, maps, about:blank) are the page's own business.
        if (req.isTopFrame === false || req.url.startsWith('about:')) return true;
        const d = decide(req.url);
        if (d === 'external') void linking.openExternal(req.url);
        return d === 'load';
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const webView = { WebPageView } satisfies WebViewApi;
