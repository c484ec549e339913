/*
 * Shows what a word means, either behind a box that must be tapped or in full. The parent owns the
 * hidden flag: a tap only calls back, and the meanings appear once the flag is passed in as false.
 * The visible part draws the main meaning and a shortened list of further ones, each through
 * MeanWidget, which leaves out rows without text. Whether the list is expanded is the only state
 * kept here.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { FONT_JP } from '#/ui/fonts';
import { FadeIn } from '#/ui/motion';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { themedStyles, useTheme } from '#/ui/theme';
import { Divider } from './Divider';
import { WordNoteToolsRow } from './entry/WordNoteBlock';
import { copyWithToast } from './entryActions';
import { cixingLabel, grammarTitle, meaningReading, originTag, showsChineseLine } from './wordEntryModel';
import type { WordEntryState } from './wordEntryState';
import { textOf, type MeaningMap } from './WordRecord';
import { JaText } from '#/ui/JaText';

/** The theme's colours of the meanings and the rules, made once per theme. */
const themed = themedStyles((t) => ({
  body: { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 16 },
  jp: { fontFamily: FONT_JP },
  reading: { color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP },
  origin: { color: CommonStyle.primaryColor(t), fontFamily: t.fontFamily },
}));

export interface WordMeanBlockProps {
  entry: WordEntryState;
  /**
   * Controlled by the parent; `onReveal` has to lead to this becoming false, or the box stays.
   */
  hidden: boolean;
  onReveal: () => void;
  /** Drawing the hidden box turns the sentence's play indicator off. */
  onHiddenDrawn: () => void;
  /**
   * Used for both the heading above several meanings and the grammar title of each meaning.
   */
  titleStyle: TextStyle;
}

/** The meanings: the hidden box until tapped, or the main meaning with its further meanings. */
export function WordMeanBlock({ entry, hidden, onReveal, onHiddenDrawn, titleStyle }: WordMeanBlockProps) {
  // The two states are separate components, so revealing mounts the meanings afresh. Hiding them
  // again unmounts them, and the further meanings start out collapsed next time.
  if (hidden) return <HiddenMeaning onReveal={onReveal} onDrawn={onHiddenDrawn} />;
  return <VisibleMeaning entry={entry} titleStyle={titleStyle} />;
}

function HiddenMeaning({ onReveal, onDrawn }: { onReveal: () => void; onDrawn: () => void }) {
  const t = useTheme();
  // Run as an effect because the callback changes state outside this component, which must not
  // happen while rendering. The callback is the dependency, so one with a new identity on each
  // render would fire after each render; the caller should keep it stable.
  useEffect(onDrawn, [onDrawn]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.lightImpact();
          onReveal();
        }}
        style={[styles.hidden, { backgroundColor: t.scheme.secondaryContainer }]}
        testID="word_entry.hidden_meaning"
      >
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>点击查看词义</Text>
      </Pressable>
      <Divider height={36} />
    </View>
  );
}

function VisibleMeaning({ entry, titleStyle }: { entry: WordEntryState; titleStyle: TextStyle }) {
  // Expanding goes one way: nothing here sets it back to false, only a new mount does.
  const [expanded, setExpanded] = useState(false);
  const { data } = entry;
  // One key in the custom map is enough for it to replace the base meaning as a whole. The two are
  // not merged, so a field missing from the custom map is not filled in from the base.
  const custom = Object.keys(data.customMeanData).length > 0;
  const main = (custom ? data.customMeanData : data.base) as Partial<MeaningMap>;
  const more = data.moreMeans;
  // With three further meanings, one is shown along with the button, and a press shows all three.
  // With exactly one it is shown without a button, and with none the heading is left out as well.
  const shown = expanded ? more : more.slice(0, 1);
  // Index keys hold up here because expanding only adds items after the first, so the one already
  // drawn keeps its key. The note tools row appears only while the learner has no note of their
  // own.
  return (
    <FadeIn duration={500} testID="word_entry.meanings">
      {more.length > 0 ? <Text style={[titleStyle, styles.sectionTitle]}>多音、多义词</Text> : null}
      <MeanWidget entry={entry} mean={main} titleStyle={titleStyle} />
      {shown.map((m, i) => (
        <View key={i}>
          <Divider height={36} faint />
          <MeanWidget entry={entry} mean={m} titleStyle={titleStyle} />
        </View>
      ))}
      {more.length > 1 && !expanded ? <MoreMeansButton onPress={() => setExpanded(true)} /> : null}
      {!entry.extras.hasOwnNote ? <WordNoteToolsRow entry={entry} /> : null}
      <View style={styles.gap} />
      <Divider height={1} />
    </FadeIn>
  );
}

