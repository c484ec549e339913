import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from './theme';

interface ButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** A borderless button in the primary colour. */
export function TextButton({ label, onPress, disabled, icon, testID, style, textStyle, accessibilityLabel }: ButtonProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.text, pressed && styles.pressed, style]}
    >
      {icon}
      <Text style={[styles.label, { color: disabled ? t.scheme.outline : t.scheme.primary, fontFamily: t.fontFamily }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A filled button in the primary colour, with a spinner while busy. */
export function FilledButton({ label, onPress, disabled, busy, icon, testID, style, textStyle, accessibilityLabel }: ButtonProps) {
  const t = useTheme();
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.filled, { backgroundColor: disabled ? t.scheme.surfaceVariant : t.scheme.primary }, pressed && styles.pressed, style]}
    >
      {busy ? <ActivityIndicator size="small" color={t.scheme.onPrimary} /> : icon}
      <Text style={[styles.label, { color: t.scheme.onPrimary, fontFamily: t.fontFamily }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, height: 44, borderRadius: 22, gap: 8 },
  label: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
