/*
 * Checks the share card's fallbacks and texts by feeding stored or raw values to its helpers; a
 * bad value must yield a default, never an error.
 */
import { describe, expect, it } from 'vitest';
import { cardCount, cardDate, colorIndex, SHARE_COLORS, SHARE_STICKERS, stickerOf } from './shareCard';

describe('share card', () => {
  // '10' is all digits but one past the last position, 9; '-1' fails the digits-only pattern.
  it.each([
    ['0', 0],
    ['4', 4],
    ['9', 9],
    ['10', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
  ])('colour position %j is %i', (stored, want) => expect(colorIndex(stored)).toBe(want));

  it('offers ten colours and fourteen stickers, teal and the first hand by default', () => {
    expect(SHARE_COLORS).toHaveLength(10);
    expect(SHARE_STICKERS).toHaveLength(14);
    expect(SHARE_COLORS[colorIndex('0')]).toBe('#009688');
    expect(stickerOf('common/hand_14974193.png')).toBe(SHARE_STICKERS[0]);
    expect(stickerOf('new_index/five.png')).toBe('new_index/five.png');
    expect(stickerOf('../../secret.png')).toBe(SHARE_STICKERS[0]);
  });

  // Date months count from 0, so 2 is March and prints as 03.
  it.each([
    [new Date(2026, 2, 7), '03/07'],
    [new Date(2026, 11, 25), '12/25'],
    [new Date(2026, 0, 1), '01/01'],
  ])('date of %s', (d, want) => expect(cardDate(d)).toBe(want));

  it.each([
    [0, '0'],
    [12345, '12345'],
    ['7', '7'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('count %j prints %s', (v, want) => expect(cardCount(v)).toBe(want));
});
