import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { InfoBox } from '#/ui/InfoBox';
import { useTheme } from '#/ui/theme';
import { levelColor, levelTextColor } from '../SearchSentence/shareGroupModel';
import { WaveSpinner } from './stepViews';
import { JaText } from '#/ui/JaText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Red 800: the fault note, readable on the tinted panel. */
const FAULT_RED = '#C62828';

/** The pressable text of a sentence row: the sentence, its fault note, its translation. */
export function SentenceRowBody({ jp, cn, errorNote, onOpen }: { jp: string; cn: string; errorNote: string; onOpen: () => void }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.body}>
      <JaText style={{ fontSize: 16, lineHeight: 22, color: CommonStyle.fontMainColor(t), fontFamily: 'NotoSansJP' }}>{jp}</JaText>
      {errorNote ? <InfoBox icon="error-outline" color={FAULT_RED} text={`${errorNote}\n需要删除该句子，避免影响正常学习的功能`} /> : null}
      {cn ? <Text style={{ fontSize: 14, lineHeight: 20, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{cn}</Text> : null}
    </Pressable>
  );
}

/** The JLPT level of a sentence row; nothing for an empty level. */
export function LevelChip({ level }: { level: string }) {
  const t = useTheme();
  if (!level) return null;
  const c = levelColor(level);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(c, 0.12), borderColor: withAlpha(c, 0.35) }]} testID="sentence_row.level">
      <Text style={[styles.chipText, { color: levelTextColor(level, t.dark), fontFamily: t.fontFamily }]}>{level}</Text>
    </View>
  );
}

/** A small action of a sentence row: an icon and a label, 28 high. */
export function RowAction({ icon, label, onPress, disabled, dim, playing, accessibilityLabel }: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shown faded (the action has nothing to do). */
  dim?: boolean;
  /** The wave instead of the icon. */
  playing?: boolean;
  accessibilityLabel?: string;
}) {
  const t = useTheme();
  const color = dim ? withAlpha(CommonStyle.fontSecondColor(t), 0.4) : CommonStyle.fontSecondColor(t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled, busy: !!playing }}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
    >
      {playing ? <WaveSpinner color={t.scheme.primary} size={12} /> : <MaterialIcons name={icon} size={14} color={color} />}
      <Text style={{ color, fontSize: 12, fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { fontSize: 11, fontWeight: '600', letterSpacing: 0.3 },
  action: { height: 28, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
});
