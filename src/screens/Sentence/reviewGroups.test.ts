/*
 * Checks how review group replies become lists, what a reload leaves on the management page, and
 * the rules for clearing and handing over groups. In these results null means "keep what is
 * shown", which differs from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { canAfford, CLEAR_ALL_PRICE, CLEAR_GROUP_PRICE, confirmUnlocked, handGroups, managedGroupsAfterReload, parseReviewGroups, takeGroups } from './reviewGroups';

describe('review groups', () => {
  // In the last row the number 3 becomes the text '3', the missing amount counts 0 and '3' counts
  // 3, so the total is 2 + 0 + 3 = 5; 'junk' is not a map and is dropped.
  it.each([
    ['flag 102', { flag: 102, msg: '暂无' }, 'complete'],
    ['no list', { flag: 100, data: {} }, null],
    ['a refusal without a list', { flag: 101, msg: 'x' }, null],
    ['an empty list', { flag: 100, data: [] }, { groups: [], total: 0 }],
    [
      'rows with a missing, a text and a numeric amount',
      { flag: 100, data: [{ group_id: 3, group_name: 'A', amount: 2 }, { group_id: '4', group_name: 'B' }, { group_id: '5', group_name: 'C', amount: '3' }, 'junk'] },
      {
        groups: [
          { group_id: '3', group_name: 'A', amount: 2 },
          { group_id: '4', group_name: 'B', amount: 0 },
          { group_id: '5', group_name: 'C', amount: 3 },
        ],
        total: 5,
      },
    ],
  ])('%s', (_, reply, expected) => {
    expect(parseReviewGroups(reply)).toEqual(expected);
  });

  // The refusal row carries a valid list and still gives null, because a reload checks the flag
  // before it parses; `parseReviewGroups` alone would accept that list.
  it.each([
    ['flag 102 (the last group was cleared): an empty list', { flag: 102, msg: '暂无' }, { groups: [], total: 0 }],
    ['a refusal with a list: the list stays', { flag: 101, data: [{ group_id: '3', group_name: 'A', amount: 2 }] }, null],
    ['flag 100 without a list: the list stays', { flag: 100 }, null],
    ['flag 100 with rows', { flag: 100, data: [{ group_id: '3', group_name: 'A', amount: 2 }] }, { groups: [{ group_id: '3', group_name: 'A', amount: 2 }], total: 2 }],
  ])('a reload on the management page, %s', (_, reply, expected) => {
    expect(managedGroupsAfterReload(reply)).toEqual(expected);
  });

  // Each price is tried at its exact value and one point below.
  it.each([
    [100, CLEAR_GROUP_PRICE, true],
    [99, CLEAR_GROUP_PRICE, false],
    [280, CLEAR_ALL_PRICE, true],
    [279, CLEAR_ALL_PRICE, false],
    [0, CLEAR_GROUP_PRICE, false],
  ])('a balance of %i for %i points: %s', (balance, price, ok) => {
    expect(canAfford(balance, price)).toBe(ok);
  });

  it.each([
    ['已确认', true],
    ['已确认 ', false],
    [' 已确认', false],
    ['已确', false],
    ['', false],
  ])('typing %j unlocks: %s', (typed, ok) => {
    expect(confirmUnlocked(typed)).toBe(ok);
  });

  // Keys are 'rg' plus a running number, so 'rg-unknown' can never match one.
  it('hands a group list over by its key; an unknown key (a reloaded page) gives nothing', () => {
    const key = handGroups({ groups: [], total: 0 });
    expect(takeGroups(key)).toEqual({ groups: [], total: 0 });
    expect(takeGroups('rg-unknown')).toBeNull();
    expect(takeGroups(undefined)).toBeNull();
  });
});
