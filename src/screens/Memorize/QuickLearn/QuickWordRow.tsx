/*
 * Draws one word of the quick-learning list and reports taps through the handlers, keeping no
 * state of its own. The word's marks and the excluded flag go through rowActions, which picks the
 * single set of controls for the right-hand column. The left side shows the headword with its tags
 * above a band that is either covered or revealed according to the word's is_show mark. The
 * reverse flag swaps which language is the headword and which is the answer.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { useTheme } from '#/ui/theme';
import { cixingTag, idOf, readingOf, romajiOf, rowActions, text, type QuickWord } from './QuickLearnSession';
import { JaText } from '#/ui/JaText';

/**
 * Handlers take the word's id, except onDetail, which takes the Japanese written form.
 */
export interface QuickRowHandlers {
  onReveal(id: string): void;
  onMastered(id: string): void;
  onUndoMastered(id: string): void;
  onLearnAgain(id: string): void;
  onUndoLearnAgain(id: string): void;
  onFavorite(id: string): void;
  onDetail(jpWord: string): void;
}

/**
 * In the session's state, excluded is emptied with each new group while learnAgain is kept. With
 * the props filled from there, a word that returns in a later group has the red dot but no "再次学习"
 * tag until it is marked again.
 */
interface Props {
  word: QuickWord;
  excluded: boolean;
  learnAgain: boolean;
  reverse: boolean;
  direct: boolean;
  handlers: QuickRowHandlers;
}

/**
 * The button shows only an icon, so the label is what a screen reader announces.
 */
function IconAction({ icon, label, onPress, color, testID }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void; color: string; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.lightImpact();
        onPress();
      }}
      style={styles.iconButton}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** One word of the quick-learning list: headword, marks, the meaning band and the action column. */
export const QuickWordRow = memo(function QuickWordRow({ word, excluded, learnAgain, reverse, direct, handlers }: Props) {
  // memo compares props by identity. The session replaces only the word object it patches, so the
  // other rows can skip rendering, provided the parent passes the same handlers object each time.
  const t = useTheme();
  const id = idOf(word);
  const jp = text(word.jp_word);
  const accent = text(word.yindiao);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Accepts both 1 and "1", the same test the session's toggleFavorite uses, so the star and the
  // direction of the toggle agree.
  const favorite = Number(word.is_favorite) === 1;
  // rowActions expects a list of ids but the row knows only a flag, so a list holding just its own
  // id is built. A mastered word is excluded as well and still gets "undo_mastered", because that
  // mark is checked before the list.
  const actions = rowActions(word, excluded ? [id] : [], direct);

  let column: React.ReactNode;
  // The spinner replaces the buttons during a request, so this row offers no second action until
  // the reply is in.
  if (actions === 'busy') column = <ActivityIndicator size="small" color={t.scheme.primary} accessibilityLabel="提交中" />;
  else if (actions === 'undo_mastered') column = <IconAction icon="undo" label="撤销已掌握" color={main} onPress={() => handlers.onUndoMastered(id)} />;
  else if (actions === 'undo_again') column = <IconAction icon="undo" label="撤销再次学习" color={main} onPress={() => handlers.onUndoLearnAgain(id)} />;
  else if (actions === 'direct') {
    // This layout has no learn-again button; that action appears only in the menu layout below.
    column = (
      <View style={styles.columnRow}>
        <IconAction icon="check-circle-outline" label="已掌握" color={main} onPress={() => handlers.onMastered(id)} />
        <IconAction icon={favorite ? 'star' : 'star-border'} label={favorite ? '取消生词' : '加入生词'} color={favorite ? t.scheme.primary : main} onPress={() => handlers.onFavorite(id)} />
        <IconAction icon="description" label="单词详情" color={main} onPress={() => handlers.onDetail(jp)} />
      </View>
    );
  } else {
    // Learn again stays one tap away, while the favourite, detail and mastered actions move into
    // the popover.
    column = (
      <View style={styles.columnRow}>
        <IconAction icon="sentiment-dissatisfied" label="未掌握" color={main} onPress={() => handlers.onLearnAgain(id)} />
        <MoreMenuButton
          width={200}
          testID="quick.word_menu"
          icon="more-horiz"
          iconSize={22}
          hitSize={40}
          label="更多操作"
          haptic={false}
          barrierColor="rgba(0,0,0,0.3)"
          content={(close) => <WordPopoverMenu favorite={favorite} close={close} onFavorite={() => handlers.onFavorite(id)} onDetail={() => handlers.onDetail(jp)} onMastered={() => handlers.onMastered(id)} />}
        />
      </View>
    );
  }

  // The accent is left out of the headline in reverse mode, where the Japanese word is the answer,
  // and appears beside that word in the band instead. Mastered words are excluded too, so the
  // "再次学习" tag also checks _isOk; otherwise both tags would show.
  return (
    <View style={[styles.row, { borderBottomColor: CommonStyle.dividerColor(t) }]} testID={`quick.word.${id}`} accessibilityLabel={jp}>
      <View style={styles.left}>
        <View style={styles.topLine}>
          {learnAgain ? <View style={[styles.dot, { backgroundColor: t.scheme.error }]} accessibilityLabel="再次学习标记" testID="quick.again_dot" /> : null}
          <JaText style={[styles.head, { color: main, fontFamily: reverse ? t.fontFamily : FONT_JP }]}>{reverse ? text(word.zh_word) : jp}</JaText>
          {!reverse && accent ? <Text style={[styles.accent, { color: second }]}>{accent}</Text> : null}
          {word._isOk === true ? <Tag label="已掌握" color={t.scheme.primary} /> : null}
          {excluded && word._isOk !== true ? <Tag label="再次学习" color={t.scheme.error} /> : null}
        </View>
        <MeanArea word={word} reverse={reverse} onPress={() => handlers.onReveal(id)} />
      </View>
      <View style={styles.column}>{column}</View>
    </View>
  );
});

