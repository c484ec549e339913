/*
 * Loads the study progress of one book and draws it as three cards that fade in one after another:
 * the split of its words, a bar chart of forecast reviews, and a ring of memory levels. The reply
 * is turned into a plain `Progress` value before anything is drawn, so the cards work on typed
 * counts and do not touch the raw map. The load ends in either an empty or a loaded state, and the
 * screen picks its body from that; until there is a value, the loading view stands in. After
 * loading, the one thing the user can change is the chart's selected day.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { BookService } from '#/services/BookService';
import { AppBar } from '#/ui/AppBar';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme, type Theme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { FadeIn } from './child/FadeIn';
import {
  asMap,
  countOf,
  distributePercents,
  finishForecast,
  forecastAxisIndices,
  forecastBarHeight,
  forecastDayLabel,
  learnedPercent,
  readForecast,
  FORECAST_MAX,
} from './statisticsModel';

/**
 * The reply reduced to what the cards draw. `mastered` sits apart from `levels` because it is used
 * twice: the split bar pairs it with `reviewing`, and the ring adds it as a fourth group after
 * low, mid and high. `forecast` holds one count per day, and its index is the day offset handed to
 * forecastDayLabel.
 */
interface Progress {
  bookName: string;
  bookAmount: number;
  studyAmount: number;
  mastered: number;
  reviewing: number;
  levels: { low: number; mid: number; high: number };
  forecast: number[];
  dailyAverage: number;
}

/**
 * Having no book is a result of its own and not a failure, so the page can leave the loading view
 * and show the hint to pick a word list.
 */
type State = { kind: 'empty' } | { kind: 'loaded'; p: Progress };

/**
 * Nested parts pass through asMap before their fields are read, and figures through countOf, so
 * the arithmetic in the cards starts from numbers. A missing book name becomes an empty string
 * instead of the text "undefined".
 */
function readProgress(reply: Record<string, unknown>): Progress {
  const book = asMap(reply.book);
  const levels = asMap(reply.level_groups);
  return {
    bookName: String(book.book_name ?? ''),
    bookAmount: countOf(book.book_amount),
    studyAmount: countOf(book.study_amount),
    mastered: countOf(reply.mastered_amount),
    reviewing: countOf(reply.reviewing_amount),
    levels: { low: countOf(levels.low), mid: countOf(levels.mid), high: countOf(levels.high) },
    forecast: readForecast(reply.forecast),
    dailyAverage: countOf(reply.daily_avg_amount),
  };
}

/** "进度详情": how far the book in study is learned, its coming reviews and the memory strength of its words. */
export function StudyBookDetailScreen() {
  const t = useTheme();
  useSideStripPageActionsCleared();
  // The lazy initialiser builds the service on the first render only. The same instance on later
  // renders keeps the dependency list of the load below unchanged.
  const [service] = useState(() => new BookService());
  const first = useFirstLoad(async (): Promise<State> => {
    const reply = await service.getBookProgress();
    // A reply with a flag other than 100 is not thrown: it resolves to `empty`, so the hint
    // appears and not the loading view's failure.
    return reply.flag === 100 ? { kind: 'loaded', p: readProgress(reply) } : { kind: 'empty' };
  }, [service]);
  const state = first.value;

  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const font = { fontFamily: t.fontFamily };

  let body: ReactNode;
  // No value covers both a load still running and one that failed; the failure passed along lets
  // the loading view tell them apart.
  if (!state) {
    body = <CatLoading text="加载中..." failure={first.failure} />;
  } else if (state.kind === 'empty') {
    body = (
      <View style={styles.empty} testID="book_progress.empty">
        <CatAnimation size={120} />
        <Text style={[font, { fontSize: 14, color: second, marginTop: 16 }]}>{'"先选一本词单开始学习吧"'}</Text>
        <Text style={[font, { fontSize: 16, color: main, marginTop: 8 }]}>暂无学习进度</Text>
      </View>
    );
  } else {
    // All three cards mount together, so their delays of 0, 500 and 900 ms count from the same
    // moment. The chart's bars and the level rows carry delays of their own from that moment too;
    // moving a card later without them would let their fades play while the card is still
    // invisible.
    const p = state.p;
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <FadeIn duration={600}>
          <BookSection p={p} t={t} />
        </FadeIn>
        <FadeIn delay={500} duration={600}>
          <Card t={t}>
            <View style={styles.head}>
              <MaterialCommunityIcons name="calendar-month-outline" size={20} color={t.scheme.primary} />
              <Text accessibilityRole="header" style={[font, styles.headTitle, { color: main }]}>
                预测复习数
              </Text>
              <View style={{ flex: 1 }} />
              <Text style={[font, { fontSize: 12, color: second }]}>仅限该词单预测</Text>
            </View>
            <ReviewForecastChart forecast={p.forecast} />
          </Card>
        </FadeIn>
        <FadeIn delay={900} duration={600}>
          <LevelSection p={p} t={t} />
        </FadeIn>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.book_progress">
      <AppBar title="进度详情" />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * `surfaceVariant` falls back to `surface` when the scheme leaves it empty, and the 0.4 alpha lets
 * the page's background show through.
 */
function Card({ t, children, testID }: { t: Theme; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { backgroundColor: withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.4) }]} testID={testID}>
      {children}
    </View>
  );
}

