import type { CapturedImage } from '../imageCapture/types';

export type SaveImageResult = { ok: true } | { ok: false; reason: 'denied' | 'failed' };

export interface GalleryApi {
  /** Saves a PNG to the photo gallery (the phone) or downloads it (the web). */
  saveImage(image: CapturedImage, name: string): Promise<SaveImageResult>;
}
