import { ROLES, type ColorScheme } from '#/lib/colorScheme';
import { THEME_SCHEME_ROWS } from './themeSchemeTable';

/**
 * The Material 3 scheme of a theme colour's seed for one brightness, read from the stored table
 * (every seed of `CustomColor` is in it; a test keeps it equal to the generator's output).
 */
export function themeScheme(seed: string, brightness: 'light' | 'dark'): ColorScheme {
  const row = THEME_SCHEME_ROWS[`${seed} ${brightness}`];
  if (row === undefined) throw new Error(`No stored colour scheme for ${seed}`);
  const colors = row.split(' ');
  const out = { brightness } as ColorScheme;
  ROLES.forEach((role, i) => (out[role] = `#${colors[i]}`));
  return out;
}
