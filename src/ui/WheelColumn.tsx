import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';
import { WHEEL_ITEM_HEIGHT, indexAtOffset } from './wheelPickerModel';

/**
 * One wheel of labels, `height` high, starting at `initial`; reports the label under its centre
 * line as it turns or when one is tapped. Item testIDs are `${testID}.${index}`.
 */
export function WheelColumn({
  labels,
  initial,
  height,
  onChange,
  testID,
}: {
  labels: readonly string[];
  initial: number;
  height: number;
  onChange: (index: number) => void;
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
  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.wheel, { height }]}>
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
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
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
