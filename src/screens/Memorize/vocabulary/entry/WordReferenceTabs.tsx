import MaterialIcons from '#/ui/icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { pushForResult } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTabList } from '#/ui/useTabList';
import { themedStyles, useTheme } from '#/ui/theme';
import { tabHeight, tabItems, type TabItem } from '../entryLayout';
import { MemoryWidget, NewMemoryWidget } from '../tabs/MemoryWidget';
import { AdjVariantWidget, PhraseWidget, VerbVariantWidget } from '../tabs/PhraseWidget';
import type { WordEntryState } from '../wordEntryState';

/** The tab bar's colours, made once per theme. */
const themed = themedStyles((t) => {
  const primary = CommonStyle.primaryColor(t);
  return {
    area: { backgroundColor: t.scheme.surface },
    band: { backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.5) },
    tabOn: { color: primary, fontFamily: t.fontFamily },
    tabOff: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
    indicatorOn: { backgroundColor: primary },
    indicatorOff: { backgroundColor: 'transparent' },
  };
});

/**
 * The memory tips and the reference tabs draw from the record, the tab order and the trimmed
 * flag only: the extras arriving, the page turning or the sentence playing leave them as they are.
 */
const sameRecord = (a: { entry: WordEntryState }, b: { entry: WordEntryState }) =>
  a.entry.data === b.entry.data && a.entry.tabs === b.entry.tabs && a.entry.trimmed === b.entry.trimmed;

/** The memory tips, the last block of the entry page. */
export const WordMemorySection = memo(function WordMemorySection({ entry }: { entry: WordEntryState }) {
  if (entry.trimmed || Object.keys(entry.data.memory).length === 0) return null;
  return <MemoryWidget memory={entry.data.memory} />;
}, sameRecord);

/** The reference tabs below the entry page (associated words, forms, phrases), in the learner's order. */
export const WordReferenceTabs = memo(function WordReferenceTabs({ entry }: { entry: WordEntryState }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [order, setOrder] = useState<string[] | null>(null);
  const [selected, setSelected] = useState(0);
  const tabs = entry.trimmed ? [] : tabItems(entry.data, order ?? entry.tabs);
  const { tabProps, panelProps } = useTabList(tabs.length, Math.min(selected, tabs.length - 1), setSelected);
  if (entry.trimmed) return null;
  if (tabs.length === 0) return <View style={{ height: 260 }} testID="word_entry.tabs.none" />;
  const index = Math.min(selected, tabs.length - 1);
  const height = tabHeight(entry.data);
  const ts = themed(t);
  const second = CommonStyle.fontSecondColor(t);

  const reorder = async () => {
    haptics.lightImpact();
    await pushForResult<unknown>('WordDetailTabsDisplayorder');
    const next = await new UserCache().getWordTabs();
    if (mounted.current) setOrder(next);
  };

  return (
    <View style={[styles.area, ts.area]} testID="word_entry.tabs">
      <View style={[styles.band, ts.band]} />
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill} accessibilityRole="tablist">
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.kind}
              {...tabProps(i)}
              accessibilityLabel={tab.label || tab.kind}
              onPress={() => setSelected(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, i === index ? ts.tabOn : ts.tabOff]}>{tab.label}</Text>
              <View style={[styles.indicator, i === index ? ts.indicatorOn : ts.indicatorOff]} />
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel="标签排序" onPress={() => void reorder()} style={styles.more}>
          <MaterialIcons name="more-vert" size={24} color={second} />
        </Pressable>
      </View>
      <View {...panelProps} style={[styles.pages, { height }]} testID="word_entry.tabs.page">
        <TabPage entry={entry} tab={tabs[index]!} />
      </View>
    </View>
  );
}, sameRecord);

function TabPage({ entry, tab }: { entry: WordEntryState; tab: TabItem }) {
  const d = entry.data;
  switch (tab.kind) {
    case '关联词':
      return <NewMemoryWidget newMemory={d.newMemory} />;
    case '动词变体':
      return <VerbVariantWidget plainVerb={d.plainVerb} />;
    case '形容词变体':
      return <AdjVariantWidget adjData={d.adjData} />;
    case '词组':
      return <PhraseWidget phrases={d.phrases} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { paddingHorizontal: 12, paddingTop: 8 },
  band: { height: 6 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 16, fontWeight: 'bold' },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 6, borderRadius: 1.5 },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pages: { marginTop: 16, marginHorizontal: 16 },
});