function MoreMeansButton({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  const primary = CommonStyle.primaryColor(t);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The haptic tick comes from the button itself, so `onPress` only has to expand the list.
        haptics.lightImpact();
        onPress();
      }}
      style={styles.more}
      testID="word_entry.more_means"
    >
      <MaterialIcons name="expand-more" size={18} color={primary} />
      <Text style={{ color: primary, fontFamily: t.fontFamily }}>更多词义</Text>
    </Pressable>
  );
}

/** One meaning: the grammar title, the main line, usage, Japanese, Chinese and extra explanations. */
function MeanWidget({ entry, mean, titleStyle }: { entry: WordEntryState; mean: Partial<MeaningMap>; titleStyle: TextStyle }) {
  const ts = themed(useTheme());
  const cixing = textOf(mean.cixing);
  // `readingsDiffer` describes the whole entry, not this meaning, so every meaning of an entry is
  // given the same flag.
  const reading = meaningReading(mean, entry.data.readingsDiffer);
  // The tag is worked out from the entry and not from `mean`, so the main meaning and the further
  // ones carry the same tag.
  const tag = originTag(Object.keys(entry.data.customMeanData).length > 0, entry.data.base);
  // Usage belongs to the word's grammar data, not to the single meaning. In a grammar entry it is
  // therefore repeated under each meaning, as is the grammar title.
  const yongfa = textOf(entry.data.wordGrammar.yongfa);
  const japanese = textOf(mean.japanese);
  const myexplain = textOf(mean.myexplain);
  // The reading is nested inside the meaning's Text so that it flows and wraps with it as one
  // paragraph. The Japanese and explanation rows depend on their text being non-empty, while the
  // Chinese row is left to showsChineseLine.
  return (
    <View>
      {entry.isGrammar ? <Text style={[titleStyle, styles.sectionTitle]}>{grammarTitle(textOf(entry.data.wordGrammar.level))}</Text> : null}
      <View style={styles.mainLine}>
        {cixing !== '' ? (
          <View style={styles.tagGap}>
            <CustomTag text={cixingLabel(cixing)} />
          </View>
        ) : null}
        <Text style={[ts.body, styles.flex]} testID="word_entry.meaning">
          {textOf(mean.zh_word)}
          {reading !== '' ? <JaText style={ts.reading}>{`  ${reading}`}</JaText> : null}
        </Text>
        {tag !== '' ? (
          <Text style={[styles.origin, ts.origin]} testID="word_entry.origin">
            {tag}
          </Text>
        ) : null}
      </View>
      {entry.isGrammar && yongfa !== '' ? (
        <TaggedRow tag="接续">
          <MyCustomMarkdown text={yongfa} />
        </TaggedRow>
      ) : null}
      {japanese !== '' ? (
        <TaggedRow tag="日文">
          <Pressable onLongPress={() => void copyWithToast(japanese, '日文释义复制成功')}>
            <JaText style={[ts.body, ts.jp]}>{japanese}</JaText>
          </Pressable>
        </TaggedRow>
      ) : null}
      {showsChineseLine(mean) ? (
        <TaggedRow tag="中文">
          <Text style={ts.body}>{textOf(mean.chinese)}</Text>
        </TaggedRow>
      ) : null}
      {myexplain !== '' ? (
        <TaggedRow tag="解释">
          <Text style={ts.body}>{myexplain}</Text>
        </TaggedRow>
      ) : null}
    </View>
  );
}

function TaggedRow({ tag, children }: { tag: string; children: ReactNode }) {
  // The content takes the remaining width, so long text wraps beside the tag and not beneath it.
  return (
    <View style={styles.tagged}>
      <CustomTag text={tag} />
      <View style={styles.tagText}>{children}</View>
    </View>
  );
}

/**
 * `tagGap` and `origin` share a top margin of 3 because the main line aligns its items to the top,
 * where the small tags would otherwise sit higher than the 16-size text.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  hidden: { height: 93, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { marginBottom: 16, alignSelf: 'flex-start' },
  mainLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tagGap: { marginRight: 12, marginTop: 3 },
  flex: { flex: 1 },
  origin: { fontSize: 12, marginLeft: 8, marginTop: 3 },
  tagged: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  tagText: { flex: 1, marginLeft: 12 },
  more: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', padding: 8 },
});
