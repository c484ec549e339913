import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import type { StudyButton as StudyButtonState } from './shareGroupModel';

export type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon on a tinted rounded square, at the start of a group card. */
export function GroupIcon({ name = 'folder', size = 22 }: { name?: string; size?: number }) {
  const t = useTheme();
  return (
    <View style={[styles.icon, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons name={name as CommunityIcon} size={size} color={t.scheme.primary} />
    </View>
  );
}

/** The study button of a group card: "添加学习", "设置中" with a spinner, or "正在学习". */
export function StudyButton({ state, onPress, groupName }: { state: StudyButtonState; onPress: () => void; groupName: string }) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  const enabled = state === 'add';
  const color = state === 'studying' || state === 'blocked' ? second : t.scheme.primary;
  const label = state === 'studying' ? '正在学习' : state === 'setting' ? '设置中' : '添加学习';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${groupName}`}
      accessibilityState={{ disabled: !enabled, busy: state === 'setting' }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.study, { backgroundColor: withAlpha(color, 0.1) }]}
    >
      {state === 'setting' ? <ActivityIndicator size={14} color={t.scheme.primary} /> : null}
      <Text style={{ color, fontSize: 13, fontWeight: '600', fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

/** "12 句 · 5 人使用" with both numbers stressed, then whatever follows (the uploader). */
export function AmountLine({ t, sentences, users, children }: { t: Theme; sentences: string; users: string; children?: ReactNode }) {
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 12 };
  const num = { color: t.scheme.primary, fontWeight: '600' as const };
  return (
    <View style={styles.amountRow}>
      <Text style={second}>
        <Text style={num}>{sentences}</Text> 句 · <Text style={num}>{users}</Text> 人使用
      </Text>
      {children}
    </View>
  );
}

/** A page or tab with nothing to show: the cat, a motto in straight quotes and the message lines. */
export function CatEmpty({ motto, lines }: { motto?: string; lines: readonly string[] }) {
  const t = useTheme();
  return (
    <View style={styles.empty} testID="share_groups.empty">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name="cat" size={96} color={withAlpha(t.scheme.primary, 0.5)} />
      </View>
      {motto ? <Text style={[styles.motto, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{`"${motto}"`}</Text> : <View style={{ height: 16 }} />}
      {lines.map((line, i) => (
        <Text key={line} style={{ color: i === 0 ? CommonStyle.fontMainColor(t) : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: i === 0 ? 15 : 13, marginTop: 6, textAlign: 'center' }}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  note: { fontSize: 12 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden', fontSize: 11 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  study: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 32, borderRadius: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 320 },
  motto: { marginTop: 16, fontSize: 13 },
});
