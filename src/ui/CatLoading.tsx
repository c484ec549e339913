import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { pop } from '#/navigation/nav';
import { CatAnimation } from './CatAnimation';
import { TextButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { LoadFailedView, type LoadFailure } from './LoadFailedView';
import { useTheme } from './theme';

export type { LoadFailure } from './LoadFailedView';

/**
 * The full-page loading state: the cat and a text, fading in; with `showBack`, a "返回" that
 * closes the page (or runs `onBack`). With `failure` it is the page's failure view instead: the
 * message, "重试" and "返回".
 */
export function CatLoading({
  text,
  backgroundColor,
  showBack = false,
  onBack,
  failure,
}: {
  text: string;
  backgroundColor?: string;
  showBack?: boolean;
  onBack?: () => void;
  failure?: LoadFailure;
}) {
  const t = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [fade]);
  const bg = backgroundColor ?? (t.scheme.surfaceVariant || t.scheme.surface);
  if (failure) return <LoadFailedView failure={failure} backgroundColor={bg} />;
  return (
    <View style={[styles.page, { backgroundColor: bg }]} testID="cat_loading">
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
