import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FrameCanvas } from '#/platform/skia/FrameCanvas';
import type { FrameCanvasHandle } from '#/platform/skia/types';
import { exposeTestHook } from '#/platform/testHooks';
import { makeScene, type Scene } from './scenes';
import type { WeatherType } from './types';

/** Per-frame work times of the last frames (test builds read them for the benchmark). */
const WORK_SAMPLES = 600;

/**
 * One weather drawn on a frame canvas. Each display frame advances the state and draws it;
 * React renders only when the pictures are ready or the running flag changes, never per frame.
 */
export function WeatherCanvas({ type, running }: { type: WeatherType; running: boolean }) {
  const canvasRef = useRef<FrameCanvasHandle | null>(null);
  const [scene] = useState<Scene>(() => makeScene(type, Math.random));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    scene.prepare().then(
      () => {
        if (mounted) setReady(true);
        else scene.dispose();
      },
      (e: unknown) => console.error('weather pictures could not be loaded', e),
    );
    return () => {
      mounted = false;
      scene.dispose();
    };
  }, [scene]);

  useEffect(() => {
    if (!ready || !running) return;
    const paint: Parameters<FrameCanvasHandle['draw']>[2] = (c) => scene.paint(c);
    const work = new Float64Array(WORK_SAMPLES);
    let workCount = 0;
    let shownFrame = -1;
    let id = 0;
    const frame = (now: number) => {
      const started = performance.now();
      const state = scene.state;
      state._onTick(now / 1000);
      const canvas = canvasRef.current;
      if (canvas && state._frame !== shownFrame) {
        shownFrame = state._frame;
        canvas.draw(state._size.width, state._size.height, paint);
      }
      work[workCount++ % WORK_SAMPLES] = performance.now() - started;
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    exposeTestHook('weather', {
      type,
      frame: () => scene.state._frame,
      work: () => Array.from(work.subarray(0, Math.min(workCount, WORK_SAMPLES))),
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }, [ready, running, scene, type]);

  const onLayout = (e: LayoutChangeEvent) => scene.state.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      <FrameCanvas ref={canvasRef} testID="home.animation.canvas" />
    </View>
  );
}
