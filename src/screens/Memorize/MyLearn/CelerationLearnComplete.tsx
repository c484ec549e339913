/*
 * Fetches the learning summary of a finished word book and presents it in three phases. A loading
 * screen is held for a minimum time, then an intro is typed out character by character with haptic
 * beats, and a button leads to the statistics. One effect drives the first two phases through a
 * single timer slot, so at most one step is pending and clearing the slot stops the sequence. The
 * figures shown in the report are worked out by the helpers in bookReport from the same summary.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { resetToNamed } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { FilledButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import {
  attendancePct,
  attendanceRate,
  bannerTime,
  dailyMinutes,
  dailyWords,
  flattenIntro,
  fmtDate,
  summaryFromJson,
  totalDays,
  typewriterLines,
  type BookLearnSummary,
  type HapticKind,
} from './bookReport';
import { JaText } from '#/ui/JaText';

/**
 * Counted from the start of the request, so it is a lower limit and not an added delay.
 */
const MIN_LOADING_MS = 3000;
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const INK = '#F5DFA0';
const GREEN = '#2D7D5E';

/**
 * Runs from left to right; pressing the button moves on to 'report' even while the text is still
 * being typed.
 */
type Phase = 'loading' | 'typing' | 'report';

/** The one pending step of the intro: setting a new one replaces it. */
class TimerSlot {
  private id: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clears first, so two chains of steps cannot run side by side in one slot.
   */
  set(fn: () => void, ms: number): void {
    this.clear();
    this.id = setTimeout(fn, ms);
  }
  /**
   * May be called at any time: clearing an empty slot does nothing, and neither does clearing a
   * timer that has already fired.
   */
  clear(): void {
    if (this.id !== null) clearTimeout(this.id);
    this.id = null;
  }
}

/**
 * Null gives no feedback, 'heavy' the strong impact and any other kind the light one.
 */
function beat(kind: HapticKind): void {
  if (kind === 'heavy') haptics.heavyImpact();
  else if (kind) haptics.lightImpact();
}

