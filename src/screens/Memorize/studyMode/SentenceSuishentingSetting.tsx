/*
 * Lets the user choose how often a sentence is played and how long the pause after it lasts. Both
 * values are read from the device cache before any row is drawn. A tap on a row opens a wheel
 * picker, and the choice is written to the cache first, then shown, then reported to the opener
 * through a callback looked up by its route key.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SentenceSuishentingCache } from '#/cache/SentenceSuishentingCache';
import type { RootStackParamList } from '#/navigation/routes';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { useTheme } from '#/ui/theme';
import { pageCallback } from './pageCallbacks';
import { _gapLabel, GAP_CHOICES, initialChoice, PLAY_COUNT_CHOICES, playCountLabel } from './sentenceListeningSettings';

type Props = { route: { params?: RootStackParamList['SentenceSuishentingSetting'] } };

/**
 * Used as the key of the pickers and of the loaded values, and also within the rows' test ids.
 */
type Which = 'count' | 'gap';

/**
 * The wheel's labels are mapped from choices in order, so a picked index points straight back into
 * the same array.
 */
const PICKERS: Record<Which, { title: string; choices: readonly number[]; label: (n: number) => string }> = {
  count: { title: '句子播放次数', choices: PLAY_COUNT_CHOICES, label: playCountLabel },
  gap: { title: '句间间隔', choices: GAP_CHOICES, label: _gapLabel },
};

/** "随身听设置" of the sentence player: plays per sentence and the pause after each, on the device. */
export function SentenceSuishentingSetting({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Null until the cache has been read; the body stays empty and picking does nothing during that
  // time.
  const [values, setValues] = useState<Record<Which, number> | null>(null);

  useEffect(() => {
    const cache = new SentenceSuishentingCache();
    void (async () => {
      const count = await cache.getPlayCount();
      const gap = await cache.getGapSeconds();
      // Set once with both numbers, so the page never shows one loaded value beside a missing one.
      if (mounted.current) setValues({ count, gap });
    })();
  }, [mounted]);

  // Every await is followed by a mounted check, since the page can be left while the sheet is open
  // or the value is being written.
  const pick = async (which: Which) => {
    if (!values) return;
    const p = PICKERS[which];
    const index = await showWheelPickerSheet(initialChoice(p.choices, values[which]), p.choices.map(p.label), p.title);
    // Undefined means that nothing was picked. The test must not be for a falsy value, because
    // index 0 is a valid first choice.
    if (index === undefined || !mounted.current) return;
    const value = p.choices[index]!;
    const cache = new SentenceSuishentingCache();
    // Stored before anything is shown or reported: if the write rejects, the row keeps its old
    // value and the opener hears nothing.
    await (which === 'count' ? cache.setPlayCount(value) : cache.setGapSeconds(value));
    if (!mounted.current) return;
    // Merges into the latest values so the other setting survives: { count: 1, gap: 1 } with a gap
    // of 3 picked becomes { count: 1, gap: 3 }.
    setValues((v) => (v ? { ...v, [which]: value } : v));
    // Does nothing if no callback is found under the key.
    pageCallback<(changed: boolean) => void>(route.params?.onSettingChangedKey)?.(true);
    CommonDailog.showToastNormal('设置成功');
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Half the on-surface colour would be too faint to read on the surface: the secondary text colour instead.
  const faint = second;
  const font = { fontFamily: t.fontFamily };
  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  // A plain function called while rendering, not a component, so it can use the colours and fonts
  // above without props but must not call hooks.
  const row = (which: Which, subtitle: string, label: string) => (
    <Pressable accessibilityRole="button" onPress={() => void pick(which)} style={styles.row} testID={`sentence_suishenting_setting.${which}_row`}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, font, { color: main }]}>{PICKERS[which].title}</Text>
        <Text style={[styles.rowSub, font, { color: second }]}>{subtitle}</Text>
      </View>
      <Text style={[font, { color: faint }]} testID={`sentence_suishenting_setting.${which}`}>
        {label}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={faint} />
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_suishenting_setting">
      <AppBar title="随身听设置" />
      {values ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text accessibilityRole="header" style={[styles.heading, font, { color: main }]}>播放设置</Text>
          {divider}
          {row('count', '每句连续播放几遍后再进入下一句', playCountLabel(values.count))}
          {divider}
          {row('gap', '每句播完后的停顿时长，留出跟读时间', _gapLabel(values.gap))}
          {divider}
          <View style={styles.note}>
            <MaterialIcons name="info-outline" size={16} color={second} />
            <Text style={[font, { color: second, fontSize: 13 }]}>设置后，需要重新进入页面才生效</Text>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The flexible rowText takes the spare width, which pushes the value and the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16 },
  rowSub: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
});
