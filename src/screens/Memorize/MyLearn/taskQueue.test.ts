/*
 * Drives TaskQueueEngine without a screen, with a store in memory, a server that logs its calls
 * and a pause that ends at once unless a test holds it. Most tests start an engine through `make`,
 * often replace its queue with a hand-made one, take a step, and then read the queue, the scores
 * and the state. Steps that return nothing are awaited through `busy` or `display`. The later
 * groups cover mastered words with their banner, and snapshots whose writing is put off.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskQueueEngine, type EngineOptions, type SnapshotStore, type StudyWord, type TaskRecord } from './taskQueue';

const word = (id: string, jp = `w${id}`): StudyWord => ({ base: { id, jp_word: jp } });

/**
 * The JSON round trip stores a copy, so a score changed after a save doesn't show up in the saved
 * list. `getWords` and `getQueue` hand out the stored arrays themselves. `writes` counts
 * `saveWords` calls; a queue save doesn't raise it.
 */
function memoryStore(words: unknown[] = [], queue: unknown[] = []) {
  const s = { words, queue, writes: 0 };
  const store: SnapshotStore = {
    saveWords: async (l) => void ((s.words = JSON.parse(JSON.stringify(l))), s.writes++),
    saveQueue: async (l) => void (s.queue = JSON.parse(JSON.stringify(l))),
    getWords: async () => s.words,
    getQueue: async () => s.queue,
    flushWords: async () => void (s.words = []),
    flushQueue: async () => void (s.queue = []),
  };
  return { s, store };
}

/**
 * `over` is spread last, so a test can replace any default, such as `sleep` or `kind`. The
 * returned `words` is the very array given to the engine, which lets a test see what the engine
 * does to the caller's list. `calls` keeps the server reports in order, as text like
 * "ok:A:7:learn".
 */
function make(ids: string[], over: Partial<EngineOptions> = {}, snap?: { words: unknown[]; queue: unknown[] }) {
  const { s, store } = memoryStore(snap?.words, snap?.queue);
  const calls: string[] = [];
  const server = {
    addErrorWord: vi.fn(async (id: string) => void calls.push(`error:${id}`)),
    isOkWordBaseBookId: vi.fn(async (id: string, book: string, kind: string) => void calls.push(`ok:${id}:${book}:${kind}`)),
    recoverIsOkWord: vi.fn(async (id: string, kind: string) => void calls.push(`recover:${id}:${kind}`)),
    saveErroWord: vi.fn(async (id: string) => void calls.push(`bad:${id}`)),
  };
  const onComplete = vi.fn();
  const onRemoveWord = vi.fn();
  const words = ids.map((id) => word(id));
  const e = new TaskQueueEngine({ words, kind: 'learn', bookId: '7', onComplete, onRemoveWord, store, server, sleep: () => Promise.resolve(), ...over });
  return { e, s, words, calls, onComplete, onRemoveWord, server };
}

const q = (e: TaskQueueEngine) => e.queue.map((t) => `${t.task_type}(${t.word_id})`).join(' ');
const scores = (e: TaskQueueEngine) => e.vocabularies.map((w) => w.score).join(',');

