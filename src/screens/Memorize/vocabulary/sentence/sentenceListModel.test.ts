/*
 * Checks the helpers that turn one sentence list into the next, plus the reply reader and the
 * request counter. Most cases compare whole results, so a stray field would show up.
 */
import { describe, expect, it } from 'vitest';
import { defaultSentenceCopy, LatestRequest, markDefault, markLiked, moreRows, sentencesOf, unmarkDefault, type WordSentenceMap } from './sentenceListModel';

/**
 * A function, so each call gives fresh objects. Ids mix numbers and strings on purpose.
 */
const list = (): WordSentenceMap[] => [
  { id: '1', jp: 'A', is_default: true, zan_amount: '2' },
  { id: 2, jp: 'B', mecab_grammar: [{ jp: 'B', cx: '名詞', hg: 'び' }], grammar: [{ jp: 'B' }] },
  { id: '3', jp: 'C', is_delete: true },
];

describe('the sentence list', () => {
  it('moves the default mark to one sentence only, ids compared as text', () => {
    // The numeric id 2 matches '2'. Marking writes false on the other rows, while unmarking leaves
    // them untouched, hence undefined.
    expect(markDefault(list(), '2').map((s) => s.is_default)).toEqual([false, true, false]);
    expect(unmarkDefault(list(), '1').map((s) => s.is_default)).toEqual([false, undefined, undefined]);
  });

  it('hands the entry a copy of the default without token lists, and the tokens apart', () => {
    const s = list()[1]!;
    const { sentence, tokens } = defaultSentenceCopy(s);
    expect(sentence).toEqual({ id: 2, jp: 'B' });
    expect(tokens).toEqual([{ jp: 'B', cx: '名詞', hg: 'び' }]);
    // The source row must keep its token lists; the fields are left out of the copy alone.
    expect(s.grammar).toBeDefined();
    expect(defaultSentenceCopy({ id: '9', jp: 'X' }).tokens).toEqual([]);
  });

  // Text that does not parse as a number counts as 0, so the first like shows 1.
  it.each([
    ['2', '3'],
    ['', '1'],
    ['abc', '1'],
  ])('a like of a sentence with %j likes shows %j', (before, after) => {
    const out = markLiked([{ id: '5', zan_amount: before }], '5');
    expect(out[0]).toMatchObject({ sentence_is_zan: true, zan_amount: after });
  });

  it.each([
    [{ id: '1' }, ['grammar', 'set_default', 'report']],
    [{ id: '1', is_default: true }, ['grammar', 'cancel_default', 'report']],
    [{ id: '1', is_delete: true }, ['grammar', 'set_default', 'report', 'delete']],
  ])('more rows of %j', (s, rows) => {
    expect(moreRows(s)).toEqual(rows);
  });

  it('reads no list from a reply without one', () => {
    // Null means no list came, which differs from an empty one.
    expect(sentencesOf({ flag: 101 } as { data?: unknown })).toBeNull();
    expect(sentencesOf({ data: [] })).toEqual([]);
  });

  it('keeps only the newest request', () => {
    // The tickets are 1 and 2; the second call makes the first outdated.
    const seq = new LatestRequest();
    const first = seq.begin();
    const second = seq.begin();
    expect(seq.isLatest(first)).toBe(false);
    expect(seq.isLatest(second)).toBe(true);
  });
});
