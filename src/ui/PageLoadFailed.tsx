import { StyleSheet, Text, View } from 'react-native';
import { FilledButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/** A page whose code did not arrive: the message and "重试", which loads it again. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.loadFailed">
      <Text style={[styles.text, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>页面加载失败，请检查网络后重试</Text>
      <View style={{ height: 24 }} />
      <FilledButton label="重试" onPress={onRetry} testID="page.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
