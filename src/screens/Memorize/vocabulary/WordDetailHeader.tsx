/*
 * Draws the two top rows of a word entry from the entry's state: the written word with its accent,
 * score and buttons, and below it the reading line. What appears is decided by helpers in
 * wordEntryModel and by tests for empty text, so a missing field leaves out its element and its
 * separator. Both rows are stateless and take their theme colours from one shared style factory.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { themedStyles, useTheme } from '#/ui/theme';
import { WordHeaderButtons } from './entry/WordHeaderButtons';
import { copyWithToast } from './entryActions';
import { headwordFontSize, readingRow, showsScoreSteps } from './wordEntryModel';
import type { WordEntryState } from './wordEntryState';
import { textOf } from './WordRecord';

/** The theme's colours of the header rows, made once per theme. */
const themed = themedStyles((t) => {
  const second = CommonStyle.fontSecondColor(t);
  return {
    headword: { color: CommonStyle.primaryColor(t), fontFamily: FONT_JP },
    accent: { color: second, fontFamily: t.fontFamily },
    stepOn: { backgroundColor: t.scheme.primary },
    stepOff: { backgroundColor: t.scheme.surfaceVariant },
    reading: { color: second, fontFamily: FONT_JP },
    reviews: { color: second, fontFamily: t.fontFamily },
    reviewCount: { fontSize: 14, color: CommonStyle.primaryColor(t) },
  };
});

/** The header row: headword, accent and session score, with the header buttons at the right. */
export function WordHeadRow({ entry, wordScore, onPress }: { entry: WordEntryState; wordScore: number; onPress?: () => void }) {
  const ts = themed(useTheme());
  // This text is what the long press copies, and it also sets the font size and takes part in the
  // choice to show the score steps.
  const jp = textOf(entry.data.base.jp_word);
  const accent = textOf(entry.data.base.yindiao);
  return (
    <View style={styles.headRow}>
      <View style={styles.headGroup}>
        {/* A tap belongs to the page (its double tap plays the word); a long press copies. */}
        <Pressable onPress={onPress} onLongPress={() => void copyWithToast(jp, '已复制到剪切板')} accessibilityRole="text" accessibilityHint="长按复制">
          <JaText style={[styles.headword, ts.headword, { fontSize: headwordFontSize(jp) }]} testID="word_entry.headword">
            {jp}
          </JaText>
        </Pressable>
        {accent !== '' ? (
          <Text style={[styles.accent, ts.accent]} testID="word_entry.accent">
            {accent}
          </Text>
        ) : null}
        {showsScoreSteps(jp, wordScore) ? <ScoreSteps score={wordScore} /> : null}
      </View>
      <WordHeaderButtons entry={entry} />
    </View>
  );
}

/** Three vertical steps, `score` of them filled. */
function ScoreSteps({ score }: { score: number }) {
  const ts = themed(useTheme());
  // The steps are listed from 3 down to 1 because the column draws from the top, so they fill from
  // the bottom. With a score of 2 the top step (3) stays off and steps 2 and 1 are on; 0 fills
  // none, and 3 or more fills them all.
  return (
    <View style={styles.steps} testID="word_entry.score_steps" accessibilityRole="image" accessibilityLabel={`进度 ${score}`}>
      {[3, 2, 1].map((step) => (
        <View key={step} style={[styles.step, step <= score ? ts.stepOn : ts.stepOff]} />
      ))}
    </View>
  );
}

/** The reading row: kana reading, romaji and the review count; nothing when there is nothing to read. */
export function WordReadingRow({ entry, showWordRaman }: { entry: WordEntryState; showWordRaman: string }) {
  const ts = themed(useTheme());
  // Either half of the row may be an empty string; the dot between them is drawn only when both
  // have text.
  const row = readingRow(entry.data.base, showWordRaman, entry.isGrammar);
  // This return comes after the theme hook so that the hook order stays the same between renders.
  // It also drops the review count, even when that is above 0.
  if (!row) return null;
  const font = ts.reading;
  // A count of 3 reads "· 第 3 次复习"; at 0 the whole text is left out, its leading dot included.
  const reviews = entry.data.spellAmount;
  return (
    <View style={styles.readingRow} testID="word_entry.reading_row">
      {row.reading !== '' ? <JaText style={[styles.reading, font]}>{row.reading}</JaText> : null}
      {row.reading !== '' && row.raman !== '' ? <JaText style={[styles.reading, font, styles.dot]}> · </JaText> : null}
      {row.raman !== '' ? <JaText style={[styles.reading, font]}>{row.raman}</JaText> : null}
      {reviews > 0 ? (
        <Text numberOfLines={1} style={[styles.reviews, ts.reviews]} testID="word_entry.review_count">
          <Text style={styles.size16}> · </Text>
          <Text style={styles.size12}>第 </Text>
          <Text style={ts.reviewCount}>{reviews}</Text>
          <Text style={styles.size12}> 次复习</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In `steps`, three steps of 9 take 27 of the 32 height, and space-between splits the other 5 into
 * two gaps of 2.5. In `readingRow`, nothing wraps: the review text takes the width left over and
 * is cut to one line.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headGroup: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  headword: { fontWeight: '600' },
  accent: { fontSize: 14, marginLeft: 4, marginBottom: 6 },
  steps: { width: 16, height: 32, marginLeft: 12, marginTop: 4, justifyContent: 'space-between', alignSelf: 'center' },
  step: { height: 9, borderRadius: 2 },
  readingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  reading: { fontSize: 16 },
  dot: { marginTop: 2 },
  reviews: { flex: 1 },
  size16: { fontSize: 16 },
  size12: { fontSize: 12 },
});
