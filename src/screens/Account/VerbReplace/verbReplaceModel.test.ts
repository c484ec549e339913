/*
 * Checks the pure rules behind replacing verbs with another form: cutting the verb list into
 * request batches, reading each reply, and turning matches into preview rows that the user can
 * tick or override by hand. The preview tests follow the data from buildPreview through pickManual
 * to replacementList, sharing one list of four verbs. The id parser beneath all of these has its
 * own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { batchesOf, batchResult, buildPreview, idOfWord, loadingProgress, pickManual, replacementList, targetLabel } from './verbReplaceModel';

describe('matching in batches', () => {
  it.each([
    [30, [30]],
    [31, [30, 1]],
    [45, [30, 15]],
    [1, [1]],
  ])('%i verbs give batches of %j', (n, sizes) => {
    expect(batchesOf(Array.from({ length: n }, (_, i) => i)).map((b) => b.length)).toEqual(sizes);
  });

  // Flag 101 is an empty result, not an error. Any other flag except 100 gives the server's
  // message, or a fixed text when there is none, as for 103. Flag 100 with data that is not an
  // array is an error too.
  it.each([
    [{ flag: 100, data: [{ word_id: 1 }] }, { matches: [{ word_id: 1 }] }],
    [{ flag: 101, msg: '没有' }, { matches: [] }],
    [{ flag: 102, msg: '服务繁忙' }, { error: '服务繁忙' }],
    [{ flag: 103 }, { error: '获取替换数据失败' }],
    [{ flag: 100, data: 'x' }, { error: '网络异常' }],
  ])('reply %o', (reply, out) => {
    expect(batchResult(reply)).toEqual(out);
  });

  // The batch in flight counts as processed, and the last one is capped: batch 2 of 2 would give
  // 60, but only 45 verbs exist. Zero batches give a fill of 0 instead of dividing by zero.
  it.each([
    [1, 1, 30, { processed: 30, fill: 1, hint: '请稍候片刻' }],
    [1, 2, 45, { processed: 30, fill: 0.5, hint: '批次 1 / 2 · 数据较多请稍候' }],
    [2, 2, 45, { processed: 45, fill: 1, hint: '批次 2 / 2 · 数据较多请稍候' }],
    [0, 0, 0, { processed: 0, fill: 0, hint: '请稍候片刻' }],
  ])('progress at batch %i of %i over %i verbs', (cur, count, verbs, out) => {
    expect(loadingProgress(cur, count, verbs)).toEqual(out);
  });
});

describe('the preview', () => {
  const verbs = [
    { id: 10, jp_word: '食べる' },
    { id: '11', jp_word: '見る' },
    { id: 12, jp_word: '行く' },
    { id: 13, jp_word: '来る' },
  ];

  it('ticks every matched verb; a later match wins; an unusable replacement id is a row without match', () => {
    // Ids are compared as integers, so 10 and '10' name the same verb and the second match
    // overwrites the first. 'abc' does not parse and 0 is below 1, so verbs 12 and 13 get no
    // match.
    const { rows, selection } = buildPreview(verbs, [
      { word_id: 10, replace_jp_word: '食べ', replace_word_id: 99 },
      { word_id: '10', replace_jp_word: '食べます', replace_word_id: 100 },
      { word_id: 11, replace_jp_word: '見ます', replace_word_id: '101' },
      { word_id: 12, replace_jp_word: '行きます', replace_word_id: 'abc' },
      { word_id: 13, replace_jp_word: '来ます', replace_word_id: 0 },
    ]);
    expect(rows.map((r) => [r.status, r.new_jp, r.new_id])).toEqual([
      ['auto', '食べます', 100],
      ['auto', '見ます', 101],
      ['none', '', 0],
      ['none', '', 0],
    ]);
    expect([...selection]).toEqual([10, 11]);
    // What the confirmation counts is what is sent; a verb id listed as text goes back as text.
    expect(replacementList(rows, selection)).toEqual([
      { word_id: 10, replace_word_id: 100 },
      { word_id: '11', replace_word_id: 101 },
    ]);
  });

  it('a hand-picked word needs a usable id; unticked rows are not sent', () => {
    const { rows } = buildPreview(verbs, []);
    expect(pickManual(rows[2]!, { id: '205', jp_word: '行きます' })).toMatchObject({ status: 'manual', new_id: 205, new_jp: '行きます' });
    // '-1' does parse as an integer, but a replacement id must be at least 1.
    expect(pickManual(rows[2]!, { id: '-1', jp_word: 'x' })).toBeNull();
    expect(pickManual(rows[2]!, { jp_word: 'x' })).toBeNull();
    const picked = rows.map((r, i) => (i === 2 ? pickManual(r, { id: 205, jp_word: '行きます' })! : r));
    // Selection is by the old verb's id, 12, not by the picked replacement's id, 205.
    expect(replacementList(picked, new Set([12]))).toEqual([{ word_id: 12, replace_word_id: 205 }]);
    expect(replacementList(picked, new Set())).toEqual([]);
  });

  it.each([
    [7, 7],
    ['8', 8],
    [' 9 ', 9],
    ['x1', null],
    [1.5, null],
    [null, null],
  ])('the id %o reads as %o', (v, out) => {
    expect(idOfWord(v)).toBe(out);
  });

  it('labels the target forms', () => {
    expect([targetLabel('masu'), targetLabel('yuanxing')]).toEqual(['ます形', '原型']);
  });
});
