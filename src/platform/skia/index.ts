import type { SkiaApi } from './types';

/** On the phone Skia is linked into the app: nothing to load. */
export const skia = {
  load: () => Promise.resolve(),
} satisfies SkiaApi;
