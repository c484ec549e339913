import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { wordRowText } from './wordRowModel';

export { accentMark } from './wordRowModel';

/** The word map the row reads. */
export interface WordRowLike {
  jp_word?: unknown;
  hiragana?: unknown;
  raman?: unknown;
  cixing?: unknown;
  yindiao?: unknown;
  zh_word?: unknown;
  is_study?: unknown;
  [field: string]: unknown;
}

/**
 * The shared three-line word row: the written form with its pitch mark and the "已背" badge;
 * reading and romaji; part of speech and meaning (which wraps). It has no taps of its own.
 */
export const WordStyleWidget = memo(function WordStyleWidget({ word }: { word: WordRowLike }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const primary = t.scheme.primary;
  const w = wordRowText(word);
  const hasLine2 = w.reading !== '' || w.romaji !== '';
  return (
    <View style={styles.box} testID="word_row">
      <View style={styles.line1}>
        <Text numberOfLines={1} style={[styles.jp, { color: main, fontFamily: FONT_JP }]}>
          {w.jp}
        </Text>
        {w.pitch ? <Text style={[styles.pitch, { color: second }]}>{w.pitch}</Text> : null}
        {w.learned ? (
          <View style={[styles.badge, { backgroundColor: withAlpha(primary, 0.1) }]}>
            <Text style={{ color: primary, fontSize: 12, fontFamily: t.fontFamily }}>已背</Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: 6 }} />
      {hasLine2 ? (
        <>
          <Text numberOfLines={1} style={[styles.line2, { color: second, fontFamily: FONT_JP }]}>
            {w.reading}
            {w.reading ? <Text style={styles.sep}> | </Text> : null}
            {w.romaji}
          </Text>
          <View style={{ height: 6 }} />
        </>
      ) : (
        <View style={{ height: 6 }} />
      )}
      <View style={styles.line3}>
        <View style={[styles.tag, { backgroundColor: withAlpha(primary, 0.1) }]}>
          <Text numberOfLines={1} style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>
            {w.cixing}
          </Text>
        </View>
        <View style={{ width: 12 }} />
        <Text style={[styles.zh, { color: second, fontFamily: t.fontFamily }]}>{w.zh}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  line1: { flexDirection: 'row', alignItems: 'flex-end' },
  jp: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  pitch: { fontSize: 14, marginLeft: 8, marginBottom: 6 },
  badge: { borderRadius: 3, paddingHorizontal: 4, marginHorizontal: 8, alignSelf: 'center' },
  line2: { fontSize: 16 },
  sep: { fontSize: 14 },
  line3: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: { borderRadius: 3, paddingHorizontal: 4, flexShrink: 0, maxWidth: 140 },
  zh: { fontSize: 16, flex: 1, flexWrap: 'wrap' },
});
