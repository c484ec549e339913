/*
 * Draws one word record for the listening page: the word with its accent, its reading, its
 * meanings and, if it has one, an example sentence. It holds no state and works everything out
 * from the record on each render, so a new record simply replaces the old one. Record fields are
 * loosely typed, so they pass through `text` or a display helper first, and an empty string then
 * means that the part is left out. A long press on the word and a tap on a token go back to the
 * page through the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getWordRaman } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import type { ListeningWord } from './SuishentingPlayList';
import { levelColor, levelTextColor, meaningRows, readingOf, wordFontSize } from './wordDisplay';
import { JaText } from '#/ui/JaText';
import { tokenBlock, tokenList } from '#/screens/Memorize/vocabulary/sentence/sentenceText';

/**
 * Turns a missing value into '' so the tests below need only one comparison; a 0 stays visible as
 * '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The example's tokens as the sentence views show them: reading and romaji worked out alike. */
const tokensOf = (record: ListeningWord) => tokenList(record.mecab_grammar).map(tokenBlock);

/** The word being played: the word and its accent, reading, meanings and example sentence. */
export function SuishentingWordView({
  record,
  showSentenceRaman,
  onCopyWord,
  onTokenPress,
}: {
  record: ListeningWord;
  showSentenceRaman: boolean;
  onCopyWord: (word: string) => void;
  onTokenPress: (token: string) => void;
}) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  // Widened because the view reads fields, such as yindiao and cixing, that ListeningWord does not
  // name.
  const base = record.base as Record<string, unknown>;
  const jpWord = text(base.jp_word);
  const yindiao = text(base.yindiao);
  const reading = readingOf(base);
  const romaji = getWordRaman(base);
  const cixing = text(base.cixing);
  // Agrees with sentenceIdOf in the play list: an empty list or empty text stands for "no
  // example". The array test is needed because an array is also of type 'object'.
  const sentence = record.sentence && typeof record.sentence === 'object' && !Array.isArray(record.sentence) ? (record.sentence as Record<string, unknown>) : null;
  // The tokens come from the record, not from the sentence, but they are drawn only inside the
  // sentence block, so a record without a sentence shows none.
  const tokens = tokensOf(record);
  // An empty level hides the badge and leaves the translation alone on its line.
  const level = sentence ? text(sentence.level) : '';
  // One element is reused in several places, which React allows because elements are immutable.
  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  // Built here because it depends on the theme. The `as const` marks keep the literal types that
  // the text style demands; a plain string would not be accepted.
  const titleStyle = { fontSize: 16, fontWeight: '700' as const, color: main, textDecorationLine: 'underline' as const, textDecorationColor: t.scheme.primary, fontFamily: t.fontFamily };

  // Romaji without a reading is shown alone, without the " | " separator. The custom-meaning tag
  // depends on the key being present in the record, whatever its value. Without tokens the
  // sentence falls back to its plain text, which cannot be tapped. Symbol tokens cannot be tapped
  // either, but they carry a blank reading line, and a blank romaji line when romaji is shown, so
  // their characters stay level with the words beside them. A word without a reading gets ' ' for
  // the same reason.
  return (
    <View style={styles.column} testID="suishenting.word">
      <View style={styles.wordLine}>
        <JaText
          onLongPress={() => onCopyWord(jpWord)}
          style={{ fontSize: wordFontSize(jpWord), fontWeight: '600', color: t.scheme.primary, fontFamily: FONT_JP }}
          testID="suishenting.jp_word"
        >
          {jpWord}
        </JaText>
        {yindiao !== '' ? <Text style={{ fontSize: 14, color: second }}>{yindiao}</Text> : null}
      </View>
      {reading !== '' || romaji !== '' ? (
        <JaText style={{ color: second, fontFamily: FONT_JP }} testID="suishenting.reading">
          {reading !== '' ? <Text style={{ fontSize: 16 }}>{reading}</Text> : null}
          {reading !== '' ? <Text style={{ fontSize: 14 }}>{' | '}</Text> : null}
          <Text style={{ fontSize: 16 }}>{romaji}</Text>
        </JaText>
      ) : null}
      {divider}
      <View style={styles.meaningRow}>
        {cixing !== '' ? <CustomTag text={cixing} /> : null}
        <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily, flexShrink: 1 }} testID="suishenting.zh_word">
          {text(base.zh_word)}
        </Text>
        {'is_custom_mean' in base ? <CustomTag text="@自定义" /> : null}
      </View>
      {meaningRows(base).map((r) => (
        <View key={r.tag} style={styles.meaningRow}>
          <CustomTag text={r.tag} />
          {/* The "日文" row is a Japanese explanation, read with a Japanese voice. */}
          {r.tag === '日文' ? (
            <JaText style={{ fontSize: 16, color: main, fontFamily: FONT_JP, flexShrink: 1 }}>{r.text}</JaText>
          ) : (
            <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily, flexShrink: 1 }}>{r.text}</Text>
          )}
        </View>
      ))}
      {divider}
      {sentence ? (
        <View style={styles.sentence} testID="suishenting.sentence">
          <Text style={titleStyle}>参考例句</Text>
          {tokens.length > 0 ? (
            <View style={styles.tokens}>
              {tokens.map((tok, i) =>
                tok.kind === 'symbol' ? (
                  <View key={i} style={styles.token}>
                    <Text style={styles.tokenReading}> </Text>
                    <JaText style={{ fontSize: 18, color: main, fontFamily: FONT_JP }}>{tok.jp}</JaText>
                    {showSentenceRaman ? <Text style={styles.tokenReading}> </Text> : null}
                  </View>
                ) : (
                  <Pressable key={i} accessibilityRole="button" onPress={() => onTokenPress(tok.jp)} style={styles.token}>
                    <JaText style={[styles.tokenReading, { color: second, fontFamily: FONT_JP }]}>{tok.reading || ' '}</JaText>
                    <JaText
                      style={{ fontSize: 18, color: main, fontFamily: FONT_JP, textDecorationLine: 'underline', textDecorationColor: withAlpha(t.scheme.primary, 1) }}
                    >
                      {tok.jp}
                    </JaText>
                    {showSentenceRaman ? <Text style={[styles.tokenReading, { color: second }]}>{tok.romaji || ' '}</Text> : null}
                  </Pressable>
                ),
              )}
            </View>
          ) : (
            <JaText style={{ fontSize: 18, color: main, fontFamily: FONT_JP }}>{text(sentence.jp)}</JaText>
          )}
          <View style={styles.meaningRow}>
            {level !== '' ? (
              <View style={[styles.level, { borderColor: withAlpha(levelColor(level), 0.6), backgroundColor: withAlpha(levelColor(level), 0.1) }]}>
                <Text style={{ fontSize: 11, color: levelTextColor(level, t.dark) }}>{level}</Text>
              </View>
            ) : null}
            <Text style={{ fontSize: 18, color: main, fontFamily: t.fontFamily, flexShrink: 1 }}>{text(sentence.cn)}</Text>
          </View>
          {divider}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The large bottom padding of `column` lets the last lines scroll clear of the search button and
 * timer chip, which the page lays over the bottom of this view. `tokenReading` sets the size of
 * the reading, the romaji and the blanks standing in for them, so token heights match; changing it
 * for just one of them would break that alignment.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 160, gap: 10 },
  wordLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  meaningRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  sentence: { gap: 10 },
  tokens: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  token: { alignItems: 'center' },
  tokenReading: { fontSize: 10 },
  level: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
});
