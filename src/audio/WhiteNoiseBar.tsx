/*
 * Shows the chosen white noise with its picture, name and state, and buttons to step, pause, close
 * or open the picker. It holds no playback state of its own: it reads the manager's notifiers
 * through useNotifierValue and calls the manager on each tap, and the changed notifiers then
 * redraw it. Only the two animation values live here.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useNotifierValue } from './useNotifierValue';
import { WhiteNoiseManager } from './WhiteNoiseManager';
import { whiteNoiseImage } from './WhiteNoiseImage';
import { showWhiteNoisePicker } from './whiteNoisePickerOpen';

/** The bar of the chosen white noise under the home tab; takes no space while none is chosen. */
export function WhiteNoiseBar() {
  const m = WhiteNoiseManager.instance;
  const key = useNotifierValue(m.currentKeyNotifier);
  // An empty key means no sound is chosen. Bar is then unmounted, so its entrance animation runs
  // afresh the next time a sound is chosen.
  return key ? <Bar noiseKey={key} /> : null;
}

/**
 * Draws the bar for one key. While a skip is running the middle button is disabled and shows a
 * spinner; the previous and next buttons stay pressable, since skip itself returns at once when
 * another skip is under way. The manager's promises are dropped with void because a failed load or
 * stop is logged there and does not reject.
 */
function Bar({ noiseKey }: { noiseKey: string }) {
  const t = useTheme();
  const m = WhiteNoiseManager.instance;
  // Follows the user's own pause only; a pause for a listening player or a recording leaves this
  // value, and so the text and icon, as they are.
  const paused = useNotifierValue(m.userPausedNotifier);
  const skipping = useNotifierValue(m.skippingNotifier);
  // Created in a state initialiser so that the same Animated.Value survives every redraw; a new
  // one each time would restart the animation.
  const [enter] = useState(() => new Animated.Value(0));
  const [swap] = useState(() => new Animated.Value(1));

  // Entrance, once per mount: as enter goes from 0 to 1 in 220 ms the bar fades in and rises 8
  // points, so at 0.5 it is half opaque and 4 points low.
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [enter]);
  // On a change of sound the new picture starts at 30% opacity and fades to full, while the bar
  // itself stays put. It also runs on mount, together with the entrance.
  useEffect(() => {
    swap.setValue(0.3);
    Animated.timing(swap, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [noiseKey, swap]);

  const primary = t.scheme.primary;
  const main = CommonStyle.fontMainColor(t);
  return (
    <Animated.View
      testID="white_noise.bar"
      style={[
        styles.bar,
        { backgroundColor: t.scheme.surfaceContainerLow, borderColor: withAlpha(primary, 0.15) },
        { opacity: enter, transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }] },
      ]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="选择白噪音" onPress={() => void showWhiteNoisePicker()} testID="white_noise.bar.image">
        <Animated.View style={{ opacity: swap }}>{whiteNoiseImage(noiseKey, 40)}</Animated.View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: main, fontFamily: t.fontFamily }]} numberOfLines={1}>
          {WhiteNoiseManager.nameOf(noiseKey)}
        </Text>
        <Text style={[styles.state, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]} testID="white_noise.bar.state">
          {paused ? '白噪音 · 已暂停' : '白噪音 · 播放中'}
        </Text>
      </View>
      <IconButton icon="skip-previous" label="上一个白噪音" color={main} onPress={() => void m.skip(-1)} testID="white_noise.bar.previous" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={paused ? '播放白噪音' : '暂停白噪音'}
        accessibilityState={{ disabled: skipping, busy: skipping }}
        disabled={skipping}
        onPress={() => m.togglePause()}
        testID="white_noise.bar.toggle"
        style={[styles.round, { backgroundColor: primary }]}
      >
        {skipping ? <ActivityIndicator size="small" color={t.scheme.onPrimary} /> : <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={22} color={t.scheme.onPrimary} />}
      </Pressable>
      <IconButton icon="skip-next" label="下一个白噪音" color={main} onPress={() => void m.skip(1)} testID="white_noise.bar.next" />
      <IconButton icon="close" label="关闭白噪音" color={main} onPress={() => void m.turnOff()} testID="white_noise.bar.close" />
    </Animated.View>
  );
}

/**
 * The plain icon buttons share this shape; the label is needed for screen readers because the icon
 * carries no text.
 */
function IconButton(props: { icon: 'skip-previous' | 'skip-next' | 'close'; label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress} testID={props.testID} style={styles.icon}>
      <MaterialIcons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  state: { fontSize: 12, marginTop: 2 },
  icon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
});
