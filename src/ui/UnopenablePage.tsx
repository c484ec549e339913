import { StyleSheet, Text, View } from 'react-native';
import { popOrHome } from '#/navigation/nav';
import { FilledButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

export const UNOPENABLE = '无法打开此页面';
export const UNOPENABLE_DETAIL = '页面链接缺少所需的内容，请返回后重新打开';

/**
 * A page opened by an address that lacks what the page shows (a reload of a page that was handed
 * its content in memory, a pasted or mistyped link): a clear message and "返回".
 */
export function UnopenablePage() {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.unopenable" accessibilityLiveRegion="polite">
      <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        {UNOPENABLE}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[styles.detail, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{UNOPENABLE_DETAIL}</Text>
      <View style={{ height: 24 }} />
      <FilledButton label="返回" onPress={popOrHome} style={styles.back} testID="page.unopenable.back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center' },
  back: { minWidth: 120 },
});
