import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from './CommonStyle';
import { SideStripScope } from './sidestrip/SideStripScope';
import { useTheme } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface BatchActionBarProps {
  selectedCount: number;
  allSelected: boolean;
  onCancel: () => void;
  onToggleSelectAll: () => void;
  onAction: () => void;
  actionLabel: string;
  actionIcon: IconName;
  busy: boolean;
  progressDone: number;
  progressTotal: number;
}

const ease = Easing.out(Easing.ease);

/** Fades in while rising `rise` over 300 ms after `delay`. */
function FadeIn({ delay, rise = 0, children, style }: { delay: number; rise?: number; children: ReactNode; style?: object }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 300, delay, easing: ease, useNativeDriver: true }).start();
  }, [v, delay]);
  const transform = rise ? [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] : [];
  return <Animated.View style={[style, { opacity: v, transform }]}>{children}</Animated.View>;
}

/** done ÷ total, 0 when there is nothing to do. */
export const batchProgress = (done: number, total: number): number => (total > 0 ? Math.min(1, Math.max(0, done / total)) : 0);

/** The bar of a list's multi-select mode: the count, cancel, select all and the batch action with its progress. */
export function BatchActionBar(p: BatchActionBarProps) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const [progress] = useState(() => new Animated.Value(0));
  const target = batchProgress(p.progressDone, p.progressTotal);
  useEffect(() => {
    Animated.timing(progress, { toValue: target, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [progress, target]);
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const tap = (fn: () => void) => () => {
    haptics.lightImpact();
    fn();
  };
  return (
    <FadeIn delay={0} rise={16} style={[styles.bar, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t) }]}>
      <View testID="batch_bar">
        {p.busy ? (
          <View style={[styles.track, { backgroundColor: t.scheme.surfaceVariant }]} accessibilityRole="progressbar">
            <Animated.View style={[styles.fill, { backgroundColor: t.scheme.primary, width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
          </View>
        ) : null}
        <View style={[styles.row, { paddingBottom: 12 + padding.bottom }]}>
          <FadeIn delay={150} style={styles.count}>
            <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontFamily: t.fontFamily }}>
              <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}>已选 </Text>
              <Text style={{ fontSize: 14, fontWeight: '600', color: main, fontFamily: t.fontFamily, fontVariant: ['tabular-nums'] }} testID="batch_bar.count">
                {p.selectedCount}
              </Text>
              <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}> 项</Text>
            </Text>
          </FadeIn>
          <FadeIn delay={230}>
            <Pressable accessibilityRole="button" accessibilityState={{ disabled: p.busy }} disabled={p.busy} onPress={tap(p.onCancel)} style={[styles.textButton, { width: 56 }]}>
              <Text style={{ fontSize: 13, color: second, fontFamily: t.fontFamily, opacity: p.busy ? 0.5 : 1 }}>取消</Text>
            </Pressable>
          </FadeIn>
          <FadeIn delay={310}>
            <Pressable accessibilityRole="button" accessibilityState={{ disabled: p.busy }} disabled={p.busy} onPress={tap(p.onToggleSelectAll)} style={[styles.textButton, { width: 72 }]}>
              <Text style={{ fontSize: 13, color: t.scheme.primary, fontFamily: t.fontFamily, opacity: p.busy ? 0.5 : 1 }}>{p.allSelected ? '取消全选' : '全选'}</Text>
            </Pressable>
          </FadeIn>
          <View style={{ width: 8 }} />
          <FadeIn delay={390}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: p.busy, busy: p.busy }}
              disabled={p.busy}
              onPress={p.onAction}
              style={[styles.action, { backgroundColor: t.scheme.primary }]}
              testID="batch_bar.action"
            >
              {p.busy ? (
                <>
                  <ActivityIndicator size={12} color={t.scheme.onPrimary} />
                  <Text style={[styles.progressText, { color: t.scheme.onPrimary, fontFamily: t.fontFamily }]}>{`${p.progressDone}/${p.progressTotal}`}</Text>
                </>
              ) : (
                <>
                  <MaterialIcons name={p.actionIcon} size={16} color={t.scheme.onPrimary} />
                  <Text style={{ fontSize: 13, color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>{p.actionLabel}</Text>
                </>
              )}
            </Pressable>
          </FadeIn>
        </View>
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 16,
    elevation: 8,
  },
  track: { height: 3, overflow: 'hidden' },
  fill: { height: 3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  count: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  textButton: { height: 36, alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, height: 36, borderRadius: 18 },
  progressText: { width: 56, textAlign: 'center', fontSize: 13, fontVariant: ['tabular-nums'] },
});
