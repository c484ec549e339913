import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageViewProps, WebViewApi } from './types';

/**
 * The browser's frame. A page of another site cannot be watched from outside its frame, so the
 * frame is sandboxed instead: it may run its scripts and open new tabs (the system browser),
 * but never navigate the app itself.
 */
function WebPageView({ url, onLoadStart, onLoadEnd, testID }: WebPageViewProps) {
  useEffect(() => {
    onLoadStart();
    // Only the address matters: a new page starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const webView = { WebPageView } satisfies WebViewApi;
