/*
 * Lays a sentence out as a wrapping row with one item per token, stacking the reading over the
 * word where a token needs it. Without tokens it falls back to one plain run of text, so callers
 * can pass the text before any readings exist.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { FuriganaToken } from '#/services/TranslateService';
import { FONT_JP } from './fonts';
import { JaText, JaView } from './JaText';
import { useTheme } from './theme';

/** Japanese text with readings above its kanji words; all words share one bottom line. */
export function FuriganaText({
  tokens,
  text,
  fontSize = 18,
  readingFontSize = 10,
  fontWeight = '500',
  fontFamily = FONT_JP,
}: {
  tokens: readonly FuriganaToken[];
  text: string;
  fontSize?: number;
  readingFontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontFamily?: string;
}) {
  const t = useTheme();
  // The text prop is drawn only here; with tokens present the words come from the tokens alone. At
  // the default size the line height is 18 * 1.45 = 26.1.
  if (tokens.length === 0) {
    return <JaText style={{ fontSize, fontWeight, lineHeight: fontSize * 1.45, fontFamily, color: t.scheme.onSurface }}>{text}</JaText>;
  }
  const word: TextStyle = { fontSize, fontWeight, lineHeight: fontSize, fontFamily, color: t.scheme.onSurface };
  // At the defaults a reading takes 10 * 1.2 = 12 and its word 18, so a ruby column is 30 high.
  const reading: TextStyle = {
    fontSize: readingFontSize,
    fontWeight: '400',
    lineHeight: readingFontSize * 1.2,
    fontFamily,
    color: t.scheme.onSurfaceVariant || t.scheme.onSurface,
  };
  return (
    // Read as the words alone: the readings above them are hidden from screen readers.
    <JaView style={styles.flow}>
      {tokens.map((k, i) =>
        k.needsFurigana ? (
          <View key={i} style={styles.ruby}>
            <Text style={reading} aria-hidden>
              {k.reading}
            </Text>
            <Text style={word}>{k.word}</Text>
          </View>
        ) : (
          <Text key={i} style={[word, { marginTop: 14 }]}>
            {k.word}
          </Text>
        ),
      )}
    </JaView>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', rowGap: 4 },
  ruby: { alignItems: 'center' },
});