describe('start', () => {
  it('fresh: one entry task per word in list order, scores 0, the caller\'s own list', async () => {
    const { e, words } = make(['A', 'B', 'C']);
    await e.start();
    expect(q(e)).toBe('first_detail(A) first_detail(B) first_detail(C)');
    expect(e.vocabularies).toBe(words);
    expect(scores(e)).toBe('0,0,0');
    expect(e.state).toMatchObject({ ready: true, display: 'first_detail' });
  });

  // Saved in the order B, A with the scores 2 and 1. A resumed group shows this order and these
  // scores; a fresh one starts with entry tasks instead.
  const saved = { words: [{ ...word('B'), score: 2 }, { ...word('A'), score: 1 }], queue: [{ word_id: 'B', task_type: 'confirm' }, { word_id: 'A', task_type: 'select' }] };
  it.each([
    ['same ids in another order resume', 'learn', ['A', 'B'], true],
    ['one word replaced starts afresh', 'learn', ['A', 'C'], false],
    ['one word fewer starts afresh', 'learn', ['A'], false],
    ['review resumes whatever the ids', 'review', ['X'], true],
    ['another kind never resumes', 'other', ['A', 'B'], false],
  ])('%s', async (_name, kind, ids, resumed) => {
    // Each case gets its own copy, because a resuming engine takes over the array the store
    // returns, and a change made in one case would otherwise reach the next.
    const { e } = make(ids, { kind }, JSON.parse(JSON.stringify(saved)));
    await e.start();
    if (resumed) {
      expect(q(e)).toBe('confirm(B) select(A)');
      expect(scores(e)).toBe('2,1');
      expect(e.state.display).toBe('confirm');
    } else {
      expect(e.queue.every((t) => t.task_type === 'first_detail')).toBe(true);
    }
  });

  it('an empty saved queue starts afresh', async () => {
    const { e } = make(['A', 'B'], {}, { words: saved.words, queue: [] });
    await e.start();
    expect(q(e)).toBe('first_detail(A) first_detail(B)');
  });
});

describe('insertions', () => {
  const fill = (n: number): TaskRecord[] => Array.from({ length: n }, (_, i) => ({ word_id: `t${i}`, task_type: 'first_detail' }));
  // The position counts from the head, which is still in the queue when a task is added. A select
  // goes to index 3 once there are 4 tasks, so with 3 it is appended and lands at 3 too. A confirm
  // goes to index 6 from 7 tasks on, and with 6 it is appended at 6. After the head is dropped,
  // the select stands at index 2, behind two other tasks.
  it.each([
    ['select', 3, 3],
    ['select', 4, 3],
    ['select', 5, 3],
    ['confirm', 6, 6],
    ['confirm', 7, 6],
    ['confirm', 9, 6],
  ] as const)('%s added to a queue of %i lands at %i', (type, length, at) => {
    // `start` isn't called: the queue and the list are set by hand, and the filler ids t0, t1, …
    // can't be mistaken for X.
    const { e } = make(['X']);
    e.vocabularies = [word('X')];
    e.queue = fill(length);
    if (type === 'select') e.addSelectTask('X');
    else e.addConfirmTask('X');
    expect(e.queue.findIndex((t) => t.word_id === 'X')).toBe(at);
    expect(e.vocabularies[0]?.score).toBe(type === 'select' ? 1 : 2);
  });
});

/** A confirm, three selects, an entry and a select: the third select in a row brings the entry forward. */
const runOfSelects = (): TaskRecord[] => [
  { word_id: 'A', task_type: 'confirm' },
  { word_id: 'B', task_type: 'select' },
  { word_id: 'C', task_type: 'select' },
  { word_id: 'D', task_type: 'select' },
  { word_id: 'E', task_type: 'first_detail' },
  { word_id: 'A', task_type: 'select' },
];

