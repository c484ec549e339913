import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { useTheme } from '#/ui/theme';
import { penTrack, polylineLength, strokeWindows, type StrokeSet } from './strokeData';
import { loadStrokes } from './strokeSource';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const UNITS = 1024;
/** The data's baseline: y up from here. */
const BASE = 900;
const GRID = withAlpha('#9E9E9E', 0.3);
let clipIds = 0;

/** The writing grid: the outline, the two centre lines and both diagonals. */
export function WritingGrid({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0.5} y={0.5} width={size - 1} height={size - 1} stroke={GRID} strokeWidth={1} fill="none" />
      <Line x1={size / 2} y1={0} x2={size / 2} y2={size} stroke={GRID} strokeWidth={0.5} />
      <Line x1={0} y1={size / 2} x2={size} y2={size / 2} stroke={GRID} strokeWidth={0.5} />
      <Line x1={0} y1={0} x2={size} y2={size} stroke={GRID} strokeWidth={0.5} />
      <Line x1={size} y1={0} x2={0} y2={size} stroke={GRID} strokeWidth={0.5} />
    </Svg>
  );
}

type Load = { state: 'loading' } | { state: 'none' } | { state: 'ready'; strokes: StrokeSet };

/**
 * Draws a character's strokes one after another over `durationMs` (ease in and out), once, with
 * a round pen at the drawing point. The character's file is fetched when it is shown.
 */
export function StrokeDrawing({ ch, size, durationMs }: { ch: string; size: number; durationMs: number }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    loadStrokes(ch, abort.signal)
      .then((strokes) => !abort.signal.aborted && setLoad(strokes ? { state: 'ready', strokes } : { state: 'none' }))
      .catch(() => !abort.signal.aborted && setLoad({ state: 'none' }));
    return () => abort.abort();
  }, [ch]);

  if (load.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  if (load.state === 'none') {
    return (
      <View style={styles.center} testID="stroke.none">
        <Text style={styles.none}>暂无数据</Text>
      </View>
    );
  }
  return <AnimatedStrokes strokes={load.strokes} size={size} durationMs={durationMs} />;
}

function AnimatedStrokes({ strokes, size, durationMs }: { strokes: StrokeSet; size: number; durationMs: number }) {
  const t = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [uid] = useState(() => ++clipIds);
  const plan = useMemo(() => {
    const windows = strokeWindows(strokes.medians);
    return strokes.medians.map((m, i) => ({
      d: m.map(([x, y], j) => `${j ? 'L' : 'M'} ${x} ${y}`).join(' '),
      len: Math.ceil(polylineLength(m)) + 1,
      window: windows[i]!,
    }));
  }, [strokes]);
  const pen = useMemo(() => {
    const track = penTrack(strokes.medians);
    const scale = size / UNITS;
    if (track.input.length < 2) return null;
    return {
      x: progress.interpolate({ inputRange: track.input, outputRange: track.x.map((x) => x * scale - 4) }),
      y: progress.interpolate({ inputRange: track.input, outputRange: track.y.map((y) => (BASE - y) * scale - 4) }),
    };
  }, [strokes, size, progress]);

  useEffect(() => {
    // The drawing runs on the animation driver: no redraw of the view per frame.
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, durationMs]);

  return (
    <View style={StyleSheet.absoluteFill} testID="stroke.drawing">
      <Svg width={size} height={size} viewBox={`0 0 ${UNITS} ${UNITS}`}>
        <Defs>
          {strokes.outlines.map((d, i) => (
            <ClipPath key={i} id={`stroke-${uid}-${i}`}>
              <Path d={d} />
            </ClipPath>
          ))}
        </Defs>
        <G transform={`translate(0, ${BASE}) scale(1, -1)`}>
          {strokes.outlines.map((d, i) => (
            <Path key={`o${i}`} d={d} fill={withAlpha('#9E9E9E', 0.18)} />
          ))}
          {plan.map((p, i) => (
            <AnimatedPath
              key={`m${i}`}
              d={p.d}
              fill="none"
              stroke="#222"
              strokeWidth={160}
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeDasharray={[p.len, p.len]}
              strokeDashoffset={progress.interpolate({ inputRange: [0, p.window[0], p.window[1], 1].map((v, k) => v + k * 1e-9), outputRange: [p.len, p.len, 0, 0] })}
              clipPath={`url(#stroke-${uid}-${i})`}
            />
          ))}
        </G>
      </Svg>
      {pen ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.pen, { backgroundColor: withAlpha(t.scheme.primary, 200 / 255), transform: [{ translateX: pen.x }, { translateY: pen.y }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#9E9E9E', fontSize: 13 },
  pen: { position: 'absolute', left: 0, top: 0, width: 8, height: 8, borderRadius: 4 },
});
