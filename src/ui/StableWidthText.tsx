import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from './theme';

/**
 * A text in a box as wide as the wider of it and `reserve` (the widest text this place shows),
 * so what stands beside it does not move when the text changes. Both texts are laid out in the
 * box, the reserve with no height and invisible, so the box takes the wider of the two widths
 * and never clips the text.
 */
export function StableWidthText({
  text,
  reserve,
  style,
  align = 'left',
  testID,
}: {
  text: string;
  reserve: string;
  style?: StyleProp<TextStyle>;
  align?: 'left' | 'center' | 'right';
  testID?: string;
}) {
  const t = useTheme();
  const base: StyleProp<TextStyle> = [{ color: t.scheme.onSurface, fontFamily: t.fontFamily }, style];
  const items = align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
  return (
    <View style={[styles.stack, { alignItems: items }]} testID={testID}>
      <Text numberOfLines={1} style={[base, styles.reserve]} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        {reserve}
      </Text>
      <Text numberOfLines={1} style={base}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'flex-start' },
  // Counts for the width only.
  reserve: { opacity: 0, height: 0, overflow: 'hidden' },
});
