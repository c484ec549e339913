/*
 * Lays out review groups as a column of cards without loading or storing anything itself. The
 * caller supplies the rows, the total, the button text and the note, and gets the whole row back
 * through onAction when a card's button is pressed. This lets one layout serve pages whose buttons
 * do different things.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { FadeIn } from './Widget/stepViews';
import type { ReviewGroupRow } from './reviewGroups';

/**
 * The column of the review group list and of the management page: the total, one card per
 * group with its button, and a note; the parts fade in one after the other.
 */
export function ReviewGroupColumn({ groups, total, action, note, onAction }: { groups: readonly ReviewGroupRow[]; total: number; action: string; note: string; onAction: (g: ReviewGroupRow) => void }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Delays grow with the row index: three groups appear at 100, 180 and 260 ms and the note at 200
  // + 240 = 440 ms. With no groups only the total and the note remain. The index in the key keeps
  // keys unique if a group_id occurs twice, but a row that changes position is mounted again and
  // fades in anew. `total` is shown as given, not summed from the rows.
  return (
    <FadeIn>
      <FadeIn delay={100} style={styles.header}>
        <MaterialCommunityIcons name="star-four-points" size={18} color={t.scheme.primary} />
        <Text style={{ color: main, fontFamily: t.fontFamily }} testID="review_groups.total">
          共 {total} 个句子待复习
        </Text>
      </FadeIn>
      {groups.map((g, i) => (
        <FadeIn key={`${g.group_id}-${String(i)}`} delay={100 + 80 * i}>
          <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]} testID={`review_groups.card.${g.group_id}`}>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: main, fontFamily: t.fontFamily }]} numberOfLines={1}>
                {g.group_name}
              </Text>
              <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 13 }}>剩余 {g.amount} 个句子需要复习</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${action} ${g.group_name}`}
              onPress={() => onAction(g)}
              style={[styles.small, { backgroundColor: t.scheme.primary }]}
              testID={`review_groups.action.${g.group_id}`}
            >
              <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>{action}</Text>
            </Pressable>
          </View>
        </FadeIn>
      ))}
      <FadeIn delay={200 + 80 * groups.length} style={styles.note}>
        <MaterialIcons name="info-outline" size={16} color={second} />
        <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 13, flex: 1 }}>{note}</Text>
      </FadeIn>
    </FadeIn>
  );
}

/**
 * `cardText` takes the width left by the button, so a long group name is cut to its one line
 * instead of pushing the button out of the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 12 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, marginBottom: 8, gap: 12 },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  small: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
});
