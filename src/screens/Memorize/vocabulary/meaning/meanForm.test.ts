/*
 * Checks the rules of the meaning form as plain functions, with no view rendered. The tables cover
 * chip taps and the verb sheet, the folding of the chip area, and then the editor's save check,
 * field maps, reply reading and notices. Each row gives the inputs and the expected value, so a
 * changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import {
  chipSelected,
  confirmVerb,
  foldedCount,
  readEditDetail,
  saveFields,
  saveProblem,
  savedResult,
  showsReferenceChinese,
  tapChip,
  visibilityNotice,
  EMPTY_TEXTS,
} from './meanForm';

describe('part-of-speech chips', () => {
  // Room is checked only when something is added, so removal works on a full selection. The last
  // row starts with three entries, one more than `MAX_CIXING`, and one tap removes both "自动词・一类"
  // and "二类", since either text marks a verb entry.
  it.each([
    ['adds an option while there is room', '名词', [], { kind: 'set', selected: ['名词'] }],
    ['appends in order', '副词', ['名词'], { kind: 'set', selected: ['名词', '副词'] }],
    ['refuses a third option', '副词', ['名词', '其他'], { kind: 'refused' }],
    ['removes a selected option even when full', '其他', ['名词', '其他'], { kind: 'set', selected: ['名词'] }],
    ['opens the verb sheet with room', '动词', ['名词'], { kind: 'verbSheet' }],
    ['refuses the verb sheet when full without a verb', '动词', ['名词', '其他'], { kind: 'refused' }],
    ['removes every verb entry when lit', '动词', ['自动词・一类', '名词', '二类'], { kind: 'set', selected: ['名词'] }],
  ])('%s', (_name, option, selected, want) => {
    expect(tapChip(option, selected)).toEqual(want);
  });

  // The verb chip is lit by any entry containing "动词" or "类", which is why "三类" alone is enough.
  // Other chips need an entry equal to their label.
  it.each([
    ['动词', ['自动词・一类'], true],
    ['动词', ['他动词'], true],
    ['动词', ['三类'], true],
    ['动词', ['名词'], false],
    ['名词', ['名词'], true],
    ['名词', ['な形容词'], false],
  ])('chip %s lit by %j: %s', (option, selected, lit) => {
    expect(chipSelected(option, selected)).toBe(lit);
  });

  // Old verb entries are removed before the room is counted. With "自动词・一类" and "名词" one entry
  // remains, so the new verb fits and moves to the end; with two other entries the selection comes
  // back without it.
  it.each([
    ['one entry gives two, the verb last', ['名词'], ['名词', '他动词・二类']],
    ['an old verb entry gives way', ['自动词・一类', '名词'], ['名词', '他动词・二类']],
    ['no room when two other entries stay', ['名词', '其他'], ['名词', '其他']],
    ['an empty selection', [], ['他动词・二类']],
  ])('confirming the verb sheet: %s', (_name, selected, want) => {
    expect(confirmVerb(selected, '他动词', '二类')).toEqual(want);
  });
});

describe('folding the chips to two lines', () => {
  // Every label 40 wide: a chip is 72, and 80 with its gap.
  const fixed = () => 40;
  // Seven options, so that the widest case shows them all and the others cut the list. At width
  // 240 three chips take 80 + 80 + 72 = 232, a fourth would need 312 and wraps, and the seventh
  // would open a third line, which gives 6.
  const options = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  it.each([
    [400, 7], // five a line: everything fits on two lines
    [240, 6], // three a line
    [160, 4], // two a line
    [100, 2], // one a line
    [50, 2], // narrower than one chip: still one a line
  ])('width %d shows %d', (width, shown) => {
    expect(foldedCount(options, width, fixed)).toBe(shown);
  });
  // The loop never runs for an empty list, so the result is the list's length, 0.
  it('an empty option list shows nothing', () => {
    expect(foldedCount([], 300, fixed)).toBe(0);
  });
});

describe('the editor', () => {
  // Spaces surround the texts on purpose, and `chinese` is nothing but a space: it must not block
  // a save and must be sent as an empty string.
  const texts = { zhWord: ' 学校 ', japanese: ' 学ぶ所 ', chinese: ' ', myexplain: '说明 ' };
  it.each([
    ['a meaning of spaces', { ...EMPTY_TEXTS, zhWord: '  ' }, ['名词'], '请输入词义'],
    ['no part of speech', texts, [], '请选择词性'],
    ['the meaning checked first', EMPTY_TEXTS, [], '请输入词义'],
    ['a complete form', texts, ['名词'], null],
  ])('save check: %s', (_name, t, selected, want) => {
    expect(saveProblem(t, selected)).toBe(want);
  });

  // Id 0 means there is no own meaning yet, so `is_open` is sent; id 12 sends `edit_id` and must
  // leave `is_open` out. `savedResult` drops `word_id` and `is_open` from what was sent.
  it('a new meaning is sent with its visibility, an existing one with its id; texts trimmed, entries joined', () => {
    const fresh = saveFields('7', texts, ['名词', '自动词・一类'], 0, false);
    expect(fresh).toEqual({ word_id: '7', zh_word: '学校', chinese: '', japanese: '学ぶ所', cixing: '名词、自动词・一类', myexplain: '说明', is_open: '0' });
    const edit = saveFields('7', texts, ['名词'], 12, true);
    expect(edit.edit_id).toBe('12');
    expect('is_open' in edit).toBe(false);
    expect(savedResult(fresh)).toEqual({ zh_word: '学校', chinese: '', japanese: '学ぶ所', cixing: '名词、自动词・一类', myexplain: '说明' });
  });

  // An empty map and a list both count as no own meaning. In the third row the trailing "、" adds
  // no empty entry, the three stored entries survive although a tap could add no third, and the
  // parent id "x" reads as 0.
  it.each([
    ['no own meaning', { data: { jp_word: '学校' }, edit_data: {} }, { ownId: 0, parentId: 0, isPublic: true, own: null }],
    ['edit_data not a map', { edit_data: [] }, { ownId: 0, own: null }],
    [
      'an own meaning without is_open is public; all stored entries kept',
      { edit_data: { id: '5', zh_word: 'z', cixing: '名词、自动词・一类、其他、', parent_id: 'x' } },
      { ownId: 5, parentId: 0, isPublic: true, own: { texts: { zhWord: 'z', japanese: '', chinese: '', myexplain: '' }, selected: ['名词', '自动词・一类', '其他'] } },
    ],
    ['a private adopted meaning', { edit_data: { id: 9, is_open: 0, parent_id: '3' } }, { ownId: 9, parentId: 3, isPublic: false }],
  ])('reading the load: %s', (_name, reply, want) => {
    // `toMatchObject` compares only the named fields, so a row can leave out what it is not about.
    expect(readEditDetail(reply)).toMatchObject(want);
  });

  // Entries of a list are turned into text, so 2 becomes "2". A value that is not a list gives
  // null rather than an empty list, which tells the editor to keep its earlier options.
  it.each([
    [{ cixing_options: ['名词', 2] }, ['名词', '2']],
    [{ cixing_options: '名词' }, null],
    [{}, null],
  ])('options of %j', (reply, want) => {
    expect(readEditDetail(reply).options).toEqual(want);
  });

  // The parent is looked at first: own 4 with parent 3 gets the notice about another's meaning,
  // not the one about a public meaning. Null comes only when both ids are 0, while the choice is
  // still open.
  it.each([
    [0, 0, true, null],
    [0, 3, true, '使用他人词义无法公开共享'],
    [4, 3, true, '使用他人词义无法公开共享'],
    [4, 0, true, '公开词义，保存后不可改为私有'],
    [4, 0, false, '私有词义，保存后不可改为公开'],
  ])('visibility of own %d, parent %d, public %s', (own, parent, pub, want) => {
    expect(visibilityNotice(own, parent, pub)).toBe(want);
  });

  // Each of the first three rows breaks one condition: the same text as the meaning, an
  // explanation present, an empty Chinese text. Only the last row meets all three.
  it.each([
    [{ chinese: '学校', zh_word: '学校', myexplain: '' }, false],
    [{ chinese: '学堂', zh_word: '学校', myexplain: 'x' }, false],
    [{ chinese: '', zh_word: '学校', myexplain: '' }, false],
    [{ chinese: '学堂', zh_word: '学校', myexplain: '' }, true],
  ])('the default meaning’s Chinese row for %j: %s', (r, want) => {
    expect(showsReferenceChinese(r)).toBe(want);
  });
});
