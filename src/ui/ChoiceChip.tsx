import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/**
 * One choice of a single-choice chip row (the problem types of the report pages): the chosen
 * chip is tinted and outlined in the primary colour, with a check mark and a bold label.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  idle,
  style,
  testID,
}: {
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
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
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
      {selected ? <MaterialIcons name="check" size={14} color={t.scheme.primary} /> : null}
      <Text style={{ fontSize: 14, color: CommonStyle.fontMainColor(t), fontWeight: selected ? '700' : '500', fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
});
