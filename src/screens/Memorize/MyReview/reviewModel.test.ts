/*
 * Pins down the plain rules of a vocabulary review by calling them directly, with no server, cache
 * or screen. A small factory builds due words, and the cases follow a group through its life: the
 * size asked for, the split between matching board and intensive review, the spelling round, and
 * the result reported at the end. Order counts in the id lists, since toEqual compares arrays
 * position by position.
 */
import { describe, expect, it } from 'vitest';
import { addOnce, groupSize, payloadFromEntry, removeFirstOf, reviewResultOf, selectBoardWords, spellingIdsOf, type ReviewItem } from './reviewModel';

const w = (id: string, jp: string, kana: string, cixing = '名词'): ReviewItem => ({ id, jp_word: jp, hiragana: kana, cixing, zh_word: '义' + id, audio_id: 'a' + id });

describe('the group size', () => {
  it.each([
    ['20', 0, '20'],
    ['20', 30, '20'],
    ['20', 6, '6'],
    ['abc', 6, '6'],
    ['15', -1, '15'],
  ])('setting %s with the scope\'s %d due words asks for %s', (setting, amount, want) => {
    // 30 and 6 due words against a setting of 20 give min(30, 20) = 20 and min(6, 20) = 6. A
    // setting that does not parse yields to the due count, and a count of 0 or below leaves the
    // setting unchanged.
    expect(groupSize(setting, amount)).toBe(want);
  });
});

describe('the board selection', () => {
  it('kana words, waves, repeated readings and grammar items skip the board; the rest play', () => {
    const group = [
      w('1', '学校', 'がっこう'),
      w('2', 'これ', 'これ'),
      w('3', '〜ながら', 'ながら', '语法'),
      w('4', '先生', 'せんせい'),
      w('5', '~てから', 'てから'),
      w('6', '合校', 'がっこう'),
      w('7', '～まで', 'まで'),
      w('8', '以上', 'いじょう', '语法'),
      w('9', '異常', 'いじょう'),
      w('10', 'コーヒー', 'こーひー'),
    ];
    // Word 6 falls out because word 1 already took the reading がっこう, although the kanji differ.
    const sel = selectBoardWords(group);
    expect(sel.pool.map((x) => x.id)).toEqual(['1', '4']);
    // "異常" shares its reading with the grammar item before it.
    expect(sel.intensiveIds).toEqual(['2', '3', '5', '6', '7', '8', '9', '10']);
    expect(sel.skipped).toBe(8);
  });

  it('a lone board word joins intensive review and no board is played', () => {
    const sel = selectBoardWords([w('1', 'これ', 'これ'), w('2', '学校', 'がっこう'), w('3', 'それ', 'それ')]);
    expect(sel.pool).toEqual([]);
    // The lone word is appended after the loop, so it stands last and not in group order; skipped
    // stays 2 because it was not diverted by the loop.
    expect(sel.intensiveIds).toEqual(['1', '3', '2']);
    expect(sel.skipped).toBe(2);
  });

  it('a kana word\'s reading does not count as seen', () => {
    // The kana check comes before the reading is recorded, so これ is still free for 此れ. The third
    // word keeps the pool at two, or the lone-word rule would empty it.
    const sel = selectBoardWords([w('1', 'これ', 'これ'), w('2', '此れ', 'これ'), w('3', '学校', 'がっこう')]);
    expect(sel.pool.map((x) => x.id)).toEqual(['2', '3']);
  });
});

describe('ids', () => {
  it('addOnce keeps the first place; spelling leaves out the mastered words', () => {
    expect(addOnce(['1', '2'], '1')).toEqual(['1', '2']);
    expect(addOnce(['1'], '3')).toEqual(['1', '3']);
    expect(spellingIdsOf([w('1', 'a', 'a'), w('2', 'b', 'b'), w('3', 'c', 'c')], ['2', '2'])).toEqual(['1', '3']);
  });

  it('a result counts only the group\'s errors, each once, and every other word of the group as remembered', () => {
    const group = [w('1', 'a', 'a'), w('2', 'b', 'b'), w('3', 'c', 'c')];
    expect(reviewResultOf(group, [])).toEqual({ successWords: ['1', '2', '3'], errorWords: [] });
    // "99" came from another screen's spelling practice.
    expect(reviewResultOf(group, ['3', '99', '1', '3'])).toEqual({ successWords: ['2'], errorWords: ['3', '1'] });
  });

  it('a frozen entry reports what it froze; an older entry takes the error list of now', () => {
    const group = [w('1', 'a', 'a'), w('2', 'b', 'b')];
    // Both frozen lists are present, so the current error list naming word 1 is ignored.
    expect(payloadFromEntry({ learnVocabularys: group, successWords: ['1'], errorWords: ['2'], type: 'grammar' }, ['1'], '')).toEqual({
      learnVocabularys: group,
      successWords: ['1'],
      errorWords: ['2'],
      type: 'grammar',
    });
    // Without frozen lists the result is worked out now; "7" is no word of the group and drops
    // out.
    expect(payloadFromEntry({ learnVocabularys: group }, ['2', '7'], '')).toMatchObject({ successWords: ['1'], errorWords: ['2'], type: '' });
    expect(payloadFromEntry({ learnVocabularys: 'broken' }, [], 'grammar')).toEqual({ learnVocabularys: [], successWords: [], errorWords: [], type: 'grammar' });
  });

  it('removeFirstOf takes one occurrence per id', () => {
    // Just the first "1" goes, and the absent "4" is ignored.
    expect(removeFirstOf(['1', '2', '1', '3'], ['1', '4'])).toEqual(['2', '1', '3']);
    expect(removeFirstOf(['1', '2'], ['1', '2'])).toEqual([]);
  });
});
