import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { completionStyles } from './completionStyles';
import { pointsLine } from './learnSession';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;
interface RemovableNavigation {
  addListener(type: 'beforeRemove', fn: (e: BeforeRemove) => void): () => void;
  dispatch(action: NavigationAction): void;
}

/**
 * The system back action on a session page asks before the session is dropped; the page's own
 * moves (replacing itself, the dialogs' exits) pass. `ask` says whether to ask now; `onLeave`
 * runs when the learner confirms, before the page goes.
 */
export function useLeaveGuard(
  navigation: RemovableNavigation,
  ask: () => boolean,
  texts: { body: string; cancelLabel: string },
  onLeave: () => void,
): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!ask()) return;
        const type = e.data.action.type;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        e.preventDefault();
        void CommonDailog.showDialog({ kind: 'warning', label: '退出', body: texts.body, okLabel: '退出', cancelLabel: texts.cancelLabel, dismissOnTouchOutside: false }).then((r) => {
          if (r === 'ok') {
            onLeave();
            navigation.dispatch(e.data.action);
          }
        });
      }),
    [navigation, ask, texts.body, texts.cancelLabel, onLeave],
  );
}

/**
 * A completion page's submission: run when the page opens and again by "重试" (after
 * `showWaiting`); a run under way is never started a second time.
 */
export function useSubmission(submit: () => Promise<void>, showWaiting: () => void): () => void {
  // The newest render's submission runs, so it sees the page's current state.
  const latest = useRef(submit);
  useEffect(() => {
    latest.current = submit;
  });
  const [run] = useState(() => {
    let running = false;
    return async () => {
      if (running) return;
      running = true;
      try {
        await latest.current();
      } finally {
        running = false;
      }
    };
  });
  useEffect(() => {
    void run();
  }, [run]);
  return () => {
    showWaiting();
    void run();
  };
}

/** What a session page shows under the spelling pass's page; "完成拼写" goes on if that page was left some other way. */
export function SpellUnderlay({ onDone, testID }: { onDone: () => void; testID: string }) {
  const t = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: t.scheme.surface }]} testID={testID}>
      <PlaceholderBody title="拼写单词" />
      <View style={styles.spellDone}>
        <FilledButton label="完成拼写" onPress={onDone} testID={`${testID}_done`} />
      </View>
    </View>
  );
}

/** A completion page's "+N积分" with what can still be earned today; nothing when no points came. */
export function PointsLine({ points }: { points: unknown }) {
  const t = useTheme();
  const line = pointsLine(points);
  if (!line) return null;
  return (
    <View style={completionStyles.points}>
      <Text style={[completionStyles.earned, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{line.earned}</Text>
      <Text style={[completionStyles.small, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{line.left}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spellDone: { alignItems: 'center', paddingBottom: 48 },
});
