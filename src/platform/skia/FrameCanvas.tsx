/*
 * Draws frames on demand, outside React's rendering: the parent calls draw on the ref, the paint
 * callback fills a recorded picture, and presentPicture passes that to the native view. One
 * recorder serves all frames for as long as the component is mounted.
 */
import { Skia, SkiaPictureView, type SkPictureRecorder } from '@shopify/react-native-skia';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { presentPicture } from './present';
import type { FrameCanvasProps } from './types';

/** On the phone each frame is recorded as a picture and handed to the native picture view. */
export function FrameCanvas({ ref, testID }: FrameCanvasProps) {
  const viewRef = useRef<unknown>(null);
  const recorderRef = useRef<SkPictureRecorder | null>(null);

  useEffect(() => {
    const recorder = Skia.PictureRecorder();
    recorderRef.current = recorder;
    return () => {
      // Cleared before disposal, so a late draw returns early instead of using a disposed
      // recorder.
      recorderRef.current = null;
      recorder.dispose();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      draw(width, height, paint) {
        const view = viewRef.current;
        const recorder = recorderRef.current;
        // Before mounting and after unmounting a draw is silently dropped.
        if (!view || !recorder) return;
        paint(recorder.beginRecording(Skia.XYWHRect(0, 0, width, height)));
        presentPicture(view, recorder.finishRecordingAsPicture());
      },
    }),
    [],
  );

  return <SkiaPictureView ref={viewRef as never} style={StyleSheet.absoluteFill} testID={testID} />;
}
