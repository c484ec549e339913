/*
 * Turns a sound's key into its bundled picture by way of the manager's asset path and the image
 * table, with an icon when there is no picture.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Image } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { WHITE_NOISE_IMAGES } from './whiteNoiseImages';
import { WhiteNoiseManager } from './WhiteNoiseManager';

/** A sound's picture at 48 × 48, or a muted speaker for none. */
export function whiteNoiseImage(key: string, size = 48) {
  // Returns an element instead of reading the theme here, so callers may use it anywhere in their
  // JSX without breaking the rules of hooks.
  return <WhiteNoiseImage noiseKey={key} size={size} />;
}

function WhiteNoiseImage({ noiseKey, size }: { noiseKey: string; size: number }) {
  const t = useTheme();
  const src = noiseKey ? WHITE_NOISE_IMAGES[WhiteNoiseManager.imageOf(noiseKey)] : undefined;
  // Also reached when a key has no entry in the image table. The glyph is 60% of the box, 24 in a
  // box of 40, and the line height centres it vertically.
  if (!src) return <MaterialIcons name="volume-off" size={size * 0.6} color={CommonStyle.fontSecondColor(t)} style={{ width: size, height: size, textAlign: 'center', lineHeight: size }} />;
  return <Image source={src} style={{ width: size, height: size, borderRadius: 8 }} accessibilityIgnoresInvertColors />;
}
