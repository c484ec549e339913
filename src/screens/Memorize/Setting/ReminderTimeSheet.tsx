import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { WHEEL_ITEM_HEIGHT, indexAtOffset } from '#/ui/wheelPickerModel';
import type { TimeOfDay } from './settingModel';

const SHEET_HEIGHT = 320;
const TOP = 48;
const HEADS = 28;
const WHEEL = SHEET_HEIGHT - TOP - HEADS - 12;
const PAD = (WHEEL - WHEEL_ITEM_HEIGHT) / 2;
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Hours and minutes on two wheels; the chosen time on "确定", undefined on "取消" or dismissal. */
export function showReminderTimeSheet(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return showModalBottomSheet<TimeOfDay>((close) => <TimeSheet initial={initial} onClose={close} />, { testID: 'reminder_time' });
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
        <View pointerEvents="none" style={[styles.centreLine, { backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]} />
        <Wheel labels={HOURS} initial={initial.hour} onChange={setHour} testID="reminder_time.hour" />
        <Wheel labels={MINUTES} initial={initial.minute} onChange={setMinute} testID="reminder_time.minute" />
      </View>
    </BottomSheetFrame>
  );
}

function Wheel({ labels, initial, onChange, testID }: { labels: readonly string[]; initial: number; onChange: (i: number) => void; testID: string }) {
  const t = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initial);
  const target = useRef<number | null>(null);
  useEffect(() => {
    const id = setTimeout(() => {
      target.current = initial > 0 ? initial : null;
      scroll.current?.scrollTo({ y: initial * WHEEL_ITEM_HEIGHT, animated: false });
    }, 0);
    return () => clearTimeout(id);
  }, [initial]);
  const choose = (i: number) => {
    setIndex(i);
    onChange(i);
  };
  const scrollTo = (i: number) => {
    target.current = i;
    choose(i);
    scroll.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = indexAtOffset(e.nativeEvent.contentOffset.y, labels.length);
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    choose(i);
  };
  const main = CommonStyle.fontMainColor(t);
  return (
    <ScrollView
      ref={scroll}
      style={styles.wheel}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ITEM_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => (target.current = null)}
      contentContainerStyle={{ paddingVertical: PAD }}
      testID={testID}
    >
      {labels.map((label, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityState={{ selected: i === index }}
          testID={`${testID}.${i}`}
          style={styles.item}
          onPress={() => scrollTo(i)}
        >
          <Text style={{ fontSize: 20, color: i === index ? main : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { height: TOP, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  topButton: { paddingHorizontal: 12, height: TOP, justifyContent: 'center' },
  heads: { height: HEADS, flexDirection: 'row' },
  head: { flex: 1, textAlign: 'center', fontSize: 13 },
  wheels: { height: WHEEL, flexDirection: 'row' },
  wheel: { flex: 1 },
  centreLine: { position: 'absolute', left: 16, right: 16, top: PAD, height: WHEEL_ITEM_HEIGHT, borderRadius: 8 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
