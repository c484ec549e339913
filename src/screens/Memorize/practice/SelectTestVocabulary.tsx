import { useRadioGroup, type RadioProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { pushForResult, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { ExportPdfService, type PdfRangeType } from '#/services/ExportPdfService';
import { FilledButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { AppBarBack } from '#/ui/AppBar';
import { FirstLoadError, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { testAmount, testSample } from './practiceModel';

const RANGES: { label: string; value: PdfRangeType }[] = [
  { label: '今日学习', value: 'today_learn' },
  { label: '今日复习', value: 'today_review' },
  { label: '我的生词', value: 'favorite' },
  { label: '已背单词', value: 'memorized' },
  { label: '等待复习', value: 'wait_review' },
  { label: '错题集', value: 'error_list' },
];

const COUNTS: { label: string; value: string }[] = [
  { label: '20个', value: '20' },
  { label: '30个', value: '30' },
  { label: '50个', value: '50' },
  { label: '100个', value: '100' },
  { label: '200个', value: '200' },
  { label: '全部', value: 'all' },
];

const NOTICES: Partial<Record<string, [string, string, string]>> = {
  favorite: ['测试通过后，单词变成', '已掌握生词', ''],
  error_list: ['测试通过后，单词', '从错题集移除', ''],
  wait_review: ['测试通过后，单词变成', '已掌握', '，不再参与复习'],
};

const wordsOf = (reply: Record<string, unknown>): string[] | null => (Array.isArray(reply.words) ? reply.words.map(String) : null);

/** "进入测试": choose a range of the learner's words and a count, then run a random spelling test. */
export function SelectTestVocabulary() {
  const t = useTheme();
  const win = useWindowDimensions();
  const padding = SideStripScope.usePadding();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [range, setRange] = useState<PdfRangeType>('today_learn');
  const [count, setCount] = useState('20');
  const [ids, setIds] = useState<string[]>([]);

  const first = useFirstLoad(async () => {
    const words = wordsOf(await new ExportPdfService().getVocabularies('today_learn'));
    if (!words) throw new FirstLoadError('');
    if (!mounted.current) return;
    setIds(words);
    setLoaded(true);
  }, []);

  const chooseRange = async (value: PdfRangeType) => {
    if (value === range) return;
    haptics.lightImpact();
    const overlay = CommonDailog.showLoading('单词加载中...', { showExit: true });
    try {
      const words = wordsOf(await new ExportPdfService().getVocabularies(value));
      // A reply after the learner closed the overlay is dropped.
      if (overlay.closed || !mounted.current) return;
      if (!words) return;
      setIds(words);
      setRange(value);
    } catch {
      if (!overlay.closed) CommonDailog.showToastNormal('网络异常，请重试');
    } finally {
      overlay.close();
    }
  };

  const start = async () => {
    haptics.lightImpact();
    if (ids.length === 0) {
      CommonDailog.showToastNormal('当前范围没有单词');
      return;
    }
    const list = [...ids];
    const sample = testSample(list, count);
    setIds(list);
    await pushForResult('StartTestScreen', { wordIds: sample, rangeType: range });
  };

  const pickCount = (value: (typeof COUNTS)[number]['value']) => {
    if (value === count) return;
    haptics.lightImpact();
    setCount(value);
  };
  const rangeGroup = useRadioGroup(RANGES.length, RANGES.findIndex((r) => r.value === range), (i) => void chooseRange(RANGES[i]!.value), '测试范围');
  const countGroup = useRadioGroup(COUNTS.length, COUNTS.findIndex((c) => c.value === count), (i) => pickCount(COUNTS[i]!.value), '测试数量');
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const header = (
    <View style={{ paddingTop: padding.top, backgroundColor: t.scheme.surface }}>
      <View style={styles.bar}>
        <AppBarBack onPress={() => void resetToNamed('/index')} color={main} />
        <Text style={[styles.title, { color: main }]} accessibilityRole="header">
          进入测试
        </Text>
      </View>
    </View>
  );

  if (!loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.select_test">
        {header}
        <CatLoading text="加载中..." failure={first.failure} />
      </View>
    );
  }

  const notice = NOTICES[range];
  const amount = testAmount(ids.length, count);
  const card = { backgroundColor: withAlpha(t.scheme.surface, 0.75), borderColor: CommonStyle.dividerColor(t) };
  const chip = (radio: RadioProps, label: string, on: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      {...radio}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: on ? t.scheme.primary : withAlpha(t.scheme.surfaceContainerHighest, 0.6) }]}
      testID={testID}
    >
      <Text style={{ fontSize: 13, color: on ? t.scheme.onPrimary : main, fontWeight: on ? '600' : '400' }}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceContainer }]} testID="page.select_test">
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <FadeIn delay={0}>
          <View style={[styles.card, card]}>
            <View style={styles.cardHead}>
              <MaterialIcons name="library-books" size={16} color={t.scheme.primary} />
              <Text style={[styles.cardTitle, { color: main }]}>测试范围</Text>
              <View style={{ flex: 1 }} />
              <Text style={{ fontSize: 12, color: second }}>共</Text>
              <Text style={{ fontSize: 14, fontWeight: '600', color: t.scheme.primary }} testID="select_test.count">{` ${ids.length} `}</Text>
              <Text style={{ fontSize: 12, color: second }}>个词</Text>
            </View>
            <View style={styles.chips} {...rangeGroup.groupProps}>
              {RANGES.map((r, i) => chip(rangeGroup.radioProps(i), r.label, r.value === range, () => void chooseRange(r.value), `select_test.range.${r.value}`))}
            </View>
            {notice ? (
              <View style={styles.notice}>
                <MaterialIcons name="lightbulb-outline" size={16} color={second} />
                <Text style={{ fontSize: 13, lineHeight: 19.5, color: second, flex: 1 }}>
                  {notice[0]}
                  <Text style={{ fontWeight: '600', color: main }}>{notice[1]}</Text>
                  {notice[2]}
                </Text>
              </View>
            ) : null}
          </View>
        </FadeIn>
        <FadeIn delay={300}>
          <View style={[styles.card, card]}>
            <View style={styles.cardHead}>
              <MaterialIcons name="format-list-numbered" size={16} color={t.scheme.primary} />
              <Text style={[styles.cardTitle, { color: main }]}>测试数量</Text>
            </View>
            <View style={styles.chips} {...countGroup.groupProps}>
              {COUNTS.map((c, i) => chip(countGroup.radioProps(i), c.label, c.value === count, () => pickCount(c.value), `select_test.count.${c.value}`))}
            </View>
          </View>
        </FadeIn>
        <FadeIn delay={600}>
          <View style={[styles.hint, { backgroundColor: withAlpha(t.scheme.surface, 0.5) }]}>
            <View style={styles.hintRow}>
              <MaterialIcons name="shuffle" size={14} color={second} />
              <Text style={[styles.hintText, { color: second }]}>单词从所选范围随机抽取</Text>
            </View>
            <View style={styles.hintRow}>
              <MaterialIcons name="error-outline" size={14} color={second} />
              <Text style={[styles.hintText, { color: second }]}>拼错的单词 → 自动加入错题集</Text>
            </View>
          </View>
        </FadeIn>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: Math.max(padding.bottom, 16) }]}>
        <FilledButton
          label={ids.length === 0 ? '开始测试' : `开始测试 · ${amount} 词`}
          icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
          onPress={() => void start()}
          style={{ width: win.width * 0.6 }}
          testID="select_test.start"
        />
      </View>
    </View>
  );
}

function FadeIn({ delay, children }: { delay: number; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Animated.timing(opacity, { toValue: 1, duration: 600, delay, useNativeDriver: true }).start();
  }, [opacity, delay]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 20, fontWeight: '600' },
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 8, padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 40, paddingHorizontal: 16, paddingVertical: 6 },
  notice: { flexDirection: 'row', gap: 6, marginTop: 4 },
  hint: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { fontSize: 13 },
  bottom: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, minHeight: 64 },
});
