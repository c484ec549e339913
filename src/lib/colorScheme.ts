/**
 * Colour schemes generated from one seed colour: tonal palettes over the seed's hue in CIE
 * LCh (the tone of a colour is its CIELAB lightness L*), and the usual light and dark role
 * tones on top. Chroma is lowered where a tone cannot carry it inside sRGB.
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

const D65: Rgb = [95.047, 100, 108.883];

function toLinear(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function fromLinear(v: number): number {
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return c * 255;
}

/** "#rrggbb" or "#aarrggbb" (alpha ignored) or a 0xAARRGGBB number to RGB 0..255. */
export function parseColor(color: string | number): Rgb {
  const n = typeof color === 'number' ? color : Number.parseInt(color.replace('#', '').slice(-6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;
}

function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 * t + 16) / 116;
}

function labFInv(f: number): number {
  const f3 = f * f * f;
  return f3 > 216 / 24389 ? f3 : (116 * f - 16) / (24389 / 27);
}

/** sRGB to CIE LCh (L 0..100, C, h in degrees). */
export function rgbToLch(rgb: Rgb): { l: number; c: number; h: number } {
  const [r, g, b] = rgb.map(toLinear) as Rgb;
  const x = (0.41233895 * r + 0.35762064 * g + 0.18051042 * b) * 100;
  const y = (0.2126 * r + 0.7152 * g + 0.0722 * b) * 100;
  const z = (0.01932141 * r + 0.11916382 * g + 0.95034478 * b) * 100;
  const fx = labF(x / D65[0]);
  const fy = labF(y / D65[1]);
  const fz = labF(z / D65[2]);
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  const h = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360;
  return { l, c: Math.hypot(a, bb), h };
}

/** CIE LCh to linear sRGB (unclamped, so callers can test the gamut). */
function lchToLinear(l: number, c: number, h: number): Rgb {
  const hr = (h * Math.PI) / 180;
  const a = c * Math.cos(hr);
  const b = c * Math.sin(hr);
  const fy = (l + 16) / 116;
  const x = labFInv(fy + a / 500) * D65[0] / 100;
  const y = labFInv(fy) * D65[1] / 100;
  const z = labFInv(fy - b / 200) * D65[2] / 100;
  return [
    3.24096994 * x - 1.53738318 * y - 0.49861076 * z,
    -0.96924364 * x + 1.8759675 * y + 0.04155506 * z,
    0.05563008 * x - 0.20397696 * y + 1.05697151 * z,
  ];
}

const inGamut = (rgb: Rgb) => rgb.every((v) => v >= -1e-6 && v <= 1 + 1e-6);

/** The colour of a tone (0..100) on a palette of the hue, with as much of the chroma as sRGB allows. */
export function tone(hue: number, chroma: number, t: number): string {
  if (t <= 0) return '#000000';
  if (t >= 100) return '#ffffff';
  let lo = 0;
  let hi = chroma;
  if (!inGamut(lchToLinear(t, hi, hue))) {
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (inGamut(lchToLinear(t, mid, hue))) lo = mid;
      else hi = mid;
    }
    hi = lo;
  }
  return toHex(lchToLinear(t, hi, hue).map((v) => fromLinear(Math.min(1, Math.max(0, v)))) as Rgb);
}

/** The scheme of a seed colour for one brightness. */
export function schemeFromSeed(seed: string | number, brightness: 'light' | 'dark'): ColorScheme {
  const { c, h } = rgbToLch(parseColor(seed));
  const p = (t: number) => tone(h, Math.max(c, 48), t);
  const s = (t: number) => tone(h, 16, t);
  const tt = (t: number) => tone((h + 60) % 360, 24, t);
  const n = (t: number) => tone(h, 4, t);
  const nv = (t: number) => tone(h, 8, t);
  const e = (t: number) => tone(25, 84, t);
  const light = brightness === 'light';
  const pick = (l: number, d: number) => (light ? l : d);
  return {
    brightness,
    primary: p(pick(40, 80)),
    onPrimary: p(pick(100, 20)),
    primaryContainer: p(pick(90, 30)),
    onPrimaryContainer: p(pick(10, 90)),
    secondary: s(pick(40, 80)),
    onSecondary: s(pick(100, 20)),
    secondaryContainer: s(pick(90, 30)),
    onSecondaryContainer: s(pick(10, 90)),
    tertiary: tt(pick(40, 80)),
    onTertiary: tt(pick(100, 20)),
    error: e(pick(40, 80)),
    onError: e(pick(100, 20)),
    errorContainer: e(pick(90, 30)),
    onErrorContainer: e(pick(10, 90)),
    background: n(pick(98, 6)),
    onBackground: n(pick(10, 90)),
    surface: n(pick(98, 6)),
    onSurface: n(pick(10, 90)),
    surfaceVariant: nv(pick(90, 30)),
    onSurfaceVariant: nv(pick(30, 80)),
    surfaceContainerLowest: n(pick(100, 4)),
    surfaceContainerLow: n(pick(96, 10)),
    surfaceContainer: n(pick(94, 12)),
    surfaceContainerHigh: n(pick(92, 17)),
    surfaceContainerHighest: n(pick(90, 22)),
    outline: nv(pick(50, 60)),
    outlineVariant: nv(pick(80, 30)),
    inverseSurface: n(pick(20, 90)),
    inverseOnSurface: n(pick(95, 20)),
    inversePrimary: p(pick(80, 40)),
    shadow: '#000000',
    scrim: '#000000',
  };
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
