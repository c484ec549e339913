import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

// The login pages' header, apart from the phone form so the login chooser (drawn at start-up)
// does not bring the form's text fields and animation with it.

/** Small screens (under 680 high) and tablets (shortest side over 600) get the compact header. */
export function useCompact(): boolean {
  const { width, height } = useWindowDimensions();
  return height < 680 || Math.min(width, height) > 600;
}

/** The round app logo and the page's title and line. */
export function LoginHeader({ title, line, compact }: { title: string; line: string; compact: boolean }) {
  const t = useTheme();
  const size = compact ? 40 : 56;
  return (
    <View style={styles.header}>
      <View
        accessibilityRole="image"
        accessibilityLabel="Morvit"
        style={[styles.logo, { width: size, height: size, borderRadius: size / 2, backgroundColor: t.scheme.primary }]}
      >
        <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily, fontSize: size * 0.5, fontWeight: '700' }}>M</Text>
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.title, { marginTop: compact ? 12 : 24, fontSize: compact ? 16 : 20, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
      >
        {title}
      </Text>
      <Text style={[styles.line, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700' },
  line: { fontSize: 13, marginTop: 8, marginBottom: 24 },
});
