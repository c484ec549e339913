/*
 * Draws two controls for lists split by grammar level: a horizontal strip of chips for picking a
 * level with a progress counter beside it, and a row that gains a selection circle in batch mode.
 * Both are controlled by the parent. The current level, the counts, the batch flag and the
 * selection come in as props, and taps go back out through callbacks, so a new selection shows
 * once the parent renders again with new values.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { LEVELS, type Level } from './grammarModel';

/** The five level chips with a counter at their right ("已学 L / N"); dimmed and still in batch mode. */
export function LevelChips({ level, onSelect, label, done, total, disabled }: { level: Level; onSelect: (l: Level) => void; label: string; done: number; total: number; disabled: boolean }) {
  const t = useTheme();
  return (
    <View style={styles.header}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1, opacity: disabled ? 0.4 : 1 }} contentContainerStyle={styles.chips} accessibilityRole="tablist">
        {LEVELS.map((l) => {
          const selected = l === level;
          return (
            <Pressable
              key={l}
              disabled={disabled}
              onPress={() => {
                haptics.lightImpact();
                // Runs for the chip that is already selected too, so the parent must accept the
                // same level twice in a row.
                onSelect(l);
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[styles.chip, { backgroundColor: selected ? t.scheme.primary : withAlpha(t.scheme.onSurface, 0.06) }]}
            >
              <Text style={{ color: selected ? t.scheme.onPrimary : CommonStyle.fontSecondColor(t), fontWeight: selected ? 'bold' : '500' }}>{l}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={[styles.counter, { color: CommonStyle.fontSecondColor(t) }]} testID="grammar.level_counter">
        {label}
        <Text style={{ color: CommonStyle.fontMainColor(t), fontWeight: 'bold' }}>{done}</Text>
        {` / ${total}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  chips: { gap: 8, paddingRight: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, minHeight: 32, justifyContent: 'center' },
  counter: { fontSize: 13 },
});

/** A list row that batch mode can select: a tap, a long press, the selection circle and tint. */
export function SelectableRow({
  batch,
  selected,
  onPress,
  onLongPress,
  testID,
  children,
}: {
  /**
   * Shows the circle and exposes the selected state to accessibility; when false, the row reads as
   * a plain button.
   */
  batch: boolean;
  /**
   * Has no visible effect unless batch is true.
   */
  selected: boolean;
  /**
   * Called in both modes, so the parent decides what a tap means in each.
   */
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const t = useTheme();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityState={batch ? { selected } : undefined}
      style={[rowStyles.row, batch && selected ? { backgroundColor: withAlpha(t.scheme.primary, 0.06) } : null]}
      testID={testID}
    >
      {batch ? (
        <View style={rowStyles.check}>
          <MaterialIcons name={selected ? 'check-circle' : 'radio-button-unchecked'} size={22} color={selected ? t.scheme.primary : withAlpha(CommonStyle.fontSecondColor(t), 0.4)} />
        </View>
      ) : null}
      {children}
    </Pressable>
  );
}

/**
 * The circle's column takes 38 plus the row gap of 8, so the row's content moves 46 to the right
 * when batch mode turns on.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  check: { width: 38, alignItems: 'center' },
});
