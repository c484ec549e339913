/*
 * Checks the pure rules behind the grammar screens: sorting server items into levels, picking test
 * questions, computing rates, running a test, and the search and batch texts. The inputs imitate
 * server replies, with ids and levels mixed as numbers and strings and some fields left out, since
 * the model must turn them all into one form. No screen or service is needed, and the one random
 * step gets a fixed source.
 */
import { describe, expect, it } from 'vitest';
import {
  allSelected,
  amountIndex,
  answer,
  batchToast,
  correctKeyOf,
  effectiveQuery,
  grammarRowsByLevel,
  initialRun,
  learnedCount,
  next,
  pendingQuestionIds,
  ratePercent,
  rateWithAnswer,
  searchRows,
  shortQuery,
  testAmount,
  testQuestions,
  testRowsByLevel,
  type TestRow,
} from './grammarModel';

describe('grammar list', () => {
  // Word id 11 is in both status lists and is expected as mastered, so complete must win over
  // learning. Level 6 lies outside N5 to N1.
  const reply = {
    data: [
      { id: 1, word_id: 11, jp_word: '〜は', zh_word: '是', yongfa: 'x', category_name: '句型', level: 5 },
      { id: '2', word_id: '12', jp_word: '〜の', zh_word: '', yongfa: '名词+の', level: '5' },
      { id: 3, word_id: 13, jp_word: '〜が', zh_word: '', level: 4 },
      { id: 4, word_id: 14, jp_word: '外', level: 6 },
      { id: 5, word_id: 15, jp_word: '〜ば', level: 1 },
    ],
    studyWordIds: [11, '13'],
    completeWordIds: ['11'],
  };
  const rows = grammarRowsByLevel(reply);

  it('files items by level and drops unknown levels', () => {
    expect(Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, v.map((r) => r.id)]))).toEqual({ N5: ['1', '2'], N4: ['3'], N3: [], N2: [], N1: ['5'] });
  });

  // Covers each status and each source of the meaning: item 1 has zh_word, item 2 falls back to
  // yongfa, and item 3 has neither and gets an empty string.
  it.each([
    ['1', 2, '是'],
    ['2', 0, '名词+の'],
    ['3', 1, ''],
  ])('item %s has status %s and meaning %j', (id, status, mean) => {
    const row = Object.values(rows).flat().find((r) => r.id === id)!;
    expect([row.status, row.mean]).toEqual([status, mean]);
  });

  it('counts learning and mastered items as learned', () => {
    // N5 holds one mastered and one new item, so one counts as learned.
    expect(learnedCount(rows.N5)).toBe(1);
    // A reply without any fields still gives all five levels, so callers can index by level
    // without a check.
    expect(grammarRowsByLevel({})).toEqual({ N5: [], N4: [], N3: [], N2: [], N1: [] });
  });
});

describe('test list', () => {
  // Mixes all four statuses in one level; the level 9 row is dropped before it reaches the list.
  const rows: TestRow[] = testRowsByLevel({
    data: [
      { id: 1, level: 5, test_status: -1 },
      { id: 2, level: 5, test_status: 0 },
      { id: 3, level: 5, test_status: 2 },
      { id: 4, level: 5, test_status: 1 },
      { id: 5, level: 5, test_status: 0 },
      { id: 6, level: 9, test_status: 0 },
    ],
  }).N5;

  it('takes untested questions for a test and wrong ones for a wrong test, never locked ones', () => {
    expect(pendingQuestionIds(rows, 'grammar')).toEqual(['2', '5']);
    expect(pendingQuestionIds(rows, 'wrong')).toEqual(['3']);
  });

  // Text that is no number falls back to 10, while a number below 1 is raised to 1.
  it.each([
    ['', 10],
    ['abc', 10],
    ['5', 5],
    ['30', 30],
    ['0', 1],
    ['-3', 1],
  ])('a test amount %j takes %s questions', (setting, n) => {
    expect(testAmount(setting)).toBe(n);
  });

  it('counts all as selected only when every selectable row is', () => {
    // The four ids are exactly the unlocked rows; locked row 1 must not be needed for the full
    // selection.
    expect(allSelected(rows, new Set(['2', '3', '4', '5']))).toBe(true);
    expect(allSelected(rows, new Set(['2', '3']))).toBe(false);
    // With only locked rows nothing can be selected, so an empty selection must not count as all.
    expect(allSelected([{ id: '1', question: '', grammar_tag: '', test_status: -1 }], new Set())).toBe(false);
  });

  // 1 right and 7 wrong is 12.5%, which rounds up to 13. The last case shows that no answers give
  // 0 instead of a division by zero.
  it.each([
    [1, 7, 13],
    [1, 1, 50],
    [0, 0, 0],
  ])('%s right and %s wrong is %s %%', (c, e, p) => {
    expect(ratePercent(c, e)).toBe(p);
  });

  // The own answer raises the total by one: 1 of 7 right becomes 2 of 8 after a right answer,
  // hence 25. It also means that the total is never 0 here.
  it.each([
    [3, 1, true, 80],
    [3, 1, false, 60],
    [0, 0, true, 100],
    [0, 0, false, 0],
    [1, 6, true, 25],
  ])('with the own answer counted in: %s/%s, right %s gives %s', (c, e, right, p) => {
    expect(rateWithAnswer(c, e, right)).toBe(p);
  });
});

