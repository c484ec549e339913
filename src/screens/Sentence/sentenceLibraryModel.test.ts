/*
 * Checks the list logic of the sentence library: moving rows, ordering groups, splitting typed
 * text, choosing a target group and paging. Rows are single letters, so an order reads as a short
 * string such as 'bcade'.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, chooseTargetGroup, dropIndex, insertSlots, isSystemGroup, moveTarget, reorderGroups, sentenceLines, studyTag, todayTabLabel, TodayPaging } from './sentenceLibraryModel';

const rows = (ids: string) => ids.split('').map((id) => ({ id }));
const ids = (list: { id: string }[]) => list.map((r) => r.id).join('');

describe('the group sentence list', () => {
  // The text '2' counts like the number; 3 and a missing value fall back to "not studied".
  it.each([
    [2, '已掌握'],
    [1, '学习中'],
    [0, '未学习'],
    [3, '未学习'],
    [undefined, '未学习'],
    ['2', '已掌握'],
  ] as const)('is_study %s is tagged %s', (v, text) => expect(studyTag(v).text).toBe(text));

  // Slots are the gaps of the list before the move: slot 3 lies above "d", so "a" lands there and
  // gives 'bcade'. Slot 1 lies right below "a" and changes nothing.
  it.each([
    // moving, slot, list after
    [0, 3, 'bcade'],
    [0, 5, 'bcdea'],
    [0, 1, 'abcde'],
    [4, 0, 'eabcd'],
    [2, 0, 'cabde'],
    [1, 4, 'acdbe'],
  ])('the row at %i inserted at slot %i gives %s', (m, p, after) => {
    const list = rows('abcde');
    const moved = applyMove(list, list, list[m]!.id, p)!;
    expect(ids(moved.list)).toBe(after);
    expect(moved.index).toBe(moveTarget(m, p));
  });

  it('a reload within the delay: the moving row is found by its id, the slot by the row it stood above', () => {
    const tapped = rows('abcde');
    // The server's order came back meanwhile with "a" moved to the end and "c" gone.
    const now = rows('bdea');
    // Slot 3 stood above "d" when tapped, so "a" goes above "d" in the new order.
    expect(ids(applyMove(now, tapped, 'a', 3)!.list)).toBe('bade');
    // Slot 5 had no row below it and stays the end.
    expect(ids(applyMove(now, tapped, 'a', 5)!.list)).toBe('bdea');
    // The moving row itself is gone, so there is nothing to move.
    expect(applyMove(rows('bde'), tapped, 'a', 3)).toBeNull();
  });

  // The moving row's own slot is left out, and for the last row the end slot too; a single row has
  // none left.
  it.each([
    [5, 0, [1, 2, 3, 4, 5]],
    [5, 2, [0, 1, 3, 4, 5]],
    [5, 4, [0, 1, 2, 3]],
    [1, 0, []],
  ])('with %i rows and row %i moving the slots are %j', (n, m, slots) => expect(insertSlots(n, m)).toEqual(slots));
});

describe('group management', () => {
  it.each([
    ['默认合集', true],
    ['我的收藏', true],
    ['默认合集 ', false],
    ['默认', false],
    [undefined, false],
  ] as const)('%j is a system group: %s', (name, yes) => expect(isSystemGroup(name)).toBe(yes));

  // The target index is counted before the row is taken out, so 0 to 1 keeps the order and 0 to 3
  // means the end.
  it.each([
    [0, 3, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [0, 1, 'abc'],
  ])('dragging row %i to %i of three gives %s', (o, n, after) => expect(ids(reorderGroups(rows('abc'), o, n)!)).toBe(after));

  it('the hint row dragged, or a row dropped below it, changes nothing', () => {
    expect(reorderGroups(rows('abc'), 3, 0)).toBeNull();
    expect(reorderGroups(rows('abc'), 0, 4)).toBeNull();
  });

  // 130 px over 60 px rows is about two rows: row 0 passes both others and drops at 3. Drags of
  // 500 px are held within 0 to 3.
  it.each([
    [0, 130, 60, 3, 3],
    [0, 20, 60, 3, 0],
    [2, -130, 60, 3, 0],
    [1, 500, 60, 3, 3],
    [1, -500, 60, 3, 0],
  ])('row %i dragged by %i px (rows %i high, %i rows) drops at %i', (o, dy, h, c, n) => expect(dropIndex(o, dy, h, c)).toBe(n));
});

describe('adding sentences', () => {
  it('trims each line, drops blank lines and carriage returns', () => {
    expect(sentenceLines('  猫が好き。 \r\n\n  犬も好き。\n\u3000\n 鳥です。  \n')).toEqual(['猫が好き。', '犬も好き。', '鳥です。']);
    expect(sentenceLines(' \n \u3000 \n')).toEqual([]);
  });

  // A given group comes first, then the stored one, then the current one. A given id that is not
  // in the list leads to the first group, even if the stored one exists.
  it.each([
    // groups, given, stored, current, chosen
    [['1', '2', '3'], '2', '3', '', '2'],
    [['1', '2', '3'], '9', '3', '', '1'],
    [['1', '2', '3'], '', '3', '', '3'],
    [['1', '2', '3'], '', '9', '', '1'],
    [['1', '2', '3'], '', '', '2', '2'],
    // The chosen group was deleted meanwhile: back to the first.
    [['1', '3'], '', '', '2', '1'],
    // A group made in management is stored and becomes the choice.
    [['1', '2', '4'], '', '4', '2', '4'],
    // The given group wins again over a tapped chip.
    [['1', '2', '3'], '2', '3', '3', '2'],
    [[], '', '', '', ''],
  ])('groups %j, given %j, stored %j, current %j: %j', (groups, given, stored, current, chosen) =>
    expect(chooseTargetGroup(groups, given, stored, current)).toBe(chosen),
  );
});

describe('today\'s sentences', () => {
  it.each([
    ['学习', 0, '学习'],
    ['学习', 12, '学习(12)'],
    ['复习', 1, '复习(1)'],
  ] as const)('%s with %i', (label, n, shown) => expect(todayTabLabel(label, n)).toBe(shown));

  // Asking for the next page does not advance, so a failed request can be repeated. An empty page
  // 3 leaves `page` at 2 and sets `noMore`, and a reset clears both.
  it('advances only when a page arrived; an empty page means no more until a refresh', () => {
    const p = new TodayPaging();
    expect(p.next()).toBe(2);
    // Page 2 failed: the next try asks for 2 again.
    expect(p.next()).toBe(2);
    p.arrived(2, 20);
    expect(p.next()).toBe(3);
    p.arrived(3, 0);
    expect([p.page, p.noMore]).toEqual([2, true]);
    p.reset();
    expect([p.next(), p.noMore]).toEqual([2, false]);
  });
});
