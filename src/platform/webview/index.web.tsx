import { createElement, useEffect, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageViewProps, WebViewApi } from './types';

/** Runs the script in the frame's page when the browser lets the app reach it (same origin only). */
function runInFrame(frame: HTMLIFrameElement, script: string): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc?.head) return;
  const el = doc.createElement('script');
  el.textContent = script;
  doc.head.appendChild(el);
}

/**
 * The browser's frame. A page of another site cannot be watched from outside its frame, so the
 * frame is sandboxed instead: it may run its scripts and open new tabs (the system browser),
 * but never navigate the app itself.
 */
function WebPageView({ url, script, onLoadStart, onLoadEnd, testID }: WebPageViewProps) {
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
        onLoad: (e: SyntheticEvent<HTMLIFrameElement>) => {
          if (script) runInFrame(e.currentTarget, script);
          onLoadEnd();
        },
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const webView = { WebPageView } satisfies WebViewApi;
