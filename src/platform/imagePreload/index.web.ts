import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

const asked = new Set<string>();

/** The address of a picture of the app's own: the web export resolves it to its file, or to a module number. */
function uriOf(image: ImageSourcePropType): string | null {
  if (typeof image === 'number') return Asset.fromModule(image).uri;
  if (image && !Array.isArray(image) && typeof image === 'object' && typeof image.uri === 'string') return image.uri;
  return null;
}

/**
 * Asks for pictures of the app's own before a view draws them (a preload link each, once), so
 * they come in the first wave of downloads rather than after the view that shows them.
 */
export function preloadImages(images: readonly ImageSourcePropType[]): void {
  if (typeof document === 'undefined') return;
  for (const image of images) {
    const uri = uriOf(image);
    if (uri === null || asked.has(uri)) continue;
    asked.add(uri);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = uri;
    document.head.appendChild(link);
  }
}