function Legend({ color, text, t }: { color: string; text: string; t: Theme }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendBox, { backgroundColor: color }]} />
      <Text style={{ fontFamily: t.fontFamily, fontSize: 12, color: CommonStyle.fontSecondColor(t) }}>{text}</Text>
    </View>
  );
}

function BookSection({ p, t }: { p: Progress; t: Theme }) {
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };
  // Clamped so that a study count above the book's size gives no negative words: 500 − 520 becomes
  // 0. The one figure feeds the bar, the legend and the finish forecast, which keeps the three in
  // agreement.
  const unlearned = Math.max(p.bookAmount - p.studyAmount, 0);
  const primary = t.scheme.primary;
  // The counts serve directly as flex weights, so the widths are shares of their own sum: 50, 150
  // and 300 fill 10%, 30% and 60% of the bar. Segments with a count of 0 are left out when drawn.
  // The legend repeats these colours by hand, so a change here has to be made there as well.
  const parts: [number, string][] = [
    [p.mastered, primary],
    [p.reviewing, withAlpha(primary, 0.35)],
    [unlearned, withAlpha(primary, 0.08)],
  ];
  // The result carries either a date, which is set in bold inside a sentence, or a text that is
  // shown as it stands.
  const finish = finishForecast(unlearned, p.dailyAverage, new Date());
  return (
    <Card t={t} testID="book_progress.book">
      <View style={styles.head}>
        <MaterialCommunityIcons name="notebook-outline" size={28} color={primary} />
        <View style={{ marginLeft: 10, flex: 1 }}>
          <Text accessibilityRole="header" numberOfLines={1} style={[font, { fontSize: 16, fontWeight: '700', color: main }]}>
            {p.bookName}
          </Text>
          <Text style={[font, { fontSize: 12, color: second, marginTop: 2 }]}>
            共 {p.bookAmount} 词 · 已学 {learnedPercent(p.studyAmount, p.bookAmount)}%
          </Text>
        </View>
      </View>
      <View style={[styles.split, { backgroundColor: withAlpha(primary, 0.08) }]}>
        {parts.map(([n, color], i) => (n > 0 ? <View key={i} style={{ flex: n, backgroundColor: color }} /> : null))}
      </View>
      <View style={styles.legendRow}>
        <Legend color={primary} text={`已掌握 ${p.mastered}`} t={t} />
        <Legend color={withAlpha(primary, 0.35)} text={`巩固中 ${p.reviewing}`} t={t} />
        <Legend color={withAlpha(primary, 0.08)} text={`未学 ${unlearned}`} t={t} />
      </View>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
      <Text style={[font, { fontSize: 13, color: second }]} testID="book_progress.finish">
        {finish.date ? (
          <>
            按当前速度，预计 <Text style={{ fontWeight: '700', color: main }}>{finish.date}</Text> 学完全部新词
          </>
        ) : (
          finish.text
        )}
      </Text>
    </Card>
  );
}

