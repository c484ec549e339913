/*
 * Two small display pieces for an AI answer: a looping animation while text is awaited, and a
 * picture with a line of text for when there is none to show. Both take what they show from their
 * props and the theme.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/** A pulsing ring: text is still coming. */
export function RippleIndicator({ testID }: { testID?: string }) {
  const t = useTheme();
  const [pulse] = useState(() => new Animated.Value(0));
  // Runs one pulse after another, 1200 ms long, until the component goes; without the stop the
  // loop would outlive it.
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1200, easing: Easing.out(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Size and opacity follow the same value. At 0.5 the ring of 40 has scale 0.9, so 36 across,
  // with opacity 0.4. At 1 it is 56 across, within the height of 64, and invisible, so the jump
  // back to the start is not seen.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.4] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] });
  return (
    <View style={styles.ripple} accessibilityRole="progressbar" accessibilityLabel="正在生成" testID={testID}>
      <Animated.View style={[styles.ring, { backgroundColor: withAlpha(t.scheme.primary, 0.5), opacity, transform: [{ scale }] }]} />
      <View style={[styles.dot, { backgroundColor: t.scheme.primary }]} />
    </View>
  );
}

/** A centred picture above a line of text. */
export function AnswerEmptyState({ text, testID }: { text: string; testID?: string }) {
  const t = useTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={require('../../../../assets/images/batsu_l.png')} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, marginTop: 12 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ripple: { height: 64, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 40, height: 40, borderRadius: 20 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 200, height: 120 },
});
