import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import type { RadioProps } from './choiceControls';
import { CommonStyle } from './CommonStyle';
import { RadioGroupView } from './RadioGroupView';
import { useTheme } from './theme';

/**
 * One choice of a single-choice chip row (the problem types of the report pages): the chosen
 * chip is tinted and outlined in the primary colour, with a check mark and a bold label.
 */
export function ChoiceChip({
  radio,
  label,
  selected,
  onPress,
  idle,
  style,
  testID,
}: {
  radio: RadioProps;
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The look of an unchosen chip where a page wants its own. */
  idle?: StyleProp<ViewStyle>;
  /** The chip's shape (corners, padding) where a page wants its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <Pressable
      {...radio}
      onPress={onPress}
      style={[
        styles.chip,
        style,
        selected
          ? { borderWidth: 1.5, borderColor: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.15) }
          : [{ borderWidth: 1, borderColor: withAlpha('#9E9E9E', 0.4), backgroundColor: 'transparent' }, idle],
      ]}
      testID={testID}
    >
      {selected ? <MaterialIcons name="check" size={14} color={t.scheme.primary} aria-hidden /> : null}
      <Text style={{ fontSize: 14, color: CommonStyle.fontMainColor(t), fontWeight: selected ? '700' : '500', fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

/**
 * A row of chips of which one is chosen: one radio group named `label` (the heading above it),
 * chosen with a tap or the keyboard's arrows.
 */
export function ChoiceChipGroup<K>({
  label,
  options,
  selected,
  onSelect,
  style,
  chipStyle,
  idle,
}: {
  label: string;
  options: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  idle?: StyleProp<ViewStyle>;
}) {
  const chosen = options.findIndex((o) => o.key === selected);
  return (
    <RadioGroupView label={label} count={options.length} selected={chosen} onSelect={(i) => onSelect(options[i]!.key)} style={style}>
      {(radio, i) => (
        <ChoiceChip key={String(options[i]!.key)} radio={radio} label={options[i]!.label} selected={i === chosen} onPress={() => onSelect(options[i]!.key)} style={chipStyle} idle={idle} />
      )}
    </RadioGroupView>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
});
