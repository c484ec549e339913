import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The word map the row reads. */
export interface WordRowLike {
  jp_word?: unknown;
  hiragana?: unknown;
  cixing?: unknown;
  yindiao?: unknown;
  zh_word?: unknown;
  is_study?: unknown;
  [field: string]: unknown;
}

/** The accent mark: the accent number in a circle (⓪ to ⑳), or the number itself. */
export function accentMark(yindiao: unknown): string {
  const s = text(yindiao).trim();
  if (!/^\d+$/.test(s)) return '';
  const n = Number(s);
  if (n === 0) return '⓪';
  if (n <= 20) return String.fromCodePoint(0x2460 + n - 1);
  return s;
}

/** The shared one-line word row: headword, reading, part of speech or "语法", accent, "已背", meaning. */
export function WordStyleWidget({ word }: { word: WordRowLike }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const jp = text(word.jp_word);
  const reading = text(word.hiragana);
  const cixing = text(word.cixing);
  const accent = accentMark(word.yindiao);
  const tag = (label: string, color: string) => (
    <Text style={[styles.tag, { color, backgroundColor: withAlpha(color, 0.1), fontFamily: t.fontFamily }]}>{label}</Text>
  );
  return (
    <View style={styles.row} testID="word_row">
      <Text numberOfLines={1} style={[styles.jp, { color: main, fontFamily: FONT_JP }]}>
        {jp}
      </Text>
      {reading && reading !== jp ? (
        <Text numberOfLines={1} style={[styles.reading, { color: second, fontFamily: FONT_JP }]}>
          {reading}
        </Text>
      ) : null}
      {accent ? <Text style={[styles.reading, { color: second }]}>{accent}</Text> : null}
      {cixing === '语法' ? tag('语法', t.scheme.tertiary || t.scheme.primary) : cixing ? tag(cixing, t.scheme.primary) : null}
      {Number(word.is_study) === 1 ? tag('已背', '#43A047') : null}
      <Text numberOfLines={1} style={[styles.zh, { color: second, fontFamily: t.fontFamily }]}>
        {text(word.zh_word)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, flexGrow: 1 },
  jp: { fontSize: 17, flexShrink: 0 },
  reading: { fontSize: 13 },
  tag: { fontSize: 11, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, overflow: 'hidden' },
  zh: { fontSize: 14, flex: 1 },
});
