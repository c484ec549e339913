import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showWhiteNoisePicker } from '#/audio/whiteNoisePickerOpen';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

/** Throws while it is drawn, as a view with a fault would. */
function Faulty(): never {
  throw new Error('a view that cannot be drawn');
}

/**
 * Test builds only: a page whose button makes it fail while it is drawn, and one that opens the
 * white-noise sheet from a page that does not carry its code.
 */
export function SafetyNetTestPage() {
  const t = useTheme();
  const [broken, setBroken] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.safety_net_test">
      <AppBar title="出错测试" />
      <View style={styles.body}>
        <Text style={{ color: t.scheme.onSurface }}>出错之前</Text>
        <TextButton label="让页面出错" onPress={() => setBroken(true)} testID="safety_net_test.break" />
        <TextButton label="选择白噪音" onPress={() => void showWhiteNoisePicker()} testID="safety_net_test.white_noise" />
        {broken ? <Faulty /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
});
