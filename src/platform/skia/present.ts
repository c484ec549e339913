import type { SkPicture } from '@shopify/react-native-skia';
import type { PresentPicture } from './types';

interface NativePictureView {
  nativeId: number;
  redraw(): void;
}

declare const SkiaViewApi: { setJsiProperty(id: number, name: string, value: unknown): void };

/** The native picture view takes its picture as a property of its native side. */
export const presentPicture = ((view: unknown, picture: unknown) => {
  const v = view as NativePictureView;
  SkiaViewApi.setJsiProperty(v.nativeId, 'picture', picture as SkPicture);
  v.redraw();
}) satisfies PresentPicture;
