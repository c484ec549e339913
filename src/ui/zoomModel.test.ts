import { expect, it } from 'vitest';
import { PinchTracker, clampScale, zoomLimits } from './zoomModel';

it.each([
  [{ width: 300, height: 600 }, { width: 1000, height: 1000 }, 5],
  [{ width: 300, height: 300 }, { width: 800, height: 800 }, 2.5],
  [{ width: 400, height: 300 }, { width: 400, height: 100 }, 7.5],
  [{ width: 400, height: 300 }, null, 2.5],
])('box %j with image %j zooms in to %d× the fitted size', (box, image, max) => {
  const l = zoomLimits(box, image);
  expect(l.min).toBe(0.8);
  expect(l.max).toBeCloseTo(max);
});

it('keeps a pinch inside the limits', () => {
  const l = { min: 0.8, max: 3 };
  expect(clampScale(0.5, l)).toBe(0.8);
  expect(clampScale(4, l)).toBe(3);
  expect(clampScale(1.7, l)).toBe(1.7);
});

it('scales by the fingers’ distance from the pinch start and tells a tap from a pinch', () => {
  const p = new PinchTracker();
  p.setLimits({ min: 0.8, max: 2 });
  p.begin(0);
  expect(p.end()).toBe(true);
  p.begin(100);
  expect(p.move(150)).toBeCloseTo(1.5);
  expect(p.move(400)).toBe(2);
  expect(p.end()).toBe(false);
  p.begin(100);
  expect(p.move(25)).toBe(0.8);
});
