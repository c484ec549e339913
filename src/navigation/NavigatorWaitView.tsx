import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { navigatorWait, type NavigatorWait } from '#/navigation/nav';
import { NETWORK_ERROR } from '#/net/reply';
import { CommonDailog } from '#/ui/CommonDailog';
import { DialogFrame } from '#/ui/DialogFrame';
import { LoadFailedView } from '#/ui/LoadFailedView';
import { modals } from '#/ui/modalStore';

/** How long a navigation waits for the navigator before the learner is told it is loading. */
const TELL_AFTER_MS = 300;

const sheetsOpen = () => modals.getSnapshot().length > 0;

/** The learner gives up what waits for the navigator: its navigations and its sheets. */
function giveUp(): void {
  navigatorWait.giveUp();
  for (const entry of modals.getSnapshot()) entry.close(undefined);
}

/**
 * What a tap on a page drawn ahead of the navigator shows while what it opened (a page, or a
 * sheet, which is one of the navigator's routes) waits for the navigator's code: "加载中..."
 * (its "返回" gives them up), and when the code did not arrive, the failure view, whose "重试"
 * asks for it again.
 */
export function NavigatorWaitView() {
  const navigation = useSyncExternalStore(navigatorWait.subscribe, navigatorWait.state, navigatorWait.state);
  const loadFailed = useSyncExternalStore(navigatorWait.subscribe, navigatorWait.failed, navigatorWait.failed);
  // A sheet is a route of the navigator's stack: one opened before it came waits for it too.
  const sheetWaits = useSyncExternalStore(modals.subscribe, sheetsOpen, sheetsOpen);
  const state: NavigatorWait = navigation !== 'none' ? navigation : sheetWaits ? (loadFailed ? 'failed' : 'loading') : 'none';
  useEffect(() => {
    if (state !== 'loading') return;
    let overlay: { close(): void } | null = null;
    const timer = setTimeout(() => {
      overlay = CommonDailog.showLoading('加载中...', { onExit: giveUp });
    }, TELL_AFTER_MS);
    return () => {
      clearTimeout(timer);
      overlay?.close();
    };
  }, [state]);
  if (state !== 'failed') return null;
  return (
    <DialogFrame label={NETWORK_ERROR} style={StyleSheet.absoluteFill} testID="navigator_failed">
      <LoadFailedView failure={{ message: NETWORK_ERROR, onRetry: navigatorWait.retry, onBack: giveUp }} />
    </DialogFrame>
  );
}
