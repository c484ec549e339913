import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { firstIndexOf, wordChars } from './strokeData';
import { StrokeDrawing, WritingGrid } from './StrokeDrawing';
import { serverStrokeSource } from './strokeSource';
import { JaText } from '#/ui/JaText';

const BOX = 120;
const NORMAL_MS = 3000;
const SLOW_MS = 6000;
/** The pen tip is 8 across. */
const PEN_RADIUS = 4;

/** Opens the stroke order of a word in a dialog without header, closed by a tap outside. */
export function showStrokeOrder(jpWord: string): Promise<unknown> {
  return CommonDailog.showDialog({
    kind: 'plain',
    label: '笔顺',
    body: (
      <View style={styles.dialogBody}>
        <ParseWordBihuaWidget jpWord={jpWord} />
      </View>
    ),
    dismissOnTouchOutside: true,
    testID: 'stroke_order',
  });
}

/** The stroke order of each character of a word on a writing grid, at normal or slow pace. */
export function ParseWordBihuaWidget({ jpWord }: { jpWord: string }) {
  const t = useTheme();
  const [wordArr] = useState(() => wordChars(jpWord));
  const [index, setIndex] = useState(0);
  const [durationMs, setDurationMs] = useState(NORMAL_MS);
  // Every new drawing starts from the beginning.
  const [run, setRun] = useState(0);
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replay.current) clearTimeout(replay.current);
    },
    [],
  );

  const select = (i: number) => {
    haptics.lightImpact();
    setDurationMs(NORMAL_MS);
    setIndex(firstIndexOf(wordArr, wordArr[i]!));
    setRun((r) => r + 1);
  };
  const again = (ms: number) => {
    haptics.lightImpact();
    const keep = index;
    setDurationMs(ms);
    setIndex(-1);
    if (replay.current) clearTimeout(replay.current);
    replay.current = setTimeout(() => {
      setIndex(keep);
      setRun((r) => r + 1);
    }, 100);
  };

  const current = index === -1 ? undefined : wordArr[index];
  const source = useMemo(() => (current === undefined ? null : serverStrokeSource(current)), [current]);
  if (current === undefined || !source) return <View style={styles.root} />;
  return (
    <View style={styles.root} testID="stroke_order.view">
      <View style={{ height: 8 }} />
      <View style={[styles.box, { borderColor: withAlpha('#9E9E9E', 0.3) }]}>
        <WritingGrid size={BOX} />
        <StrokeDrawing
          key={`${index}:${run}:${durationMs}`}
          source={source}
          size={BOX}
          durationMs={durationMs}
          penRadius={PEN_RADIUS}
          label={current}
          failed={() => <Text style={styles.none}>暂无数据</Text>}
        />
      </View>
      <View style={{ height: 24 }} />
      <View style={styles.chips}>
        {wordArr.map((ch, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: ch === current }}
            onPress={() => select(i)}
            style={[styles.chip, { backgroundColor: ch === current ? t.scheme.primary : withAlpha('#9E9E9E', 0.3) }]}
            testID={`stroke_order.chip.${i}`}
          >
            <JaText style={styles.chipText}>{ch}</JaText>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.buttons}>
        <TextButton label="正常播放" onPress={() => again(NORMAL_MS)} />
        <TextButton label="慢速播放" onPress={() => again(SLOW_MS)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogBody: { height: 260, padding: 12 },
  root: { alignItems: 'center', width: '100%' },
  box: { width: BOX, height: BOX, backgroundColor: '#fff', borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#fff', fontSize: 16, fontFamily: FONT_JP },
  buttons: { flexDirection: 'row', gap: 8 },
  none: { color: '#9E9E9E', fontSize: 13 },
});