/** The report of a finished word book: a loading screen, a typed intro, then the statistics. */
export function CelerationLearnComplete({ route }: NativeStackScreenProps<RootStackParamList, 'CelerationLearnComplete'>) {
  const bookId = route.params.bookId;
  const t = useTheme();
  const mounted = useMountedRef();
  const [phase, setPhase] = useState<Phase>('loading');
  const [summary, setSummary] = useState<BookLearnSummary | null>(null);
  const [intro, setIntro] = useState<ReturnType<typeof flattenIntro> | null>(null);
  // Number of intro characters on show; the visible text is derived from it on each render.
  const [typed, setTyped] = useState(0);
  const [done, setDone] = useState(false);
  // Held in state so that redraws keep the same animated value; a new one per render would lose
  // the running animation.
  const [button] = useState(() => new Animated.Value(0));
  const [timer] = useState(() => new TimerSlot());

  // Carries the whole sequence from request to last character. Each step schedules the next
  // through `timer` and checks `mounted` before setting state, so leaving the page ends the chain.
  useEffect(() => {
    const started = Date.now();
    void (async () => {
      let reply;
      try {
        reply = await new StudyVocabularyService().getBookCompleteData(bookId);
      } catch {
        return; // The loading screen stays; the back action returns to the completion page.
      }
      if (!mounted.current) return;
      // Any flag other than 100 counts as no report, and the navigation is reset to the index
      // page.
      if (reply.flag !== 100) {
        resetToNamed('/index');
        return;
      }
      let s: BookLearnSummary;
      try {
        // Missing data become an empty object. If the summary cannot be built from it and the call
        // throws, the page stays on the loading screen.
        s = summaryFromJson((reply.data ?? {}) as Record<string, unknown>);
      } catch {
        return;
      }
      // Picks one of five variants at random, 0 to 4, once per run of the effect, so the text
      // stays the same while it is typed.
      const flat = flattenIntro(typewriterLines(s, Math.floor(Math.random() * 5)));
      // Fills up the minimum loading time: a reply after 800 ms waits another 2200 ms, while one
      // after 4000 ms gives a negative difference that is raised to 0.
      const wait = Math.max(0, MIN_LOADING_MS - (Date.now() - started));
      timer.set(() => {
        if (!mounted.current) return;
        setSummary(s);
        setIntro(flat);
        setPhase('typing');
        // The position lives in this closure because the steps run outside rendering, where the
        // `typed` state would still have the value it had when the effect started.
        let n = 0;
        const next = () => {
          if (!mounted.current) return;
          // Checked before anything is read, so an intro without characters goes straight to the
          // end.
          if (n >= flat.chars.length) {
            setDone(true);
            timer.set(() => Animated.timing(button, { toValue: 1, duration: 600, easing: Easing.in(Easing.ease), useNativeDriver: true }).start(), 500);
            return;
          }
          // Read before `n` moves on: the pause and the beat belong to the character about to
          // appear, and the pause delays the one after it.
          const pause = flat.pauses[n] ?? 0;
          beat(flat.haptics[n] ?? null);
          n += 1;
          setTyped(n);
          // The random part is 0 to 39, so a plain character takes 80 to 119 ms; with a pause of
          // 300 it takes 380 to 419 ms. The variation makes the typing look less mechanical.
          timer.set(next, Math.floor(Math.random() * 40) + pause + 80);
        };
        timer.set(next, 200);
      }, wait);
    })();
    // Drops the pending step when the page closes or the book changes. A request still on its way
    // is not cancelled; after an unmount, its reply is stopped by the `mounted` check.
    return () => timer.clear();
  }, [bookId, mounted, timer, button]);

  // The button can be pressed before the intro has ended, so the pending step is cleared first;
  // otherwise the typing would go on setting state behind the report.
  const viewReport = () => {
    timer.clear();
    setPhase('report');
  };

  // The check on `summary` also tells the compiler that it is not null in the report below.
  if (phase !== 'report' || !summary) {
    // Slices the flattened characters and not a string, so `typed` counts the same units as the
    // pauses and haptics: 3 shows the entries 0 to 2.
    const shown = intro ? intro.chars.slice(0, typed).join('') : '';
    return (
      <View style={[styles.page, styles.dark]} testID="page.book_report">
        {phase === 'loading' ? (
          <View style={styles.center}>
            <MaterialIcons name="auto-awesome" size={48} color={INK} />
            <Text style={styles.loading}>触发彩蛋，等待进入...</Text>
          </View>
        ) : (
          <View style={styles.intro}>
            <Text style={styles.introText} accessibilityLiveRegion="polite">
              {shown}
              {done ? '' : '▌'}
            </Text>
            <Animated.View style={{ opacity: done ? button : 1 }}>
              <Pressable accessibilityRole="button" onPress={viewReport} style={styles.inline} testID="book_report.view">
                <Text style={styles.inlineText}>查看报告  →</Text>
              </Pressable>
            </Animated.View>
          </View>
        )}
      </View>
    );
  }

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const time = bannerTime(summary.totalMinutes);
  const rate = attendanceRate(summary);
  // Each row holds icon, label, value and unit. The label is also the React key, so labels must
  // differ.
  const stats: [keyof typeof MaterialIcons.glyphMap, string, number, string][] = [
    ['local-fire-department', '最长连续打卡', summary.maxStreakDays, '天'],
    ['alarm', '日均学习时长', dailyMinutes(summary), '分钟'],
    ['menu-book', '日均学习单词', dailyWords(summary), '词'],
  ];
  const section = (label: string) => (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text accessibilityRole="header" style={[styles.bold, main]}>{label}</Text>
    </View>
  );
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceContainerHighest ?? t.scheme.surface }]} testID="page.book_report">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          <View style={styles.heroRow}>
            <Text style={styles.white}>Morvit</Text>
            <Text numberOfLines={1} style={[styles.white60, styles.flex]}>{summary.bookName}</Text>
            <Text style={styles.badge}>全部完成</Text>
          </View>
          <Text accessibilityRole="header" style={styles.heroTitle}>这本词书，背完了!</Text>
          <Text style={styles.white60}>{`${fmtDate(summary.startDate)} — ${fmtDate(summary.endDate)}`}</Text>
          <View style={styles.metrics}>
            <View style={styles.metric}>
              <Text style={styles.white54}>累计掌握</Text>
              <Text style={styles.gold}>{`${String(summary.totalWords)}词`}</Text>
            </View>
            <View style={styles.metric}>
              <Text style={styles.white54}>累计时长</Text>
              <Text style={styles.gold}>{`${String(time.value)}${time.unit}`}</Text>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          {section('数据统计')}
          {stats.map(([icon, label, value, unit]) => (
            <View key={label} style={[styles.card, styles.statRow, { backgroundColor: t.scheme.surface }]}>
              <MaterialIcons name={icon} size={22} color={GREEN} />
              <Text style={[styles.flex, main]}>{label}</Text>
              <Text style={[styles.value, main]}>{String(value)}</Text>
              <Text style={[styles.unit, second]}>{unit}</Text>
            </View>
          ))}
          {section('出勤记录')}
          <View style={[styles.card, { backgroundColor: t.scheme.surface }]}>
            <View style={styles.statRow}>
              <Text style={[styles.flex, main]}>出勤率</Text>
              <Text style={[styles.value, { color: GREEN }]}>{attendancePct(summary)}</Text>
            </View>
            <View style={styles.segments} accessibilityRole="progressbar" accessibilityLabel="出勤率" aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.min(100, Math.round(rate * 100))}>
              {Array.from({ length: 20 }, (_, i) => {
                // Each of the 20 segments stands for 5 percent, and `c` is how much of segment `i`
                // is filled, held between 0 and 1. A rate of 0.73 gives 14.6: segments 0 to 13 are
                // full, segment 14 has 0.6 and the rest have 0.
                const c = Math.max(0, Math.min(1, 20 * rate - i));
                // Green is kept for full segments. A part-filled one is set apart by its opacity:
                // 0.6 gives 0.5 + 0.3 = 0.8.
                return <View key={i} style={[styles.segment, { backgroundColor: c >= 1 ? GREEN : t.scheme.surfaceVariant, opacity: c > 0 && c < 1 ? 0.5 + c / 2 : 1 }]} />;
              })}
            </View>
            <View style={styles.statRow}>
              <Text style={[styles.flex, main]}>出勤天数</Text>
              <Text style={main}>{`${String(summary.attendanceDays)} / ${String(totalDays(summary))} 天`}</Text>
            </View>
          </View>
          {section('最初学的词')}
          <View style={[styles.card, { backgroundColor: t.scheme.surface }]}>
            <Text style={[styles.unit, second]}>从这几个词开始的</Text>
            <View style={styles.chips}>
              {summary.firstWords.map((w, i) => (
                <View key={`${w.word}-${String(i)}`} style={[styles.chip, { borderLeftColor: GREEN }]}>
                  <JaText style={[styles.chipWord, { color: CommonStyle.fontMainColor(t) }]}>{w.word}</JaText>
                  <Text style={[styles.chipSub, second]}>{`${w.reading}  ${w.meaning}`}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.fab}>
        <FilledButton label="返回首页" icon={<MaterialIcons name="home" size={18} color={t.scheme.onPrimary} />} onPress={() => resetToNamed('/index')} testID="book_report.home" />
      </View>
    </View>
  );
}

