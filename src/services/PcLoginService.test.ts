/*
 * Pins down that `parseQrCode` accepts only the exact prefix followed by 32 lowercase hex digits,
 * and gives null for every other text listed.
 */
import { describe, expect, it } from 'vitest';
import { PcLoginService } from './PcLoginService';

const HEX = '0123456789abcdef0123456789abcdef';

describe('PcLoginService.parseQrCode', () => {
  // Most rows break one rule at a time: the "g" row keeps the length at 32, so only the letter
  // fails. The line break row matters because some regex dialects let `$` match before it.
  it.each([
    ['the prefix and 32 lowercase digits', `morvit-pc-login:${HEX}`, HEX],
    ['nothing', null, null],
    ['empty text', '', null],
    ['the prefix alone', 'morvit-pc-login:', null],
    ['upper-case digits', `morvit-pc-login:${HEX.toUpperCase()}`, null],
    ['31 digits', `morvit-pc-login:${HEX.slice(1)}`, null],
    ['33 digits', `morvit-pc-login:${HEX}0`, null],
    ['a trailing space', `morvit-pc-login:${HEX} `, null],
    ['a trailing line break', `morvit-pc-login:${HEX}\n`, null],
    ['text before the prefix', `x morvit-pc-login:${HEX}`, null],
    ['another prefix', `morvit-pc-logon:${HEX}`, null],
    ['an upper-case prefix', `MORVIT-PC-LOGIN:${HEX}`, null],
    ['a non-hex letter', `morvit-pc-login:${HEX.slice(0, 31)}g`, null],
  ])('%s', (_name, text, want) => {
    expect(PcLoginService.parseQrCode(text)).toBe(want);
  });
});
