import { sideStripActions } from './SideStripNav';

/** Logical-pixel insets of the four sides. */
export interface EdgeInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** What the root knows of the window: its size, the padding and the view padding per side. */
export interface MediaData {
  width: number;
  height: number;
  padding: EdgeInsets;
  viewPadding: EdgeInsets;
}

/** A side padding at least this wide is taken as a side strip. */
export const SIDE_STRIP_MIN = 40;

export const isZeroInsets = (i: EdgeInsets): boolean => i.left === 0 && i.right === 0 && i.top === 0 && i.bottom === 0;

export const sameInsets = (a: EdgeInsets, b: EdgeInsets): boolean =>
  a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;

/**
 * The side strip: on devices whose side view padding is wide (system chrome or a cut-out in
 * landscape) that band is cut out of every page, and the page is laid out in the narrower rest.
 */
export const SideStrip = {
  /** The strip insets of the media data: each side's view padding when it is at least 40, else 0. */
  of(media: Pick<MediaData, 'viewPadding'>): EdgeInsets {
    const { left, right } = media.viewPadding;
    return { top: 0, bottom: 0, left: left >= SIDE_STRIP_MIN ? left : 0, right: right >= SIDE_STRIP_MIN ? right : 0 };
  },

  /** The media data a page sees: the covered sides' padding and view padding become 0. */
  applyTo(media: MediaData, insets: EdgeInsets): MediaData {
    if (isZeroInsets(insets)) return media;
    const cut = (p: EdgeInsets): EdgeInsets => ({ ...p, left: insets.left > 0 ? 0 : p.left, right: insets.right > 0 ? 0 : p.right });
    return { ...media, padding: cut(media.padding), viewPadding: cut(media.viewPadding) };
  },

  /** The strip never carries a control bar in this app. */
  barOf(_media?: MediaData): null {
    return null;
  },

  // Page actions: the registry, the route observer and the height rules (SideStripNav.ts).
  ...sideStripActions,
};

/**
 * The root builder's media data: a top padding of 40 % of the height or more is a platform
 * glitch and is dropped (padding and view padding), then the strip is cut out.
 */
export function rootMedia(raw: MediaData): { media: MediaData; insets: EdgeInsets; contentWidth: number } {
  let fixed = raw;
  if (raw.padding.top > 0 && raw.padding.top >= raw.height * 0.4) {
    fixed = { ...raw, padding: { ...raw.padding, top: 0 }, viewPadding: { ...raw.viewPadding, top: 0 } };
  }
  const insets = SideStrip.of(raw);
  return { media: SideStrip.applyTo(fixed, insets), insets, contentWidth: raw.width - insets.left - insets.right };
}
