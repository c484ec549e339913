/*
 * Lets the user choose between a random widget skin and one fixed skin, where a skin can be chosen
 * only once enough words have been studied. The first load reads the stored mode and then the
 * study amount, and until that amount is known only the loading view is shown. The amount and the
 * mode together produce the cards. Presses and the radio group's callback end in the same two
 * functions, so a choice is applied the same way by either path: state, stored setting, widget
 * sync and toast.
 */
import { useRadioGroup, type RadioProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { STUDY_SETTINGS as S } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { AccountService } from '#/services/AccountService';
import { WidgetService } from '#/services/WidgetService';
import { startInBackground } from '#/cache/store';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { chosenToast, lockedToast, skinCards, studyAmountOf, type SkinCard } from './widgetSkinModel';

/** The preview of each skin: a two-colour mosaic in the widget's colours, by skin index. */
const SKIN_COLOURS: readonly [string, string][] = [
  ['#1F4D3A', '#2E6B52'],
  ['#173A66', '#25548F'],
  ['#3E2A72', '#5A3F9C'],
  ['#C4553B', '#E07A57'],
  ['#A3284A', '#CC416A'],
  ['#A8751C', '#D19A35'],
  ['#2F7F9E', '#5AAFCB'],
  ['#4A45A8', '#6F6AD0'],
  ['#B86E85', '#D897AA'],
  ['#1A1A1A', '#8C6A2A'],
];

/** How the home-screen widget looks: a random skin among the unlocked ones, or a fixed one. */
export function WidgetSkinScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  // Holds 'random' or the name of a skin; the same string is stored and passed to the widget sync.
  const [mode, setMode] = useState('random');
  const load = useFirstLoad(async () => {
    const stored = await new UserCache().getWidgetSkinMode();
    // The screen may have gone while the stored mode was being read, so state is set only if it is
    // still mounted.
    if (mounted.current) setMode(stored);
    const reply = await new AccountService().getStudyAmount();
    const amount = studyAmountOf(reply);
    // An unreadable amount is thrown, not returned: null would pass the undefined checks below and
    // reach skinCards as if it were a number.
    if (amount === null) throw loadRefused(reply);
    return amount;
  }, []);
  const studyAmount = load.value;

  // Applies a choice without waiting: the check mark moves at once, while the widget sync runs in
  // the background. The amount is a parameter because this function is defined before the loading
  // check, where studyAmount may still be undefined.
  const select = (next: string, amount: number) => {
    setMode(next);
    new UserCache().saveStudyConfig(S.widget_skin_mode.key, next);
    startInBackground(WidgetService.syncSkinMode(next, amount), 'Updating the widget skin');
    CommonDailog.showToastNormal(chosenToast(next));
  };
  // A locked card leaves the mode, the stored setting and the widget as they are; the tap only
  // shows a toast built from the words needed and the words studied.
  const tapCard = (card: SkinCard, amount: number) => {
    if (card.unlocked) select(card.name, amount);
    else CommonDailog.showToastNormal(lockedToast(card.need, amount));
  };
  // "随机切换" and the skins are one choice: one radio group across the page.
  const cards = studyAmount === undefined ? [] : skinCards(studyAmount, mode);
  // Position 0 is the random row and card i sits at position i + 1, so a selected third card
  // (index 2) gives 3. When the mode is not random and no card is selected, the position is -1.
  // The group has a single entry until the cards exist.
  const group = useRadioGroup(
    cards.length + 1,
    mode === 'random' ? 0 : cards.some((c) => c.selected) ? cards.findIndex((c) => c.selected) + 1 : -1,
    (i) => {
      // The group is set up before the amount has loaded, so a change arriving that early is
      // ignored.
      if (studyAmount === undefined) return;
      if (i === 0) select('random', studyAmount);
      else tapCard(cards[i - 1]!, studyAmount);
    },
    '小组件皮肤',
  );

  // This return must stay below every hook call above, useRadioGroup included, because React needs
  // the same hooks in the same order on each render.
  if (studyAmount === undefined) return <CatLoading text="加载中..." failure={load.failure} />;

  // On the random row, onPress comes after the spread radio props, so it replaces any onPress they
  // might carry. The cards take radioProps(i + 1), matching the offset used by the group's
  // callback.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.widget_skin">
      <AppBar title="小组件皮肤" />
      <ScrollView contentContainerStyle={styles.body} {...group.groupProps}>
        <Text style={[styles.label, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>切换方式</Text>
        <Pressable
          {...group.radioProps(0)}
          onPress={() => select('random', studyAmount)}
          style={styles.row}
          testID="widget_skin.random"
        >
          <MaterialIcons name="shuffle" size={24} color={CommonStyle.fontMainColor(t)} />
          <View style={styles.rowText}>
            <Text style={[styles.rowTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>随机切换</Text>
            <Text style={[styles.rowSub, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>数据更新时从已解锁皮肤中随机选一个</Text>
          </View>
          {mode === 'random' ? <MaterialIcons name="check" size={24} color={t.scheme.primary} /> : null}
        </Pressable>
        <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
        <Text style={[styles.label, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>固定皮肤</Text>
        <View style={styles.grid}>
          {cards.map((card, i) => (
            <SkinCardView key={card.name} radio={group.radioProps(i + 1)} card={card} fontFamily={t.fontFamily} onPress={() => tapCard(card, studyAmount)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function SkinCardView({ radio, card, fontFamily, onPress }: { radio: RadioProps; card: SkinCard; fontFamily: string; onPress: () => void }) {
  // Each card index needs its own entry in SKIN_COLOURS; destructuring a missing one would throw
  // while rendering. The first colour fills the card and the second draws both mosaic squares.
  const [a, b] = SKIN_COLOURS[card.index]!;
  // Added to the accessibility label, so the unlock condition is also announced and not only drawn
  // on the overlay. For a card needing 500 words it reads "，500 词解锁".
  const state = card.unlocked ? '' : `，${card.need} 词解锁`;
  return (
    <Pressable
      {...radio}
      accessibilityLabel={`${card.name}${state}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: a }, card.selected && styles.cardSelected]}
      testID={`widget_skin.card.${card.index}`}
    >
      <View style={[styles.mosaic, { backgroundColor: b }]} />
      <View style={[styles.mosaicSmall, { backgroundColor: b }]} />
      <Text style={[styles.cardName, { fontFamily }]}>{card.name}</Text>
      {card.unlocked ? null : (
        <View style={styles.lock}>
          <MaterialIcons name="lock" size={22} color="#fff" />
          <Text style={[styles.lockText, { fontFamily }]}>{card.need} 词解锁</Text>
        </View>
      )}
      {card.selected ? (
        <View style={styles.check}>
          <MaterialIcons name="check-circle" size={22} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Cards carry a transparent border of the same width as the selected one, so selecting a card does
 * not shift its content. Two cards at 47% plus the gap fit in a row and flexGrow fills the rest;
 * overflow hidden clips the rotated square that extends past the corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  label: { fontSize: 13, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16 },
  rowSub: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { width: '47%', flexGrow: 1, aspectRatio: 1.4, borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end', borderWidth: 2.5, borderColor: 'transparent' },
  cardSelected: { borderColor: '#fff' },
  mosaic: { position: 'absolute', right: -20, top: -20, width: 90, height: 90, borderRadius: 18, opacity: 0.7, transform: [{ rotate: '20deg' }] },
  mosaicSmall: { position: 'absolute', left: 16, top: 14, width: 28, height: 28, borderRadius: 6, opacity: 0.5 },
  cardName: { color: '#fff', fontWeight: '700', fontSize: 15, margin: 10 },
  lock: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', gap: 4 },
  lockText: { color: '#fff', fontSize: 13 },
  check: { position: 'absolute', top: 8, right: 8 },
});
