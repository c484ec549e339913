import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState, StyleSheet, View } from 'react-native';
import { useIsPageFocused } from '#/navigation/pageRoute';
import { SideStripEdgeClip } from '#/ui/sidestrip/SideStripPage';
import { weatherTypeOf, type WeatherCanvasView } from './types';
import { isHiddenLayout } from '#/ui/shownLayout';

/** The canvas view, once loaded: it needs the drawing engine, which loads on first use. */
let loadedCanvas: WeatherCanvasView | null = null;

async function loadCanvas(): Promise<WeatherCanvasView> {
  const m = await import('./WeatherCanvas');
  loadedCanvas = await m.loadWeatherCanvas();
  return loadedCanvas;
}

/** The platform's ask to disable animations; null until it has answered. */
function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (v) => alive && setReduce(v),
      () => alive && setReduce(false),
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v) => setReduce(v));
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return reduce;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * The decorative weather over the home tab, chosen by the home data's type text. Nothing is
 * shown for an unknown type or when the platform asks to disable animations; the frames stop
 * while the page is covered or the app is in the background.
 */
export function HomeAnimation({ type }: { type: string }) {
  const reduce = useReduceMotion();
  const kind = weatherTypeOf(type);
  const focused = useIsPageFocused();
  const active = useAppActive();
  const [Canvas, setCanvas] = useState<WeatherCanvasView | null>(() => loadedCanvas);
  const [height, setHeight] = useState(0);
  const wanted = kind !== null && reduce === false;

  useEffect(() => {
    if (!wanted || Canvas) return;
    let alive = true;
    loadCanvas().then(
      (c) => alive && setCanvas(() => c),
      (e: unknown) => console.error('the weather layer could not start', e),
    );
    return () => {
      alive = false;
    };
  }, [wanted, Canvas]);

  // Keyed apart from the layer: the web view only starts watching its size on a fresh element.
  if (!wanted || !kind) return <View key="none" style={styles.none} testID="home.animation.none" />;
  // The edge clip sizes to its content, so the canvas gets the measured height explicitly.
  return (
    <View key="layer" style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={(e) => {
        if (!isHiddenLayout(e.nativeEvent.layout)) setHeight(e.nativeEvent.layout.height);
      }} testID="home.animation">
      <SideStripEdgeClip>
        <View style={{ height }}>{Canvas && height > 0 ? <Canvas key={kind} type={kind} running={focused && active} /> : null}</View>
      </SideStripEdgeClip>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
});
