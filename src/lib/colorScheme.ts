import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb, type DynamicScheme } from '@material/material-color-utilities';

/**
 * Colour schemes generated from one seed colour by Material 3's own tonal-palette algorithm
 * (the material-color-utilities package): the "tonal spot" variant, which is the default
 * Material 3 scheme of a seed colour, at the standard contrast level.
 */

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
}

type Rgb = [number, number, number];

/** "#rrggbb" or "#aarrggbb" (alpha ignored) or a 0xAARRGGBB number to RGB 0..255. */
export function parseColor(color: string | number): Rgb {
  const n = typeof color === 'number' ? color : Number.parseInt(color.replace('#', '').slice(-6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The seed as a 0xAARRGGBB number, opaque. */
function seedArgb(seed: string | number): number {
  return typeof seed === 'number' ? (seed | 0xff000000) >>> 0 : argbFromHex(seed.replace('#', '').slice(-6));
}

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const satisfies readonly (keyof ColorScheme & keyof DynamicScheme)[];

/** The Material 3 scheme of a seed colour for one brightness. */
export function schemeFromSeed(seed: string | number, brightness: 'light' | 'dark'): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb(seed)), brightness === 'dark', 0);
  const out = { brightness } as ColorScheme;
  for (const role of ROLES) out[role] = hexFromArgb(scheme[role]);
  return out;
}

/** A colour with an opacity, as CSS rgba() text that React Native accepts. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** Which brightness a light-mode setting gives on a platform of the given brightness. */
export function resolveBrightness(lightMode: string, platform: string | null | undefined): 'light' | 'dark' {
  if (lightMode === 'dark') return 'dark';
  if (lightMode === 'light') return 'light';
  return platform === 'dark' ? 'dark' : 'light';
}
