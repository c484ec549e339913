import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { pop } from '#/navigation/nav';
import { CatAnimation } from './CatAnimation';
import { TextButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/** The full-page loading state: the cat and a text, fading in; with `showBack`, a "返回" that closes the page (or runs `onBack`). */
export function CatLoading({ text, backgroundColor, showBack = false, onBack }: { text: string; backgroundColor?: string; showBack?: boolean; onBack?: () => void }) {
  const t = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [fade]);
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? (t.scheme.surfaceVariant || t.scheme.surface) }]} testID="cat_loading">
      <Animated.View style={{ opacity: fade, alignItems: 'center' }}>
        <CatAnimation size={80} />
        <View style={{ height: 24 }} />
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{text}</Text>
      </Animated.View>
      <View style={{ height: 16 }} />
      {showBack ? <TextButton label="返回" onPress={onBack ?? pop} /> : <Text />}
    </View>
  );
}

/** The plain spinner page. */
export function CustomLoading() {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceVariant || t.scheme.surface }]} testID="custom_loading">
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={t.scheme.primary} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>加载中...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
