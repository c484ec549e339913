import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { pop, popOrHome } from '#/navigation/nav';
import { CatAnimation } from './CatAnimation';
import { FilledButton, TextButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/** What the loading view shows once the load it stands for has failed. */
export interface LoadFailure {
  /** The reply's message, or the network message. */
  message: string;
  /** Asks again; the page shows its content when the answer comes. */
  onRetry: () => void;
  /** True while that second request is on its way. */
  retrying?: boolean;
  /** Leaves the page; by default back to the page below, or the main screen when there is none. */
  onBack?: () => void;
}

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
  if (failure) return <FailureView failure={failure} backgroundColor={bg} />;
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

function FailureView({ failure, backgroundColor }: { failure: LoadFailure; backgroundColor: string }) {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor }]} testID="load_failed" accessibilityLiveRegion="polite">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name="cloud-off-outline" size={64} color={withAlpha(t.scheme.primary, 0.6)} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[styles.message, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} testID="load_failed.message">
        {failure.message}
      </Text>
      <View style={{ height: 24 }} />
      <FilledButton label="重试" busy={failure.retrying} onPress={failure.onRetry} style={styles.retry} testID="load_failed.retry" />
      <View style={{ height: 8 }} />
      <TextButton label="返回" onPress={failure.onBack ?? popOrHome} testID="load_failed.back" />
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
  message: { textAlign: 'center', paddingHorizontal: 24 },
  retry: { minWidth: 120 },
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
