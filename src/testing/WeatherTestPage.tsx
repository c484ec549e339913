import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { HomeAnimation } from '#/screens/Common/HomeAnimation/HomeAnimation';
import { weatherLayerType } from '#/screens/Common/HomeAnimation/types';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'WeatherTestPage'>;

/**
 * Test builds only: the home tab's weather slot on its own, fed with a `home_animation` map
 * from the address (`type`, `is_open`), behind a line of content as on the home tab.
 */
export function WeatherTestPage({ route }: Props) {
  const t = useTheme();
  const type = weatherLayerType({ is_open: route.params?.is_open, type: route.params?.type }, t.dark ? 'dark' : '');
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.weather_test">
      <AppBar title="天气测试" />
      <View style={styles.body}>
        {type !== null ? <HomeAnimation type={type} /> : null}
        <Text style={{ color: t.scheme.onSurface }}>首页内容</Text>
        <TextButton label="打开组件页" onPress={() => push('ViewsTestPage')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 12 },
});