describe('test run', () => {
  // In the first question option_1 and option_3 are equal once trimmed; in the second no option
  // matches the right answer.
  const [q1, q2] = testQuestions(
    {
      data: [
        { id: 7, question_title: 'A', option_1: ' は ', option_2: 'が', option_3: 'は', option_4: 'を', correct_option: 'は ' },
        { id: 8, question_title: 'B', option_1: 'x', option_2: 'y', correct_option: 'z' },
      ],
    },
    () => 0,
  );

  it('matches the right option trimmed, the first of equal ones, or none', () => {
    expect(correctKeyOf(q1!)).toBe('option_1');
    expect(correctKeyOf(q2!)).toBe('');
  });

  it('answers each question once, sums it up and ends after the last', () => {
    let s = initialRun();
    // Right and wrong are decided by key, and the first matching option is the correct key, so
    // option_3 counts as wrong although its text is the same.
    const a = answer(s, q1!, 'option_3')!;
    expect(a.right).toBe(false);
    s = a.state;
    // A second tap on the same question gives null, so the score cannot change after the first
    // answer.
    expect(answer(s, q1!, 'option_1')).toBeNull();
    s = next(s, 2);
    s = answer(s, q2!, 'option_1')!.state;
    expect([s.right, s.wrong]).toEqual([0, 2]);
    expect(s.summary).toEqual([
      { question_title: 'A', user_answer: 'は', correct_answer: 'は', is_correct: false },
      { question_title: 'B', user_answer: 'x', correct_answer: 'z', is_correct: false },
    ]);
    // The index is already at the last of 2 questions, so next() ends the run instead of moving
    // on.
    expect(next(s, 2).finished).toBe(true);
  });

  it('draws a shuffled option order per question', () => {
    // Sorting a copy checks that the shuffle neither loses nor repeats an option, without fixing a
    // particular order.
    expect([...q1!.order].sort()).toEqual(['option_1', 'option_2', 'option_3', 'option_4']);
  });
});

it.each([
  ['10', 1],
  ['30', 4],
  ['7', 0],
])('the picker starts value %s at %s', (v, i) => {
  expect(amountIndex(v)).toBe(i);
});

describe('grammar search and batch marks', () => {
  // Pure romaji becomes hiragana, but a mix such as てkara still holds Latin letters and counts as
  // nothing to search.
  it.each([
    ['tekara', 'てから'],
    [' tekara ', 'てから'],
    ['てkara', ''],
    ['   ', ''],
    ['のに', 'のに'],
    ['是', '是'],
  ])('%j is searched as %j', (q, want) => {
    expect(effectiveQuery(q)).toBe(want);
  });

  it('finds by pattern or meaning over every level, N5 to N1, each tagged with its level', () => {
    const rows = grammarRowsByLevel({
      data: [
        { id: 1, word_id: 1, jp_word: '〜てから', zh_word: '……之后', level: 1 },
        { id: 2, word_id: 2, jp_word: '〜てからでないと', zh_word: '', yongfa: '动词て形', level: 5 },
        { id: 3, word_id: 3, jp_word: '〜ので', zh_word: '因为', level: 5 },
      ],
    });
    // The N5 row comes first although the reply lists the N1 row before it: results follow the
    // level order, not the reply.
    expect(searchRows(rows, 'てから').map((r) => [r.id, r.level])).toEqual([
      ['2', 'N5'],
      ['1', 'N1'],
    ]);
    // Found through yongfa, which serves as the meaning when zh_word is empty.
    expect(searchRows(rows, '动词').map((r) => r.id)).toEqual(['2']);
    expect(searchRows(rows, '')).toEqual([]);
  });

  it('echoes a long query by its first 8 characters', () => {
    // Ten characters are cut to eight plus the ellipsis; exactly eight stay as they are.
    expect(shortQuery('あいうえおかきくけこ')).toBe('あいうえおかきく…');
    expect(shortQuery('あいうえおかきく')).toBe('あいうえおかきく');
  });

  it.each([
    ['ok', 3, 3, '已标记 3 条为已掌握'],
    ['ok', 2, 3, '已掌握 2 条，1 条失败'],
    ['recover', 3, 3, '3 条将重新学习'],
    ['recover', 1, 3, '恢复 1 条，2 条失败'],
  ] as const)('a %s batch with %s of %s done says %j', (kind, ok, total, text) => {
    expect(batchToast(kind, ok, total)).toBe(text);
  });
});
