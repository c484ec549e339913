import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { themedStyles, useTheme } from './theme';

const themed = themedStyles((t) => ({
  tag: { backgroundColor: withAlpha(t.scheme.primary, 0.1) },
  text: { color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily },
}));

/** A small tag: the text in the primary colour on the primary colour at 10 %. */
export function CustomTag({ text }: { text: string }) {
  const ts = themed(useTheme());
  return (
    <View style={[styles.tag, ts.tag]}>
      <Text style={ts.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 3, paddingHorizontal: 4, alignSelf: 'flex-start' },
});
