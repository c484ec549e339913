import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { GalleryApi, SaveImageResult } from './types';

export * from './types';

/** The phone's photo gallery: write access is asked for first, and a refusal is reported as such. */
export const gallery = {
  async saveImage(image, _name): Promise<SaveImageResult> {
    try {
      const permission = await requestPermissionsAsync(true);
      if (!permission.granted) return { ok: false, reason: 'denied' };
      await Asset.create(image.uri);
      return { ok: true };
    } catch (e) {
      console.warn('Saving to the gallery failed', e);
      return { ok: false, reason: 'failed' };
    }
  },
} satisfies GalleryApi;