/**
 * The bottom padding of `scroll` lets the last card move clear of the home button, which floats
 * over the list. Colours with a fourth or eighth hex digit carry alpha, so '#8881' is a faint grey
 * that lets the surface beneath show.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dark: { backgroundColor: '#0A0A0A' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loading: { fontFamily: MONO, fontSize: 14, color: INK, opacity: 0.7, letterSpacing: 3 },
  intro: { paddingTop: 96, paddingHorizontal: 32, gap: 32 },
  introText: { fontFamily: MONO, fontSize: 22, color: INK, letterSpacing: 2, lineHeight: 52 },
  inline: { alignSelf: 'flex-start', borderWidth: 1, borderColor: '#D4F5A080', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  inlineText: { fontFamily: MONO, fontSize: 15, color: '#D4F5A0' },
  scroll: { paddingBottom: 120 },
  hero: { backgroundColor: '#1A2E25', paddingTop: 40, paddingHorizontal: 16, paddingBottom: 20, gap: 10 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { color: '#FFFFFF', fontWeight: '700' },
  white60: { color: '#FFFFFFB0', fontSize: 12 },
  white54: { color: '#FFFFFFB0', fontSize: 12 },
  badge: { color: '#FFFFFF', backgroundColor: '#FFFFFF1F', borderColor: '#FFFFFF40', borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, fontSize: 12 },
  heroTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '900' },
  metrics: { flexDirection: 'row', backgroundColor: '#00000047', borderColor: '#FFFFFF1F', borderWidth: 1, borderRadius: 8, padding: 12 },
  metric: { flex: 1, gap: 4 },
  gold: { color: '#F5C842', fontSize: 26, fontVariant: ['tabular-nums'] },
  body: { paddingHorizontal: 12, paddingTop: 24, gap: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionBar: { width: 3, height: 16, backgroundColor: GREEN },
  bold: { fontWeight: '700', fontSize: 14 },
  card: { borderRadius: 8, padding: 12, gap: 10, borderWidth: 1, borderColor: '#8881' },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  value: { fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 12 },
  segments: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 12, borderRadius: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderLeftWidth: 3, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#8881' },
  chipWord: { fontSize: 14, fontWeight: '700', fontFamily: 'NotoSansJP' },
  chipSub: { fontSize: 10 },
  fab: { position: 'absolute', bottom: 24, alignSelf: 'center' },
});
