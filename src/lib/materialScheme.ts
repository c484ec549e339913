import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { ROLES, type ColorScheme } from './colorScheme';

/**
 * Colour schemes generated from one seed colour by Material 3's own tonal-palette algorithm
 * (the material-color-utilities package): the "tonal spot" variant, which is the default
 * Material 3 scheme of a seed colour, at the standard contrast level. The generator is large,
 * so the app itself reads the stored table of its theme colours (`src/ui/themeSchemeTable.ts`,
 * written from this by `npx tsx scripts/themeSchemes.ts`).
 */

/** The seed as a 0xAARRGGBB number, opaque. */
function seedArgb(seed: string | number): number {
  return typeof seed === 'number' ? (seed | 0xff000000) >>> 0 : argbFromHex(seed.replace('#', '').slice(-6));
}

/** The Material 3 scheme of a seed colour for one brightness. */
export function schemeFromSeed(seed: string | number, brightness: 'light' | 'dark'): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb(seed)), brightness === 'dark', 0);
  const out = { brightness } as ColorScheme;
  for (const role of ROLES) out[role] = hexFromArgb(scheme[role]);
  return out;
}
