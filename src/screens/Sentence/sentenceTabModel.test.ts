/*
 * Checks how a tab reply is read and what the tab decides from the values. A fixture builds one
 * complete valid reply, and a case that alters it replaces a single top-level key, so a refusal
 * can be traced to that key. The remaining tables pass plain values to pure functions, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { groupLine, groupsFooter, hasNoStudyGroup, parseSentenceIndex, progressOf, startStep, visibleGroups } from './sentenceTabModel';

/**
 * The spread comes last and is shallow: overriding `study_group` or `group_list` replaces the
 * whole value, and an `undefined` override hides the default as if the key were missing.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  flag: 100,
  study_group: { group_id: 7, group_name: '日常问候', sentence_amount: 15, study_amount: 3 },
  group_list: [
    { id: '7', group_name: '日常问候', sentence_count: 15, study_count: 3 },
    { id: '8', group_name: '默认合集', sentence_count: 0 },
  ],
  sentence_list: [{ id: 12, jp: 'おはよう。', cn: '早上好。', group_name: '日常问候' }],
  today_review_amount: 2,
  today_learn_amount: 1,
  ...over,
});

describe('reading the tab reply', () => {
  it('takes the counters, groups and newest sentences; a missing study_count counts 0; ids become texts', () => {
    const r = parseSentenceIndex(reply())!;
    expect([r.totalSentences, r.memorizedCount, r.reviewCount, r.todayLearnCount]).toEqual([15, 3, 2, 1]);
    expect(r.groupList[1]!.study_count).toBe(0);
    expect(r.sentenceList[0]!.id).toBe('12');
  });

  // One bad field refuses the whole reply, not just its row, and numbers sent as text are not
  // converted.
  it.each<[string, Record<string, unknown>]>([
    ['no study group', { study_group: undefined }],
    ['amount as text', { study_group: { group_id: 0, group_name: '', sentence_amount: '15', study_amount: 0 } }],
    ['no review count', { today_review_amount: undefined }],
    ['group list not a list', { group_list: {} }],
    ['a group without a name', { group_list: [{ id: '1', sentence_count: 1 }] }],
    ['study_count as text', { group_list: [{ id: '1', group_name: 'a', sentence_count: 1, study_count: '1' }] }],
    ['a sentence without cn', { sentence_list: [{ id: 1, jp: 'a', group_name: 'g' }] }],
  ])('%s: refused', (_n, over) => expect(parseSentenceIndex(reply(over))).toBeNull());

  it('a null study_count counts 0', () => {
    expect(parseSentenceIndex(reply({ group_list: [{ id: '1', group_name: 'a', sentence_count: 4, study_count: null }] }))!.groupList[0]!.study_count).toBe(0);
  });
});

describe('the groups card', () => {
  // Five is the last count without a footer; six folds to five rows until all are shown.
  it.each([
    [0, false, 0, null],
    [5, false, 5, null],
    [6, false, 5, '查看全部 6 个'],
    [6, true, 6, '收起'],
  ])('%i groups, all shown %s: %i rows, footer %j', (n, all, rows, footer) => {
    const groups = Array.from({ length: n }, (_, i) => i);
    expect(visibleGroups(groups, all)).toHaveLength(rows);
    expect(groupsFooter(n, all)).toBe(footer);
  });

  it('the line under a group', () => {
    expect(groupLine({ id: '1', group_name: 'a', sentence_count: 15, study_count: 0 })).toBe('已学 0 个 · 共 15 个');
  });
});

describe('progress and the start button', () => {
  // 3 of 15 gives 0.2. A total of 0 returns 0 before dividing, and 20 of 15 (about 1.33) is capped
  // at 1.
  it.each([
    [3, 15, 0.2],
    [3, 0, 0],
    [0, 0, 0],
    [20, 15, 1],
  ])('%i of %i → %f', (m, t, p) => expect(progressOf(m, t)).toBeCloseTo(p));

  // An unseen video wins even with 5 due; the reminder needs both a due sentence and notice "1".
  it.each<[string, string, number, string]>([
    ['', '1', 5, 'tutorial'],
    ['', '0', 0, 'tutorial'],
    ['1', '1', 0, 'learn'],
    ['1', '1', 3, 'reminder'],
    ['1', '0', 3, 'learn'],
  ])('video %j, notice %j, %i due → %s', (video, notice, due, step) => expect(startStep(video, notice, due)).toBe(step));

  it.each<[number | string, boolean]>([
    [0, true],
    ['0', false],
    [7, false],
  ])('group id %j: no study group %s', (id, none) => {
    expect(hasNoStudyGroup({ group_id: id, group_name: '', sentence_amount: 0, study_amount: 0 })).toBe(none);
  });
});
