import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from './theme';

/**
 * A text in a box as wide as the wider of it and `reserve` (the widest text this place shows),
 * so what stands beside it does not move when the text changes.
 */
export function StableWidthText({
  text,
  reserve,
  style,
  align = 'left',
}: {
  text: string;
  reserve: string;
  style?: StyleProp<TextStyle>;
  align?: 'left' | 'center' | 'right';
}) {
  const t = useTheme();
  const base: StyleProp<TextStyle> = [{ color: t.scheme.onSurface, fontFamily: t.fontFamily }, style];
  const items = align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
  return (
    <View style={[styles.stack, { alignItems: items }]}>
      <Text numberOfLines={1} style={[base, styles.reserve]} accessibilityElementsHidden importantForAccessibility="no">
        {reserve}
      </Text>
      <View style={[StyleSheet.absoluteFill, { alignItems: items, justifyContent: 'center' }]}>
        <Text numberOfLines={1} style={base}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'hidden', alignSelf: 'flex-start' },
  reserve: { opacity: 0 },
});