describe('answers and advance', () => {
  it('group of three: 下一词 on A appends select(A)', async () => {
    const { e, s } = make(['A', 'B', 'C']);
    await e.start();
    e.completFirstStudy();
    await vi.waitFor(() => expect(e.state.display).toBe('first_detail'));
    // `busy` falls after the new display is set, so this waits for the whole advance to end.
    await vi.waitFor(() => expect(e.busy).toBe(false));
    expect(q(e)).toBe('first_detail(B) first_detail(C) select(A)');
    expect(scores(e)).toBe('1,0,0');
    expect(s.queue).toEqual(e.queue);
  });

  // The columns after the name are the head task, the answer, the new score, the task added (null
  // for none), the view shown and whether an error word is due. That report goes out for the kind
  // "review" alone, which is why each row runs with both kinds.
  it.each([
    ['select right', 'select', (e: TaskQueueEngine) => e.completeSelect(true), 2, 'confirm', 'show_detail', false],
    ['select wrong', 'select', (e: TaskQueueEngine) => e.completeSelect(false), 1, 'select', 'show_detail', true],
    ['confirm known', 'confirm', (e: TaskQueueEngine) => e.completeConfirm(true), 3, null, 'second_detail', false],
    ['confirm unknown', 'confirm', (e: TaskQueueEngine) => e.completeConfirm(false), 1, 'select', 'show_detail', true],
  ] as const)('%s', async (_n, head, act, score, added, display, error) => {
    for (const kind of ['learn', 'review']) {
      const { e, calls } = make(['A', 'B'], { kind });
      await e.start();
      e.queue = [{ word_id: 'A', task_type: head }, { word_id: 'B', task_type: 'first_detail' }];
      await act(e);
      expect(e.vocabularies[0]?.score).toBe(score);
      // An answer doesn't drop the head: A's answered task stays at index 0 while its detail is
      // shown, and leaves with the next advance. From 2 tasks, an added one therefore makes 3.
      expect(e.queue.length).toBe(added ? 3 : 2);
      if (added) expect(e.queue[2]).toEqual({ word_id: 'A', task_type: added });
      expect(e.state.display).toBe(display);
      expect(calls.includes('error:A')).toBe(error && kind === 'review');
    }
  });

  it('记错了 adds a select task and advances; no error word', async () => {
    const { e, calls } = make(['A', 'B'], { kind: 'review' });
    await e.start();
    e.queue = [{ word_id: 'A', task_type: 'confirm' }, { word_id: 'B', task_type: 'first_detail' }];
    // Sets A's score to 3 and shows the second detail with A still at the head, which is the place
    // `memorizeError` takes the id from.
    await e.completeConfirm(true);
    await e.memorizeError();
    expect(q(e)).toBe('first_detail(B) select(A)');
    expect(e.vocabularies[0]?.score).toBe(1);
    expect(calls).toEqual([]);
  });

  it('a double 下一词 adds one task', async () => {
    // The engine's pause stays open until `release` is called. The first 下一词 sets `busy` before it
    // returns, so the second one, and the third during the blank, end at that guard without adding
    // a task.
    let release: () => void = () => undefined;
    const { e } = make(['A', 'B', 'C'], { sleep: () => new Promise<void>((r) => (release = r)) });
    await e.start();
    e.completFirstStudy();
    e.completFirstStudy();
    await vi.waitFor(() => expect(e.state.display).toBe('blank'));
    e.completFirstStudy();
    release();
    await vi.waitFor(() => expect(e.busy).toBe(false));
    expect(q(e)).toBe('first_detail(B) first_detail(C) select(A)');
  });

  it.each([
    ['下一词 on an entry', (e: TaskQueueEngine): void => e.completFirstStudy(), 'first_detail', 'B'],
    ['the third select in a row', (e: TaskQueueEngine): void => void e.toNextTask(), 'first_detail', 'E'],
    ['a right pick', (e: TaskQueueEngine): void => void e.completeSelect(true), 'show_detail', 'A'],
    ['"认识"', (e: TaskQueueEngine): void => void e.completeConfirm(true), 'second_detail', 'A'],
  ] as const)('during the pause after %s, the task after it is known; it is what then shows', async (_, step, next, word) => {
    let release: () => void = () => undefined;
    const { e } = make(['A', 'B', 'C', 'D', 'E'], { sleep: () => new Promise<void>((r) => (release = r)) });
    await e.start();
    if (word === 'E') {
      // Two selects shown in a row, and a third one next.
      e.queue = runOfSelects();
      // With the run at 2, dropping confirm(A) makes select(B) the third select, so the entry of E
      // is moved to the front.
      e.selectRun = 2;
    }
    // The blank leaves `scopeId` as it is; it goes up by one when the view after the pause
    // appears.
    const before = e.state.scopeId;
    step(e);
    await vi.waitFor(() => expect(e.state.display).toBe('blank'));
    expect(e.state.next).toBe(next);
    expect(e.queue[0]?.word_id).toBe(word);
    release();
    await vi.waitFor(() => expect(e.state.display).toBe(next));
    expect(e.state).toMatchObject({ next: null, scopeId: before + 1 });
    expect(e.queue[0]?.word_id).toBe(word);
  });

  it.each([
    ['下一词 on an entry', 'first_detail', (e: TaskQueueEngine): void => e.completFirstStudy(), 'first_detail'],
    ['a right pick', 'select', (e: TaskQueueEngine): void => void e.completeSelect(true), 'show_detail'],
    ['"认识"', 'confirm', (e: TaskQueueEngine): void => void e.completeConfirm(true), 'second_detail'],
  ] as const)('after %s the blank is up at once, and the task after the pause waits until the audio has stopped', async (_, head, step, next) => {
    // Audio that stops when the test says so. The default pause is over at once, so a blank that
    // stays can only be waiting for the audio.
    let stopped: () => void = () => undefined;
    const closeAudio = vi.fn(() => new Promise<void>((r) => (stopped = r)));
    const { e } = make(['A', 'B'], { closeAudio });
    await e.start();
    e.queue = [{ word_id: 'A', task_type: head }, { word_id: 'B', task_type: 'first_detail' }];
    step(e);
    expect(e.state.display).toBe('blank');
    expect(closeAudio).toHaveBeenCalledOnce();
    // The pause (resolved at once here) is over; the audio is still stopping.
    await new Promise((r) => setTimeout(r, 10));
    expect(e.state.display).toBe('blank');
    stopped();
    await vi.waitFor(() => expect(e.state.display).toBe(next));
  });

  it.each([
    ['completes once the audio has stopped', false, 1],
    ['completes nothing when the screen closed while the audio stopped', true, 0],
  ])('the last step %s', async (_, closedFirst, completions) => {
    let stopped: () => void = () => undefined;
    const { e, onComplete } = make(['A'], { closeAudio: () => new Promise<void>((r) => (stopped = r)) });
    await e.start();
    // With one task in the queue this step completes the group instead of moving on. It waits for
    // the audio and then looks whether the screen is still shown, so a `dispose` in between leaves
    // `onComplete` uncalled.
    const step = e.toNextTask();
    await new Promise((r) => setTimeout(r, 10));
    expect(onComplete).not.toHaveBeenCalled();
    if (closedFirst) e.dispose();
    stopped();
    await step;
    expect(onComplete).toHaveBeenCalledTimes(completions);
  });

  it('third select head in a row brings the next entry forward; without one the select shows', async () => {
    const { e } = make(['A', 'B', 'C', 'D', 'E']);
    await e.start();
    e.queue = runOfSelects();
    await e.toNextTask();
    await e.toNextTask();
    expect(e.selectRun).toBe(2);
    // Dropping select(C) leaves select(D), first_detail(E), select(A) with a run of 3. The entry
    // at index 1 moves to the front and the run goes back to 0.
    await e.toNextTask();
    expect(q(e)).toBe('first_detail(E) select(D) select(A)');
    expect(e.selectRun).toBe(0);
    expect(e.state.display).toBe('first_detail');
    await e.toNextTask();
    await e.toNextTask();
    expect(e.selectRun).toBe(2);
    // No entry task left: the queue stays as it is.
    e.queue.push({ word_id: 'B', task_type: 'select' });
    // select(A) was the last task, so without the pushed one this step would complete the group.
    // With no entry to bring forward, the run isn't reset and reaches 3.
    await e.toNextTask();
    expect(e.state.display).toBe('select');
    expect(e.selectRun).toBe(3);
  });

  it('完成 deletes the snapshot before completing; the head stays', async () => {
    const { e, s, onComplete } = make(['A']);
    await e.start();
    e.queue = [{ word_id: 'A', task_type: 'confirm' }];
    s.words = [{}];
    s.queue = [{}];
    await e.completeConfirm(true);
    expect(e.isLastTask).toBe(true);
    let flushedFirst = false;
    // Looks at the store at the moment of completion; a check after `finish` couldn't tell which
    // came first.
    onComplete.mockImplementation(() => (flushedFirst = s.words.length === 0 && s.queue.length === 0));
    await e.finish();
    expect(onComplete).toHaveBeenCalledOnce();
    expect(flushedFirst).toBe(true);
    expect(e.queue.length).toBe(1);
  });

  it('a whole group of two answered right ends after 3 steps each', async () => {
    const { e, onComplete } = make(['A', 'B']);
    await e.start();
    let steps = 0;
    // Two words take 10 rounds: an entry, a select with its detail and a confirm with its detail
    // for each. The limit of 20 ends the loop if the group never completes.
    while (!onComplete.mock.calls.length && steps < 20) {
      steps++;
      const d = e.state.display;
      if (d === 'first_detail') {
        e.completFirstStudy();
        await vi.waitFor(() => expect(e.busy).toBe(false));
      } else if (d === 'select') await e.completeSelect(true);
      else if (d === 'confirm') await e.completeConfirm(true);
      else if (d === 'second_detail' && e.isLastTask) await e.finish();
      else await e.toNextTask();
    }
    expect(onComplete).toHaveBeenCalledOnce();
    expect(scores(e)).toBe('3,3');
    expect(e.getProgress()).toBe(1);
  });
});