/**
 * One colour serves both parts: full strength for the text and a 12% tint for the background.
 */
function Tag({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text style={[styles.tagText, { color }]}>{label}</Text>
    </View>
  );
}

/** The meaning band: hidden behind "点击查看词义" (or "点击查看日语") until tapped. */
function MeanArea({ word, reverse, onPress }: { word: QuickWord; reverse: boolean; onPress: () => void }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // The mark lives on the word, not in this component, so a newly loaded group starts covered:
  // load sets is_show to false on its words.
  const shown = word.is_show === true;
  // The reading is empty when it equals the written form, but the romaji does not depend on that.
  // For 猫 with ねこ the line reads "ねこ | " and then the romaji; for a word written ねこ it holds the
  // romaji alone.
  const reading = readingOf(word);
  const romaji = romajiOf(word);
  const accent = text(word.yindiao);
  // Shared by both branches, since the same tap reveals and hides.
  const press = () => {
    haptics.lightImpact();
    onPress();
  };
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={press} style={[styles.band, { backgroundColor: withAlpha(t.scheme.primary, 0.08) }]}>
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>{reverse ? '点击查看日语' : '点击查看词义'}</Text>
      </Pressable>
    );
  }
  // With neither reading nor romaji, a 4-point spacer takes the place of the text line.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="隐藏词义" onPress={press} style={styles.mean} testID="quick.mean">
      {reading || romaji ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: second, fontFamily: t.fontFamily }}>
          {reading ? <JaText style={{ fontFamily: FONT_JP }}>{`${reading} | `}</JaText> : null}
          {romaji}
        </Text>
      ) : (
        <View style={{ height: 4 }} />
      )}
      <View style={styles.meanLine}>
        <View style={[styles.tag, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
          <Text style={[styles.tagText, { color: t.scheme.primary }]}>{cixingTag(word)}</Text>
        </View>
        {reverse ? (
          <JaText style={[styles.meanText, { color: main, fontFamily: FONT_JP }]}>
            {text(word.jp_word)}
            {accent ? <Text style={{ color: second }}>{` ${accent}`}</Text> : null}
          </JaText>
        ) : (
          <Text style={[styles.meanText, { color: main, fontFamily: t.fontFamily }]}>{text(word.zh_word)}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** The "⋯" menu of a word: the new-word list, the entry, and the mastered mark. */
function WordPopoverMenu({ favorite, close, onFavorite, onDetail, onMastered }: { favorite: boolean; close: () => void; onFavorite: () => void; onDetail: () => void; onMastered: () => void }) {
  const t = useTheme();
  // One element can be placed twice below because React elements are immutable descriptions.
  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  // Each item closes the menu before calling its handler, as the handler may change the row
  // beneath it: a mastered request sets _submitting, and the column then draws the spinner instead
  // of the menu button.
  return (
    <View>
      <PopMenuItem icon={favorite ? 'star' : 'star-border'} iconColor={favorite ? t.scheme.primary : undefined} label={favorite ? '取消生词' : '加入生词'} onTap={() => (close(), onFavorite())} />
      {divider}
      <PopMenuItem icon="description" label="单词详情" onTap={() => (close(), onDetail())} />
      {divider}
      <PopMenuItem icon="check-circle-outline" label="已掌握，无需复习" onTap={() => (close(), onMastered())} />
    </View>
  );
}

/**
 * The covered band is 40 high and the revealed area at least 40, so revealing never makes the row
 * shorter. The column's minimum width of 44 exceeds one 40-wide button, so swapping a single undo
 * button for the spinner does not shift the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  left: { flex: 1, gap: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  head: { fontSize: 20, fontWeight: '600' },
  accent: { fontSize: 14 },
  tag: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontSize: 12 },
  band: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  mean: { gap: 4, minHeight: 40 },
  meanLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  meanText: { fontSize: 16 },
  column: { justifyContent: 'center', minWidth: 44, alignItems: 'flex-end' },
  columnRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
