import { describe, expect, it } from 'vitest';
import { resolveBrightness, rgbToLch, parseColor, schemeFromSeed } from '#/lib/colorScheme';
import { CustomColor } from './CustomColor';

describe('CustomColor', () => {
  it('lists the nine theme colours in order and falls back to teal', () => {
    const c = new CustomColor();
    expect([...c.getAllColor().keys()]).toEqual(['默认', '靛蓝色', '红色', '绿色', '粉色', '橘色', '紫色', '奶油黄', '蓝色']);
    expect(c.getColor('不存在')).toBe('#009688');
    expect(c.getColor('奶油黄')).toBe('#ffecb5');
  });
});

describe('schemeFromSeed', () => {
  it('keeps the seed hue and puts primary at tone 40 (light) and 80 (dark)', () => {
    const seed = rgbToLch(parseColor('#3f51b5'));
    for (const [b, tone] of [['light', 40], ['dark', 80]] as const) {
      const p = rgbToLch(parseColor(schemeFromSeed('#3f51b5', b).primary));
      expect(Math.abs(p.l - tone)).toBeLessThan(1.5);
      expect(Math.abs(p.h - seed.h)).toBeLessThan(8);
    }
  });

  it('gives dark surfaces in dark mode and light ones in light mode', () => {
    expect(rgbToLch(parseColor(schemeFromSeed('#009688', 'dark').surface)).l).toBeLessThan(10);
    expect(rgbToLch(parseColor(schemeFromSeed('#009688', 'light').surface)).l).toBeGreaterThan(95);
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
