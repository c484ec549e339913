/*
 * Draws a month of sign-ins and lets the user page between months or tap an unsigned day. Arrows
 * and swipes both go through `goMonth`, which notes the target month in a ref and then shows a
 * list at hand or starts `loadMonth`; a late reply is checked against that ref before it touches
 * the view. Each list is parsed into a map by day number, from which the cells and the footer are
 * drawn. Sensor readings take a separate path: they move one animated value shared by the glasses
 * and cause no render.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { accelerometer } from '#/platform/accelerometer';
import { DataService } from '#/services/DataService';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { JaText } from '#/ui/JaText';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import {
  changeMonth,
  dayCellKind,
  daysInMonth,
  firstOfMonth,
  leadingBlanks,
  monthFooter,
  monthKey,
  parseMonth,
  sameMonth,
  swipeDelta,
  tiltStep,
  waterLevel,
  type DayRecord,
} from '../statisticsModel';
import { FadeIn } from './FadeIn';
import { WaterFill, WaterGlass } from './WaterGlass';

/**
 * Sunday comes first. The blanks before day 1 have to count from the same weekday, or dates would
 * stand under the wrong label.
 */
const WEEK_LABELS = ['日', '月', '火', '水', '木', '金', '土'];
/**
 * Applied on each side, so a column takes the cell plus 12. Labels, blanks and days all use this
 * sum, which keeps the seven columns aligned.
 */
const CELL_MARGIN = 6;
const MAX_WIDTH = 428;

/**
 * Shown for an unsigned today in place of a make-up request: that cell opens this notice and does
 * not call `onMakeUp`.
 */
async function showTodayNotice(): Promise<void> {
  await CommonDailog.showDialog({
    kind: 'info',
    title: '今日还未签到',
    body: '今日学习后即可免费签到，无需消耗积分补签',
    okLabel: '知道了',
    dismissOnTouchOutside: true,
    testID: 'calendar.today',
  });
}

/**
 * The month calendar of sign-ins: signed days are glasses of water, fuller the longer the day's
 * study (full at 30 minutes). Pages back by arrows or swipes; earlier months are fetched once
 * and kept while the calendar lives.
 */
