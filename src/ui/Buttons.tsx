import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { pressKeepsFocus } from './pressFocus';
import { themedStyles, useTheme } from './theme';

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
  /**
   * For buttons a press takes away at once: a pointer press leaves the focus where it is, and the
   * button looks pressed from the touch on until a while after the release, so the frame that
   * answers the press draws nothing for the release (the button has usually gone by then).
   */
  keepFocus?: boolean;
}

/** How long a button a press takes away still looks pressed after the release. */
const LATE_RELEASE_MS = 300;

/** The press props of a button a press takes away (see `keepFocus`). */
const goesOnPress = { ...pressKeepsFocus, delayPressIn: 0, delayPressOut: LATE_RELEASE_MS };

/** A borderless button in the primary colour. */
export function TextButton({ label, onPress, disabled, keepFocus, icon, testID, style, textStyle, accessibilityLabel }: ButtonProps) {
  const c = colours(useTheme());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      {...(keepFocus ? goesOnPress : null)}
      style={({ pressed }) => [styles.text, pressed && styles.pressed, style]}
    >
      {icon}
      <Text style={[styles.label, disabled ? c.textOff : c.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A filled button in the primary colour, with a spinner while busy. */
export function FilledButton({ label, onPress, disabled, keepFocus, busy, icon, testID, style, textStyle, accessibilityLabel }: ButtonProps) {
  const t = useTheme();
  const c = colours(t);
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      // The web build reads the busy state from the attribute only.
      aria-busy={!!busy}
      disabled={off}
      onPress={onPress}
      testID={testID}
      {...(keepFocus ? goesOnPress : null)}
      style={({ pressed }) => [styles.filled, disabled ? c.filledOff : c.filled, pressed && styles.pressed, style]}
    >
      {busy ? <ActivityIndicator size="small" color={t.scheme.onPrimary} /> : icon}
      <Text style={[styles.label, c.onFilled, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** The app bar's small filled "check" action of a form page, with a spinner and `busyLabel` while it works. */
export function AppBarSubmitButton({ label, busyLabel, busy, onPress, testID }: { label: string; busyLabel: string; busy: boolean; onPress: () => void; testID?: string }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: t.scheme.primary }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={14} color={t.scheme.onPrimary} /> : <MaterialIcons name="check" size={16} color={t.scheme.onPrimary} />}
      <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily, fontWeight: '600' }}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

// The buttons' theme colours, made once per theme: a press redraws a button twice, and a bar of
// them is drawn again with every step of a study page.
const colours = themedStyles((t) => ({
  text: { color: t.scheme.primary, fontFamily: t.fontFamily },
  textOff: { color: t.scheme.outline, fontFamily: t.fontFamily },
  filled: { backgroundColor: t.scheme.primary },
  filledOff: { backgroundColor: t.scheme.surfaceVariant },
  onFilled: { color: t.scheme.onPrimary, fontFamily: t.fontFamily },
}));

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 32, paddingHorizontal: 14, borderRadius: 16, marginRight: 8 },
  text: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, height: 44, borderRadius: 22, gap: 8 },
  label: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
