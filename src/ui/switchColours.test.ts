import { expect, it } from 'vitest';
import { contrastRatio } from '#/lib/colorScheme';
import { CustomColor } from './CustomColor';
import { switchColours } from './switchColours';
import { themeScheme } from './themeScheme';

const CARDS = ['surface', 'background', 'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh'] as const;

const cases = [...new CustomColor().getAllColor().entries()].flatMap(([name, seed]) => (['light', 'dark'] as const).map((b) => [name, b, seed] as const));

it.each(cases)('%s, %s: each state of a switch stands out by 3:1 on every card, and its knob on its track', (_name, brightness, seed) => {
  const s = themeScheme(seed, brightness);
  const c = switchColours(s);
  for (const card of CARDS) {
    expect(contrastRatio(c.trackColor.true, s[card]), `on track on ${card}`).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(c.trackColor.false, s[card]), `off track on ${card}`).toBeGreaterThanOrEqual(3);
  }
  expect(contrastRatio(c.thumbColor, c.trackColor.true), 'knob on the on track').toBeGreaterThanOrEqual(3);
  expect(contrastRatio(c.thumbColor, c.trackColor.false), 'knob on the off track').toBeGreaterThanOrEqual(3);
});
