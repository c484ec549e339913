/*
 * Draws three pieces of the PDF export: a choice chip, a sketch of the chosen template and the
 * list of words to export. The chip and the sketch hold no state and follow their props. The word
 * list keeps its own copy of the rows, and on each removal it reports the row's id through
 * `onRemove`, so the caller has to collect the removed ids itself.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import type { RadioProps } from '#/ui/choiceControls';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { useTheme } from '#/ui/theme';
import type { TemplateValue } from './exportPdfModel';

type Json = Record<string, unknown>;

/** A rounded choice that wraps with its siblings; the chosen one is filled with the primary colour. */
export function Chip({ label, selected, onPress, radio }: { label: string; selected: boolean; onPress: () => void; radio: RadioProps }) {
  // `radio` is spread before `onPress` and `style`, so the chip's own two win over any of the same
  // name. `selected` changes only the look here.
  const t = useTheme();
  return (
    <Pressable
      {...radio}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? t.scheme.primary : withAlpha(t.scheme.outline, 0.14) }]}
    >
      <Text style={{ color: selected ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: selected ? '700' : '400', fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `jp` also serves as the React key of a preview row, so it must differ between the samples.
 */
const SAMPLE = [
  { jp: '学校', kana: 'がっこう', zh: '学校' },
  { jp: '先生', kana: 'せんせい', zh: '老师' },
  { jp: '友達', kana: 'ともだち', zh: '朋友' },
  { jp: '電車', kana: 'でんしゃ', zh: '电车' },
];
/**
 * Columns from left to right. The `Record` type makes the compiler ask for an entry for each
 * `TemplateValue`. 'blank' is not a field of a sample word but an empty ruled cell to write in:
 * eg02 prints 学校, がっこう, then a line.
 */
const COLUMNS: Record<TemplateValue, ('jp' | 'kana' | 'zh' | 'blank')[]> = {
  eg01: ['jp', 'kana', 'zh'],
  eg04: ['jp', 'zh'],
  eg05: ['kana', 'jp', 'zh'],
  eg02: ['jp', 'kana', 'blank'],
  eg03: ['zh', 'jp'],
};

/** A sketch of a printed page in the template's columns, with sample words. */
export function TemplatePreview({ template }: { template: TemplateValue }) {
  // The blank case has to be tested first, since `w[c]` has no such field. Chinese cells use plain
  // `Text` while the word and its kana go through `JaText`. With eg04 the first row reads "1.",
  // 学校, 学校, the first in Japanese and the second in Chinese.
  const t = useTheme();
  const cols = COLUMNS[template];
  return (
    <View accessibilityLabel="模版预览" style={[styles.paper, { borderColor: t.scheme.outlineVariant }]} testID={`pdf.preview.${template}`}>
      <Text style={styles.paperTitle}>单词列表</Text>
      {SAMPLE.map((w, i) => (
        <View key={w.jp} style={styles.paperRow}>
          <Text style={styles.paperNo}>{`${i + 1}.`}</Text>
          {cols.map((c, k) =>
            c === 'blank' ? (
              <View key={k} style={styles.blank} />
            ) : c === 'zh' ? (
              <Text key={k} style={styles.paperCell}>
                {w[c]}
              </Text>
            ) : (
              <JaText key={k} style={styles.paperCell}>
                {w[c]}
              </JaText>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The words about to be exported; "删除" takes a row out and hands its id to the page. */
export function ShowPdfAllWord({ records, onRemove }: { records: readonly Json[]; onRemove: (id: unknown) => void }) {
  // `records` only seeds the state on mount; a later change of the prop does not reach the rows,
  // so another set of words needs a new mount. The index in each key keeps keys distinct when ids
  // repeat or are missing. Numbers come from the current position: take out row 2 of 3 and the old
  // third row becomes "2.".
  const t = useTheme();
  const [rows, setRows] = useState(records);
  return (
    <View style={styles.listBox} testID="pdf.words">
      <Text accessibilityRole="header" style={[styles.listTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        单词列表
      </Text>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${String(r.id)}-${i}`}
        renderItem={({ item, index }) => (
          <View>
            <View style={styles.wordRow}>
              <Text style={[styles.word, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
                {`${index + 1}.`}
                <JaText style={{ fontFamily: FONT_JP }}>{String(item.jp_word ?? '')}</JaText>
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`删除 ${String(item.jp_word ?? '')}`}
                onPress={() => {
                  haptics.lightImpact();
                  // Compares by object identity, so another row with the same id stays. The
                  // updater form starts from the latest list, which keeps quick presses in a row
                  // from undoing each other.
                  setRows((list) => list.filter((r) => r !== item));
                  // The id is passed on as received, not turned into text, because the export
                  // compares ids by type as well: 1 and "1" are different.
                  onRemove(item.id);
                }}
                hitSlop={6}
              >
                <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>删除</Text>
              </Pressable>
            </View>
            <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Text cells and blanks both take `flex: 1` after a number of fixed width, which lines the
 * preview's columns up across rows. The paper has fixed colours, so it stays white in any theme.
 * The fixed height of `listBox` bounds the word list, which scrolls inside it.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  paper: { backgroundColor: '#fff', borderWidth: 1, borderRadius: 6, padding: 16, gap: 8, alignSelf: 'center', width: '86%' },
  paperTitle: { textAlign: 'center', fontSize: 16, color: '#111' },
  paperRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paperNo: { width: 22, color: '#555' },
  paperCell: { flex: 1, color: '#111' },
  blank: { flex: 1, borderBottomWidth: 1, borderBottomColor: '#999', height: 14 },
  listBox: { height: 330, paddingHorizontal: 12 },
  listTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  wordRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  word: { fontSize: 15, flexShrink: 1 },
});
