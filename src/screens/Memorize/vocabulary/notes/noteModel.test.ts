/*
 * Checks the pure note functions behind the list and the editor: building note maps, choosing the
 * visibility a note starts with, ordering and folding public notes, and finding the editor's note
 * from a reply alone. Most cases are tables whose first column is the test title. No rendering or
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { canSaveNote, countNoteLines, emptyNoteMap, FOLD_LINES, initNoteData, isSavedNote, noteFromPublicList, orderPublicNotes, quoteOf, toNoteMap } from './noteModel';

describe('note editor start', () => {
  // Columns: title, note map, quote flag, public by default, expected fields, expected quote mode.
  it.each([
    ['a new note starts public by default', emptyNoteMap('9'), false, true, { is_self: '0' }, false],
    ['a new note starts private when the learner chose so last', emptyNoteMap('9'), false, false, { is_self: '1' }, false],
    ['an edited note keeps its visibility', { ...emptyNoteMap('9'), id: '5', is_self: '1' }, false, true, { is_self: '1' }, false],
    ['a note quoting another is in quote mode without the flag', { ...emptyNoteMap('9'), yinyong_id: '7', is_self: '0' }, false, false, { is_self: '0' }, true],
    ['a quote handed over keeps its private mark', quoteOf({ id: '7', note: '笔记' }, '9'), true, true, { is_self: '1', yinyong_id: '7' }, true],
  ])('%s', (_n, map, quote, defaultPublic, want, quoteMode) => {
    const r = initNoteData(map, quote, defaultPublic);
    expect(r.noteData).toMatchObject(want);
    expect(r.quoteMode).toBe(quoteMode);
  });

  it('keeps the keys a reply carries and gives the missing ones their defaults', () => {
    // The number 3 becomes '3', the word id comes from the second argument, and unknown keys are
    // kept as text.
    expect(toNoteMap({ id: 3, note: 'x', extra: 1 }, '9')).toEqual({ id: '3', word_id: '9', note: 'x', url: '', yinyong_id: '0', is_self: '0', extra: '1' });
    expect(isSavedNote(toNoteMap({ id: '0' }))).toBe(false);
    expect(isSavedNote(toNoteMap({ id: '12' }))).toBe(true);
  });

  // A single space is enough, since only the length of the text is tested.
  it.each([
    ['', '', false],
    [' ', '', true],
    ['', 'note/2026-01-02/1.png', true],
  ])('text %j and picture %j can be saved: %s', (t, url, want) => expect(canSaveNote(t, url)).toBe(want));
});

describe('public notes', () => {
  it('moves only the first promoted note to the top', () => {
    // 'd' counts as promoted too, because 0 is neither null nor undefined, yet it stays in place
    // since 'b' comes first.
    const list = [{ id: 'a' }, { id: 'b', is_baoguang: '1' }, { id: 'c' }, { id: 'd', is_baoguang: 0 }];
    expect(orderPublicNotes(list).map((r) => r.id)).toEqual(['b', 'a', 'c', 'd']);
    expect(orderPublicNotes([{ id: 'x' }]).map((r) => r.id)).toEqual(['x']);
  });

  it('a quote of a note without a picture has an empty url', () => {
    expect(quoteOf({ id: 4, note: '记法' }, '9')).toEqual({ id: '0', word_id: '9', note: '记法', url: '', yinyong_id: '4', is_self: '1' });
  });

  // At width 280 and size 14 a line holds 20 ems. 180 Chinese characters need 9 lines and fold;
  // 160 Latin letters take 160 × 0.55 = 88 ems, so 5 lines.
  it.each([
    ['eight short lines do not fold', Array(8).fill('短').join('\n'), false],
    ['nine short lines fold', Array(9).fill('短').join('\n'), true],
    ['one long Chinese paragraph folds by its width', '长'.repeat(20 * 9), true],
    ['Latin letters take about half the width', 'a'.repeat(20 * 8), false],
  ])('%s', (_n, text, folds) => expect(countNoteLines(text, 280) > FOLD_LINES).toBe(folds));
});

describe('the editor opened by its address alone', () => {
  // Ids are mixed on purpose: the lookup compares them as text, so '31' finds the number 31.
  const reply = {
    self_note: { id: 12, note: '我的笔记', url: '', yinyong_id: '0', is_self: '1' },
    data: [
      { id: '30', note: '别人的笔记', url: 'note/a.png' },
      { id: 31, note: '另一条' },
    ],
  };
  it.each([
    ['edits the own note', reply, '0', { id: '12', word_id: '9', note: '我的笔记', is_self: '1' }],
    ['adds a note when there is none', { self_note: { id: '0' }, data: [] }, '0', emptyNoteMap('9')],
    ['quotes the note named by its id', reply, '30', quoteOf(reply.data[0]!, '9')],
    ['finds a quoted note whose id is a number', reply, '31', { yinyong_id: '31', note: '另一条' }],
    ['has nothing for a quoted note that is gone', reply, '99', null],
    ['has nothing for a reply without the own note', { data: [] }, '0', null],
    ['has nothing for an own note of the wrong type', { self_note: 'x' }, '', null],
  ])('%s', (_n, r, quoteId, want) => {
    const got = noteFromPublicList(r as Record<string, unknown>, '9', quoteId);
    // Null needs its own check, as toMatchObject compares objects only.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
