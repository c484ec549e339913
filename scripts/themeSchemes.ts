// Writes src/ui/themeSchemeTable.ts: the Material 3 schemes of every theme colour, light and dark,
// as the generator in src/lib/materialScheme.ts makes them. Run after changing the theme
// colours or the generator: npx tsx scripts/themeSchemes.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROLES } from '../src/lib/colorScheme';
import { schemeFromSeed } from '../src/lib/materialScheme';
import { CustomColor } from '../src/ui/CustomColor';

/** The table file's text, one line per seed and brightness, the roles in `ROLES` order. */
export function themeSchemesSource(): string {
  const rows: string[] = [];
  for (const seed of new CustomColor().getAllColor().values()) {
    for (const b of ['light', 'dark'] as const) {
      const s = schemeFromSeed(seed, b);
      rows.push(`  '${seed} ${b}': '${ROLES.map((r) => s[r].slice(1)).join(' ')}',`);
    }
  }
  return `// Written by scripts/themeSchemes.ts from src/lib/materialScheme.ts; do not edit by hand.
/** Per theme seed colour and brightness: the scheme's colours ("rrggbb"), in the order of \`ROLES\`. */
export const THEME_SCHEME_ROWS: Readonly<Record<string, string>> = {
${rows.join('\n')}
};
`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writeFileSync(path.join(__dirname, '..', 'src', 'ui', 'themeSchemeTable.ts'), themeSchemesSource());
}
