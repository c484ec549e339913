import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/** A page whose content arrives with its own feature: its title, a back arrow and a short note. */
export function PlaceholderPage({ title, testID, back = true }: { title: string; testID: string; back?: boolean }) {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
      <AppBar title={title} back={back} />
      <PlaceholderBody title={title} />
    </View>
  );
}

/** The body of a tab or page that is not built yet. */
export function PlaceholderBody({ title }: { title: string }) {
  const t = useTheme();
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{title}</Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>该功能即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '500' },
});
