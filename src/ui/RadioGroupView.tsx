import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useRadioGroup, type RadioProps } from './choiceControls';

/**
 * A view holding one radio group named `label`: `children` draws the i-th radio and spreads
 * `radio` on its pressable (see `useRadioGroup`), so a row of chips or cards is one Tab stop that
 * the arrows move, wherever it sits in a page.
 */
export function RadioGroupView({
  label,
  count,
  selected,
  onSelect,
  style,
  children,
}: {
  label: string;
  count: number;
  selected: number;
  onSelect: (i: number) => void;
  style?: StyleProp<ViewStyle>;
  children: (radio: RadioProps, i: number) => ReactNode;
}) {
  const group = useRadioGroup(count, selected, onSelect, label);
  return (
    <View style={style} {...group.groupProps}>
      {Array.from({ length: count }, (_, i) => children(group.radioProps(i), i))}
    </View>
  );
}
