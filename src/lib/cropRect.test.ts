import { describe, expect, it } from 'vitest';
import { boxForRatio, boxToPixels, dragBox, MIN_SIDE } from './cropRect';

describe('crop box', () => {
  it.each([
    ['square in a wide frame', 400, 200, 1, { l: 100, t: 0, r: 300, b: 200 }],
    ['16:9 in a tall frame', 320, 480, 16 / 9, { l: 0, t: 150, r: 320, b: 330 }],
    ['own ratio fills the frame', 300, 200, 1.5, { l: 0, t: 0, r: 300, b: 200 }],
  ])('%s', (_n, w, h, ratio, want) => {
    const got = boxForRatio(w, h, ratio);
    for (const k of ['l', 't', 'r', 'b'] as const) expect(got[k]).toBeCloseTo(want[k]);
  });

  const start = { l: 50, t: 50, r: 250, b: 150 };
  it.each([
    ['a corner moves freely (the ratio is not locked)', 'br', 30, -20, { l: 50, t: 50, r: 280, b: 130 }],
    ['a corner stops at the frame', 'tl', -500, -500, { l: 0, t: 0, r: 250, b: 150 }],
    ['a corner never makes the box smaller than the minimum', 'tr', -1000, 1000, { l: 50, t: 150 - MIN_SIDE, r: 50 + MIN_SIDE, b: 150 }],
    ['the whole box moves and stays inside', 'move', 500, 10, { l: 100, t: 60, r: 300, b: 160 }],
  ] as const)('%s', (_n, corner, dx, dy, want) => {
    expect(dragBox(start, corner, dx, dy, 300, 200)).toEqual(want);
  });

  it('turns view units into pixels of the picture, inside it', () => {
    expect(boxToPixels({ l: 10, t: 5, r: 110, b: 55 }, 0.5, 1000, 1000)).toEqual({ x: 20, y: 10, width: 200, height: 100 });
    expect(boxToPixels({ l: 0, t: 0, r: 301, b: 201 }, 1, 300, 200)).toEqual({ x: 0, y: 0, width: 300, height: 200 });
  });
});
