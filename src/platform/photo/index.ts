import type { PhotoApi } from './types';

export * from './types';

// No camera module is part of the phone build yet: the camera reports nothing taken.
export const photo = {
  async takePhoto() {
    console.warn('No camera module is installed: no photo taken');
    return null;
  },
} satisfies PhotoApi;
