import { describe, expect, it } from 'vitest';
import { adjTabLabel, bareReading, displayedReading, formRows, isSingleKanji, memoryParts, parseJpText, phraseWords } from './referenceRules';

describe('memory tips', () => {
  it.each([
    ['学', 'がく', '(がく)'],
    ['学校', 'がっこう', '(がっこう)'],
    ['テスト', 'てすと', '(tesuto)'],
    ['すし', 'すし', '(sushi)'],
    // The long vowel doubled, as the word lists spell it.
    ['ラーメン', 'らーめん', '(raamen)'],
    ['学', '', ''],
    ['かタ', 'かた', '(かた)'],
  ])('%s / %s → %s', (word, yomi, shown) => {
    expect(displayedReading(word, yomi)).toBe(shown);
  });

  it.each([
    ['学', true],
    ['学校', false],
    ['あ', false],
    ['𠮟', false],
    ['', false],
  ])('%s is one tappable kanji: %s', (w, yes) => {
    expect(isSingleKanji(w)).toBe(yes);
  });

  it('hands the sheet the bare reading', () => {
    expect(bareReading('(がく)')).toBe('がく');
  });

  it('reads only map parts', () => {
    expect(memoryParts({ fenjie: [{ word: '学', yomi: 'がく', meaning: '学习' }, null, 'x'] })).toEqual([{ word: '学', yomi: 'がく', meaning: '学习' }]);
    expect(memoryParts({})).toEqual([]);
    expect(memoryParts(null)).toEqual([]);
  });
});

describe('phrases', () => {
  it.each([
    ['["顔","洗う"]', ['顔', '洗う']],
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",1,null]', ['a']],
  ])('words %j → %j', (words, list) => {
    expect(phraseWords(words)).toEqual(list);
  });

  it.each([
    ['顔を洗う', ['顔', '洗う'], [['顔', true], ['を', false], ['洗う', true]]],
    // The longer of two words starting at one place wins.
    ['日本語を話す', ['日本', '日本語'], [['日本語', true], ['を話す', false]]],
    // Of two of equal length the one listed first.
    ['学校', ['学校', '学校'], [['学校', true]]],
    ['ab', ['ab', 'ab'], [['ab', true]]],
    ['そのまま', ['学校'], [['そのまま', false]]],
    ['', ['a'], []],
    ['aXa', ['a', ''], [['a', true], ['X', false], ['a', true]]],
  ] as const)('%s with %j', (phrase, words, segs) => {
    const out = parseJpText(phrase, words);
    expect(out.map((s) => [s.jp_word, s.is_match])).toEqual(segs);
    expect(out.map((s) => s.jp_word).join('')).toBe(phrase);
  });

  it('a tie at one position goes to the word listed first', () => {
    expect(parseJpText('abc', ['ab', 'bc', 'abc'.slice(0, 2)])[0]).toEqual({ jp_word: 'ab', is_match: true });
  });
});

describe('form tables', () => {
  it('reads rows in order with missing forms as null', () => {
    expect(formRows([{ verb_type: 'ます形', plain: { jp_word: '行く' }, polite: { jp_word: '行きます' } }, { verb_type: 'て形', plain: { jp_word: '行って' } }, 5])).toEqual([
      { label: 'ます形', plain: '行く', polite: '行きます' },
      { label: 'て形', plain: '行って', polite: null },
    ]);
    expect(formRows(undefined)).toEqual([]);
  });

  it.each([
    [{ adj_cixing: 'i' }, 'い形'],
    [{ adj_cixing: 'na' }, 'な形'],
    [{ adj_cixing: 'x' }, ''],
    [null, ''],
  ])('%j → %j', (d, label) => {
    expect(adjTabLabel(d)).toBe(label);
  });
});
