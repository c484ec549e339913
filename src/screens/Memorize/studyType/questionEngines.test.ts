/*
 * Exercises the question engines without any view, by giving them hand-made effects that write to
 * plain arrays. The engines wait through an injected sleep, so a test starts an action without
 * awaiting it, advances the fake clock past the expected waits and then compares the state, the
 * reports and the log. The builder functions create a new engine and new arrays per call, so tests
 * share nothing but constant sample data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpellSentenceEngine, chipsAndOrder, isRightOrder, shuffle, type AssemblyEffects } from './spellSentenceModel';
import { TypedAnswerEngine, type TypedAnswerEffects, type TypedKind } from './TypedAnswerEngine';

// Installed before each test, so waits pass only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real timers so that the fake clock does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * setTimeout is looked up at the call, so this uses the fake timer although the constant is
 * defined before the timers are replaced.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Builds an engine with recording effects. hints is the number of tap hints already used up, and
 * autoSpell defaults to "0", which leaves moving on to the learner.
 */
function typed(kind: TypedKind, opts: { autoSpell?: string; hints?: number } = {}) {
  const log: string[] = [];
  const reports: boolean[] = [];
  let hints = opts.hints ?? 0;
  let shown = true;
  const fx: TypedAnswerEffects = {
    sleep,
    isShown: () => shown,
    lightHaptic: () => undefined,
    heavyHaptic: () => log.push('heavy'),
    playError: () => log.push('error'),
    // Logged at the call, before the wait. With these lengths spelling pronounces 1000 ms after a
    // right answer, and dictation after 50 ms plus the engine's own 100 ms.
    playSuccess: () => (log.push('success'), sleep(kind === 'spell' ? 1000 : 50)),
    // A pronunciation lasts a second: checks must not wait for it.
    pronounce: () => (log.push('pronounce'), sleep(1000)),
    // A fixed generation together with canPlay being true means recording does not block playback
    // in these tests.
    recordingGeneration: () => 0,
    canPlay: () => true,
    rewindShake: () => undefined,
    runShake: () => log.push('shake'),
    slideOut: () => log.push('slide'),
    cancelAudio: () => log.push('cancel'),
    toastCleared: () => log.push('已清空'),
    focusInput: () => undefined,
    getAutoSpell: async () => opts.autoSpell ?? '0',
    // Counts up and grants a hint while fewer than three are used: starting at 1 it returns true
    // twice, then false.
    takeTapHint: () => (hints < 3 ? (hints += 1, true) : false),
    report: (r) => {
      reports.push(r);
      return Promise.resolve();
    },
  };
  const engine = new TypedAnswerEngine(kind, fx);
  return { engine, log, reports, hide: () => (shown = false) };
}

/**
 * The tests type either spelling as a right answer; jp_word is what the hint shows after a wrong
 * check.
 */
const record = { jp_word: '勉強', hiragana: 'べんきょう', correct_spell: ['べんきょう', '勉強'] };