/** One bar per coming day of reviews; the selected day's count shows on top. */
export function ReviewForecastChart({ forecast }: { forecast: readonly number[] }) {
  const t = useTheme();
  const [selected, setSelected] = useState(0);
  // One clock reading serves the headline, the bars and the axis, so their day labels cannot
  // disagree within a render that falls on midnight.
  const now = new Date();
  const n = forecast.length;
  // Starting the reduction from 0 gives an empty list a defined maximum; Math.max without
  // arguments would give -Infinity.
  const max = forecast.reduce((m, e) => Math.max(m, e), 0);
  const primary = t.scheme.primary;
  const font = { fontFamily: t.fontFamily };
  const second = CommonStyle.fontSecondColor(t);
  // The selection is clamped to the last bar, so it still points at a day after the list gets
  // shorter: 9 selected with 7 days left gives 6. This range is also what makes the non-null
  // assertion on the next line hold. An empty list yields day 0 with a count of 0, and the
  // headline still renders.
  const index = n > 0 ? Math.min(selected, n - 1) : 0;
  const count = n > 0 ? forecast[index]! : 0;
  return (
    <View testID="book_progress.forecast">
      <FadeIn delay={700}>
        <Text style={[font, { fontSize: 13, color: CommonStyle.fontMainColor(t), marginBottom: 12 }]} testID="book_progress.forecast.selected">
          {forecastDayLabel(index, now)} <Text style={{ color: primary, fontWeight: '700', fontSize: 18 }}>{count}</Text> 词待复习
        </Text>
      </FadeIn>
      <View style={styles.forecastRow}>
        {forecast.map((e, k) => {
          // The bar of day k waits 700 + 40k ms, so the bars rise from left to right; day 5 starts
          // at 900 ms.
          const on = k === index;
          // The test for an empty day comes first, so a day without reviews stays faint even while
          // it is selected.
          const color = e < 1 ? withAlpha(primary, 0.06) : on ? primary : withAlpha(primary, 0.35);
          return (
            <Pressable
              key={k}
              style={styles.forecastSlot}
              onPress={() => setSelected(k)}
              accessibilityRole="button"
              accessibilityLabel={`${forecastDayLabel(k, now)} ${e}词待复习`}
              accessibilityState={{ selected: on }}
              testID={`book_progress.forecast.${k}`}
            >
              <FadeIn delay={700 + 40 * k} duration={800} rise={16} style={{ width: '100%' }}>
                <View style={{ height: forecastBarHeight(e, max), borderRadius: 3, backgroundColor: color }} />
              </FadeIn>
            </Pressable>
          );
        })}
      </View>
      <FadeIn delay={1300} style={styles.axis}>
        {forecastAxisIndices(n).map((k, i) => (
          <Text key={i} style={[font, { fontSize: 10, color: second }]}>
            {forecastDayLabel(k, now)}
          </Text>
        ))}
      </FadeIn>
    </View>
  );
}

/**
 * Side of the square that holds the ring; radius and stroke derive from it. The stroke's centre
 * line lies at 0.4 × 144 = 57.6 and half its width is 14.4, which adds up to 72, half the side, so
 * the ring touches the edges of its box without being clipped.
 */
const RING = 144;

