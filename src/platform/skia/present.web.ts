import type { SkPicture } from '@shopify/react-native-skia';
import type { PresentPicture } from './types';

/** The picture each view shows now; wasm memory is not collected, so the one it replaces is freed. */
const shown = new WeakMap<object, SkPicture>();

/** The browser picture view draws the newest picture on its own next animation frame. */
export const presentPicture = ((view: unknown, picture: unknown) => {
  const v = view as { setPicture(p: SkPicture): void };
  const next = picture as SkPicture;
  const previous = shown.get(v);
  v.setPicture(next);
  shown.set(v, next);
  if (previous && previous !== next) previous.dispose();
}) satisfies PresentPicture;
