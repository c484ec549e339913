import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { WheelColumn } from '#/ui/WheelColumn';
import type { TimeOfDay } from './settingModel';

const SHEET_HEIGHT = 320;
const TOP = 48;
const HEADS = 28;
const WHEEL = SHEET_HEIGHT - TOP - HEADS - 12;
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Hours and minutes on two wheels; the chosen time on "确定", undefined on "取消" or dismissal. */
export function showReminderTimeSheet(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return showModalBottomSheet<TimeOfDay>((close) => <TimeSheet initial={initial} onClose={close} />, { label: '提醒时间', testID: 'reminder_time' });
}

function TimeSheet({ initial, onClose }: { initial: TimeOfDay; onClose: (t?: TimeOfDay) => void }) {
  const t = useTheme();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <BottomSheetFrame height={SHEET_HEIGHT} handle={false}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.topButton} testID="reminder_time.cancel">
          <Text style={{ color: second, fontSize: 15, fontFamily: t.fontFamily }}>取消</Text>
        </Pressable>
        <Text style={{ fontSize: 16, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>提醒时间</Text>
        <Pressable accessibilityRole="button" onPress={() => onClose({ hour, minute })} style={styles.topButton} testID="reminder_time.ok">
          <Text style={{ color: t.scheme.primary, fontSize: 15, fontFamily: t.fontFamily }}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.heads}>
        <Text style={[styles.head, { color: second, fontFamily: t.fontFamily }]}>小时</Text>
        <Text style={[styles.head, { color: second, fontFamily: t.fontFamily }]}>分钟</Text>
      </View>
      <View style={styles.wheels}>
        <WheelColumn labels={HOURS} initial={initial.hour} height={WHEEL} onChange={setHour} label="小时" testID="reminder_time.hour" autoFocus />
        <WheelColumn labels={MINUTES} initial={initial.minute} height={WHEEL} onChange={setMinute} label="分钟" testID="reminder_time.minute" />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: TOP, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  topButton: { paddingHorizontal: 12, height: TOP, justifyContent: 'center' },
  heads: { height: HEADS, flexDirection: 'row' },
  head: { flex: 1, textAlign: 'center', fontSize: 13 },
  wheels: { height: WHEEL, flexDirection: 'row' },
});
