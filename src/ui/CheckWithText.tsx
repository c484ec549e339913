import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { checkboxProps } from './choiceControls';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/** A checkbox with its label (every use: "不再弹出确认提醒"), unticked at first; each change reports the new value. */
export function CheckWithText({ label, onChanged, testID }: { label: string; onChanged: (checked: boolean) => void; testID?: string }) {
  const t = useTheme();
  const [checked, setChecked] = useState(false);
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <Pressable {...checkboxProps(checked)} testID={testID} style={styles.row} onPress={toggle}>
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={checked ? t.scheme.primary : CommonStyle.fontSecondColor(t)} />
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 },
});
