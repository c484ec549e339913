import { describe, expect, it } from 'vitest';
import { clipText, textLength } from './api';

describe('user text limits count characters, not UTF-16 units', () => {
  it.each([
    ['短文本', 5, '短文本'],
    ['ab🎵cd', 3, 'ab🎵'],
    ['𠮷野家', 1, '𠮷'],
  ])('clips %j to %i characters', (text, max, out) => {
    expect(clipText(text, max)).toBe(out);
    expect(textLength(clipText(text, max))).toBeLessThanOrEqual(max);
  });
});
