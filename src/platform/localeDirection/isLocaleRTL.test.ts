/*
 * Checks the direction given for plain, script-tagged and malformed locales, then counts
 * `Intl.Locale` constructions through a spy to hold the function to its shortcut and its memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLocaleRTL } from './isLocaleRTL';

afterEach(() => vi.restoreAllMocks());

describe('isLocaleRTL', () => {
  it.each([
    ['ja', false],
    ['zh-CN', false],
    ['en-US', false],
    ['ar', true],
    ['he-IL', true],
    ['ur-PK', true],
    ['fa', true],
    ['xx-not a tag', false],
    ['ar-not a tag', true],
    ['zh-Hans-CN', false],
    ['ja-Arab', true],
  ])('%s → %s', (locale, rtl) => {
    expect(isLocaleRTL(locale)).toBe(rtl);
  });

  it('tells the languages of the app apart without the locale data', () => {
    const spy = vi.spyOn(Intl, 'Locale');
    for (const l of ['ja', 'zh-CN', 'en-US', 'zh-TW']) isLocaleRTL(l);
    expect(spy).not.toHaveBeenCalled();
  });

  it('works a locale out once, whichever the answer', () => {
    // The module's memory outlives each test, so these two tags must stay out of the earlier
    // cases: ten calls, two locales built.
    const spy = vi.spyOn(Intl, 'Locale');
    for (let i = 0; i < 5; i++) {
      isLocaleRTL('ko-KR');
      isLocaleRTL('yi');
    }
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
