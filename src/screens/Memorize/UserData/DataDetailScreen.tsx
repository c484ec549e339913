import { useRadioGroup } from '#/ui/choiceControls';
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Rect } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { DataService } from '#/services/DataService';
import { AppBar } from '#/ui/AppBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CatAnimation } from '#/ui/CatAnimation';
import { CommonStyle } from '#/ui/CommonStyle';
import { SmoothCounter } from '#/ui/SmoothCounter';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme, type Theme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { FadeIn } from './child/FadeIn';
import {
  BAR_MAX,
  BAR_MIN,
  barHeight,
  chartScale,
  daySheetTitle,
  hasActivity,
  periodStats,
  readDetailDay,
  shortDate,
  viewData,
  xLabelIndices,
  yLabels,
  type DetailDay,
} from './statisticsModel';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
const PERIODS = [7, 15, 30] as const;
const dateOf = (d: DetailDay) => new Date(d.today_time * 1000);

/** "学习详情": the last 7, 15 or 30 days of study as a chart with the period's totals. */
export function DataDetailScreen() {
  const t = useTheme();
  useSideStripPageActionsCleared();
  const [service] = useState(() => new DataService());
  const [period, setPeriod] = useState(15);

  const first = useFirstLoad(async (): Promise<DetailDay[]> => {
    const reply = await service.getUserStudyDetailData();
    if (!Array.isArray(reply.data)) throw loadRefused(reply);
    return reply.data.map(readDetailDay);
  }, [service]);
  const days = first.value;

  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const font = { fontFamily: t.fontFamily };

  const periods = useRadioGroup(PERIODS.length, PERIODS.findIndex((p) => p === period), (i) => setPeriod(PERIODS[i]!), '统计天数');
  const selector = (
    <View style={[styles.segments, { borderColor: t.scheme.outline }]} {...periods.groupProps}>
      {PERIODS.map((p, i) => {
        const on = p === period;
        return (
          <Pressable
            key={p}
            {...periods.radioProps(i)}
            onPress={() => setPeriod(p)}
            style={[styles.segment, i > 0 && { borderLeftWidth: 1, borderColor: t.scheme.outline }, on && { backgroundColor: t.scheme.primary }]}
            testID={`detail.period.${p}`}
          >
            <Text style={[font, { fontSize: 13, color: on ? t.scheme.onPrimary : main }]}>{p}天</Text>
          </Pressable>
        );
      })}
    </View>
  );

  let body;
  if (!days) {
    body = <CatLoading text="加载中..." failure={first.failure} />;
  } else if (days.length === 0) {
    body = (
      <View style={styles.empty} testID="detail.empty">
        <CatAnimation size={120} />
        <Text style={[font, { fontSize: 14, color: second, marginTop: 16 }]}>{'"每一个词都算数"'}</Text>
        <Text style={[font, { fontSize: 16, color: main, marginTop: 8 }]}>还没有学习记录</Text>
      </View>
    );
  } else {
    const shown = viewData(days, period);
    const stats = periodStats(shown);
    const any = shown.some(hasActivity);
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <FadeIn duration={600}>
          <SectionHead icon="chart-bar" title="学习趋势" t={t} />
          {any ? (
            <StudyDataChart days={shown} onSelect={(d) => void showDayDetailSheet(d)} />
          ) : (
            <View style={styles.noData}>
              <Text style={[font, { fontSize: 14, color: second }]}>这段时间还没有学习记录</Text>
            </View>
          )}
        </FadeIn>
        <FadeIn delay={500} duration={600} style={{ marginTop: 24 }}>
          <SectionHead icon="star-four-points-outline" title={`近${period}天统计`} t={t} />
          <View style={styles.cards}>
            <StatCard label="累计时长" value={stats.totalMinutes} unit="分钟" icon="clock-outline" t={t} />
            <StatCard label="日均时长" value={stats.meanMinutes} unit="分钟" icon="timer-outline" t={t} />
          </View>
          <View style={[styles.cards, { marginTop: 8 }]}>
            <StatCard label="学习数量" value={stats.learned} unit="词" icon="lightbulb-outline" t={t} />
            <StatCard label="复习数量" value={stats.reviewed} unit="词" icon="repeat" t={t} />
          </View>
          <View style={[styles.card, styles.wide, { backgroundColor: withAlpha(t.scheme.primary, 0.08), marginTop: 8 }]} testID="detail.total">
            <MaterialCommunityIcons name="format-list-checks" size={18} color={t.scheme.primary} />
            <Text style={[font, { fontSize: 12, color: second, marginLeft: 6, flex: 1 }]}>总计数量</Text>
            <SmoothCounter value={stats.total} style={{ fontSize: 20, fontWeight: '700', color: t.scheme.primary }} />
            <Text style={[font, { fontSize: 12, fontWeight: '500', color: second }]}> 词</Text>
          </View>
        </FadeIn>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.data_detail">
      <AppBar title="学习详情" actions={<View style={{ marginRight: 16 }}>{selector}</View>} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

function SectionHead({ icon, title, t }: { icon: IconName; title: string; t: Theme }) {
  return (
    <View style={styles.head}>
      <MaterialCommunityIcons name={icon} size={18} color={t.scheme.primary} />
      <Text accessibilityRole="header" style={{ fontFamily: t.fontFamily, fontSize: 16, fontWeight: '600', color: CommonStyle.fontMainColor(t), marginLeft: 6 }}>
        {title}
      </Text>
    </View>
  );
}

function StatCard({ label, value, unit, icon, t }: { label: string; value: number; unit: string; icon: IconName; t: Theme }) {
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.card, { backgroundColor: withAlpha(t.scheme.primary, 0.08), flex: 1 }]} accessible accessibilityLabel={`${label} ${value} ${unit}`}>
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name={icon} size={18} color={t.scheme.primary} />
        <Text style={{ fontFamily: t.fontFamily, fontSize: 12, color: second, marginLeft: 6 }}>{label}</Text>
      </View>
      <View style={styles.cardValue}>
        <SmoothCounter value={value} style={{ fontSize: 20, fontWeight: '700' }} />
        <Text style={{ fontFamily: t.fontFamily, fontSize: 12, fontWeight: '500', color: second }}> {unit}</Text>
      </View>
    </View>
  );
}

