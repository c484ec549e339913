import type { DynamicScheme } from '@material/material-color-utilities';

/**
 * The colour roles of a Material 3 scheme and small helpers on colours. The schemes themselves
 * are generated from a seed colour in `materialScheme.ts`; the app draws with the table of its
 * theme colours' schemes in `src/ui/themeSchemeTable.ts`, so the generator stays out of the app.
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

/** Every colour role of a scheme, in a fixed order (the order of the stored scheme tables). */
export const ROLES = [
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

/** A colour with an opacity, as CSS rgba() text that React Native accepts. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** `color` at `alpha` laid over the opaque `under`, as "#rrggbb". */
export function blend(color: string, alpha: number, under: string): string {
  const top = parseColor(color);
  const bottom = parseColor(under);
  return `#${top.map((c, i) => Math.round(c * alpha + bottom[i]! * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;
}

/** The contrast ratio of two opaque colours (1 to 21), as the web's readability guidelines count it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = parseColor(c).map((v) => {
      const x = v / 255;
      return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Which brightness a light-mode setting gives on a platform of the given brightness. */
export function resolveBrightness(lightMode: string, platform: string | null | undefined): 'light' | 'dark' {
  if (lightMode === 'dark') return 'dark';
  if (lightMode === 'light') return 'light';
  return platform === 'dark' ? 'dark' : 'light';
}
