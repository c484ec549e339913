/*
 * Tests the practice logic without a screen or a server. The pure functions are checked through
 * tables of inputs and results, while the two asynchronous runners get fake dependencies that
 * record what they are asked to do. PracticeQueue runs with timers that the test fires by hand, so
 * its pauses can be inspected; TestRun gets waits that resolve at once. Both receive a fixed
 * random source, so a run is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { PracticeQueue, type PracticeDeps, type RecordsReply } from './PracticeQueue';
import { TestRun } from './TestRun';
import { acceptedGroupSize, clickedGroupsKey, drawerScrollTarget, drillMove, SpellPassQueue, groupCount, groupRange, parseClickedGroups, parseGroupSize, requeueWrong, testAmount, testSample, testScore } from './practiceModel';

// Two different checks lead to the default of 30: '12.5' and 'abc' fail the integer pattern, while
// '0' and '-5' match it and are turned away for not being positive.
describe('group sheet figures', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['abc', 30],
    ['12.5', 30],
    ['0', 30],
    ['-5', 30],
    ['7', 7],
    ['500', 500],
  ])('stored size %j reads as %i', (text, size) => expect(parseGroupSize(text)).toBe(size));

  // Both limits are inclusive, so the rows sit right on them and one step outside: 9 and 201 are
  // refused, 10 and 200 pass.
  it.each([
    ['9', null],
    ['201', null],
    ['x', null],
    ['', null],
    ['10', 10],
    ['200', 200],
  ])('the dialog takes %j as %j', (text, size) => expect(acceptedGroupSize(text)).toBe(size));

  // 31/30 rounds up to 2 groups. Group 1 starts at 30 and its end, 60, is cut to 31. A size above
  // the word count still gives one group.
  it('cuts 31 words into 30 and 1', () => {
    expect(groupCount(31, 30)).toBe(2);
    expect(groupRange(1, 30, 31)).toEqual({ start: 30, end: 31 });
    expect(groupCount(50, 200)).toBe(1);
  });

  it('keys the marks by mode and by the ids in their order', () => {
    const k = clickedGroupsKey(['1', '2', '3'], 'spell');
    // The hash is a signed 32-bit number, hence the optional minus in the pattern.
    expect(k).toMatch(/^clicked_groups_spell_-?\d+$/);
    expect(clickedGroupsKey(['1', '2', '3'], 'spell')).toBe(k);
    expect(clickedGroupsKey(['3', '2', '1'], 'spell')).not.toBe(k);
    expect(clickedGroupsKey(['1', '2', '3'], 'sound')).not.toBe(k);
  });

  // One element that is not an integer discards the whole list, as '[1,"2"]' shows. Valid JSON
  // that is not an array counts as empty too, and duplicates keep their first place.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"2"]', []],
    ['[2,0,2]', [2, 0]],
  ])('stored marks %j read as %j', (text, set) => expect(parseClickedGroups(text)).toEqual(set));
});

describe('queue and test figures', () => {
  // Only the first row grows. In the second, 'b' already comes again at index 3; in the last two,
  // the position is the final entry, so the word is still being asked and needs no further turn.
  it.each([
    [['a', 'b', 'c'], 1, ['a', 'b', 'c', 'b']],
    [['a', 'b', 'c', 'b'], 1, ['a', 'b', 'c', 'b']],
    [['a', 'b', 'c'], 2, ['a', 'b', 'c']],
    [['a', 'b', 'c', 'b'], 3, ['a', 'b', 'c', 'b']],
  ])('a wrong attempt in %j at %i gives %j', (queue, pos, out) => expect(requeueWrong(queue, pos)).toEqual(out));

  // The result is rounded down, so 2 of 3 right gives 66. The row with 50 and 21 pins
  // floating-point behaviour: 29/50 times 100 comes out just below 58, and the floor makes it 57.
  it.each([
    [20, 3, 85],
    [3, 1, 66],
    [50, 21, 57],
    [1, 0, 100],
    [1, 1, 0],
  ])('%i words with %i wrong score %i', (total, wrong, score) => expect(testScore(total, wrong)).toBe(score));

  it('samples the count or everything', () => {
    const ids = Array.from({ length: 35 }, (_, i) => String(i));
    // testSample shuffles the array it is given, so a copy goes in and `ids` keeps its order for
    // the later checks.
    const s = testSample([...ids], '20');
    expect(s).toHaveLength(20);
    expect(new Set(s).size).toBe(20);
    // Asking for 20 of 12 returns all 12 in random order, so both sides are sorted before they are
    // compared.
    expect(testSample(ids.slice(0, 12), '20').sort()).toEqual(ids.slice(0, 12).sort());
    expect(testSample([...ids], 'all')).toHaveLength(35);
    expect(testAmount(35, '20')).toBe(20);
    expect(testAmount(12, '20')).toBe(12);
    expect(testAmount(12, 'all')).toBe(12);
  });
});

/**
 * Builds a PracticeQueue whose loads are answered by `reply`. Returning an Error from it makes
 * that load reject; the default gives a record for every id asked.
 */
