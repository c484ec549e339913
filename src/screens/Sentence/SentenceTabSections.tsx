/*
 * Draws two cards of the sentence tab, one listing the learner's groups and one listing recent
 * sentences. Both are stateless: rows, background colour and the fold flag come in as props, and a
 * tap goes back to the parent through a callback with the whole row. The groups card leaves the
 * choice of rows and the wording to the helpers of sentenceTabModel and only lays out what they
 * return. Both cards share CardHeader and one stylesheet, so a change to a shared style shows in
 * both.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import type { Theme } from '#/ui/theme';
import { groupLine, groupsFooter, visibleGroups, type NewestSentence, type SentenceGroupRow } from './sentenceTabModel';
import { JaText } from '#/ui/JaText';

/** A card's header: an icon and the title. */
function CardHeader({ t, icon, title }: { t: Theme; icon: 'grid-view' | 'article'; title: string }) {
  // The `icon` type lists just the two names the cards below pass; a card with another icon has to
  // widen it first.
  return (
    <View style={styles.header}>
      <MaterialIcons name={icon} size={18} color={t.scheme.primary} />
      <Text style={[styles.headerText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** "句子合集": the learner's groups, the first five unless unfolded. */
export function GroupsSection({
  t,
  groups,
  bg,
  showAll,
  onToggle,
  onOpen,
}: {
  t: Theme;
  groups: readonly SentenceGroupRow[];
  bg: string;
  /**
   * The parent owns the fold state: `onToggle` has to flip this flag, since the card keeps no copy
   * and would otherwise stay as it is.
   */
  showAll: boolean;
  onToggle: () => void;
  /**
   * Receives the full row, so the parent can read the name as well as the id without searching the
   * list again.
   */
  onOpen: (g: SentenceGroupRow) => void;
}) {
  // The three colours are worked out once per render, outside the row loop, and shared by the
  // rows.
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const divider = CommonStyle.dividerColor(t);
  // Rows are drawn from `shown`, with a divider above each except the first, so three rows get two
  // lines. The divider starts 56 in, past the folder badge, which ends at 16 + 32 = 48.
  const shown = visibleGroups(groups, showAll);
  // Takes the full count and not `shown.length`, because a folded list no longer tells how many
  // groups there are. A falsy result drops the footer together with its divider; otherwise the
  // text toggles the fold and the arrow follows `showAll`.
  const footer = groupsFooter(groups.length, showAll);
  return (
    <View style={[styles.card, { backgroundColor: bg }]} testID="sentence_tab.groups">
      <CardHeader t={t} icon="grid-view" title="句子合集" />
      {shown.map((g, i) => (
        <Fragment key={g.id}>
          {i > 0 ? <View style={[styles.divider, { marginLeft: 56, backgroundColor: divider }]} /> : null}
          <Pressable onPress={() => onOpen(g)} accessibilityRole="button" style={styles.groupRow} testID={`sentence_tab.group.${g.id}`}>
            <View style={[styles.folder, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
              <MaterialIcons name="folder" size={20} color={t.scheme.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.bold, { color: main, fontFamily: t.fontFamily }]}>{g.group_name}</Text>
              <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 12 }}>{groupLine(g)}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={20} color={second} />
          </Pressable>
        </Fragment>
      ))}
      {footer ? (
        <>
          <View style={[styles.divider, { backgroundColor: divider }]} />
          <Pressable onPress={onToggle} accessibilityRole="button" style={styles.footer}>
            <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>{footer}</Text>
            <MaterialIcons name={showAll ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={t.scheme.primary} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** "最近添加": the newest sentences, or the empty state. */
export function NewestSentenceSection({ t, sentences, bg, onOpen }: { t: Theme; sentences: readonly NewestSentence[]; bg: string; onOpen: (s: NewestSentence) => void }) {
  // The list is drawn in the order given, without sorting or filtering. Row keys join the id with
  // the index, so a sentence that occurs twice still gets two distinct React keys; the testID uses
  // the id alone and would then be the same for both.
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const divider = CommonStyle.dividerColor(t);
  // An empty list swaps the rows for a picture and two lines of text while the header stays. The
  // cat is hidden from screen readers on both platforms, `accessibilityElementsHidden` for iOS and
  // `importantForAccessibility` for Android, as it carries no information.
  return (
    <View style={[styles.card, { backgroundColor: bg }]} testID="sentence_tab.newest">
      <CardHeader t={t} icon="article" title="最近添加" />
      {sentences.length === 0 ? (
        <View style={styles.empty} testID="sentence_tab.newest_empty">
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <MaterialCommunityIcons name="cat" size={96} color={withAlpha(t.scheme.primary, 0.6)} />
          </View>
          <Text style={{ color: second, fontFamily: t.fontFamily, marginTop: 12 }}>&quot;千里之行，始于足下&quot;</Text>
          <Text style={{ color: main, fontFamily: t.fontFamily, marginTop: 6 }}>暂无句子，添加一个吧</Text>
        </View>
      ) : (
        sentences.map((s, i) => (
          <Fragment key={`${s.id}-${i}`}>
            {i > 0 ? <View style={[styles.divider, { marginHorizontal: 16, backgroundColor: divider }]} /> : null}
            <Pressable onPress={() => onOpen(s)} accessibilityRole="button" style={styles.sentenceRow} testID={`sentence_tab.sentence.${s.id}`}>
              <View style={styles.grow}>
                <JaText style={[styles.jp, { color: main }]}>{s.jp}</JaText>
                <Text style={{ color: second, fontFamily: t.fontFamily, marginTop: 2 }}>{s.cn}</Text>
                <View style={[styles.chip, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
                  <MaterialIcons name="folder" size={12} color={t.scheme.primary} />
                  <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 11 }}>{s.group_name}</Text>
                </View>
              </View>
              <MaterialIcons name="chevron-right" size={20} color={second} />
            </Pressable>
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * `grow` takes the width left in a row, which pushes the chevron to the right edge and makes long
 * text wrap instead of running under it. `chip` needs `alignSelf: 'flex-start'` to stay as wide as
 * its label; without it the column would stretch it across the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingVertical: 12, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 8 },
  headerText: { fontSize: 15, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  folder: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700', fontSize: 15 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, width: '100%' },
  sentenceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  jp: { fontFamily: FONT_JP, fontSize: 16, fontWeight: '500' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginTop: 6 },
  empty: { alignItems: 'center', paddingVertical: 20 },
});
