/** The share card's choices and texts, without React. */

/** Background colours, position 0 first (Material teal 500, blue A200, green 500, purple 500, red A200, deep purple 500, pink 500, red 500, amber 500, deep orange 500). */
export const SHARE_COLORS = ['#009688', '#448AFF', '#4CAF50', '#9C27B0', '#FF5252', '#673AB7', '#E91E63', '#F44336', '#FFC107', '#FF5722'] as const;

/** Stickers as paths below "assets/images/", the default first. */
export const SHARE_STICKERS = [
  'common/hand_14974193.png',
  'common/hand_14974148.png',
  'new_index/five.png',
  'common/hand_14974153.png',
  'common/hand_14974197.png',
  'new_index/slaughter.png',
  'new_index/star-glasses.png',
  'new_index/thinking.png',
  'common/pleading_7159337.png',
  'common/shocked_9184586.png',
  'common/smile_16070114.png',
  'common/saluting_8254114.png',
  'common/satyr_14724295.png',
  'common/flying-monster_14724605.png',
] as const;

/** The stored colour position: a position the page never wrote falls back to the first colour. */
export function colorIndex(stored: string): number {
  const n = /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
  return n < SHARE_COLORS.length ? n : 0;
}

/** The stored sticker, or the default when it is not one the page offers. */
export function stickerOf(stored: string): string {
  return (SHARE_STICKERS as readonly string[]).includes(stored) ? stored : SHARE_STICKERS[0];
}

/** Today's date at the card's foot: two-digit month "/" two-digit day. */
export function cardDate(d: Date): string {
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** A count printed in full, without digit grouping; anything but a number reads 0. */
export function cardCount(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

export interface CardContent {
  color: string;
  signAmount: string;
  learnAmount: string;
  notice: string;
  date: string;
}

/** The card's fixed lengths in logical pixels, shared by the view and the canvas painter. */
export const CARD = {
  padSide: 24,
  padTop: 24,
  padBottom: 12,
  logo: 18,
  logoGap: 6,
  titleSize: 14,
  stickerGap: 48,
  sticker: 200,
  statGap: 48,
  labelSize: 20,
  numberSize: 40,
  lineTop: 8,
  lineBottom: 12,
  noticeGap: 24,
  dateSize: 14,
  foot: 6,
  /** Line heights, fixed so the view and the painter agree on every row. */
  titleLine: 20,
  labelLine: 28,
  numberLine: 56,
  noticeLine: 20,
} as const;

export const CARD_TITLE = '我在「Morvit」背日语单词';
