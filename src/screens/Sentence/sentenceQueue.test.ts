/*
 * Drives the sentence task queue through whole sessions and through hand-built queues, comparing
 * its state after each step. Small action helpers mimic the page's buttons: an action changes
 * scores and inserts later tasks while the current task is still at index 0, and `toNextTask` then
 * drops that task and applies the streak rules. Expected states are written in the short text of
 * `queueText` beside the scores, so an insert position, a score and a move can be checked
 * together. Cases about insertion or streaks replace `q.tasks` directly to reach a position
 * without playing up to it.
 */
import { describe, expect, it } from 'vitest';
import { firstTaskType, queueText, SentenceTaskQueue, type MoveResult, type StudyItemMap } from './sentenceQueue';

const tok = { jp: '私', hg: 'わたし', cx: '名詞' };
/**
 * With `tokens` false the `grammars` list is empty, which makes the queue skip the ordering step.
 * `extra` is spread last, so it can add fields such as `is_next` or replace the defaults.
 */
const item = (id: string, tokens = true, extra: StudyItemMap = {}): StudyItemMap => ({
  sentence: { id, group_id: `g${id}`, jp: `${id}です`, review_level: 1 },
  grammars: tokens ? [tok] : [],
  group: { group_id: `g${id}`, group_name: '合集' },
  ...extra,
});
/**
 * An item has no `score` until the first `setScore`, shown here as a dash. `getProgress` counts
 * such an item as 0, so "1,–" is 1/6.
 */
const scores = (q: SentenceTaskQueue) => q.items.map((it) => (typeof it.score === 'number' ? it.score : '–')).join(',');

type Action = (q: SentenceTaskQueue) => MoveResult | void;
const SD_NEXT: Action = (q) => q.nextSentence();
/**
 * The know-or-not task must be queued before moving on: with a single task left, `toNextTask`
 * would otherwise report the session complete.
 */
const SPELL_RIGHT: Action = (q) => {
  q.completeSpell(true, 2);
  return q.toNextTask();
};
/**
 * Does not move on, so the ordering task stays current and can be skipped or answered again. The 2
 * passed in is overwritten with 0 by `addShowDetailTask`, unless this is the last task.
 */
const SPELL_WRONG: Action = (q) => q.completeSpell(false, 2);
const SPELL_SKIP: Action = SPELL_RIGHT;
const KNOWN: Action = (q) => q.completeConfirm(true);
const UNKNOWN: Action = (q) => q.completeConfirm(false);

