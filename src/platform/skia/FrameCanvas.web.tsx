/*
 * Draws frames on demand into a canvas element whose drawing target is made by layout, not by
 * React state. Each layout refits the target, draw paints into the current one, and unmounting
 * disposes of it.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { drawFrame, fitTarget, type Target } from './surfaces.web';
import type { FrameCanvasProps } from './types';
import { isHiddenLayout } from '#/ui/shownLayout';

/** In the browser a frame is drawn straight into the page canvas when it is asked for. */
export function FrameCanvas({ ref, testID }: FrameCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const targetRef = useRef<Target | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const el = canvasRef.current;
    // A hidden layout leaves the old target alone. Otherwise 300×200 points at a pixel ratio of 2
    // give a 600×400 canvas, and an unchanged size returns the same target.
    if (el && !isHiddenLayout(e.nativeEvent.layout)) targetRef.current = fitTarget(el, targetRef.current, e.nativeEvent.layout.width, e.nativeEvent.layout.height, window.devicePixelRatio || 1);
  };

  useEffect(
    () => () => {
      targetRef.current?.dispose(true);
      targetRef.current = null;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      // The size arguments go unused because the target already has its size from layout; before
      // the first one, draw does nothing.
      draw(_width, _height, paint) {
        if (targetRef.current) drawFrame(targetRef.current, paint);
      },
    }),
    [],
  );

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}
