import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { useTheme } from './theme';

/** A small tag: the text in the primary colour on the primary colour at 10 %. */
export function CustomTag({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
      <Text style={{ color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 3, paddingHorizontal: 4, alignSelf: 'flex-start' },
});
