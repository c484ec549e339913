import type { GalleryApi, SaveImageResult } from './types';

export * from './types';

/** A browser has no photo gallery: the picture is downloaded as a PNG file instead. */
export const gallery = {
  async saveImage(image, name): Promise<SaveImageResult> {
    try {
      const a = document.createElement('a');
      a.href = image.uri;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { ok: true };
    } catch (e) {
      console.warn('Downloading the picture failed', e);
      return { ok: false, reason: 'failed' };
    }
  },
} satisfies GalleryApi;