describe('the sentence task queue', () => {
  it('runs the worked example of two sentences row by row', () => {
    const q = new SentenceTaskQueue([item('A'), item('B')], 'study');
    expect(queueText(q)).toBe('SD A, SD B');
    const rows: [string, Action, string, string, string][] = [
      // action, scores after it, queue after moving on (or after the action when it does not move), progress in sixths
      ['SD A 下一句', SD_NEXT, '1,–', 'SD B, SP A', '1'],
      ['SD B 下一句', SD_NEXT, '1,1', 'SP A, SP B', '2'],
      ['SP A right', SPELL_RIGHT, '2,1', 'SP B, CF A', '3'],
      ['SP B wrong', SPELL_WRONG, '2,0', 'SP B, SD B, CF A', '2'],
      ['SP B skip', SPELL_SKIP, '2,2', 'SD B, CF A, CF B', '4'],
      ['SD B 下一句', SD_NEXT, '2,1', 'CF A, SP B, CF B', '3'],
      ['CF A 已掌握', KNOWN, '3,1', 'SP B, CF B', '4'],
      ['SP B right', SPELL_RIGHT, '3,2', 'CF B', '5'],
    ];
    // The rows share one queue, so each depends on those before it. In "SP B wrong", SP B, CF A
    // gets SD B at index 1 and B drops to 0, leaving 2 + 0 = 2 sixths. The skip then appends CF B
    // and drops SP B, giving SD B, CF A, CF B and 2 + 2 = 4 sixths.
    for (const [name, act, s, queue, sixths] of rows) {
      act(q);
      expect([name, scores(q), queueText(q), q.getProgress()]).toEqual([name, s, queue, Number(sixths) / 6]);
    }
    expect(q.masteredCount).toBe(1);
    expect(KNOWN(q)).toEqual({ kind: 'complete' });
    expect(q.masteredCount).toBe(2);
    expect(q.getProgress()).toBe(1);
    // Score 3 alone does not take a sentence out of the report: `unmastered` reads `is_click_ok`,
    // which `markMastered` sets and "已掌握" does not.
    expect(q.unmastered().map((it) => (it.sentence as { id: string }).id)).toEqual(['A', 'B']);
  });

  it('a batch of one sentence: detail, ordering appended, know-or-not appended, then complete', () => {
    const q = new SentenceTaskQueue([item('A')], 'study');
    expect(SD_NEXT(q)).toEqual({ kind: 'next', step: 'spell' });
    expect(SPELL_RIGHT(q)).toEqual({ kind: 'next', step: 'confirm' });
    expect(KNOWN(q)).toEqual({ kind: 'complete' });
    expect(q.finish()).toHaveLength(1);
    // One end per session, whatever calls it again.
    expect(q.finish()).toBeNull();
  });

  // With one task in the queue a wrong answer takes the same path as an accepted one, so no detail
  // step is added and the score is 2 instead of 0.
  it('a wrong ordering answer on the last task queues a know-or-not step with score 2', () => {
    const q = new SentenceTaskQueue([item('A')], 'study');
    SD_NEXT(q);
    SPELL_WRONG(q);
    expect([queueText(q), scores(q)]).toEqual(['SP A, CF A', '2']);
  });

  // `nextSentence` first sets the score to 1, then `addSpellTask` finds no tokens and hands over
  // to `addConfirmTask`, which raises it to 2. CF A is appended because the queue is shorter than
  // its insert index 4.
  it('a sentence without tokens goes from its detail step straight to know-or-not with score 2', () => {
    const q = new SentenceTaskQueue([item('A', false), item('B')], 'study');
    expect(SD_NEXT(q)).toEqual({ kind: 'next', step: 'show_detail' });
    expect([queueText(q), scores(q)]).toEqual(['SD B, CF A', '2,–']);
  });

  it('"未掌握" puts the detail step right after the current one and the score to 0, each time', () => {
    const q = new SentenceTaskQueue([item('A', false), item('B', false)], 'study');
    SD_NEXT(q); // SD B, CF A
    SD_NEXT(q); // CF A, CF B
    expect(queueText(q)).toBe('CF A, CF B');
    expect(UNKNOWN(q)).toEqual({ kind: 'next', step: 'show_detail' });
    expect([queueText(q), scores(q)]).toEqual(['SD A, CF B', '0,2']);
    SD_NEXT(q); // CF B, CF A
    expect(UNKNOWN(q)).toEqual({ kind: 'next', step: 'show_detail' });
    expect([queueText(q), scores(q)]).toEqual(['SD B, CF A', '2,0']);
  });

  // X is there to be dropped by the first move. A and B bring the streak to 2; C would make it 3,
  // so SD D is pulled in front of SP C and the streak returns to 0. `toNextTask` reads the tasks
  // alone, so the items play no part.
  it('a third ordering step in a row gives way to a detail step waiting later; the others keep their order', () => {
    const q = new SentenceTaskQueue([item('A'), item('B'), item('C'), item('D')], 'study');
    q.tasks = [
      { sentence_id: 'X', task_type: 'confirm' },
      { sentence_id: 'A', task_type: 'spell' },
      { sentence_id: 'B', task_type: 'spell' },
      { sentence_id: 'C', task_type: 'spell' },
      { sentence_id: 'D', task_type: 'show_detail' },
    ];
    expect(q.toNextTask()).toEqual({ kind: 'next', step: 'spell' });
    expect(q.toNextTask()).toEqual({ kind: 'next', step: 'spell' });
    expect(q.spellStreak).toBe(2);
    expect(q.toNextTask()).toEqual({ kind: 'next', step: 'show_detail' });
    expect([queueText(q), q.spellStreak]).toEqual(['SD D, SP C', 0]);
  });

  // A detail step pulled forward clears `confirmStreak`. An ordering step clears `spellStreak`
  // instead, so `confirmStreak` still reads 3 after that move.
  it.each([
    ['a detail step', 'show_detail', 'SD D, CF C', 0, 0],
    ['an ordering step', 'spell', 'SP D, CF C', 3, 0],
  ] as const)('a third know-or-not step in a row gives way to %s waiting later', (_, type, queue, confirmStreak, spellStreak) => {
    const q = new SentenceTaskQueue([], 'study');
    q.tasks = [
      { sentence_id: 'X', task_type: 'show_detail' },
      { sentence_id: 'A', task_type: 'confirm' },
      { sentence_id: 'B', task_type: 'confirm' },
      { sentence_id: 'C', task_type: 'confirm' },
      { sentence_id: 'D', task_type: type },
    ];
    q.toNextTask();
    q.toNextTask();
    expect(q.toNextTask()).toEqual({ kind: 'next', step: type });
    expect([queueText(q), q.confirmStreak, q.spellStreak]).toEqual([queue, confirmStreak, spellStreak]);
  });

  // `moveFirstToFront` finds no detail step and returns null, so the order stays and the streak is
  // not reset.
  it('without a later step to give way to, the streak runs on', () => {
    const q = new SentenceTaskQueue([], 'review');
    q.tasks = ['A', 'B', 'C', 'D'].map((id) => ({ sentence_id: id, task_type: 'spell' as const }));
    q.toNextTask();
    q.toNextTask();
    expect(q.toNextTask()).toEqual({ kind: 'next', step: 'spell' });
    expect(q.spellStreak).toBe(3);
  });

  // The new task lands at index 4, making five tasks. The exchange needs more than three tasks and
  // the same sentence at indexes 1 and 2, so SD B, SP B becomes SP B, SD B.
  it('a know-or-not task added behind two tasks of one sentence swaps them apart', () => {
    const q = new SentenceTaskQueue([item('A'), item('B'), item('C')], 'study');
    q.tasks = [
      { sentence_id: 'A', task_type: 'spell' },
      { sentence_id: 'B', task_type: 'show_detail' },
      { sentence_id: 'B', task_type: 'spell' },
      { sentence_id: 'C', task_type: 'show_detail' },
    ];
    q.addConfirmTask('A');
    expect(queueText(q)).toBe('SP A, SP B, SD B, SD C, CF A');
  });

  it('adds no second later task of the same type but records the score all the same', () => {
    const q = new SentenceTaskQueue([item('A'), item('B')], 'study');
    q.tasks = [
      { sentence_id: 'B', task_type: 'show_detail' },
      { sentence_id: 'A', task_type: 'show_detail' },
    ];
    // Written straight to the item so that the fall from 2 to 0 is visible: `addShowDetailTask`
    // sets the score before it looks for a duplicate.
    q.items[0]!.score = 2;
    q.addShowDetailTask('A');
    expect([queueText(q), scores(q)]).toEqual(['SD B, SD A', '0,–']);
  });

  it('"已掌握" and the mastered mark remove every later task of the sentence, also adjacent ones', () => {
    // Builds a fresh queue per call, since both operations under test change the tasks and the
    // items.
    const make = () => {
      const q = new SentenceTaskQueue([item('A'), item('B')], 'study');
      q.tasks = [
        { sentence_id: 'A', task_type: 'confirm' },
        { sentence_id: 'A', task_type: 'show_detail' },
        { sentence_id: 'A', task_type: 'spell' },
        { sentence_id: 'B', task_type: 'show_detail' },
      ];
      return q;
    };
    const known = make();
    expect(known.completeConfirm(true)).toEqual({ kind: 'next', step: 'show_detail' });
    expect(queueText(known)).toBe('SD B');
    const marked = make();
    expect(marked.markMastered()).toEqual({ sentenceId: 'A', groupId: 'gA' });
    // `markMastered` leaves the current task at index 0 because the page moves on separately,
    // whereas `completeConfirm` above has already dropped it.
    expect([queueText(marked), scores(marked), marked.masteredCount]).toEqual(['CF A, SD B', '3,–', 1]);
    expect(marked.unmastered().map((it) => (it.sentence as { id: string }).id)).toEqual(['B']);
  });

  // `is_next` is compared strictly with the number 1, so the text "1" falls back to the detail
  // step. Tokens and the review kind are required as well.
  it.each([
    ['review, is_next 1 with tokens', 'review', { is_next: 1 }, true, 'spell'],
    ['review, is_next 1 without tokens', 'review', { is_next: 1 }, false, 'show_detail'],
    ['review, is_next as the text "1"', 'review', { is_next: '1' }, true, 'show_detail'],
    ['review, is_next 0', 'review', { is_next: 0 }, true, 'show_detail'],
    ['study ignores is_next', 'study', { is_next: 1 }, true, 'show_detail'],
  ] as const)('first task: %s', (_, kind, extra, tokens, type) => {
    expect(firstTaskType(item('A', tokens, extra), kind)).toBe(type);
  });

  // The constructor queues SP A without touching `spellStreak`; counting starts with the first
  // move. Three ordering steps can therefore open a review, with the streak at 2 on the third.
  it('a review that starts with ordering steps counts its first task out of the streak', () => {
    const q = new SentenceTaskQueue([item('A', true, { is_next: 1 }), item('B', true, { is_next: 1 }), item('C', true, { is_next: 1 })], 'review');
    expect(queueText(q)).toBe('SP A, SP B, SP C');
    expect(SPELL_RIGHT(q)).toEqual({ kind: 'next', step: 'spell' });
    expect(q.spellStreak).toBe(1);
    expect(SPELL_RIGHT(q)).toEqual({ kind: 'next', step: 'spell' });
    expect(q.spellStreak).toBe(2);
    expect(queueText(q)).toBe('SP C, CF A, CF B');
  });

  it('an empty batch has full progress and nothing to report', () => {
    const q = new SentenceTaskQueue([], 'study');
    expect([q.getProgress(), q.getNowSentenceId(), q.current]).toEqual([1, '', undefined]);
    expect(q.getSentenceDetail('A')).toEqual({});
    // The first `finish` gives an empty list, not null; null is kept for a session that has
    // already ended.
    expect(q.finish()).toEqual([]);
  });

  // The queue copies the array but not the items in it, so whoever holds the server's maps sees
  // `is_click_ok` and `score` change.
  it('works on the server\'s own maps: a score and the mastered mark land on the item itself', () => {
    const a = item('A');
    const q = new SentenceTaskQueue([a], 'study');
    expect(a.is_click_ok).toBe(false);
    q.markMastered();
    expect([a.is_click_ok, a.score]).toEqual([true, 3]);
  });
});