describe('queries', () => {
  // The full score is 3 per word: 3 and 1 give 4 of 6. An empty list counts as done, which avoids
  // dividing by 0.
  it.each([
    [[3, 1], 4 / 6],
    [[0, 0, 0], 0],
    [[], 1],
  ])('progress of scores %j is %d', async (list, p) => {
    const { e } = make([]);
    e.vocabularies = list.map((sc, i) => ({ ...word(String(i)), score: sc }));
    expect(e.getProgress()).toBeCloseTo(p);
  });

  it('an empty group completes when asked for the current word', async () => {
    const { e, onComplete } = make([]);
    await e.start();
    expect(e.getProgress()).toBe(1);
    expect(e.getNowWordId()).toBe('');
    expect(onComplete).toHaveBeenCalled();
  });

  it('a missing word is reported and gives null', async () => {
    const { e, calls } = make(['A']);
    await e.start();
    expect(e.getWordDetail('Z')).toBeNull();
    // The report isn't awaited, but the fake server logs it during the call, so it can be checked
    // straight away.
    expect(calls).toEqual(['bad:Z']);
  });
});

describe('mastered', () => {
  it('removes the word and its pending task, reports, shows the banner, advances', async () => {
    // The banner's 3000 ms wait never ends here, so the banner can't hide before the check; the
    // pause between tasks ends at once.
    const sleep = (ms: number) => (ms === 3000 ? new Promise<void>(() => undefined) : Promise.resolve());
    const { e, words, calls, onRemoveWord } = make(['A', 'B', 'C'], { sleep });
    await e.start();
    // A stands here twice: its later confirm is taken out by the marking, and its select at the
    // head goes with the advance.
    e.queue = [{ word_id: 'A', task_type: 'select' }, { word_id: 'B', task_type: 'first_detail' }, { word_id: 'A', task_type: 'confirm' }, { word_id: 'C', task_type: 'first_detail' }];
    await e.removeWordAction();
    expect(onRemoveWord).toHaveBeenCalledWith('A');
    expect(calls).toEqual(['ok:A:7:learn']);
    expect(q(e)).toBe('first_detail(B) first_detail(C)');
    expect(words.map((w) => (w.base as { id: string }).id)).toEqual(['B', 'C']);
    expect(e.state.banner).toMatchObject({ visible: true, jpWord: 'wA', id: 'A', kind: 'learn' });
  });

  it('the banner hides after its time unless a newer marking restarted it', async () => {
    const timers: (() => void)[] = [];
    const sleep = (ms: number) => (ms === 3000 ? new Promise<void>((r) => timers.push(r)) : Promise.resolve());
    const { e } = make(['A', 'B', 'C'], { sleep });
    await e.start();
    await e.removeWordAction();
    await e.removeWordAction();
    expect(e.state.banner.jpWord).toBe('wB');
    // Ends the wait of A's banner, generation 1. B's marking has raised the generation to 2, so
    // this timer changes nothing; the second one matches and hides the banner.
    timers[0]?.();
    await Promise.resolve();
    expect(e.state.banner.visible).toBe(true);
    timers[1]?.();
    await vi.waitFor(() => expect(e.state.banner.visible).toBe(false));
  });

  it('the last word completes the group without deleting the snapshot', async () => {
    const { e, s, onComplete } = make(['A']);
    await e.start();
    s.words = [{ x: 1 }];
    await e.removeWordAction();
    expect(onComplete).toHaveBeenCalledOnce();
    // Completing through a mastered word neither saves nor flushes, unlike `finish`, which flushes
    // first.
    expect(s.words).toEqual([{ x: 1 }]);
    expect(e.getProgress()).toBe(1);
  });

  it('undo hides the banner, reports and toasts; a failure skips the toast', async () => {
    const toast = vi.fn();
    const { e, calls, server } = make(['A', 'B'], { toast });
    await e.start();
    await e.removeWordAction();
    await e._undoRemoveWord('A', 'learn');
    expect(e.state.banner.visible).toBe(false);
    expect(calls).toContain('recover:A:learn');
    expect(toast).toHaveBeenCalledWith('已撤销，下一轮学习中会出现该单词');
    // The failed undo returns before the toast, so the count stays at the one from the undo before
    // it.
    server.recoverIsOkWord.mockRejectedValueOnce(new Error('x'));
    await e._undoRemoveWord('A', 'learn');
    expect(toast).toHaveBeenCalledOnce();
  });
});

