import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetFrame, showModalBottomSheet } from './BottomSheet';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { WheelColumn } from './WheelColumn';
import { clampIndex } from './wheelPickerModel';

const SHEET_HEIGHT = 320;
const TOP_ROW = 48;
const WHEEL_HEIGHT = SHEET_HEIGHT - TOP_ROW - 16;

/** A wheel of labels under a title; the index under the centre line on "确定", undefined on "取消" or dismissal. */
export function showWheelPickerSheet(initialIndex: number, labels: readonly string[], title: string): Promise<number | undefined> {
  return showModalBottomSheet<number>((close) => <WheelPicker initial={clampIndex(initialIndex, labels.length)} labels={labels} title={title} onClose={close} />, {
    label: title,
    testID: 'wheel_picker',
  });
}

function WheelPicker({ initial, labels, title, onClose }: { initial: number; labels: readonly string[]; title: string; onClose: (index?: number) => void }) {
  const t = useTheme();
  const [index, setIndex] = useState(initial);
  return (
    <BottomSheetFrame height={SHEET_HEIGHT} handle={false}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.topButton} testID="wheel_picker.cancel">
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 15, fontFamily: t.fontFamily }}>取消</Text>
        </Pressable>
        <Text style={{ fontSize: 16, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
        <Pressable accessibilityRole="button" onPress={() => onClose(index)} style={styles.topButton} testID="wheel_picker.ok">
          <Text style={{ color: t.scheme.primary, fontSize: 15, fontFamily: t.fontFamily }}>确定</Text>
        </Pressable>
      </View>
      <View style={{ height: WHEEL_HEIGHT }}>
        <WheelColumn labels={labels} initial={initial} height={WHEEL_HEIGHT} onChange={setIndex} label={title} testID="wheel_picker.item" autoFocus />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: TOP_ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  topButton: { paddingHorizontal: 12, height: TOP_ROW, justifyContent: 'center' },
});
