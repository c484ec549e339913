import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from './BottomSheet';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { WHEEL_ITEM_HEIGHT, clampIndex, indexAtOffset } from './wheelPickerModel';

const SHEET_HEIGHT = 320;
const TOP_ROW = 48;
const WHEEL_HEIGHT = SHEET_HEIGHT - TOP_ROW - 16;
const PAD = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;

/** A wheel of labels under a title; the index under the centre line on "确定", undefined on "取消" or dismissal. */
export function showWheelPickerSheet(initialIndex: number, labels: readonly string[], title: string): Promise<number | undefined> {
  return showModalBottomSheet<number>((close) => <WheelPicker initial={clampIndex(initialIndex, labels.length)} labels={labels} title={title} onClose={close} />, {
    testID: 'wheel_picker',
  });
}

function WheelPicker({ initial, labels, title, onClose }: { initial: number; labels: readonly string[]; title: string; onClose: (index?: number) => void }) {
  const t = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initial);
  // While the wheel scrolls itself to a label, the offsets it passes on the way are not choices.
  const target = useRef<number | null>(null);

  useEffect(() => {
    const id = setTimeout(() => {
      // At 0 the wheel is already in place and reports no scroll.
      target.current = initial > 0 ? initial : null;
      scroll.current?.scrollTo({ y: initial * WHEEL_ITEM_HEIGHT, animated: false });
    }, 0);
    return () => clearTimeout(id);
  }, [initial]);

  const scrollTo = (i: number, animated: boolean) => {
    target.current = i;
    setIndex(i);
    scroll.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = indexAtOffset(e.nativeEvent.contentOffset.y, labels.length);
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    setIndex(i);
  };
  const onDrag = () => {
    target.current = null;
  };
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (target.current !== null) return;
    scrollTo(indexAtOffset(e.nativeEvent.contentOffset.y, labels.length), true);
  };
  const main = CommonStyle.fontMainColor(t);
  return (
    <BottomSheetFrame height={SHEET_HEIGHT} handle={false}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.topButton} testID="wheel_picker.cancel">
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 15, fontFamily: t.fontFamily }}>取消</Text>
        </Pressable>
        <Text style={{ fontSize: 16, fontWeight: '600', color: main, fontFamily: t.fontFamily }}>{title}</Text>
        <Pressable accessibilityRole="button" onPress={() => onClose(index)} style={styles.topButton} testID="wheel_picker.ok">
          <Text style={{ color: t.scheme.primary, fontSize: 15, fontFamily: t.fontFamily }}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={[styles.centreLine, { backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]} />
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={onDrag}
          onMomentumScrollEnd={settle}
          contentContainerStyle={{ paddingVertical: PAD }}
        >
          {labels.map((label, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              testID={`wheel_picker.item.${i}`}
              style={styles.item}
              onPress={() => scrollTo(i, true)}
            >
              <Text style={{ fontSize: 20, color: i === index ? main : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: TOP_ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  topButton: { paddingHorizontal: 12, height: TOP_ROW, justifyContent: 'center' },
  wheel: { height: WHEEL_HEIGHT },
  centreLine: { position: 'absolute', left: 16, right: 16, top: PAD, height: WHEEL_ITEM_HEIGHT, borderRadius: 8 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
