import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseColor, resolveBrightness } from '#/lib/colorScheme';
import { schemeFromSeed } from '#/lib/materialScheme';
import { themeSchemesSource } from '../../scripts/themeSchemes';
import { themeScheme } from './themeScheme';
import { CustomColor } from './CustomColor';

describe('CustomColor', () => {
  it('lists the nine theme colours in order and falls back to teal', () => {
    const c = new CustomColor();
    expect([...c.getAllColor().keys()]).toEqual(['默认', '靛蓝色', '红色', '绿色', '粉色', '橘色', '紫色', '奶油黄', '蓝色']);
    expect(c.getColor('不存在')).toBe('#009688');
    expect(c.getColor('奶油黄')).toBe('#ffecb5');
  });
});

const hct = (hex: string) => Hct.fromInt(argbFromHex(hex));
const seeds = [...new CustomColor().getAllColor().entries()];

describe('schemeFromSeed', () => {
  it.each(seeds)('%s (%s): the Material 3 tonal-spot palettes of the seed', (_name, seed) => {
    const hue = hct(seed).hue;
    const near = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
    for (const [b, tone] of [['light', 40], ['dark', 80]] as const) {
      const s = schemeFromSeed(seed, b);
      const p = hct(s.primary);
      expect(p.tone).toBeCloseTo(tone, 0);
      // Tonal spot: the primary palette keeps the seed's hue at chroma 36 (less where sRGB cannot hold it), the secondary at 16.
      expect(near(p.hue, hue)).toBeLessThan(2);
      expect(p.chroma).toBeGreaterThan(25);
      expect(p.chroma).toBeLessThan(37);
      expect(hct(s.secondary).chroma).toBeLessThan(17);
      expect(near(hct(s.secondary).hue, hue)).toBeLessThan(3);
    }
  });

  it('matches the library scheme role by role', () => {
    const mine = schemeFromSeed('#3f51b5', 'dark');
    const theirs = new SchemeTonalSpot(hct('#3f51b5'), true, 0);
    expect(mine.surfaceContainerHigh).toBe(hexFromArgb(theirs.surfaceContainerHigh));
    expect(mine.onSurfaceVariant).toBe(hexFromArgb(theirs.onSurfaceVariant));
  });

  it.each(seeds)('%s: readable texts on the surfaces in both brightnesses', (_name, seed) => {
    const contrast = (a: string, b: string) => {
      const l = (h: string) => {
        const [r, g, bl] = parseColor(h).map((c) => {
          const v = c / 255;
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      const [hi, lo] = [l(a), l(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const b of ['light', 'dark'] as const) {
      const s = schemeFromSeed(seed, b);
      for (const bg of [s.surface, s.surfaceContainer, s.surfaceContainerHigh]) {
        expect(contrast(s.onSurface, bg)).toBeGreaterThan(7);
        expect(contrast(s.onSurfaceVariant, bg)).toBeGreaterThan(4.5);
      }
      expect(contrast(s.onPrimary, s.primary)).toBeGreaterThan(4.5);
    }
  });

  it('gives dark surfaces in dark mode and light ones in light mode', () => {
    expect(hct(schemeFromSeed('#009688', 'dark').surface).tone).toBeLessThan(10);
    expect(hct(schemeFromSeed('#009688', 'light').surface).tone).toBeGreaterThan(95);
  });
});

describe('themeScheme', () => {
  it('is the stored table, which is what the generator makes today', () => {
    // A theme colour or generator change needs `npx tsx scripts/themeSchemes.ts` to refresh it.
    expect(readFileSync(path.join(__dirname, 'themeSchemeTable.ts'), 'utf8')).toBe(themeSchemesSource());
  });

  it.each(seeds.flatMap(([name, seed]) => (['light', 'dark'] as const).map((b) => [name, seed, b] as const)))(
    '%s (%s) %s: every role as the generator gives it',
    (_name, seed, b) => {
      expect(themeScheme(seed, b)).toEqual(schemeFromSeed(seed, b));
    },
  );

  it('refuses a seed that is not a theme colour instead of drawing with holes', () => {
    expect(() => themeScheme('#123456', 'light')).toThrow(/#123456/);
  });
});

describe('resolveBrightness', () => {
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['auto', 'dark', 'dark'],
    ['whatever', 'dark', 'dark'],
    ['auto', null, 'light'],
  ] as const)('%s on a %s platform → %s', (mode, platform, want) => {
    expect(resolveBrightness(mode, platform)).toBe(want);
  });
});