const CHART_BAND = 240;

/** Bars of study time (front) and words (behind) per day; a tap on a day's slot opens its sheet. */
export function StudyDataChart({ days, onSelect }: { days: readonly DetailDay[]; onSelect: (d: DetailDay) => void }) {
  const t = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const [length, setLength] = useState(days.length);
  if (length !== days.length) {
    setLength(days.length);
    setSelected(null);
  }
  const [width, setWidth] = useState(0);
  const { maxMinutes, maxWords } = chartScale(days);
  const second = CommonStyle.fontSecondColor(t);
  const primary = t.scheme.primary;
  const font = { fontFamily: t.fontFamily };
  const n = days.length;
  const slot = n > 0 ? width / n : 0;
  const barsHeight = CHART_BAND - 24;
  const labels = xLabelIndices(n);

  return (
    <View testID="detail.chart">
      <FadeIn delay={200} style={styles.legend}>
        <View style={[styles.legendBox, { backgroundColor: primary }]} />
        <Text style={[font, styles.legendText, { color: second }]}>学习时长</Text>
        <View style={{ width: 24 }} />
        <View style={[styles.legendBox, { backgroundColor: withAlpha(primary, 0.3) }]} />
        <Text style={[font, styles.legendText, { color: second }]}>学习数量</Text>
      </FadeIn>
      <View style={[styles.band, { marginTop: 16 }]}>
        <FadeIn delay={300} style={[styles.yAxis, { height: BAR_MAX + 12, marginTop: barsHeight - BAR_MAX - 6 }]}>
          {yLabels(maxMinutes).map((l, i) => (
            <Text key={i} style={[font, styles.axisText, { color: second, textAlign: 'right' }]}>
              {l}
            </Text>
          ))}
        </FadeIn>
        <View style={{ width: 8 }} />
        <View style={{ flex: 1 }}>
          <View style={{ height: barsHeight }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
            <View style={[StyleSheet.absoluteFill, { flexDirection: 'row' }]}>
              {days.map((d, i) => {
                const th = barHeight(d.duration / 60, maxMinutes);
                const wh = barHeight(d.learn_amount + d.spell_amount, maxWords);
                const bw = Math.max(slot - 4, 1);
                const rx = Math.min(4, bw / 2);
                const on = selected === i;
                return (
                  <Pressable
                    key={i}
                    style={{ flex: 1 }}
                    accessibilityRole="button"
                    accessibilityLabel={`${shortDate(dateOf(d))} 学习${Math.floor(d.duration / 60)}分钟 ${d.learn_amount + d.spell_amount}词`}
                    onPress={() => {
                      setSelected(i);
                      onSelect(d);
                    }}
                    testID={`detail.bar.${i}`}
                  >
                    {slot > 0 ? (
                      // Each bar rises in after its neighbour on the left.
                      <FadeIn delay={400 + i * (n < 16 ? 40 : 20)} duration={800} rise={16}>
                        <Svg width={slot} height={barsHeight}>
                          {th === 0 && wh === 0 ? (
                            <Rect x={2} y={barsHeight - BAR_MIN} width={bw} height={BAR_MIN} rx={rx} fill={primary} fillOpacity={0.06} />
                          ) : (
                            <G>
                              {wh > 0 ? <Rect x={2} y={barsHeight - wh} width={bw} height={wh} rx={rx} fill={primary} fillOpacity={on ? 0.4 : 0.2} /> : null}
                              {th > 0 ? <Rect x={2} y={barsHeight - th} width={bw} height={th} rx={rx} fill={primary} fillOpacity={on ? 1 : 0.8} /> : null}
                            </G>
                          )}
                        </Svg>
                      </FadeIn>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
          <FadeIn delay={1000} style={[styles.xAxis, n > 7 ? { justifyContent: 'space-between' } : null]}>
            {n > 7
              ? labels.map((i) => (
                  <Text key={i} style={[font, styles.axisText, { color: second }]}>
                    {shortDate(dateOf(days[i]!))}
                  </Text>
                ))
              : labels.map((i) => (
                  <Text key={i} style={[font, styles.axisText, { color: second, flex: 1, textAlign: 'center' }]}>
                    {shortDate(dateOf(days[i]!))}
                  </Text>
                ))}
          </FadeIn>
        </View>
      </View>
    </View>
  );
}

function showDayDetailSheet(d: DetailDay): Promise<unknown> {
  return showModalBottomSheet(() => <DayDetailSheet day={d} />, { label: shortDate(dateOf(d)), testID: 'detail.sheet' });
}

function DayDetailSheet({ day }: { day: DetailDay }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const font = { fontFamily: t.fontFamily };
  const active = day.duration > 0 || day.learn_amount > 0 || day.spell_amount >= 1;
  const rows: [string, number, string, IconName][] = [
    ['学习时长', Math.floor(day.duration / 60), '分钟', 'clock-outline'],
    ['学习单词', day.learn_amount, '词', 'lightbulb-outline'],
    ['复习单词', day.spell_amount, '词', 'repeat'],
    ['总计', day.learn_amount + day.spell_amount, '词', 'format-list-checks'],
  ];
  return (
    <BottomSheetFrame height={{ fraction: 0.5 }}>
      <View style={{ padding: 16 }}>
        <Text accessibilityRole="header" style={[font, { fontSize: 16, fontWeight: '600', color: main, marginBottom: 12 }]}>
          {daySheetTitle(dateOf(day))}
        </Text>
        {active ? (
          rows.map(([label, value, unit, icon]) => (
            <View key={label} style={[styles.card, styles.wide, { backgroundColor: withAlpha(t.scheme.primary, 0.08), marginBottom: 8 }]} accessible accessibilityLabel={`${label} ${value} ${unit}`}>
              <MaterialCommunityIcons name={icon} size={18} color={t.scheme.primary} />
              <Text style={[font, { fontSize: 14, color: second, marginLeft: 8, flex: 1 }]}>{label}</Text>
              <Text style={[font, { fontSize: 17, fontWeight: '700', color: main }]}>{value}</Text>
              <Text style={[font, { fontSize: 12, color: second }]}> {unit}</Text>
            </View>
          ))
        ) : (
          <View style={{ alignItems: 'center', marginTop: 16 }}>
            <CatAnimation size={80} />
            <Text style={[font, { fontSize: 14, color: second, marginTop: 12 }]}>这天在休息，没有学习记录</Text>
          </View>
        )}
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  segment: { paddingHorizontal: 10, height: 32, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { height: 120, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendBox: { width: 12, height: 12, borderRadius: 4, marginRight: 6 },
  legendText: { fontSize: 12 },
  band: { height: CHART_BAND, flexDirection: 'row' },
  yAxis: { width: 40, justifyContent: 'space-between' },
  axisText: { fontSize: 10 },
  xAxis: { flexDirection: 'row', marginTop: 8 },
  cards: { flexDirection: 'row', gap: 8 },
  card: { borderRadius: 8, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardValue: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  wide: { flexDirection: 'row', alignItems: 'center' },
});

