import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { FadeIn } from '#/ui/motion';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { themedStyles, useTheme } from '#/ui/theme';
import { showKanjiDetailSheet } from '../KanjiDetailSheet';
import { bareReading, displayedReading, isSingleKanji, memoryParts, type MemoryPart } from './referenceRules';
import { JaText } from '#/ui/JaText';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The memory tips' colours, made once per theme. */
const themed = themedStyles((t) => {
  const main = CommonStyle.fontMainColor(t);
  return {
    titleBox: { borderBottomColor: t.scheme.primary },
    title: { color: main, fontFamily: t.fontFamily },
    partWord: { color: main, fontFamily: FONT_JP },
    partText: { color: main, fontFamily: t.fontFamily },
    divider: { backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.5) },
    summary: { backgroundColor: withAlpha(t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant, 0.5) },
  };
});

/**
 * The entry's memory-tip section: the parts of the word with their readings and meanings, and a
 * summary. A part of one kanji opens the words sharing it. The map is read once.
 */
export function MemoryWidget({ memory }: { memory: unknown }) {
  const t = useTheme();
  const [parts] = useState<MemoryPart[]>(() => memoryParts(memory));
  const [summary] = useState(() => text(memory && typeof memory === 'object' ? (memory as { summarize?: unknown }).summarize : ''));
  if (parts.length === 0) return <View testID="memory.empty" />;
  const main = CommonStyle.fontMainColor(t);
  const ts = themed(t);
  return (
    <FadeIn duration={500} style={styles.section} testID="memory">
      <View style={[styles.titleBox, ts.titleBox]}>
        <Text style={[styles.title, ts.title]}>记忆技巧</Text>
      </View>
      <View style={styles.h12} />
      {parts.map((p, i) => {
        const reading = displayedReading(p.word, p.yomi);
        const tappable = isSingleKanji(p.word);
        const row = (
          <View style={styles.partRow}>
            <JaText style={[styles.partWord, ts.partWord]}>{`"${p.word}"`}</JaText>
            <View style={styles.w8} />
            <Text style={[styles.partText, ts.partText]}>{`${reading}  意为"${p.meaning}"`}</Text>
            {tappable ? <MaterialIcons name="chevron-right" size={20} color={withAlpha(main, 0.5)} /> : null}
          </View>
        );
        return (
          <View key={i}>
            {tappable ? (
              <Pressable
                accessibilityRole="button"
                // The row's own text names it for screen readers; the id finds it in tests.
                testID={`memory.related.${p.word}`}
                onPress={() => {
                  haptics.lightImpact();
                  void showKanjiDetailSheet(p.word, bareReading(reading));
                }}
              >
                {row}
              </Pressable>
            ) : (
              row
            )}
            <View style={[styles.divider, ts.divider]} />
          </View>
        );
      })}
      {summary ? (
        <View style={[styles.summary, ts.summary]}>
          <MaterialIcons name="lightbulb-outline" size={18} color={t.scheme.primary} />
          <Text style={[styles.summaryText, ts.partText]}>{summary}</Text>
        </View>
      ) : null}
    </FadeIn>
  );
}

interface AssociatedWord {
  jp_word: string;
  zh_word: string;
}

const wordsOf = (v: unknown): AssociatedWord[] =>
  Array.isArray(v)
    ? v.filter((w): w is Record<string, unknown> => !!w && typeof w === 'object').map((w) => ({ jp_word: text(w.jp_word), zh_word: text(w.zh_word) }))
    : [];

/** The "关联词" tab: antonyms, synonyms and extension words; each row opens its word. */
export function NewMemoryWidget({ newMemory }: { newMemory: unknown }) {
  const t = useTheme();
  const [sections] = useState(() => {
    const m = (newMemory && typeof newMemory === 'object' ? newMemory : {}) as Record<string, unknown>;
    return [
      { title: '反义词', list: wordsOf(m.fan) },
      { title: '近义词', list: wordsOf(m.jin) },
      { title: '拓展词', list: wordsOf(m.lian) },
    ].filter((s) => s.list.length > 0);
  });
  const main = CommonStyle.fontMainColor(t);
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="new_memory">
      {sections.map((s) => (
        <View key={s.title}>
          <Text style={[styles.sectionTitle, { color: main, fontFamily: t.fontFamily }]}>{s.title}</Text>
          {s.list.map((w, i) => (
            <View key={i}>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  haptics.lightImpact();
                  void ShowWordDetail.showWordDetail(w.jp_word);
                }}
                style={styles.wordRow}
              >
                <JaText numberOfLines={1} style={[styles.half, { color: t.scheme.primary, fontFamily: FONT_JP }]}>
                  {w.jp_word}
                </JaText>
                <Text numberOfLines={1} style={[styles.half, { color: withAlpha(main, 0.5), fontFamily: t.fontFamily }]}>
                  {w.zh_word}
                </Text>
              </Pressable>
              <View style={[styles.rowGap, { borderBottomColor: CommonStyle.dividerColor(t) }]} />
            </View>
          ))}
          <View style={{ height: 12 }} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  h12: { height: 12 },
  w8: { width: 8 },
  section: { paddingVertical: 16, width: '100%' },
  titleBox: { alignSelf: 'flex-start', borderBottomWidth: 3 },
  title: { fontSize: 16, fontWeight: '700' },
  partRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  partWord: { fontSize: 16, fontWeight: '700' },
  partText: { flex: 1, fontSize: 14 },
  divider: { height: 1 },
  summary: { marginTop: 16, borderRadius: 8, padding: 12, flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  summaryText: { flex: 1, fontSize: 14 },
  tab: { padding: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  wordRow: { flexDirection: 'row', gap: 16, paddingVertical: 6 },
  half: { flex: 1, fontSize: 16 },
  rowGap: { height: 8, borderBottomWidth: StyleSheet.hairlineWidth },
});
