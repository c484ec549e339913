import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { navigatorWait } from '#/navigation/nav';
import { NETWORK_ERROR } from '#/net/reply';
import { CommonDailog } from '#/ui/CommonDailog';
import { DialogFrame } from '#/ui/DialogFrame';
import { LoadFailedView } from '#/ui/LoadFailedView';

/** How long a navigation waits for the navigator before the learner is told it is loading. */
const TELL_AFTER_MS = 300;

/**
 * What a tap on a page drawn ahead of the navigator shows while its navigation waits for the
 * navigator's code: "加载中..." (its "返回" gives the navigation up), and when the code did not
 * arrive, the failure view, whose "重试" asks for it again.
 */
export function NavigatorWaitView() {
  const state = useSyncExternalStore(navigatorWait.subscribe, navigatorWait.state, navigatorWait.state);
  useEffect(() => {
    if (state !== 'loading') return;
    let overlay: { close(): void } | null = null;
    const timer = setTimeout(() => {
      overlay = CommonDailog.showLoading('加载中...', { onExit: navigatorWait.giveUp });
    }, TELL_AFTER_MS);
    return () => {
      clearTimeout(timer);
      overlay?.close();
    };
  }, [state]);
  if (state !== 'failed') return null;
  return (
    <DialogFrame label={NETWORK_ERROR} style={StyleSheet.absoluteFill} testID="navigator_failed">
      <LoadFailedView failure={{ message: NETWORK_ERROR, onRetry: navigatorWait.retry, onBack: navigatorWait.giveUp }} />
    </DialogFrame>
  );
}