function harness(ids: string[], reply: (batch: string[]) => RecordsReply | Error = (b) => ({ flag: 100, data: b.map((id) => ({ id })) })) {
  const loads: string[][] = [];
  const errors: string[] = [];
  const timers: (() => void)[] = [];
  const deps: PracticeDeps = {
    load: (b) => {
      // Recorded before the reply is worked out, so failed loads are listed as well.
      loads.push(b);
      const r = reply(b);
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
    addErrorWord: (id) => void errors.push(id),
    saveOrder: () => undefined,
    saveIndex: () => undefined,
    // Timers fire when the test says so.
    wait: () => new Promise<void>((res) => timers.push(res)),
    random: () => 0.999,
  };
  // Resolves the timers waiting now, then yields one macrotask so that the code behind them can go
  // on. A timer created during that yield stays held until the next flush.
  const flush = async () => {
    while (timers.length) timers.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { q: new PracticeQueue(ids, deps), loads, errors, flush };
}

describe('PracticeQueue', () => {
  // 27 ids go in, with '1' and '2' repeated, and 25 remain in the queue.
  it('asks repeated ids once and loads the first ten before the first question', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => String(i + 1));
    const h = harness([...ids, '1', '2']);
    await h.q.start();
    expect(h.q.queue).toHaveLength(25);
    expect(h.loads).toEqual([h.q.queue.slice(0, 10)]);
    // The next batch waits for the 2 s pause after the first reply.
    const answered = h.q.answer(true);
    // The timers are still held here, so an answer alone must not bring the second load forward.
    expect(h.loads).toHaveLength(1);
    await h.flush();
    await answered;
    void h.q.answer(true);
    await h.flush();
    expect(h.loads[1]).toEqual(h.q.queue.slice(10, 20));
  });

  it('queues a wrong word once however often it is wrong, and ends on the last entry', async () => {
    const h = harness(['a', 'b', 'c']);
    await h.q.start();
    // Copied before any answer, because the queue grows when a word is wrong.
    const order = [...h.q.queue];
    const seen: string[] = [];
    // The answer is started first and awaited after the flush: it may be waiting on a timer that
    // only the flush fires, and awaiting it at once would then hang.
    const step = async (r: boolean) => {
      const p = h.q.answer(r);
      await h.flush();
      return p;
    };
    seen.push(h.q.currentId!);
    expect(await step(true)).toBe('next');
    seen.push(h.q.currentId!);
    for (let i = 0; i < 3; i++) expect(await step(false)).toBe('stay');
    expect(await step(true)).toBe('next');
    seen.push(h.q.currentId!);
    await step(true);
    seen.push(h.q.currentId!);
    expect(await step(false)).toBe('stay');
    // Four wrong attempts at the same word, three at its first turn and one at its last, add a
    // single entry to the three originals.
    expect(h.q.queue).toHaveLength(4);
    expect(await step(true)).toBe('done');
    expect(seen).toEqual([order[0], order[1], order[2], order[1]]);
    // The error book, unlike the queue, hears of each wrong attempt.
    expect(h.errors).toEqual([order[1], order[1], order[1], order[1]]);
  });

  it('ignores a second report while one is handled', async () => {
    const h = harness(['a', 'b', 'c']);
    await h.q.start();
    const first = h.q.answer(false);
    // The first answer is still held by an unfired timer, so this one must be dropped; the single
    // recorded error below confirms that it had no effect.
    expect(await h.q.answer(false)).toBe('ignored');
    await h.flush();
    await first;
    expect(h.errors).toHaveLength(1);
  });

  it('puts a failed batch back and asks a refused word once more, then skips it', async () => {
    let fail = true;
    // While `fail` is set every load rejects; afterwards replies succeed but leave out 'b', which
    // stands for a word the server does not return.
    const h = harness(['a', 'b'], (b) => (fail ? new Error('offline') : { flag: 100, data: b.filter((id) => id !== 'b').map((id) => ({ id })) }));
    await h.q.start();
    expect(h.q.current()).toBeNull();
    fail = false;
    await h.flush();
    await h.q.loadBatch();
    const first = h.q.currentId!;
    // Covers either order of the two words. With 'b' first, skipping it leads on to 'a'; with 'a'
    // first, dropping 'b' leaves nothing to ask and the pass is done.
    if (first === 'b') {
      expect(await h.q.recoverCurrent()).toBe('skipped');
      expect(h.q.currentId).toBe('a');
    } else {
      expect(h.q.current()).toEqual({ id: 'a' });
      void h.q.answer(true);
      await h.flush();
      expect(await h.q.recoverCurrent()).toBe('done');
    }
  });
});

