/*
 * Checks the texts and sizes at the top of the word entry and the rules of its pronunciation
 * buttons, mostly as tables of input and expected result. They are plain functions of a record and
 * stored setting texts, so no view is drawn. The tap counter alone needs state, which an in-memory
 * store provides.
 */
import { describe, expect, it } from 'vitest';
import { countPersonAudioTap, parseSlowSpeed, userAudioBadge, wordAudioName } from './pronunciation';
import { grammarTitle, headwordFontSize, meaningReading, originTag, readingRow, showsChineseLine, showsScoreSteps } from './wordEntryModel';
import type { WordBase } from './WordRecord';

/**
 * Has neither `raman` nor `device_id`, so a case that needs one adds it.
 */
const base = (b: Partial<WordBase>): WordBase => ({ id: '1', jp_word: '学校', hiragana: 'がっこう', zh_word: '学校', cixing: '名词', japanese: '', chinese: '', audio_id: 'a', ...b });

describe('headword', () => {
  // Covers both sides of the steps at 4, 5 and 8 characters. The last word is 4 characters but 8
  // UTF-16 units, so counting by `length` would give 24 instead of 32.
  it.each([
    ['学校', 32],
    ['あいうえ', 32],
    ['あいうえお', 28],
    ['あいうえおか', 24],
    ['あいうえおかきく', 24],
    ['あいうえおかきくけ', 20],
    ['𠮷𠮷𠮷𠮷', 32],
  ])('%s is drawn at %i px', (w, px) => expect(headwordFontSize(w)).toBe(px));

  it.each([
    ['あいうえおかきく', 2, true],
    ['あいうえおかきくけ', 2, false],
    ['学校', 0, false],
  ])('score steps for %s with score %i: %s', (w, score, want) => expect(showsScoreSteps(w, score)).toBe(want));
});

describe('reading row', () => {
  // A reading equal to the written form is left out, and the row goes when the romaji is empty as
  // well. The grammar case is null even with a romaji of its own, because は in the written form
  // rules the row out.
  it.each([
    ['kanji word', base({}), '1', false, { reading: 'がっこう', raman: 'gakkou' }],
    ['kanji word, romaji off', base({}), '0', false, { reading: 'がっこう', raman: '' }],
    ['kana word shows romaji alone', base({ jp_word: 'きれい', hiragana: 'きれい' }), '1', false, { reading: '', raman: 'kirei' }],
    ['kana word, romaji off: no row', base({ jp_word: 'きれい', hiragana: 'きれい' }), '0', false, null],
    ['own romaji wins', base({ raman: 'gakkoo' }), '1', false, { reading: 'がっこう', raman: 'gakkoo' }],
    ['grammar item with は: no row', base({ jp_word: '〜は〜です', hiragana: '〜は〜です', raman: 'x' }), '1', true, null],
  ])('%s', (_n, b, setting, grammar, want) => expect(readingRow(b, setting, grammar)).toEqual(want));
});

describe('meanings', () => {
  it.each([
    ['0', '语法'],
    ['3', 'N3语法'],
  ])('grammar level %s is titled %s', (l, t) => expect(grammarTitle(l)).toBe(t));

  // A custom meaning wins over the uploader's `device_id`; "0" and a missing id both count as no
  // uploader.
  it.each([
    [true, base({ device_id: '9' }), '@自定义'],
    [false, base({ device_id: '9' }), '@用户上传'],
    [false, base({ device_id: '0' }), ''],
    [false, base({}), ''],
  ])('origin tag (custom %s)', (custom, b, tag) => expect(originTag(custom, b)).toBe(tag));

  // The accent follows the bracket and is never shown without a reading.
  it.each([
    [{ hiragana: 'めし' }, true, '(めし)'],
    [{ hiragana: 'めし', yindiao: '2' }, true, '(めし) 2'],
    [{ hiragana: 'めし' }, false, ''],
    [{}, true, ''],
  ])('reading after a meaning %j (differ %s)', (m, differ, want) => expect(meaningReading(m, differ)).toBe(want));

  // After the first, a row breaks one condition at a time: same text as the meaning, an extra
  // explanation, an empty text.
  it.each([
    [{ zh_word: '吃', chinese: '吃东西' }, true],
    [{ zh_word: '吃', chinese: '吃' }, false],
    [{ zh_word: '吃', chinese: '吃东西', myexplain: '解释' }, false],
    [{ zh_word: '吃', chinese: '' }, false],
  ])('中文 line for %j: %s', (m, want) => expect(showsChineseLine(m)).toBe(want));
});

describe('pronunciation buttons', () => {
  // Text that gives no number above 0 falls back to 0.7, while spaces around a number do no harm.
  it.each([
    ['0.7', 0.7],
    ['0.5', 0.5],
    [' 0.8 ', 0.8],
    ['', 0.7],
    ['slow', 0.7],
    ['0', 0.7],
    ['-1', 0.7],
    ['NaN', 0.7],
  ])('slow speed of %j is %d', (text, v) => expect(parseSlowSpeed(text)).toBe(v));

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badge of %i is %s', (n, b) => expect(userAudioBadge(n)).toBe(b));

  // The preference "1" only counts when there is a person file; an empty or missing one falls back
  // to `audio_id`.
  it.each([
    [{ audio_id: 'a', person_audio: 'p' }, '1', 'p'],
    [{ audio_id: 'a', person_audio: 'p' }, '0', 'a'],
    [{ audio_id: 'a', person_audio: '' }, '1', 'a'],
    [{ audio_id: 'a' }, '1', 'a'],
  ])('word file of %j with preference %s', (b, pref, want) => expect(wordAudioName(b, pref)).toBe(want));

  it('offers real-person first on the third counted tap, never when preferred or already offered', async () => {
    const store = { pref: '0', shown: '', count: 0 };
    const deps = {
      getAutoPlayPersonAudio: async () => store.pref,
      getTipShown: async () => store.shown,
      getCount: async () => store.count,
      setCount: async (n: number) => void (store.count = n),
    };
    // The array's awaits run one after another, so a tap sees the count stored by the one before.
    expect([await countPersonAudioTap(deps), await countPersonAudioTap(deps), await countPersonAudioTap(deps)]).toEqual([false, false, true]);
    store.shown = '1';
    expect(await countPersonAudioTap(deps)).toBe(false);
    // Still 3: once the tip has been shown, a tap is not counted. The preference "1" below leaves
    // the count at 0 in the same way.
    expect(store.count).toBe(3);
    Object.assign(store, { pref: '1', shown: '', count: 0 });
    expect(await countPersonAudioTap(deps)).toBe(false);
    expect(store.count).toBe(0);
  });
});