export function SignInHeatmapCalendar({ studyData, onMakeUp }: { studyData: readonly unknown[]; onMakeUp: (day: Date) => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const win = useWindowDimensions();
  const [service] = useState(() => new DataService());
  // Months fetched so far, for the life of the calendar; the current month is the host's list.
  const [cache] = useState(() => new Map<string, readonly unknown[]>());
  const [displayMonth, setDisplayMonth] = useState(() => firstOfMonth(new Date()));
  const [records, setRecords] = useState<Map<number, DayRecord>>(() => parseMonth(studyData, new Date()));
  const [loading, setLoading] = useState(false);
  const [goingBack, setGoingBack] = useState(false);
  // The month the user is heading for. Handlers and pending requests need it at once, while
  // `displayMonth` in their closures is still the value of an older render. Wherever the displayed
  // month is set, this has to be set too.
  const shown = useRef(displayMonth);
  const touchStart = useRef<{ x: number; at: number } | null>(null);

  // The entrance fades run only for what is built in the first frame.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  // Cells first built after that frame, such as day 31 when paging on from a shorter month, appear
  // without delay. Those already mounted are not cut short, because FadeIn keeps the timing of its
  // first build.
  const fade = (delay: number, duration: number) => (entered ? { delay: 0, duration: 0 } : { delay, duration });

  // The water surface of every glass follows gravity; readings move a shared value, never React state.
  const [tilt] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Kept in the effect's closure because each reading steps on from the last tilt, velocity and
    // slosh. The function returned by `subscribe` serves as the effect's cleanup, so listening
    // ends with the calendar.
    let state = { tilt: 0, velocity: 0, slosh: 0 };
    return accelerometer.subscribe((r) => {
      state = tiltStep(state, r.x, r.y);
      tilt.setValue(state.tilt);
    }, 20);
  }, [tilt]);

  // A new list from the host replaces the current month's records when that month is shown.
  const [hostList, setHostList] = useState(studyData);
  // Compared during render, so React renders again with the new records before the old ones are
  // painted. Storing the new list makes the test false on the next pass; without that it would
  // loop. The comparison is by identity, so the host must pass the same array until its data
  // changes.
  if (hostList !== studyData) {
    setHostList(studyData);
    if (sameMonth(displayMonth, new Date())) setRecords(parseMonth(studyData, displayMonth));
  }
  // Undefined means "not fetched yet". An empty list is truthy, so a month without sign-ins is not
  // requested again.
  const listOf = (month: Date) => (sameMonth(month, new Date()) ? studyData : cache.get(monthKey(month)));

  // Clears the records before waiting, so the glasses of the month just left do not stand under
  // the new title.
  const loadMonth = async (month: Date) => {
    setLoading(true);
    setRecords(new Map());
    // Stays null after a thrown error, a flag other than 100 or a list that is no array, so the
    // three share one failure path.
    let list: unknown[] | null = null;
    try {
      const reply = await service.getMonthStudyData(month);
      if (reply.flag === 100 && Array.isArray(reply.study_data)) list = reply.study_data as unknown[];
    } catch {
      list = null;
    }
    // An unmounted calendar changes nothing. Otherwise the list is stored before the check on the
    // shown month, so a reply that comes too late still saves a later request.
    if (!mounted.current) return;
    if (list) cache.set(monthKey(month), list);
    // A reply for a month the user has left is only kept.
    if (!sameMonth(shown.current, month)) return;
    if (list) {
      setLoading(false);
      setRecords(parseMonth(list, month));
    } else {
      // A failed month is not cached, so paging to it again makes a new attempt. Meanwhile the
      // view returns to the current month, whose list comes from the host and needs no request.
      CommonDailog.showToastNormal('加载失败，请重试');
      const current = firstOfMonth(new Date());
      shown.current = current;
      setLoading(false);
      setDisplayMonth(current);
      setRecords(parseMonth(studyData, current));
    }
  };

  const goMonth = (delta: 1 | -1) => {
    // Counted from the ref and not from state, so two quick taps before a render move two months,
    // from June to April. When changeMonth gives no month for the step, nothing changes.
    const next = changeMonth(shown.current, delta, new Date());
    if (!next) return;
    shown.current = next;
    setGoingBack(delta < 0);
    setDisplayMonth(next);
    // The loading flag has to be cleared here as well: the user may come from a month still being
    // fetched, and its late reply returns before it would clear the flag.
    const cached = listOf(next);
    if (cached) {
      setLoading(false);
      setRecords(parseMonth(cached, next));
    } else {
      void loadMonth(next);
    }
  };

  // A horizontal swipe over the calendar pages by its speed at the end.
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, at: Date.now() };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    // At least 1 ms, to avoid dividing by zero. A move of 60 points in 200 ms gives a speed of 300
    // per second. The distance must also exceed 24 points, so a fast tap that slips a little does
    // not turn the page.
    const dt = Math.max(Date.now() - start.at, 1);
    const delta = swipeDelta(((e.nativeEvent.pageX - start.x) / dt) * 1000);
    if (delta && Math.abs(e.nativeEvent.pageX - start.x) > 24) goMonth(delta);
  };

  // The month's grid slides in along the horizontal axis, from the left when going back.
  const [slide] = useState(() => new Animated.Value(0));
  const key = monthKey(displayMonth);
  const lastKey = useRef(key);
  useEffect(() => {
    // The ref starts with the first month's key, so nothing slides on entry, nor when the effect
    // runs for a changed direction alone.
    if (lastKey.current === key) return;
    lastKey.current = key;
    // Places the grid one full width to the left or right before it glides to 0. Setting the value
    // also stops a slide that is still running.
    slide.setValue(goingBack ? -1 : 1);
    Animated.timing(slide, { toValue: 0, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [key, goingBack, slide]);

  const width = Math.min(win.width - 32, MAX_WIDTH);
  // In a window 390 wide, 358 remain; a seventh is 51 after rounding down, which leaves cells of
  // 39. Seven columns then take 357. Rounding up would exceed the width and wrap the seventh day
  // onto the next row.
  const cell = Math.floor(width / 7) - CELL_MARGIN * 2;
  const today = new Date();
  const isCurrent = sameMonth(displayMonth, today);
  const blanks = leadingBlanks(displayMonth);
  const count = daysInMonth(displayMonth);
  const footer = monthFooter(records);
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const font = { fontFamily: t.fontFamily };

  const dayCell = (d: number) => {
    const date = new Date(displayMonth.getFullYear(), displayMonth.getMonth(), d);
    const record = records.get(d);
    // Decides both the look and the behaviour of the cell: a glass for 'water', a button for
    // 'today' and 'past', and a plain number otherwise, dimmed while the month loads.
    const kind = dayCellKind(date, today, record, loading);
    const label = `${displayMonth.getMonth() + 1}月${d}日`;
    const box = { width: cell, height: cell, margin: CELL_MARGIN };
    // The assertion on `record` below relies on dayCellKind answering 'water' only for a day that
    // has one. The phase differs by 1.3 from day to day, so neighbouring glasses do not get the
    // same value.
    if (kind === 'water') {
      return (
        <View key={d} style={box} accessibilityLabel={`${label} 已签到`} testID={`calendar.day.${d}`}>
          <WaterGlass size={cell} level={waterLevel(record!.studyTime)} phase={d * 1.3} surface={t.scheme.surface} rise tilt={tilt} />
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <Text style={[styles.dayNumber, font, { color: '#FFFFFF' }]}>{d}</Text>
          </View>
        </View>
      );
    }
    const number = <Text style={[styles.dayNumber, font, { color: second, opacity: kind === 'loading' ? 0.35 : 1 }]}>{d}</Text>;
    if (kind === 'today' || kind === 'past') {
      return (
        <Pressable
          key={d}
          style={[box, styles.center]}
          accessibilityRole="button"
          accessibilityLabel={kind === 'today' ? `${label} 今日还未签到` : `${label} 补签`}
          onPress={() => (kind === 'today' ? void showTodayNotice() : onMakeUp(date))}
          testID={`calendar.day.${d}`}
        >
          {number}
        </Pressable>
      );
    }
    return (
      <View key={d} style={[box, styles.center]} testID={`calendar.day.${d}`}>
        {number}
      </View>
    );
  };

  // Touches are watched by a plain View that does not claim the gesture, so the day buttons inside
  // it still receive their presses. The same View clips the grid while it slides. On entry the day
  // cells follow each other by 15 ms, counted with the blanks: after 3 blanks, day 1 starts at 295
  // ms.
  return (
    <View style={{ width, alignSelf: 'center' }} testID="calendar">
      <FadeIn {...fade(0, 400)} style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="上个月" onPress={() => goMonth(-1)} style={styles.arrow} testID="calendar.prev">
          <MaterialIcons name="chevron-left" size={24} color={main} />
        </Pressable>
        <Text style={[styles.title, font, { color: main }]} accessibilityRole="header" testID="calendar.title">
          {displayMonth.getFullYear()}年{displayMonth.getMonth() + 1}月
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          accessibilityState={{ disabled: isCurrent }}
          disabled={isCurrent}
          onPress={() => goMonth(1)}
          style={[styles.arrow, { opacity: isCurrent ? 0.3 : 1 }]}
          testID="calendar.next"
        >
          <MaterialIcons name="chevron-right" size={24} color={main} />
        </Pressable>
      </FadeIn>
      <View style={styles.week}>
        {WEEK_LABELS.map((w, i) => (
          <FadeIn key={w} {...fade(100 + 40 * i, 300)}>
            <JaText style={[styles.weekLabel, font, { width: cell + CELL_MARGIN * 2, color: second }]}>{w}</JaText>
          </FadeIn>
        ))}
      </View>
      <View onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} style={{ overflow: 'hidden' }}>
        <Animated.View style={{ transform: [{ translateX: slide.interpolate({ inputRange: [-1, 1], outputRange: [-width, width] }) }] }}>
          <View style={styles.grid} testID="calendar.grid">
            {Array.from({ length: blanks }, (_, i) => (
              <View key={`b${i}`} style={{ width: cell, height: cell, margin: CELL_MARGIN }} />
            ))}
            {Array.from({ length: count }, (_, i) => (
              <FadeIn key={i + 1} {...fade(250 + 15 * (blanks + i), 300)}>
                {dayCell(i + 1)}
              </FadeIn>
            ))}
          </View>
          <FadeIn {...fade(900, 400)} style={styles.footer}>
            <Text style={[font, { fontSize: 12, color: second, flexShrink: 1 }]} testID="calendar.footer">
              当月签到 <Text style={[styles.footerFigure, { color: main }]}>{footer.count}</Text> 天 · 学习{' '}
              <Text style={[styles.footerFigure, { color: main }]}>{footer.time}</Text>
            </Text>
            <View style={styles.key}>
              <View style={{ width: 12, height: 12, borderRadius: 6, overflow: 'hidden', backgroundColor: t.scheme.surface }}>
                <WaterFill size={12} level={0.65} phase={2} tilt={tilt} />
              </View>
              <Text style={[font, { fontSize: 11, color: second, marginLeft: 4 }]}>学习 30 分钟注满</Text>
            </View>
          </FadeIn>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `grid` has no column count: rows of seven come only from wrapping cells of the computed size, so
 * padding added here could push the last day of a week onto the next row.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500' },
  week: { flexDirection: 'row' },
  weekLabel: { textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  dayNumber: { fontSize: 14, fontWeight: '500' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  footerFigure: { fontSize: 14, fontWeight: '500' },
  key: { flexDirection: 'row', alignItems: 'center' },
});
