/*
 * Places a popover above a line of page text. The anchor button is handed open and the content
 * button close, so the page keeps no open state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { Popover } from '#/ui/Popover';
import { useTheme } from '#/ui/theme';

/** Test builds only: a page with a popover, so the browser tests can check where popovers open. */
export function ShellTestPage() {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.shell_test">
      <AppBar title="布局测试" />
      <View style={styles.body}>
        <Popover
          testID="shell_test.popover"
          anchor={(open) => <TextButton label="打开菜单" onPress={open} testID="shell_test.anchor" />}
          content={(close) => <TextButton label="关闭菜单" onPress={close} />}
        />
        <Text style={{ color: t.scheme.onSurface }}>页面内容</Text>
      </View>
    </View>
  );
}

/**
 * The padding insets the anchor 24 from the body's edges, so changing it moves the point the
 * popover is anchored to.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
});
