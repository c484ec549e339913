import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP, FONT_SC } from '#/ui/fonts';
import { themedStyles, useTheme } from '#/ui/theme';
import { wordRowText } from './wordRowModel';
import { JaText } from '#/ui/JaText';
import type { TextSample } from '#/ui/warmText';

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
 * Long lists draw it many times while scrolling, so it keeps to few views and the theme's
 * prepared styles.
 */
export const WordStyleWidget = memo(function WordStyleWidget({ word }: { word: WordRowLike }) {
  const c = colours(useTheme());
  const w = wordRowText(word);
  const hasLine2 = w.reading !== '' || w.romaji !== '';
  return (
    <View style={styles.box} testID="word_row">
      <View style={styles.line1}>
        <JaText numberOfLines={1} style={[styles.jp, c.main]}>
          {w.jp}
        </JaText>
        {w.pitch ? <Text style={[styles.pitch, c.pitch]}>{w.pitch}</Text> : null}
        {w.learned ? (
          <View style={[styles.badge, c.tint]}>
            <Text style={c.badgeText}>已背</Text>
          </View>
        ) : null}
      </View>
      {hasLine2 ? (
        <JaText numberOfLines={1} style={[styles.line2, c.second]}>
          {w.reading}
          {w.reading ? <Text style={styles.sep}> | </Text> : null}
          {w.romaji}
        </JaText>
      ) : null}
      <View style={hasLine2 ? styles.line3 : styles.line3Alone}>
        <View style={[styles.tag, c.tint]}>
          <Text numberOfLines={1} style={[styles.tagText, c.tagText]}>
            {w.cixing}
          </Text>
        </View>
        <Text style={[styles.zh, c.zh]}>{w.zh}</Text>
      </View>
    </View>
  );
});

/** The row's text faces (see `warmText`); its Chinese is in the theme's font, `FONT_SC`. */
export function wordRowFaces(): TextSample[] {
  const jp = { fontFamily: FONT_JP };
  const zh = { fontFamily: FONT_SC };
  return [
    { style: [styles.jp, jp], ja: true },
    { style: [styles.line2, jp], ja: true },
    { style: [styles.sep, jp], ja: true },
    { style: styles.pitch },
    { style: [styles.tagText, zh] },
    { style: [styles.zh, zh] },
  ];
}

const colours = themedStyles((t) => ({
  main: { color: CommonStyle.fontMainColor(t), fontFamily: FONT_JP },
  second: { color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP },
  pitch: { color: CommonStyle.fontSecondColor(t) },
  tint: { backgroundColor: withAlpha(t.scheme.primary, 0.1) },
  badgeText: { color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily },
  tagText: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
  zh: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
}));

// The lines stand 6 apart (12 when the reading line is left out).
const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  line1: { flexDirection: 'row', alignItems: 'flex-end' },
  jp: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  pitch: { fontSize: 14, marginLeft: 8, marginBottom: 6 },
  badge: { borderRadius: 3, paddingHorizontal: 4, marginHorizontal: 8, alignSelf: 'center' },
  line2: { fontSize: 16, marginTop: 6 },
  sep: { fontSize: 14 },
  line3: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  line3Alone: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  tag: { borderRadius: 3, paddingHorizontal: 4, flexShrink: 0, maxWidth: 140 },
  tagText: { fontSize: 12 },
  zh: { fontSize: 16, flex: 1, flexWrap: 'wrap', marginLeft: 12 },
});