// Runs the whole block for both kinds, so the times chosen inside must be long enough for the
// slower one.
describe.each(['spell', 'dictation'] as const)('%s check', (kind) => {
  it('a wrong text never checks by itself; the done key reports false each time and reveals the word', async () => {
    const { engine, reports, log } = typed(kind);
    // Not awaited: its 50 ms wait ends only when the clock advances, so awaiting here would hang.
    // The record is already set when the call returns.
    void engine.startWord(record);
    await vi.advanceTimersByTimeAsync(60);
    // Has a full-size よ where the right spelling has a small ょ, so no check starts.
    engine.onInputChanged('べんきよう');
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    void engine.submit();
    // A wrong check takes 50 + 300 = 350 ms, so after 400 ms it has finished and released
    // checking.
    await vi.advanceTimersByTimeAsync(400);
    expect(reports).toEqual([false]);
    expect(engine.state).toMatchObject({ showResult: 'error', hint: '勉強', checking: false });
    // The stub pronunciation lasts 1000 ms, yet checking is already false: the engine did not wait
    // for it.
    expect(log.filter((l) => l === 'pronounce')).toHaveLength(1);
    void engine.submit();
    await vi.advanceTimersByTimeAsync(400);
    expect(reports).toEqual([false, false]);
  });

  it('two quick checks of a wrong text report once', async () => {
    const { engine, reports } = typed(kind);
    void engine.startWord(record);
    engine.onInputChanged('x');
    void engine.check();
    await vi.advanceTimersByTimeAsync(100);
    // Comes 100 ms into a check that holds checking until 350 ms, so it returns without a second
    // report.
    void engine.check();
    await vi.advanceTimersByTimeAsync(400);
    expect(reports).toEqual([false]);
  });

  it('a typed right answer checks at once and moves on only on request; typing is then ignored', async () => {
    const { engine, reports, log } = typed(kind);
    void engine.startWord(record);
    engine.onInputChanged('勉強');
    // No clock advance is needed: the check runs synchronously as far as setting "correct", before
    // its first wait.
    expect(engine.state.showResult).toBe('correct');
    await vi.advanceTimersByTimeAsync(1500);
    expect(log).toContain('success');
    expect(log).toContain('pronounce');
    // After a right answer the engine ignores changes, so the text below stays as it was.
    engine.onInputChanged('');
    expect(engine.state.text).toBe('勉強');
    expect(reports).toEqual([]);
    engine.tapPage();
    // The slide takes 500 ms before the report, so 600 ms is enough.
    await vi.advanceTimersByTimeAsync(600);
    expect(reports).toEqual([true]);
  });

  it('with auto_spell "1" a right answer moves on by itself', async () => {
    const { engine, reports } = typed(kind, { autoSpell: '1' });
    void engine.startWord(record);
    engine.onInputChanged('べんきょう');
    // Spelling needs 1000 ms of sound plus 500 ms of slide, dictation 150 + 500 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(reports).toEqual([true]);
  });

  it('"跳过" on an untouched word reports only true, once however often it is tapped', async () => {
    const { engine, reports } = typed(kind);
    void engine.startWord(record);
    void engine.skip();
    // The first call has set movingOn synchronously, so this one ends inside moveOn.
    void engine.skip();
    await vi.advanceTimersByTimeAsync(600);
    expect(reports).toEqual([true]);
  });

  it('clearing after a wrong check returns to "init", and the right word then moves on', async () => {
    const { engine, reports, log } = typed(kind);
    void engine.startWord(record);
    engine.onInputChanged('x');
    void engine.check();
    await vi.advanceTimersByTimeAsync(400);
    engine.clear();
    expect(engine.state).toMatchObject({ showResult: 'init', hint: '请输入日文', userAnswer: '' });
    expect(log).toContain('已清空');
    engine.onInputChanged('勉強');
    await vi.advanceTimersByTimeAsync(1500);
    // The done key checks a wrong text but moves on once the result is "correct", hence the single
    // true at the end.
    void engine.submit();
    await vi.advanceTimersByTimeAsync(600);
    expect(reports).toEqual([false, true]);
  });

  it('double tap: "0" replays in every state, "1" clears, "2" skips, nothing after a right answer', async () => {
    const { engine, reports, log } = typed(kind);
    void engine.startWord(record);
    engine.onInputChanged('べ');
    // The last argument must be the very object given to startWord; a tap made on another record
    // is dropped.
    engine.doubleTap('1', 0, record);
    expect(engine.state.text).toBe('');
    engine.onInputChanged('勉強');
    await vi.advanceTimersByTimeAsync(1500);
    const before = log.filter((l) => l === 'pronounce').length;
    engine.doubleTap('0', 0, record);
    expect(log.filter((l) => l === 'pronounce').length).toBe(before + 1);
    // "2" is ignored because the result is "correct"; "0" above is handled before that test, so it
    // still replays.
    engine.doubleTap('2', 0, record);
    await vi.advanceTimersByTimeAsync(600);
    expect(reports).toEqual([]);
  });
});