/** An arc of the ring from `start` to `end` degrees clockwise from 12 o'clock. */
function arcPath(start: number, end: number): string {
  // Radius of the stroke's centre line. The full circles in LevelSection use the same formula, and
  // the two must stay equal or a complete ring would differ in size from one made of arcs.
  const r = (RING * 0.8) / 2;
  const c = RING / 2;
  const pt = (deg: number) => {
    // Cosine and sine start at 3 o'clock, and SVG's y axis points down, so growing angles already
    // run clockwise; subtracting 90 moves zero to the top. For 0 degrees the point is
    // 72.000,14.400.
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(3)},${(c + r * Math.sin(a)).toFixed(3)}`;
  };
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one
  // for more than half a turn. The fixed 1 after it draws clockwise. A whole turn cannot be drawn
  // this way, since its start and end coincide.
  const large = end - start > 180 ? 1 : 0;
  return `M${pt(start)} A${r},${r} 0 ${large} 1 ${pt(end)}`;
}

function LevelSection({ p, t }: { p: Progress; t: Theme }) {
  const primary = t.scheme.primary;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };
  // The order carries meaning: arcs follow it clockwise, `percents` shares its indices, and both
  // the figure in the ring's centre and the highlighted row expect the mastered group at index 3.
  const levels: [string, number, string][] = [
    ['初学', p.levels.low, withAlpha(primary, 0.15)],
    ['熟悉', p.levels.mid, withAlpha(primary, 0.4)],
    ['牢固', p.levels.high, withAlpha(primary, 0.7)],
    ['已掌握', p.mastered, primary],
  ];
  const counts = levels.map((l) => l[1]);
  const total = counts.reduce((s, c) => s + c, 0);
  // Labels take their percentages from here, while the arcs below use each count's raw share of
  // the total, so the ring's geometry does not depend on how the labels are computed.
  const percents = distributePercents(counts);
  const stroke = RING * 0.2;
  let angle = 0;
  const arcs: ReactNode[] = [];
  // With a total of 0 each share would be 0 / 0, which is NaN. The list of arcs then stays empty
  // and one faint circle is drawn in its place.
  if (total > 0) {
    levels.forEach(([label, count, color]) => {
      if (count <= 0) return;
      // Counts of 10, 20, 30 and 40 sweep 36, 72, 108 and 144 degrees, starting at 0, 36, 108 and
      // 216.
      const sweep = (count / total) * 360;
      // When a single level holds all the words its sweep is a full turn, and an SVG arc whose
      // ends coincide draws nothing, so a circle takes over. The limit just under 360 leaves room
      // for floating-point error.
      arcs.push(
        sweep >= 359.999 ? (
          <Circle key={label} cx={RING / 2} cy={RING / 2} r={(RING * 0.8) / 2} stroke={color} strokeWidth={stroke} fill="none" />
        ) : (
          <Path key={label} d={arcPath(angle, angle + sweep)} stroke={color} strokeWidth={stroke} strokeLinecap="butt" fill="none" />
        ),
      );
      // Advanced after the arc is built, so the next one begins where this one ends.
      angle += sweep;
    });
  }
  return (
    <Card t={t} testID="book_progress.levels">
      <View style={styles.head}>
        <MaterialCommunityIcons name="brain" size={20} color={primary} />
        <Text accessibilityRole="header" style={[font, styles.headTitle, { color: main }]}>
          记忆熟练度
        </Text>
      </View>
      <View style={styles.ringRow}>
        <View style={{ width: RING, height: RING }}>
          <Svg width={RING} height={RING}>
            {total > 0 ? arcs : <Circle cx={RING / 2} cy={RING / 2} r={(RING * 0.8) / 2} stroke={withAlpha(primary, 0.06)} strokeWidth={stroke} fill="none" />}
          </Svg>
          <View style={[StyleSheet.absoluteFill, styles.ringCentre]}>
            <Text style={[font, { color: primary, fontWeight: '700', fontSize: 20 }]} testID="book_progress.mastered_percent">
              {percents[3]}%
            </Text>
            <Text style={[font, { fontSize: 12, color: second }]}>已掌握</Text>
          </View>
        </View>
        <View style={{ flex: 1, marginLeft: 16 }}>
          {levels.map(([label, count, color], i) => (
            <FadeIn key={label} delay={900 + 120 * i}>
              <View style={styles.levelRow} accessible accessibilityLabel={`${label} ${count} · ${percents[i]}%`}>
                <View style={[styles.legendBox, { backgroundColor: color }]} />
                <Text style={[font, { fontSize: 13, color: main, flex: 1 }]}>{label}</Text>
                <Text style={[font, { fontSize: 13, fontWeight: '700', color: i === 3 ? primary : main }]}>
                  {count} · {percents[i]}%
                </Text>
              </View>
            </FadeIn>
          ))}
        </View>
      </View>
      <Text style={[font, { fontSize: 12, color: second, marginTop: 12 }]}>单词复习次数越多，熟练度越高</Text>
    </Card>
  );
}

/**
 * Each forecast slot fills the full row height, so a tap above a short bar still selects its day,
 * and `flex-end` keeps the bars on one baseline. `split` hides overflow because its segments have
 * square corners and would otherwise cover the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, gap: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 8, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headTitle: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
  split: { height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendBox: { width: 10, height: 10, borderRadius: 2, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  forecastRow: { height: FORECAST_MAX, flexDirection: 'row', alignItems: 'flex-end' },
  forecastSlot: { flex: 1, height: '100%', justifyContent: 'flex-end', paddingHorizontal: 2 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  ringRow: { flexDirection: 'row', alignItems: 'center' },
  ringCentre: { alignItems: 'center', justifyContent: 'center' },
  levelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
