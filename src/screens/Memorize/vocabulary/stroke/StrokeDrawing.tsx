import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { useTheme } from '#/ui/theme';
import { StrokeAnimation } from './StrokeAnimation';
import { parseStrokeSvg, strokePlan } from './strokeData';

const GRID = withAlpha('#9E9E9E', 0.3);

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

/**
 * Where a character's drawing comes from (a new source loads anew, so hosts keep one per file):
 * `read` gives its text, null when there is no such file, and throws when it cannot be read.
 */
export interface StrokeSource {
  read(signal: AbortSignal): Promise<string | null>;
}

type Load = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'ready'; svg: string };

/**
 * A character's stroke drawing, traced path after path in the file's order over `durationMs`
 * with an ease-in-out curve, once, and a round pen (radius `penRadius`, the primary colour at
 * alpha 200) at the point being drawn. A spinner shows while the file loads; `failed` says what
 * shows when there is no file or it cannot be read or drawn.
 */
export function StrokeDrawing({
  source,
  size,
  durationMs,
  penRadius,
  failed,
  testID = 'stroke.drawing',
  label,
}: {
  source: StrokeSource;
  size: number;
  durationMs: number;
  penRadius: number;
  failed: (reason: string) => ReactNode;
  testID?: string;
  label?: string;
}) {
  const t = useTheme();
  // What was loaded, and for which source: a newer source shows the spinner until its file is in.
  const [loaded, setLoaded] = useState<{ source: StrokeSource; load: Load } | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    const done = (load: Load) => !abort.signal.aborted && setLoaded({ source, load });
    source
      .read(abort.signal)
      .then((svg) => done(svg === null ? { state: 'failed', reason: 'not found' } : { state: 'ready', svg }))
      .catch((e: unknown) => done({ state: 'failed', reason: e instanceof Error ? e.message : String(e) }));
    return () => abort.abort();
  }, [source]);
  const load: Load = loaded?.source === source ? loaded.load : { state: 'loading' };
  const plan = useMemo(() => {
    if (loaded?.load.state !== 'ready') return null;
    const set = parseStrokeSvg(loaded.load.svg);
    return set ? strokePlan(set) : null;
  }, [loaded]);

  if (load.state === 'loading') {
    return (
      <View style={styles.center} testID={`${testID}.loading`}>
        <ActivityIndicator color={t.scheme.primary} />
      </View>
    );
  }
  if (load.state === 'failed' || !plan) {
    return (
      <View style={styles.center} testID={`${testID}.failed`}>
        {failed(load.state === 'failed' ? load.reason : 'not a stroke drawing')}
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} accessibilityRole="image" accessibilityLabel={label}>
      <StrokeAnimation plan={plan} size={size} durationMs={durationMs} penRadius={penRadius} penColor={withAlpha(t.scheme.primary, 200 / 255)} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
