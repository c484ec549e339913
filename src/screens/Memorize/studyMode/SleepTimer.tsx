/*
 * Counts down a chosen number of minutes and then calls the page's callback. The countdown lives
 * in refs, which the interval and the memoised functions read, while a parallel React state exists
 * only for drawing. The option sheet leads to a preset, to a dialog for typed minutes or to
 * cancelling, and the first two both end in start. The chip draws the remaining time from the
 * object the hook returns and cancels through it.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { StableWidthText } from '#/ui/StableWidthText';
import { useTheme } from '#/ui/theme';
import { customMinutesInput, CUSTOM_REFUSED, formatRemain, parseCustomMinutes, sleepSheet } from './listeningInputs';

/**
 * The part that is drawn. After a cancel or expiry sleepMinutes keeps the last length, so
 * sleepTimerActive is what tells whether a timer runs.
 */
export interface SleepTimerState {
  sleepTimerActive: boolean;
  sleepMinutes: number;
  sleepRemainSeconds: number;
}

export interface SleepTimer extends SleepTimerState {
  start(minutes: number): void;
  cancel(): void;
  showSheet(): Promise<void>;
}

/**
 * Shared by the two ways of cancelling, the sheet and the chip.
 */
const CANCELLED = '已取消定时';

/**
 * The page's sleep timer: a one-second ticker that, when it runs out, calls `onDone` (which
 * pauses playback) and says so in a dialog. Nothing is stored; the ticker ends with the page.
 */
export function useSleepTimer(mounted: MountedRef, onDone: () => void): SleepTimer {
  const [state, setState] = useState<SleepTimerState>({ sleepTimerActive: false, sleepMinutes: 0, sleepRemainSeconds: 0 });
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Kept in a ref because the interval's callback is created once per start and would see only the
  // state of that render.
  const remain = useRef(0);
  const minutes = useRef(0);
  const active = useRef(false);
  const done = useRef(onDone);
  // Runs after every render, so that on expiry the callback of the latest render is called, not
  // the one from when the timer was started.
  useEffect(() => {
    done.current = onDone;
  });

  // Touches nothing but a ref, so the memoised functions below can use the copy from any render.
  // Calling it without a running ticker is harmless.
  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Returns stopTicker as the cleanup, which ends the interval on unmount.
  useEffect(() => stopTicker, []);

  const cancel = useCallback(() => {
    stopTicker();
    active.current = false;
    remain.current = 0;
    setState((s) => ({ ...s, sleepTimerActive: false, sleepRemainSeconds: 0 }));
  }, []);

  const start = useCallback(
    (m: number) => {
      // Ends a timer already running; otherwise two intervals would both lower remain and time
      // would pass twice as fast.
      stopTicker();
      minutes.current = m;
      remain.current = m * 60;
      active.current = true;
      setState({ sleepTimerActive: true, sleepMinutes: m, sleepRemainSeconds: m * 60 });
      ticker.current = setInterval(() => {
        if (!mounted.current) {
          stopTicker();
          return;
        }
        // One tick is one second: a 1 minute timer starts at 60, and its 60th tick reaches 0 and
        // finishes.
        remain.current -= 1;
        setState((s) => ({ ...s, sleepRemainSeconds: remain.current }));
        if (remain.current < 1) {
          // The interval ends and active is cleared before the callback runs, so the callback
          // cannot be called a second time and the sheet no longer sees a running timer.
          stopTicker();
          active.current = false;
          done.current();
          setState((s) => ({ ...s, sleepTimerActive: false, sleepRemainSeconds: 0 }));
          void CommonDailog.showDialog({ kind: 'info', title: '定时结束', body: '已到时间，播放已停止', okLabel: '知道了', dismissOnTouchOutside: true, testID: 'sleep_timer.done' });
        }
      }, 1000);
    },
    [mounted],
  );

  const showCustomDialog = useCallback(async () => {
    // A local variable is enough: the field draws itself, and the text is only read after the
    // dialog has closed.
    let typed = '';
    const result = await CommonDailog.showDialog({
      kind: 'plain',
      label: '自定义定时',
      body: <CustomMinutesField onChange={(s) => (typed = s)} />,
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'sleep_timer.custom',
    });
    // Cancelling and tapping outside both end here without changing a running timer.
    if (result !== 'ok' || !mounted.current) return;
    const m = parseCustomMinutes(typed);
    // Refused input only shows a toast; a timer that is already running goes on.
    if (m === null) CommonDailog.showToastNormal(CUSTOM_REFUSED);
    else start(m);
  }, [mounted, start]);

  const showSheet = useCallback(async () => {
    // Reads the refs at the moment of opening, so this callback need not be rebuilt on every tick.
    const sheet = sleepSheet(active.current, minutes.current);
    const index = await showOptionPickerSheet(sheet.rows, sheet.selected, { title: '定时关闭', description: '到时间后自动停止播放' });
    if (index === undefined || !mounted.current) return;
    // The rows and choices of the sheet share their order, so the picked row's index finds its
    // choice.
    const choice = sheet.choices[index];
    if (!choice) return;
    if (choice.kind === 'preset') start(choice.minutes);
    else if (choice.kind === 'custom') await showCustomDialog();
    else {
      cancel();
      CommonDailog.showToastNormal(CANCELLED);
    }
  }, [mounted, start, cancel, showCustomDialog]);

  return { ...state, start, cancel, showSheet };
}

/**
 * Keeps its own text state and passes each change up through onChange.
 */
function CustomMinutesField({ onChange }: { onChange: (text: string) => void }) {
  const t = useTheme();
  const [text, setText] = useState('');
  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={styles.custom}>
      <Text style={[styles.customTitle, { color: main, fontFamily: t.fontFamily }]}>自定义定时</Text>
      <View style={[styles.field, { borderColor: CommonStyle.dividerColor(t) }]}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={(s) => {
            // The cleaned text goes both to the input and to the caller, so what is confirmed is
            // what was on screen.
            const v = customMinutesInput(s);
            setText(v);
            onChange(v);
          }}
          maxLength={3}
          placeholder="1 ~ 480"
          keyboardType="number-pad"
          accessibilityLabel="定时分钟数"
          style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
          testID="sleep_timer.custom_input"
        />
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>分钟</Text>
      </View>
    </View>
  );
}

/** The time-left chip; a tap cancels the timer. */
export function SleepTimerChip({ timer }: { timer: SleepTimer }) {
  // The reserved width follows the length that was set, not the time left: 45 minutes reserves
  // '88:88' and 90 minutes '88:88:88', so a long timer's chip does not shrink once less than an
  // hour remains.
  const t = useTheme();
  const color = t.scheme.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="取消定时关闭"
      onPress={() => {
        haptics.lightImpact();
        timer.cancel();
        CommonDailog.showToastNormal(CANCELLED);
      }}
      style={[styles.chip, { backgroundColor: withAlpha(color, 0.1) }]}
      testID="sleep_timer.chip"
    >
      <MaterialIcons name="timer" size={14} color={color} />
      <StableWidthText
        text={formatRemain(timer.sleepRemainSeconds, timer.sleepMinutes)}
        reserve={timer.sleepMinutes < 60 ? '88:88' : '88:88:88'}
        style={{ fontSize: 12, fontWeight: '600', color }}
      />
      <Text style={{ fontSize: 12, color, fontFamily: t.fontFamily }}>后停止</Text>
      <MaterialIcons name="close" size={14} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  custom: { gap: 12, minWidth: 240 },
  customTitle: { fontSize: 16, fontWeight: '700' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 8, fontSize: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});
