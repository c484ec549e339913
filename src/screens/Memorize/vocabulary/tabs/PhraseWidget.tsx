import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme, type Theme } from '#/ui/theme';
import { adjTabLabel, formRows, parseJpText, phraseWords, type FormRow } from './referenceRules';
import { JaText } from '#/ui/JaText';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const openWord = (jp: string) => {
  haptics.lightImpact();
  void ShowWordDetail.showWordDetail(jp);
};

/** The "词组" tab: up to five phrases; the words of a phrase that have entries open them. */
export function PhraseWidget({ phrases }: { phrases: unknown }) {
  const t = useTheme();
  const list = Array.isArray(phrases) ? phrases.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object').slice(0, 5) : [];
  if (list.length === 0) return <View testID="phrases.empty" />;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.phrases} testID="phrases">
      {list.map((p, i) => {
        const jp = text(p.jp);
        const cn = text(p.cn);
        const words = phraseWords(p.words);
        return (
          <View key={i} testID="phrases.item">
            {words.length === 0 ? (
              <View style={styles.plainRow}>
                <JaText numberOfLines={1} style={[styles.phrase, { color: main, fontFamily: FONT_JP }]}>
                  {jp}
                </JaText>
                <Text numberOfLines={1} style={[styles.phrase, { color: second, fontFamily: t.fontFamily }]}>
                  {cn}
                </Text>
              </View>
            ) : (
              <View style={styles.row}>
                <View style={[styles.half, styles.segments]}>
                  {parseJpText(jp, words).map((s, j) =>
                    s.is_match ? (
                      <Pressable key={j} accessibilityRole="link" onPress={() => openWord(s.jp_word)}>
                        <JaText style={[styles.phrase, { color: t.scheme.primary, fontFamily: FONT_JP }]}>{s.jp_word}</JaText>
                      </Pressable>
                    ) : (
                      <JaText key={j} style={[styles.phrase, { color: withAlpha(main, 0.5), fontFamily: FONT_JP }]}>
                        {s.jp_word}
                      </JaText>
                    ),
                  )}
                </View>
                <Text style={[styles.half, styles.phrase, { color: second, fontFamily: t.fontFamily }]}>{cn}</Text>
              </View>
            )}
            <View style={styles.dividerBox}>
              <View style={[styles.divider, { backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.5) }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function FormTable({ rows, tappable, t, testID }: { rows: FormRow[]; tappable: boolean; t: Theme; testID: string }) {
  const main = CommonStyle.fontMainColor(t);
  const tint = withAlpha(t.scheme.primary, 0.1);
  const cell = (form: string | null) => {
    const shown = form ?? '-';
    const style = [styles.formCell, { color: tappable && form !== null ? t.scheme.primary : main, fontFamily: FONT_JP }];
    if (tappable && form !== null) {
      return (
        <Pressable accessibilityRole="link" style={styles.col} onPress={() => openWord(form)}>
          <Text style={style}>{shown}</Text>
        </Pressable>
      );
    }
    // Adjective cells answer a tap with the ripple only; a "-" does nothing.
    return (
      <Pressable style={styles.col} android_ripple={tappable ? undefined : { color: tint }} disabled={tappable}>
        <Text style={style}>{shown}</Text>
      </Pressable>
    );
  };
  return (
    <View testID={testID}>
      <View style={[styles.tableRow, styles.header, { backgroundColor: tint }]}>
        <Text style={[styles.labelCol, styles.bold, { color: main, fontFamily: t.fontFamily }]}>类型</Text>
        <Text style={[styles.col, styles.bold, { color: main, fontFamily: t.fontFamily }]}>基本形</Text>
        <Text style={[styles.col, styles.bold, { color: main, fontFamily: t.fontFamily }]}>礼貌形</Text>
      </View>
      {rows.map((r, i) => (
        <View key={i} style={[styles.tableRow, { backgroundColor: i % 2 === 1 ? tint : t.scheme.surface }]}>
          <Text style={[styles.labelCol, styles.bold, { color: main, fontFamily: t.fontFamily }]}>{r.label}</Text>
          {cell(r.plain)}
          {cell(r.polite)}
        </View>
      ))}
    </View>
  );
}

/** The "动词变体" tab: a verb's plain and polite forms; each form opens its entry. */
export function VerbVariantWidget({ plainVerb }: { plainVerb: unknown }) {
  const t = useTheme();
  return <FormTable rows={formRows(plainVerb)} tappable t={t} testID="verb_forms" />;
}

/** The "い形" / "な形" tab: an adjective's forms, for reading only. */
export function AdjVariantWidget({ adjData }: { adjData: unknown }) {
  const t = useTheme();
  const list = adjData && typeof adjData === 'object' ? (adjData as { data_list?: unknown }).data_list : undefined;
  return <FormTable rows={formRows(list)} tappable={false} t={t} testID="adj_forms" />;
}

export { adjTabLabel };

const styles = StyleSheet.create({
  phrases: { paddingTop: 8, paddingHorizontal: 16 },
  plainRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  phrase: { fontSize: 16 },
  dividerBox: { height: 32, justifyContent: 'center' },
  divider: { height: 1 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, columnGap: 8 },
  header: { height: 48 },
  labelCol: { width: 110, fontSize: 16 },
  col: { flex: 1 },
  bold: { fontWeight: '700', fontSize: 16 },
  formCell: { fontSize: 16, paddingVertical: 16 },
});