describe('snapshot handed to a later task', () => {
  // Collects the writes the engine hands over, so a test decides when they run, or whether
  // something else comes first.
  const deferred = () => {
    const waiting: (() => void)[] = [];
    return { waiting, deferSave: (write: () => void) => void waiting.push(write) };
  };

  it('is written when its task runs, with the scores of its own step', async () => {
    const d = deferred();
    const { e, s } = make(['A', 'B'], { deferSave: d.deferSave });
    await e.start();
    e.completFirstStudy();
    await vi.waitFor(() => expect(e.busy).toBe(false));
    expect(s.writes).toBe(0);
    // An answer before the write: the snapshot still holds the step's queue and scores.
    e.setScore('B', 3);
    expect(s.writes).toBe(1);
    expect(s.queue).toEqual([{ word_id: 'B', task_type: 'first_detail' }, { word_id: 'A', task_type: 'select' }]);
    expect(s.words.map((w) => (w as StudyWord).score)).toEqual([1, 0]);
    for (const write of d.waiting) write();
    expect(s.writes).toBe(1);
  });

  // Closing and asking write the waiting snapshot at once, and deleting drops it. In all three
  // cases the late task then finds nothing waiting, so it neither writes a second time nor brings
  // a deleted snapshot back.
  it.each([
    ['the screen closes', (e: TaskQueueEngine) => e.dispose(), 1],
    ['the app asks for it', (e: TaskQueueEngine) => e.writeSnapshot(), 1],
    ['the snapshot is deleted', (e: TaskQueueEngine) => void e.flushLearnCache(), 0],
  ])('%s before its task runs: written %d times', async (_name, act, writes) => {
    const d = deferred();
    const { e, s } = make(['A', 'B'], { deferSave: d.deferSave });
    await e.start();
    await e.toNextTask();
    act(e);
    for (const write of d.waiting) write();
    expect(s.writes).toBe(writes);
    if (writes === 0) expect(s.queue).toEqual([]);
  });
});
