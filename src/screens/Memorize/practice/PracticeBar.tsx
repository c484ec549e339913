import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { pop } from '#/navigation/nav';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { AppBarBack } from '#/ui/AppBar';
import { useTheme } from '#/ui/theme';

/** The drills' top bar: back, a title view, the progress filling the middle, actions at the right. */
export function PracticeBar({ title, progress, actions, onBack }: { title?: ReactNode; progress?: ReactNode; actions?: ReactNode; onBack?: () => void }) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const back = onBack ?? pop;
  return (
    <View style={{ paddingTop: padding.top, backgroundColor: t.scheme.surface }}>
      <View style={styles.row}>
        <AppBarBack onPress={back} color={CommonStyle.fontMainColor(t)} />
        {title}
        <View style={styles.middle}>{progress}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A 16 px bar with rounded ends; `value` from 0 to 1. */
export function ProgressBar({ value, now, max }: { value: number; now: number; max: number }) {
  const t = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]} accessibilityRole="progressbar" accessibilityLabel="进度" accessibilityValue={{ min: 0, max, now: Math.min(now, max) }} testID="practice.progress">
      <View style={[styles.fill, { width: `${Math.max(0, Math.min(1, value)) * 100}%`, backgroundColor: t.scheme.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  middle: { flex: 1, paddingHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bar: { height: 16, borderRadius: 20, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 20 },
});
