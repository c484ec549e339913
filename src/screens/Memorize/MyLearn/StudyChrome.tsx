import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { Popover } from '#/ui/Popover';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';

export interface StudyMenuItem {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  run: () => void;
}

/**
 * The title bar of the study modes: back, title, progress, the mastered mark and the more menu.
 * Memoised: hosts keep its callbacks stable, so a step redraws it only when the progress moves.
 */
export const StudyTitleBar = memo(function StudyTitleBar({ title, progress, onBack, onMastered, menu }: { title: string; progress: number; onBack: () => void; onMastered: () => void; menu: StudyMenuItem[] }) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const ink = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.bar, { paddingTop: padding.top, borderBottomColor: t.scheme.outlineVariant }]}>
      <SideStripBackHandler onPress={onBack}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.icon} testID="learn.back">
          <MaterialIcons name="arrow-back-ios" size={20} color={ink} />
        </Pressable>
      </SideStripBackHandler>
      <Text accessibilityRole="header" style={[styles.title, { color: ink, fontFamily: t.fontFamily }]}>
        {title}
      </Text>
      <View
        style={[styles.progress, { backgroundColor: t.scheme.surfaceVariant }]}
        accessibilityRole="progressbar"
        accessibilityLabel="学习进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        testID="learn.progress"
      >
        <View style={[styles.progressFill, { width: `${progress * 100}%` as `${number}%`, backgroundColor: t.scheme.primary }]} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="已掌握" onPress={onMastered} style={styles.icon} testID="learn.mastered">
        <MaterialIcons name="check-circle-outline" size={24} color={ink} />
      </Pressable>
      <Popover
        width={180}
        testID="learn.menu"
        anchor={(open) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={() => {
              haptics.lightImpact();
              open();
            }}
            style={styles.icon}
            testID="learn.more"
          >
            <MaterialIcons name="more-vert" size={24} color={ink} />
          </Pressable>
        )}
        content={(close) => (
          <View style={{ backgroundColor: t.scheme.surface }}>
            {menu.map((m, i) => (
              <View key={m.label}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} /> : null}
                <Pressable
                  accessibilityRole="menuitem"
                  style={styles.menuItem}
                  onPress={() => {
                    close();
                    m.run();
                  }}
                >
                  <MaterialIcons name={m.icon} size={20} color={ink} />
                  <Text style={{ color: ink, fontFamily: t.fontFamily }}>{m.label}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
});

/** "「…」已掌握" with "撤销", fading in and out; it takes no taps while hidden. Memoised like the title bar. */
export const UndoBanner = memo(function UndoBanner({ visible, word, onUndo }: { visible: boolean; word: string; onUndo: () => void }) {
  const t = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 250, easing: Easing.linear, useNativeDriver: true }).start();
  }, [visible, opacity]);
  return (
    <Animated.View pointerEvents={visible ? 'auto' : 'none'} style={[styles.banner, { opacity, backgroundColor: t.scheme.secondaryContainer }]} aria-hidden={!visible}>
      <MaterialIcons name="check" size={18} color={t.scheme.primary} />
      <Text numberOfLines={1} style={[styles.bannerText, { color: t.scheme.onSecondaryContainer, fontFamily: t.fontFamily }]}>
        {`「${word}」已掌握`}
      </Text>
      <TextButton label="撤销" onPress={onUndo} testID="learn.undo" />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginRight: 12 },
  progress: { flex: 1, height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  divider: { height: 1 },
  banner: { position: 'absolute', top: 8, right: 16, width: '50%', borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 4 },
  bannerText: { flex: 1, fontSize: 14 },
});
