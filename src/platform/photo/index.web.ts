import type { PhotoApi } from './types';

export * from './types';

/**
 * The browser's file input with the camera as its source where the device has one (phones),
 * else the file chooser; the picture is handed on as an object URL.
 */
export const photo = {
  takePhoto() {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.onchange = () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : null);
      };
      input.oncancel = () => resolve(null);
      input.click();
    });
  },
} satisfies PhotoApi;
