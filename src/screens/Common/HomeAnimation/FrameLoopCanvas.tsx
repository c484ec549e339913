/*
 * Ties a scene's life to a React component: the scene is built once, its pictures load, and only
 * then, while running is set, does the frame loop start and paint through the canvas handle.
 * Layout events pass the size straight to the scene's state, outside React. The loop's timings are
 * collected for a test hook.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FrameCanvas } from '#/platform/skia/FrameCanvas';
import type { FrameCanvasHandle } from '#/platform/skia/types';
import { exposeTestHook } from '#/platform/testHooks';
import { startFrames, WorkSamples } from './frameLoop';
import { pictureUri } from './pictures';
import { makeScene, type Scene } from './scenes';
import type { WeatherType } from './types';
import { isHiddenLayout } from '#/ui/shownLayout';

/**
 * One weather drawn on a frame canvas of this thread. Each display frame advances the state and
 * draws it; React renders only when the pictures are ready or the running flag changes, never
 * per frame.
 */
export function FrameLoopCanvas({ type, running }: { type: WeatherType; running: boolean }) {
  const canvasRef = useRef<FrameCanvasHandle | null>(null);
  // The initialiser runs once, so a later change of type does not rebuild the scene; another
  // weather needs a newly mounted component.
  const [scene] = useState<Scene>(() => makeScene(type, Math.random, pictureUri));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    scene.prepare().then(
      () => {
        // When loading ends after unmount the cleanup has already run, so the scene is disposed
        // again here.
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
    const work = new WorkSamples();
    const intervals = new WorkSamples();
    const stop = startFrames(
      scene,
      (width, height, paint) => canvasRef.current?.draw(width, height, paint),
      (ms, interval) => {
        work.add(ms);
        // A negative interval is left out of the samples.
        if (interval >= 0) intervals.add(interval);
      },
    );
    exposeTestHook('weather', { type, frame: () => scene.state._frame, work: () => work.list(), intervals: () => intervals.list() });
    return stop;
  }, [ready, running, scene, type]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (!isHiddenLayout(e.nativeEvent.layout)) scene.state.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      <FrameCanvas ref={canvasRef} testID="home.animation.canvas" />
    </View>
  );
}