describe('spelling only', () => {
  // Applies to spelling alone because dictation reveals the word and reports before its first
  // wait.
  it('an input change during the first 50 ms of a wrong check drops it without a report', async () => {
    const { engine, reports, log } = typed('spell');
    void engine.startWord(record);
    engine.onInputChanged('x');
    void engine.check();
    await vi.advanceTimersByTimeAsync(20);
    // At 20 ms this raises the attempt number, so when the 50 ms wait ends the check finds itself
    // superseded and stops before the reveal.
    engine.onInputChanged('xy');
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual([]);
    expect(log).not.toContain('pronounce');
    expect(engine.state.showResult).toBe('init');
  });

  it('the tap hint shows on the first three right answers only', async () => {
    // One hint is already used, so three right answers get the second hint, the third hint and
    // then none.
    const { engine } = typed('spell', { hints: 1 });
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i += 1) {
      void engine.startWord({ ...record });
      engine.onInputChanged('勉強');
      // Can be read at once, since the hint is taken before the check waits for the sound.
      seen.push(engine.state.tapHint);
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(seen).toEqual([true, true, false]);
  });

  // The report comes at 50 ms and the next word at 100 ms, so at 350 ms the old check is no longer
  // current and skips its pronunciation.
  it('a word left while its wrong check waits plays nothing for it', async () => {
    const { engine, log } = typed('spell');
    void engine.startWord(record);
    engine.onInputChanged('x');
    void engine.check();
    await vi.advanceTimersByTimeAsync(100);
    void engine.startWord({ ...record, jp_word: '学校' });
    await vi.advanceTimersByTimeAsync(500);
    expect(log).not.toContain('pronounce');
  });
});

