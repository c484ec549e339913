import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { WHEEL_ITEM_HEIGHT, indexAtOffset } from './wheelPickerModel';

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * One wheel of labels, `height` high, starting at `initial`; reports the label under its centre
 * line as it turns or when one is tapped. Item testIDs are `${testID}.${index}`. A screen reader
 * meets the wheel as one adjustable control named `label` whose value is the chosen label, turned
 * a step at a time by its increment and decrement actions.
 */
export function WheelColumn({
  labels,
  initial,
  height,
  onChange,
  label,
  testID,
}: {
  labels: readonly string[];
  initial: number;
  height: number;
  onChange: (index: number) => void;
  label: string;
  testID: string;
}) {
  const t = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initial);
  // While the wheel scrolls itself to a label, the offsets it passes on the way are not choices.
  const target = useRef<number | null>(null);
  const pad = (height - WHEEL_ITEM_HEIGHT) / 2;

  useEffect(() => {
    const id = setTimeout(() => {
      // At 0 the wheel is already in place and reports no scroll.
      target.current = initial > 0 ? initial : null;
      scroll.current?.scrollTo({ y: initial * WHEEL_ITEM_HEIGHT, animated: false });
    }, 0);
    return () => clearTimeout(id);
  }, [initial]);

  const choose = (i: number) => {
    setIndex(i);
    onChange(i);
  };
  const scrollTo = (i: number, animated: boolean) => {
    target.current = i;
    choose(i);
    scroll.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = indexAtOffset(e.nativeEvent.contentOffset.y, labels.length);
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    choose(i);
  };
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (target.current !== null) return;
    scrollTo(indexAtOffset(e.nativeEvent.contentOffset.y, labels.length), true);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = Math.min(labels.length - 1, Math.max(0, index + step));
    if (step !== 0 && next !== index) scrollTo(next, true);
  };
  const main = CommonStyle.fontMainColor(t);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, labels.length - 1)}
      aria-valuenow={index}
      aria-valuetext={labels[index] ?? ''}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAction}
      style={[styles.wheel, { height }]}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.centreLine, { top: pad, backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        onMomentumScrollEnd={settle}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {labels.map((label, i) => (
          // The labels are the wheel's value, not controls of their own to a screen reader.
          <Pressable
            key={i}
            accessible={false}
            importantForAccessibility="no"
            testID={`${testID}.${i}`}
            style={styles.item}
            onPress={() => scrollTo(i, true)}
          >
            <Text style={{ fontSize: 20, color: i === index ? main : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  centreLine: { position: 'absolute', left: 16, right: 16, height: WHEEL_ITEM_HEIGHT, borderRadius: 8 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