describe('SpellPassQueue', () => {
  it('runs a, b, c, b when b is wrong once, and ends after the second b', () => {
    const q = new SpellPassQueue(['a', 'b', 'c']);
    const asked: string[] = [q.currentId!];
    expect(q.answer(true)).toEqual({ kind: 'next' });
    asked.push(q.currentId!);
    expect(q.answer(false)).toEqual({ kind: 'wrong', id: 'b' });
    // The repeat is already queued by now, yet the wrong result still carries the id, so the
    // caller can report each miss.
    expect(q.answer(false)).toEqual({ kind: 'wrong', id: 'b' });
    q.answer(true);
    asked.push(q.currentId!);
    q.answer(true);
    asked.push(q.currentId!);
    // A miss on the final entry adds nothing; the same word stays current until it is answered
    // right, which ends the pass.
    expect(q.answer(false)).toEqual({ kind: 'wrong', id: 'b' });
    expect(q.answer(true)).toEqual({ kind: 'done' });
    expect(asked).toEqual(['a', 'b', 'c', 'b']);
    expect(q.queue).toEqual(['a', 'b', 'c', 'b']);
  });
});

describe('TestRun', () => {
  // Builds a TestRun with instant waits and logs requests and toasts in call order. `fails.load`
  // makes every load reject.
  function run(range: string, ids: string[], fails: Partial<Record<'load', boolean>> = {}) {
    const calls: string[] = [];
    const toasts: string[] = [];
    let result: { wrong: Record<string, unknown>[]; total: number } | null = null;
    const r = new TestRun(ids, range, {
      load: (b) => (fails.load ? Promise.reject(new Error('x')) : Promise.resolve({ flag: 100, data: b.map((id) => ({ id, jp_word: `w${id}` })) })),
      isOkWord: (id) => (calls.push(`isOk:${id}`), Promise.resolve()),
      // Logged and then rejected, so the 'favorite' cases also prove that a refused request stops
      // neither the toast nor the move to the next word.
      masteredFavorite: (id) => (calls.push(`mastered:${id}`), Promise.reject(new Error('refused'))),
      delErrorWord: (id) => (calls.push(`del:${id}`), Promise.resolve()),
      addErrorWord: (id) => (calls.push(`err:${id}`), Promise.resolve()),
      toast: (t) => void toasts.push(t),
      wait: () => Promise.resolve(),
      finish: (wrong, total) => void (result = { wrong, total }),
      // With 0.999 the shuffle swaps each element with itself (for i = 1, floor(0.999 × 2) is 1),
      // so these short lists keep the order given.
      random: () => 0.999,
    });
    // `result` is handed out as a function because finish assigns it later; a plain property would
    // stay null.
    return { r, calls, toasts, result: () => result };
  }

  it.each([
    ['wait_review', 'isOk:1', '拼写正确，w1自动进入已掌握单词列表。'],
    ['favorite', 'mastered:1', '拼写正确，w1 已添加到熟词列表。'],
    ['error_list', 'del:1', '拼写正确，w1 已从错题集移除。'],
    ['memorized', undefined, '拼写正确:w1'],
  ])('a right answer in %s sends %s and says %s', async (range, call, toast) => {
    const h = run(range, ['1', '2']);
    await h.r.start();
    expect(await h.r.answer(true, 'w1')).toBe(true);
    expect(h.calls).toEqual(call ? [call] : []);
    expect(h.toasts).toEqual([toast]);
  });

  it('records wrong answers with the typed text, ends after the last word and ignores later reports', async () => {
    const h = run('error_list', ['1', '2']);
    await h.r.start();
    await h.r.answer(false, 'abc');
    expect(await h.r.answer(true, 'w2')).toBe(false);
    expect(h.result()).toEqual({ wrong: [{ id: '1', jp_word: 'w1', input: 'abc' }], total: 2 });
    expect(h.calls).toEqual(['err:1', 'del:2']);
    // The run stays busy after its last answer, so a late report returns false and finish is not
    // called again.
    expect(await h.r.answer(true, '')).toBe(false);
  });

  it('a second report while one is handled returns false; the busy state ends after a failed request', async () => {
    const h = run('favorite', ['1', '2', '3']);
    await h.r.start();
    // Deliberately not awaited, so that the next call arrives while this one is still being
    // handled.
    const first = h.r.answer(true, '');
    expect(await h.r.answer(true, '')).toBe(false);
    expect(await first).toBe(true);
    expect(await h.r.answer(false, '')).toBe(true);
  });

  // The first load fails, and so does the single retry made by recoverCurrent. The only word is
  // then removed, which ends the test with a total of 0 rather than 1.
  it('a word whose records never come is left out, never a crash', async () => {
    const h = run('memorized', ['1'], { load: true });
    await h.r.start();
    expect(h.r.current()).toBeNull();
    expect(await h.r.recoverCurrent()).toBe(false);
    expect(h.result()).toEqual({ wrong: [], total: 0 });
  });
});

describe('drilling moves', () => {
  // A move past either end keeps the position and returns a toast; a move inside the list carries
  // no toast key.
  it.each([
    [0, 1, 3, { position: 1 }],
    [2, 1, 3, { position: 2, toast: '已经是最后一个单词了!' }],
    [0, -1, 3, { position: 0, toast: '已经是第一个单词了!' }],
  ])('from %i by %i of %i', (p, d, n, out) => expect(drillMove(p, d, n)).toEqual(out));

  // Word index 9 gives 9 × 50 − 200 = 250, capped to 100 when the list scrolls no further. Index 3
  // gives −50, so no scroll is needed.
  it.each([
    [9, 10_000, 250],
    [3, 10_000, null],
    [9, 100, 100],
  ])('the drawer on word %i+1 scrolls to %j', (p, max, y) => expect(drawerScrollTarget(p, max)).toBe(y));
});
