import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { popOrHome } from '#/navigation/nav';
import { FilledButton, TextButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { SvgIcon } from './SvgIcon';
import { useTheme } from './theme';

/** What a page shows once the load it waited for has failed. */
export interface LoadFailure {
  /** The reply's message, or the network message. */
  message: string;
  /** Asks again; the page shows its content when the answer comes. */
  onRetry: () => void;
  /** True while that second request is on its way. */
  retrying?: boolean;
  /** Leaves the page; by default back to the page below, or the main screen when there is none. */
  onBack?: () => void;
  /** The label of the way out ("返回" by default). */
  backLabel?: string;
}

/**
 * The failure view of a page: the message, "重试" and "返回". It is drawn with nothing fetched
 * (an SVG icon, no icon font), so it also serves a page whose own code did not arrive.
 */
export function LoadFailedView({ failure, backgroundColor }: { failure: LoadFailure; backgroundColor?: string }) {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? (t.scheme.surfaceVariant || t.scheme.surface) }]} testID="load_failed" accessibilityLiveRegion="polite">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SvgIcon name="cloud-off" size={64} color={withAlpha(t.scheme.primary, 0.6)} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[styles.message, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} testID="load_failed.message">
        {failure.message}
      </Text>
      <View style={{ height: 24 }} />
      <FilledButton label="重试" busy={failure.retrying} onPress={failure.onRetry} style={styles.retry} testID="load_failed.retry" />
      <View style={{ height: 8 }} />
      <TextButton label={failure.backLabel ?? '返回'} onPress={failure.onBack ?? popOrHome} testID="load_failed.back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  message: { textAlign: 'center', paddingHorizontal: 24 },
  retry: { minWidth: 120 },
});
