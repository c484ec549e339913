/*
 * Checks how wide side paddings become strip insets and how a page's media data is cut to match.
 * The media helper builds a 1000-wide window whose padding and view padding start out equal.
 */
import { describe, expect, it } from 'vitest';
import { rootMedia, SideStrip, type MediaData } from './SideStrip';

const pad = (p: Partial<MediaData['padding']>) => ({ top: 0, left: 0, right: 0, bottom: 0, ...p });
const media = (p: Partial<MediaData['padding']>, height = 800): MediaData => ({ width: 1000, height, padding: pad(p), viewPadding: pad(p) });

describe('SideStrip', () => {
  it('keeps a side padding of 40 or more and drops 39.9', () => {
    expect(SideStrip.of(media({ left: 39.9, right: 40 }))).toEqual({ top: 0, bottom: 0, left: 0, right: 40 });
  });

  // The right padding of 20 is under the 40 limit, so it is no strip and must survive the cut.
  it('zeroes only the covered sides of the page media, and leaves zero insets untouched', () => {
    const m = media({ left: 48, right: 20, top: 24 });
    const out = SideStrip.applyTo(m, SideStrip.of(m));
    expect(out.padding).toEqual(pad({ left: 0, right: 20, top: 24 }));
    expect(out.viewPadding).toEqual(pad({ left: 0, right: 20, top: 24 }));
    const plain = media({ left: 20 });
    // toBe checks identity: without a strip the very same object comes back, not a copy.
    expect(SideStrip.applyTo(plain, SideStrip.of(plain))).toBe(plain);
  });
});

describe('rootMedia', () => {
  // The limit is 800 * 0.4 = 320, so 360 is dropped and 240 stays.
  it.each([
    [360, 0],
    [240, 240],
    [0, 0],
  ])('a top padding of %s on a height of 800 becomes %s', (top, want) => {
    expect(rootMedia(media({ top })).media.padding.top).toBe(want);
  });

  it('gives the content width without the strips', () => {
    expect(rootMedia(media({ left: 48, right: 48 })).contentWidth).toBe(904);
    expect(rootMedia(media({ left: 30 })).contentWidth).toBe(1000);
  });
});
