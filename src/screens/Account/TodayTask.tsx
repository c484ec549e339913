import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { taskRows, type TaskRow } from './meTabModel';

const ICONS: Record<TaskRow['key'], ComponentProps<typeof MaterialCommunityIcons>['name']> = {
  sign: 'calendar-check-outline',
  learn: 'star-face',
  review: 'email-outline',
  study_duration: 'timer-outline',
};

const DONE_GREEN = '#4CAF50';

/** Today's four tasks with the day's reward button. */
export function TodayTask({
  dailyData,
  taskData,
  rewardTaken,
  onReward,
}: {
  dailyData: Record<string, unknown>;
  taskData: Record<string, unknown>;
  rewardTaken: boolean;
  onReward: () => void;
}) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View testID="me.tasks">
      <View style={styles.header}>
        <Text style={{ flex: 1, fontSize: 18, fontWeight: '600', color: main, fontFamily: t.fontFamily }}>今日任务</Text>
        <Pressable accessibilityRole="button" onPress={rewardTaken ? undefined : onReward} style={styles.reward} testID="me.reward">
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>{rewardTaken ? '已领取奖励' : '领取奖励'}</Text>
        </Pressable>
      </View>
      {taskRows(dailyData, taskData).map((row) => (
        <View key={row.key} style={styles.row} testID={`me.task.${row.key}`} accessibilityLabel={row.complete ? `${row.label} 已完成` : row.label}>
          <MaterialCommunityIcons name={ICONS[row.key]} size={32} color={t.scheme.primary} />
          <View style={styles.middle}>
            <Text style={{ fontSize: 14, color: main, fontFamily: t.fontFamily }}>{row.label}</Text>
            <View style={[styles.track, { backgroundColor: row.complete ? DONE_GREEN : withAlpha(t.scheme.primary, 0.2) }]}>
              {row.complete ? null : <View style={[styles.bar, { width: `${row.fraction * 100}%`, backgroundColor: t.scheme.primary }]} />}
            </View>
          </View>
          {row.complete ? (
            <MaterialIcons name="check-circle" size={24} color={DONE_GREEN} accessibilityLabel="已完成" />
          ) : (
            <Text style={styles.numbers}>
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>{row.done}</Text>
              <Text style={{ color: second, fontFamily: t.fontFamily }}>{row.goal}</Text>
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  reward: { paddingHorizontal: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  middle: { flex: 1, gap: 6 },
  track: { height: 16, borderRadius: 8, overflow: 'hidden' },
  bar: { height: 16, borderRadius: 8 },
  numbers: { minWidth: 64, textAlign: 'right' },
});
