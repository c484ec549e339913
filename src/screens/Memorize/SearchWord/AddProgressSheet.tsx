/*
 * Shows the progress of the two-step check of a word and hands its suggestion back to the caller.
 * The sheet starts runCheck when it mounts and gives it the two server calls, a delay and a way to
 * ask whether the sheet is still open. runCheck reports views, which become the two step rows, and
 * its final suggestion closes the modal. After a failure the sheet stays open with the error text
 * and a close button. The open ref links both sides: once the sheet is gone, late results are
 * ignored.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { WordService } from '#/services/WordService';
import { useAppState } from '#/state/AppStateProvider';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useTheme } from '#/ui/theme';
import { useColourChange } from '#/ui/useColourChange';
import { CHECK_START, runCheck, type CheckView, type StepState, type Suggestion } from './customWordModel';

/**
 * A fixed green, not taken from the theme, shared by the disc and the word shown for a finished
 * step.
 */
const SUCCESS = '#2E7D32';

/**
 * The check dialog of a new custom word: a tap beside it does not close it, the back key does.
 * Resolves with the suggestion once both steps are done, or undefined when closed before.
 */
export function showAddProgressSheet(word: string, item: string): Promise<Suggestion | undefined> {
  return modals.show<Suggestion>((close) => <AddProgressSheet word={word} item={item} close={close} />, { placement: 'fill', label: `新增收录${item}`, testID: 'custom_word.check' });
}

function AddProgressSheet({ word, item, close }: { word: string; item: string; close: (s?: Suggestion) => void }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  const [view, setView] = useState<CheckView>(CHECK_START);
  // A ref, because runCheck has to read the present value long after the render that started it.
  const open = useRef(true);

  useEffect(() => {
    // Needed since the cleanup sets it to false: if the effect runs again on the same component,
    // the new run would otherwise count as closed from its start.
    open.current = true;
    const service = new WordService();
    void runCheck(
      word,
      item,
      {
        check: (w) => service.checkCustomWordCanAdd(w),
        suggest: (w) => service.getCustomWordMeanSuggestion(w),
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        // Lets runCheck find out between its steps that the sheet is gone. A request already sent
        // is not cancelled by this.
        isOpen: () => open.current,
      },
      (v) => {
        // Drops a view that arrives after closing.
        if (open.current) setView(v);
      },
    ).then((s) => {
      // Closes only with a suggestion in hand. Without one the sheet stays, so the learner can
      // read which step failed.
      if (s && open.current) close(s);
    });
    return () => {
      open.current = false;
    };
  }, [word, item, close]);

  // The order matters: label 0 belongs to view.steps[0] and label 1 to view.steps[1].
  const labels = [`检查${item}是否有误`, '词义匹配中...'];
  // One failed step is enough to bring up the close button. Its close() passes no value, so the
  // caller gets undefined, just as when the sheet is left early.
  const failed = view.steps.includes('error');
  return (
    // Covers the barrier, so a tap beside the dialog does nothing.
    <View style={styles.cover}>
      <View accessibilityRole="alert" style={[styles.dialog, { width: Math.min(app.awesomeDialogWidth, win.width - 48, 380), backgroundColor: t.scheme.surfaceContainerHigh }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{`新增收录${item}`}</Text>
        {labels.map((label, i) => (
          <StepRow key={label} label={label} state={view.steps[i]!} error={view.steps[i] === 'error' ? view.errorText : null} />
        ))}
        {failed ? (
          <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.close, { backgroundColor: t.scheme.error }]} testID="custom_word.check.close">
            <MaterialIcons name="close" size={18} color={t.scheme.onError} />
            <Text style={{ color: t.scheme.onError, fontFamily: t.fontFamily, fontSize: 15 }}>关闭</Text>
          </Pressable>
        ) : (
          <View style={styles.closeGap} />
        )}
      </View>
    </View>
  );
}

/**
 * Draws one step. The tint marks a running or failed row and is fully transparent otherwise; the
 * hook animates the change between them. The accessibility label includes the state in words, as a
 * sighted user gets it from the icon.
 */
function StepRow({ label, state, error }: { label: string; state: StepState; error: string | null }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  const bg = state === 'running' ? withAlpha(t.scheme.primary, 0.06) : state === 'error' ? withAlpha(t.scheme.error, 0.06) : 'rgba(0, 0, 0, 0)';
  const tint = useColourChange(bg, 300);
  return (
    <Animated.View style={[styles.row, { backgroundColor: tint }]} accessibilityLabel={`${label} ${STATE_LABEL[state]}`}>
      {/* A new indicator for every state, scaled in. */}
      <StepIndicator key={state} state={state} second={second} />
      <View style={{ flex: 1 }}>
        <Text style={{ color: state === 'pending' ? second : CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 14 }}>{label}</Text>
        {error ? <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily, fontSize: 12, marginTop: 2 }}>{error}</Text> : null}
      </View>
      {state === 'done' ? <Text style={{ color: SUCCESS, fontFamily: t.fontFamily, fontSize: 13 }}>完成</Text> : null}
    </Animated.View>
  );
}

/**
 * Grows from 0.4 to full size in 250 ms on mounting. The effect does not run again by itself; the
 * key in StepRow mounts a new indicator when the state changes, and that replays the growth.
 */
function StepIndicator({ state, second }: { state: StepState; second: string }) {
  const t = useTheme();
  // The initialiser runs once, so the same animated value serves all renders of this indicator.
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [scale]);
  return (
    <Animated.View style={[styles.indicator, { transform: [{ scale }] }]}>
      {state === 'pending' ? <View style={[styles.ring, { borderColor: second }]} /> : null}
      {state === 'running' ? <ActivityIndicator size="small" color={t.scheme.primary} /> : null}
      {state === 'done' || state === 'error' ? (
        <View style={[styles.disc, { backgroundColor: state === 'done' ? SUCCESS : t.scheme.error }]}>
          <MaterialIcons name={state === 'done' ? 'check' : 'close'} size={14} color="#fff" />
        </View>
      ) : null}
    </Animated.View>
  );
}


/**
 * Typed by StepState, so a state added there without a word here fails to compile.
 */
const STATE_LABEL: Record<StepState, string> = { pending: '等待中', running: '进行中', done: '完成', error: '失败' };

/**
 * The indicator box is 24 wide for all states, while the ring is 20 and the disc 22, so the label
 * does not move sideways when the state changes.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10 },
  indicator: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  disc: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  close: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 22, marginTop: 6 },
  closeGap: { height: 0 },
});
