import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { counterCells, formatCounter } from './smoothCounterModel';
import { useTheme } from './theme';
import { isHiddenLayout } from './shownLayout';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const easing = Easing.out(Easing.cubic);

/**
 * An integer shown as rolling digit wheels, like an odometer: on a change every wheel rolls to
 * its new digit and higher places roll in proportion. Display only; taps pass through. Screen
 * readers get the number as plain text (so a button around it is named "20 等待复习"); the
 * wheels with their ten digits each are hidden from them.
 */
export function SmoothCounter({
  value,
  format = '0',
  style,
  animateOnInit = true,
  duration = 500,
  testID,
}: {
  value: number;
  format?: string;
  style?: StyleProp<TextStyle>;
  animateOnInit?: boolean;
  duration?: number;
  testID?: string;
}) {
  const t = useTheme();
  const text = formatCounter(value, format);
  // The box width follows the text only when its length changes, so equal-length changes
  // rebuild the wheels alone.
  const [numberString, setNumberString] = useState(text);
  if (Array.from(numberString).length !== Array.from(text).length) setNumberString(text);
  const [width, setWidth] = useState<Animated.Value | null>(null);
  const [height, setHeight] = useState(0);
  const merged: StyleProp<TextStyle> = [{ color: t.scheme.onSurface, fontFamily: t.fontFamily }, style, { fontVariant: ['tabular-nums'] }];

  const onMeasure = (w: number, h: number) => {
    setHeight(h);
    if (!width) setWidth(new Animated.Value(w));
    else Animated.timing(width, { toValue: w, duration: 100, easing: Easing.linear, useNativeDriver: false }).start();
  };

  return (
    <View pointerEvents="none" style={styles.outer} testID={testID}>
      <Text style={[merged, styles.spoken]} numberOfLines={1} testID={testID ? `${testID}.text` : undefined}>
        {text}
      </Text>
      <View style={styles.measure} aria-hidden>
        <Text style={[merged, styles.measureText]} numberOfLines={1} onLayout={(e) => {
            if (!isHiddenLayout(e.nativeEvent.layout)) onMeasure(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
          }}>
          {numberString}
        </Text>
      </View>
      {width ? (
        <Animated.View style={[styles.box, { width, height }]} aria-hidden>
          <View style={styles.row}>
            {counterCells(text).map((c, i, all) =>
              c.kind === 'text' ? (
                <Text key={`t${all.length - i}`} style={merged}>
                  {c.text}
                </Text>
              ) : (
                <CounterWheel key={`w${c.place}`} value={c.value} style={merged} duration={duration} animateOnInit={animateOnInit} height={height} />
              ),
            )}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One digit place: rolls from its current position (also mid-roll) to the new value. */
function CounterWheel({
  value,
  style,
  duration,
  animateOnInit,
  height,
}: {
  value: number;
  style: StyleProp<TextStyle>;
  duration: number;
  animateOnInit: boolean;
  height: number;
}) {
  const [position] = useState(() => new Animated.Value(animateOnInit ? 0 : value));
  useEffect(() => {
    const roll = Animated.timing(position, { toValue: value, duration, easing, useNativeDriver: false });
    roll.start();
    return () => roll.stop();
  }, [position, value, duration]);
  if (!(height > 0) || !Number.isFinite(height)) return <View />;
  const translateY = Animated.multiply(Animated.modulo(position, 10), -height);
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <Text style={[style, styles.hidden]}>0</Text>
      <Animated.View style={[styles.column, { transform: [{ translateY }] }]}>
        {DIGITS.map((d, i) => (
          <Text key={i} style={[style, { height, textAlign: 'center' }]}>
            {d}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', alignSelf: 'flex-start' },
  // Wide enough that the text is measured at its own width, not squeezed by the counter's box.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measureText: { alignSelf: 'flex-start' },
  box: { overflow: 'hidden', alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
  hidden: { opacity: 0 },
  // Read, not seen: a point of the box's corner, clear of the layout.
  spoken: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  column: { position: 'absolute', left: 0, right: 0, top: 0 },
});
