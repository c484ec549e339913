import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/**
 * The header above a pulled-down list: as tall as the pull, its opacity the pull over the
 * trigger distance; past the trigger the arrow turns and the text changes. Only the crossing
 * of the trigger rebuilds the view.
 */
export function PullHeader({ pull, trigger, idle, armed, busy }: { pull: Animated.Value; trigger: number; idle: string; armed: string; busy?: string | null }) {
  const t = useTheme();
  const [past, setPast] = useState(false);
  useEffect(() => {
    const id = pull.addListener(({ value }) => setPast(value >= trigger));
    return () => pull.removeListener(id);
  }, [pull, trigger]);
  const opacity = pull.interpolate({ inputRange: [0, trigger], outputRange: [0, 1], extrapolate: 'clamp' });
  if (busy) {
    return (
      <Text style={[styles.busy, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]} accessibilityLiveRegion="polite">
        {busy}
      </Text>
    );
  }
  return (
    <Animated.View pointerEvents="none" style={[styles.header, { height: pull, opacity }]}>
      <MaterialCommunityIcons name="arrow-down" size={16} color={CommonStyle.fontSecondColor(t)} style={{ transform: [{ rotate: past ? '180deg' : '0deg' }] }} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{past ? armed : idle}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', justifyContent: 'center', flexDirection: 'row', gap: 6, overflow: 'hidden', paddingBottom: 6 },
  busy: { textAlign: 'center', paddingVertical: 8 },
});
