import type { CaptureSpec, ImageCaptureApi } from './types';

export * from './types';

/**
 * A browser cannot read a drawn view back, so the picture is painted again on an offscreen
 * canvas (the caller's `paint`) at the asked pixel ratio and encoded as PNG.
 */
export const imageCapture = {
  async capturePng(spec: CaptureSpec) {
    const width = Math.round(spec.width * spec.pixelRatio);
    const height = Math.round(spec.height * spec.pixelRatio);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas in this browser');
    ctx.scale(width / spec.width, height / spec.height);
    await spec.paint(ctx, spec.width, spec.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not be encoded');
    return { uri: URL.createObjectURL(blob), width, height };
  },
  release(image) {
    // Later, so a download started from this address can still read it.
    setTimeout(() => URL.revokeObjectURL(image.uri), 60_000);
  },
} satisfies ImageCaptureApi;
