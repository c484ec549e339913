import type { ImageSourcePropType } from 'react-native';

// The phone's pictures ship inside the app: nothing to fetch ahead.
export function preloadImages(_images: readonly ImageSourcePropType[]): void {}