describe('sentence assembly', () => {
  // Two of the six tokens are symbols, which leaves four chips, and 私 occurs twice to test equal
  // texts.
  const tokens = [
    { jp: 'これ', cx: '名詞' },
    { jp: 'は', cx: '助詞' },
    { jp: '私', cx: '名詞' },
    { jp: '、', cx: '記号' },
    { jp: '私', cx: '名詞' },
    { jp: '。', cx: '記号' },
  ];
  const item = { jp_word: '〜の〜', sentence: { id: '7', jp: 'これは私、私。', cn: '这是我，我。' }, grammar: tokens };

  // Builds an assembly engine whose random source is fixed at 0, which makes the chip order
  // repeatable.
  function assembly(variant: 'practice' | 'test' = 'practice') {
    const reports: [boolean, string][] = [];
    const log: string[] = [];
    const fx: AssemblyEffects = {
      sleep,
      isShown: () => true,
      lightHaptic: () => undefined,
      heavyHaptic: () => undefined,
      playSuccess: () => log.push('success'),
      playError: () => log.push('error'),
      shake: () => log.push('shake'),
      playSentence: (st) => log.push(st ? 'sentence' : 'none'),
      report: (r, t) => reports.push([r, t]),
      random: () => 0,
    };
    return { engine: new SpellSentenceEngine(variant, fx), reports, log };
  }

  it('chips leave out symbols; equal texts are interchangeable', () => {
    const { chips, rightOrder } = chipsAndOrder(tokens);
    expect(rightOrder).toEqual(['これ', 'は', '私', '私']);
    expect(chips.every((c) => !c.is_add)).toBe(true);
    expect(isRightOrder(['これ', 'は', '私', '私'], rightOrder)).toBe(true);
    expect(isRightOrder([], rightOrder)).toBe(false);
    // A sentence made of symbols alone has an empty right order, so the empty answer counts as
    // right there.
    expect(isRightOrder([], chipsAndOrder([{ jp: '。', cx: '記号' }]).rightOrder)).toBe(true);
    // Sorting the result shows that the shuffle loses and repeats no element.
    expect([...shuffle([1, 2, 3, 4], () => 0.5)].sort()).toEqual([1, 2, 3, 4]);
  });

  it('an answer text un-marks the first marked chip with its text; a drag changes the checked order', async () => {
    const { engine } = assembly();
    void engine.start(item);
    await vi.advanceTimersByTimeAsync(100);
    // Finds the nth chip with a given text, so the test does not depend on where the shuffle put
    // it.
    const at = (jp: string, nth = 0) => engine.state.chips.map((c, i) => [c.jp, i] as const).filter(([t]) => t === jp)[nth]![1];
    engine.tapChip(at('私', 1));
    engine.tapChip(at('私', 0));
    // Answer 0 came from the second 私 chip, but the first marked chip with that text is released,
    // as the next two lines check.
    engine.tapAnswer(0);
    expect(engine.state.chips[at('私', 0)]!.is_add).toBe(false);
    expect(engine.state.chips[at('私', 1)]!.is_add).toBe(true);
    engine.reset();
    for (const jp of ['は', 'これ']) engine.tapChip(at(jp));
    engine.tapChip(at('私', 0));
    engine.tapChip(at('私', 1));
    // Moves これ from position 1 to 0, turning は, これ into これ, は.
    engine.moveAnswer(1, 0);
    expect(engine.state.answer).toEqual(['これ', 'は', '私', '私']);
  });

  // No chip was tapped, so the empty answer is the wrong one. The second call is dropped, but
  // after 800 ms in total a new check reports again.
  it('practice: a wrong check shows the answer, plays the sentence, reports false once within 800 ms', async () => {
    const { engine, reports, log } = assembly();
    void engine.start(item);
    await vi.advanceTimersByTimeAsync(100);
    void engine.check();
    void engine.check();
    expect(engine.state.answerShown).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual([[false, '']]);
    expect(log).toEqual(['error', 'shake', 'sentence']);
    await vi.advanceTimersByTimeAsync(300);
    void engine.check();
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toHaveLength(2);
  });

  // The check is left at 200 ms. The single true shows that its false does not arrive after the
  // next item has started.
  it('practice: "跳过练习" during a wrong check leaves no late false and plays nothing for the next item', async () => {
    const { engine, reports, log } = assembly();
    void engine.start(item);
    await vi.advanceTimersByTimeAsync(100);
    void engine.check();
    await vi.advanceTimersByTimeAsync(200);
    engine.skip();
    void engine.start({ ...item, jp_word: 'next' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([[true, '']]);
    expect(log).not.toContain('sentence');
  });

  it('practice: a right check waits for "下一题"', async () => {
    const { engine, reports } = assembly();
    // With one token, chip 0 is the whole right answer whatever the shuffle does.
    void engine.start({ ...item, grammar: [{ jp: 'はい', cx: '感動詞' }] });
    await vi.advanceTimersByTimeAsync(100);
    engine.tapChip(0);
    void engine.check();
    await vi.advanceTimersByTimeAsync(800);
    expect(engine.state).toMatchObject({ right: true, answerShown: true, checking: false });
    expect(reports).toEqual([]);
    engine.next();
    expect(reports).toEqual([[true, '']]);
  });

  // The clock is not advanced here: in the test variant loading, checking and skipping take effect
  // synchronously, and the empty log shows that a check plays nothing.
  it('test: reports at once, skipping counts wrong, a marked chip stays', async () => {
    const { engine, reports, log } = assembly('test');
    void engine.start(item);
    expect(engine.state.loaded).toBe(true);
    engine.tapChip(0);
    // Tapping a marked chip again neither removes it nor adds it twice, so the answer keeps one
    // entry.
    engine.tapChip(0);
    expect(engine.state.answer).toHaveLength(1);
    void engine.check();
    void engine.check();
    expect(reports).toEqual([[false, '']]);
    expect(log).toEqual([]);
    engine.skip();
    expect(reports).toEqual([
      [false, ''],
      [false, ''],
    ]);
  });

  it('practice: an item without tokens or without a sentence has no data', async () => {
    const { engine } = assembly();
    void engine.start({ jp_word: 'x', sentence: { id: '1', jp: 'a', cn: 'b' } });
    expect(engine.state.hasData).toBe(false);
    // An empty array in place of the sentence object counts as no sentence, even though tokens are
    // present.
    void engine.start({ jp_word: 'x', sentence: [], grammar: tokens });
    expect(engine.state.hasData).toBe(false);
  });
});

describe('spelling test question', () => {
  it('every check moves on with the result and the typed text; a second check within 300 ms is dropped', async () => {
    const { SpellTestEngine } = await import('./spellTestModel');
    const reports: [boolean, string][] = [];
    const engine = new SpellTestEngine({
      sleep,
      isShown: () => true,
      lightHaptic: () => undefined,
      focusInput: () => undefined,
      slideOut: () => undefined,
      report: (r, text) => reports.push([r, text]),
    });
    engine.startWord(record);
    engine.onInputChanged('１勉強');
    void engine.check();
    void engine.check();
    // Lasts beyond the 300 ms window in which the second check is dropped.
    await vi.advanceTimersByTimeAsync(350);
    expect(reports).toEqual([[false, '１勉強']]);
    expect(engine.state.meaningHidden).toBe(true);
    // Starting the next word empties the field and shows the meaning again, which had stayed
    // hidden since the check.
    engine.startWord({ ...record, correct_spell: ['1日'] });
    expect(engine.state).toMatchObject({ text: '', meaningHidden: false });
    engine.onInputChanged('２日');
    void engine.check();
    await vi.advanceTimersByTimeAsync(350);
    expect(reports[1]).toEqual([true, '２日']);
  });
});
