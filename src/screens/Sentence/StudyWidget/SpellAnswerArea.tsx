import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { JaText } from '#/ui/JaText';

/**
 * The placed texts of the ordering step: a tap takes one out, a drag moves it to the place of
 * the text nearest to where it is let go. Both do nothing while `frozen`.
 */
export function SpellAnswerArea({
  answer,
  frozen,
  color,
  fontFamily,
  onTap,
  onMove,
}: {
  answer: readonly string[];
  frozen: boolean;
  color: string;
  fontFamily: string;
  onTap: (position: number) => void;
  onMove: (from: number, to: number) => void;
}) {
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const nearest = (x: number, y: number): number => {
    let best = -1;
    let bestD = Infinity;
    layouts.current.slice(0, answer.length).forEach((l, i) => {
      if (!l) return;
      const d = (l.x + l.width / 2 - x) ** 2 + (l.y + l.height / 2 - y) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  };
  return (
    <View style={styles.wrap}>
      {answer.map((jp, i) => (
        <PlacedText
          key={`${i}-${jp}`}
          jp={jp}
          frozen={frozen}
          color={color}
          fontFamily={fontFamily}
          onLayout={(l) => (layouts.current[i] = l)}
          onTap={() => onTap(i)}
          onDrop={(dx, dy) => {
            const l = layouts.current[i];
            if (!l) return;
            const to = nearest(l.x + l.width / 2 + dx, l.y + l.height / 2 + dy);
            if (to >= 0 && to !== i) onMove(i, to);
          }}
        />
      ))}
    </View>
  );
}

function PlacedText(props: {
  jp: string;
  frozen: boolean;
  color: string;
  fontFamily: string;
  onLayout: (l: LayoutRectangle) => void;
  onTap: () => void;
  onDrop: (dx: number, dy: number) => void;
}) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [pan] = useState(() => new Animated.ValueXY());
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read the newest props when a gesture runs, never during render
      PanResponder.create({
      // Taps stay with the text's own button; a move of a few pixels becomes a drag.
      onMoveShouldSetPanResponderCapture: (_, g) => !latest.current.frozen && (Math.abs(g.dx) > 6 || Math.abs(g.dy) > 6),
      onPanResponderMove: (_, g) => pan.setValue({ x: g.dx, y: g.dy }),
      onPanResponderRelease: (_, g) => {
        pan.setValue({ x: 0, y: 0 });
        latest.current.onDrop(g.dx, g.dy);
      },
      onPanResponderTerminate: () => pan.setValue({ x: 0, y: 0 }),
    }),
    [pan],
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={(e) => props.onLayout(e.nativeEvent.layout)}
      style={{ transform: pan.getTranslateTransform() }}
    >
      <Pressable onPress={props.onTap} disabled={props.frozen} accessibilityRole="button" accessibilityLabel={`已选 ${props.jp}`}>
        <JaText style={[styles.placed, { color: props.color, fontFamily: props.fontFamily }]}>{props.jp}</JaText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  placed: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline', paddingHorizontal: 2 },
});
