import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { useDialogInitialFocus } from './DialogFrame';
import { WHEEL_ITEM_HEIGHT, indexAfterKey, indexAtOffset } from './wheelPickerModel';

/** A key press as the browser (and a hardware keyboard) hands it to a view. */
interface WheelKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * One wheel of labels, `height` high, starting at `initial`; reports the label under its centre
 * line as it turns or when one is tapped. Item testIDs are `${testID}.${index}`. The keyboard and
 * the screen reader meet the wheel as one spin button named `label` whose value is the chosen
 * label: one stop of Tab, turned by the arrow keys, Page Up/Down and Home/End, or a step at a time
 * by the reader's increment and decrement actions. The labels themselves take no focus, so moving
 * the focus never turns the wheel. `autoFocus` makes it the control its sheet focuses on opening.
 */
export function WheelColumn({
  labels,
  initial,
  height,
  onChange,
  label,
  testID,
  autoFocus = false,
}: {
  labels: readonly string[];
  initial: number;
  height: number;
  onChange: (index: number) => void;
  label: string;
  testID: string;
  autoFocus?: boolean;
}) {
  const t = useTheme();
  const scroll = useRef<ScrollView>(null);
  const wheel = useRef<View>(null);
  useDialogInitialFocus(wheel, autoFocus);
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
  const moveTo = (next: number | null) => {
    if (next !== null && next !== index) scrollTo(next, true);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    moveTo(name === 'increment' ? indexAfterKey('ArrowUp', index, labels.length) : name === 'decrement' ? indexAfterKey('ArrowDown', index, labels.length) : null);
  };
  const onKeyDown = (e: WheelKeyEvent) => {
    const next = indexAfterKey(e.nativeEvent?.key ?? e.key ?? '', index, labels.length);
    if (next === null) return;
    // The page around the wheel must not scroll with the key.
    e.preventDefault?.();
    moveTo(next);
  };
  const main = CommonStyle.fontMainColor(t);
  return (
    <View
      ref={wheel}
      accessible
      focusable
      accessibilityRole="adjustable"
      // A browser knows the adjustable kind only as a slider; a wheel of labels is a spin button.
      role={Platform.OS === 'web' ? 'spinbutton' : undefined}
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, labels.length - 1)}
      aria-valuenow={index}
      aria-valuetext={labels[index] ?? ''}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAction}
      {...({ onKeyDown } as object)}
      style={[styles.wheel, { height }]}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.centreLine, { top: pad, backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]} />
      <ScrollView
        ref={scroll}
        // The labels are the spin button's value: no focus stop and nothing to read of their own.
        tabIndex={-1}
        aria-hidden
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
          <Pressable
            key={i}
            accessible={false}
            tabIndex={-1}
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
