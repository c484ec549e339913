/*
 * Checks how the community meanings reply is read and what the page hands back when it closes. The
 * first group feeds loose server data to `readMeansList` and looks at the cleaned result. The
 * second runs a sequence of outcome steps and compares the final `pageResult`.
 */
import { describe, expect, it } from 'vitest';
import { afterEditor, NO_CHANGE, pageResult, readMeansList, usedCommunity, usedDefault } from './meanList';

describe('the community meanings reply', () => {
  // Ids and counts may come as numbers or strings. An amount such as "many" or a missing one reads
  // as 0, and a missing user gives an empty nick.
  it('reads the cards with their likes, the own-meaning flag and the meaning in force', () => {
    const r = readMeansList({
      data: [
        { id: 3, user_info: { nick: 'a', avatar: 'p.png' }, zh_word: 'z', zan_amount: '12', is_zan: '1' },
        { id: '4', zan_amount: 'many', is_zan: 0 },
        { id: '5' },
      ],
      is_add: 1,
      original_word: { id: 9, jp_word: '学校' },
      add_custom_id: 0,
    });
    expect(r.list.map((c) => [c.id, c.nick, c.zanAmount, c.isZaned])).toEqual([
      ['3', 'a', 12, true],
      ['4', '', 0, false],
      ['5', '', 0, false],
    ]);
    // The id in force is kept as the text "0", which stands for the default meaning.
    expect(r).toMatchObject({ isAdd: true, inUseId: '0', original: { id: '9', jp_word: '学校', hiragana: '' } });
  });

  // Only the number 1 sets this flag; the string "1" does not, unlike `is_zan`, where both count.
  it.each([
    [{ is_add: '1' }, false],
    [{ is_add: 1 }, true],
    [{}, false],
  ])('own meaning flag of %j is %s', (reply, want) => {
    expect(readMeansList(reply).isAdd).toBe(want);
  });

  // A missing id in force reads as an empty string, which stays distinct from "0".
  it('a reply without a list gives no cards and no meaning in force', () => {
    expect(readMeansList({ data: 'x' })).toMatchObject({ list: [], inUseId: '', original: { jp_word: '' } });
  });
});

describe('what the page hands back', () => {
  const saved = { zh_word: '新', cixing: '名词' };
  // The later step decides the data, but a cancelled editor returns the previous outcome, so an
  // earlier save is not lost. A deletion still counts as a change, with empty data.
  it.each([
    ['nothing happened', [], undefined],
    ['the editor closed without a result', [(o: typeof NO_CHANGE) => afterEditor(o, undefined)], undefined],
    ['the default was put back', [() => usedDefault()], { isChange: true, customMeanData: {} }],
    ['a community meaning was adopted', [() => usedCommunity({ custom_mean_data: { zh_word: 'c' } })], { isChange: true, customMeanData: { zh_word: 'c' } }],
    ['adopted, reply without data', [() => usedCommunity({})], { isChange: true, customMeanData: {} }],
    ['the editor saved', [(o: typeof NO_CHANGE) => afterEditor(o, saved)], { isChange: true, customMeanData: saved }],
    [
      'adopted, then deleted in the editor',
      [() => usedCommunity({ custom_mean_data: { zh_word: 'c' } }), (o: typeof NO_CHANGE) => afterEditor(o, { deleted: true })],
      { isChange: true, customMeanData: {} },
    ],
    ['saved, then the editor cancelled', [(o: typeof NO_CHANGE) => afterEditor(o, saved), (o: typeof NO_CHANGE) => afterEditor(o, undefined)], { isChange: true, customMeanData: saved }],
  ])('%s', (_name, steps, want) => {
    // Each step receives the outcome of the one before; steps that ignore their argument replace
    // it entirely.
    let o = NO_CHANGE;
    for (const step of steps) o = step(o);
    expect(pageResult(o)).toEqual(want);
  });
});
