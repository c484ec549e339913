import { StyleSheet, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { themedStyles, useTheme } from '#/ui/theme';

/** The rules' colours, made once per theme. */
const themed = themedStyles((t) => ({
  rule: { backgroundColor: CommonStyle.dividerColor(t) },
  faintRule: { backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.5) },
}));

/** The bands the rules are centred in, by height. */
const bands = new Map<number, { height: number; justifyContent: 'center' }>();
function band(height: number) {
  let b = bands.get(height);
  if (!b) {
    b = StyleSheet.create({ band: { height, justifyContent: 'center' } }).band;
    bands.set(height, b);
  }
  return b;
}

/** A horizontal rule of the word entry, centred in a band of `height`. */
export function Divider({ height, faint = false }: { height: number; faint?: boolean }) {
  const ts = themed(useTheme());
  return (
    <View style={band(height)}>
      <View style={[styles.rule, faint ? ts.faintRule : ts.rule]} />
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1 },
});
