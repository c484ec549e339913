import { captureRef, releaseCapture } from 'react-native-view-shot';
import type { CaptureSpec, ImageCaptureApi } from './types';

export * from './types';

/** On the phone the view itself is read back, at the asked pixel ratio, into a temporary PNG file. */
export const imageCapture = {
  async capturePng(spec: CaptureSpec) {
    const width = Math.round(spec.width * spec.pixelRatio);
    const height = Math.round(spec.height * spec.pixelRatio);
    if (!spec.view.current) throw new Error('The view to capture is not on screen');
    const uri = await captureRef(spec.view, { format: 'png', result: 'tmpfile', width, height });
    return { uri, width, height };
  },
  release(image) {
    releaseCapture(image.uri);
  },
} satisfies ImageCaptureApi;
