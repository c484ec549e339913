/*
 * Checks the pure spelling functions and the engine that runs a check around them. The helpers
 * build a state with a random source that leaves the tokens in order, then place chips by index,
 * so a test can name exact positions. For the timed part, fakeEffects records the effects in one
 * log and holds the pauses until drain releases them; the tests compare that log with the expected
 * order. A check that pauses must be started without await, drained, and awaited after that, or
 * its first pause would block the test.
 */
import { describe, expect, it } from 'vitest';
import {
  answerAccepted,
  isAllAdded,
  isRealText,
  moveAnswer,
  prepareSpell,
  removeFirstFullStop,
  resetWord,
  shuffled,
  SpellSentenceEngine,
  tapAnswer,
  tapChip,
  type SpellCheckEffects,
  type SpellState,
} from './spellSentenceModel';

const tok = (...jp: string[]) => jp.map((j) => ({ jp: j, hg: j, cx: '名詞' }));
/** No shuffle: the chips keep the token order. */
const keep = () => 0.999999;
const start = (...jp: string[]) => prepareSpell(tok(...jp), keep);
/**
 * order holds chip indices, which equal token indices because of keep. Naming one twice would take
 * its text out again.
 */
const placeAll = (s: SpellState, order: number[]) => order.reduce((acc, i) => tapChip(acc, i), s);

describe('real tokens', () => {
  it.each([
    ['。', false],
    ['「', false],
    [' 、', false],
    ['\u3000', false],
    ['！？', false],
    ['～', true],
    ['', true],
    ['私', true],
    ['です。', true],
  ])('%j real: %s', (s, real) => expect(isRealText(s)).toBe(real));
});

describe('removing the full stop', () => {
  // The first token that contains 。 goes as a whole, so です。 is dropped with its letters and a lone
  // 。 after it stays.
  it.each([
    [['私', 'は', '学生', 'です', '。'], ['私', 'は', '学生', 'です']],
    [['はい', '。', 'そう', '。'], ['はい', 'そう', '。']],
    [['です。', '。'], ['。']],
    [['はい'], ['はい']],
  ])('%j → %j', (before, after) => {
    const list = tok(...before);
    removeFirstFullStop(list);
    expect(list.map((t) => t.jp)).toEqual(after);
  });

  it('a second showing of the same list removes the next one', () => {
    const list = tok('はい', '。', 'そう', '。');
    removeFirstFullStop(list);
    removeFirstFullStop(list);
    expect(list.map((t) => t.jp)).toEqual(['はい', 'そう']);
  });
});

describe('shuffling', () => {
  it('keeps every element and depends only on the random source', () => {
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const out = shuffled([1, 2, 3, 4, 5], rnd);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5]);
    // A source of zeros pins down the result. Walking from the end and swapping each place with
    // index 0 turns 1 2 3 4 5 into 5 2 3 4 1, 4 2 3 5 1, 3 2 4 5 1 and last 2 3 4 5 1.
    expect(shuffled([1, 2, 3, 4, 5], () => 0)).toEqual([2, 3, 4, 5, 1]);
  });
});

describe('placing and removing', () => {
  it('expected tokens hold only real tokens; chips hold all', () => {
    const s = start('「', '本', '」');
    expect(s.chips.map((c) => c.jp)).toEqual(['「', '本', '」']);
    expect(s.expectedTokens).toEqual(['本']);
  });

  it('two chips with one text: the pool removes the last occurrence, the answer area frees the first placed chip', () => {
    let s = placeAll(start('私', 'の', '母', 'の', '本'), [1, 0, 3]);
    expect(s.answer).toEqual(['の', '私', 'の']);
    // Chip 1 is freed, but the text that leaves is the last の, so the first one stays at the
    // front. Equal texts are interchangeable here; what has to agree is how many の are placed and
    // how many of their chips are marked.
    s = tapChip(s, 1);
    expect(s.answer).toEqual(['の', '私']);
    expect(s.chips.map((c) => c.is_add)).toEqual([true, false, false, true, false]);
    s = tapChip(s, 1);
    s = tapAnswer(s, 0);
    expect(s.answer).toEqual(['私', 'の']);
    // The first placed "の" chip in pool order is chip 1.
    expect(s.chips.map((c) => c.is_add)).toEqual([true, false, false, true, false]);
  });

  it('a chip tap hides the correct sentence; a tap or move in the answer area does not', () => {
    const checked = { ...placeAll(start('a', 'b'), [0, 1]), isChecked: true };
    expect(tapChip(checked, 0).isChecked).toBe(false);
    expect(resetWord(checked).isChecked).toBe(false);
    expect(tapAnswer(checked, 0).isChecked).toBe(true);
    expect(moveAnswer(checked, 0, 1).isChecked).toBe(true);
  });

  // The target is a position in the list after the text was taken out: moving 0 to 2 leaves b c,
  // and a goes in behind them. A start outside the answer, such as 5, changes nothing.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [5, 0, ['a', 'b', 'c']],
  ])('moving %i to %i gives %j', (from, to, answer) => {
    expect(moveAnswer(placeAll(start('a', 'b', 'c'), [0, 1, 2]), from, to).answer).toEqual(answer);
  });

  it('nothing changes once the answer was accepted', () => {
    const done = { ...placeAll(start('a', 'b'), [0, 1]), isCorrect: true };
    // toBe asks for the very same object, not an equal copy, so a refused action can't look like a
    // change of state.
    for (const next of [tapChip(done, 0), tapAnswer(done, 0), moveAnswer(done, 0, 1), resetWord(done)]) expect(next).toBe(done);
  });
});

describe('all added and accepted', () => {
  it.each<[string, string[], number[], boolean, boolean]>([
    ['every word in order', ['私', 'は', '学生', 'です'], [0, 1, 2, 3], true, true],
    ['wrong order', ['私', 'は', '学生', 'です'], [1, 0, 2, 3], true, false],
    ['incomplete', ['私', 'は', '学生', 'です'], [0, 1], false, false],
    ['quotes left out', ['「', '本', '」'], [1], true, true],
    ['quotes placed anywhere', ['「', '本', '」'], [2, 1, 0], true, true],
    ['only punctuation, nothing placed', ['、', '！'], [], false, true],
    ['a repeated token either way', ['私', 'の', '母', 'の', '本'], [0, 3, 2, 1, 4], true, true],
    ['tokens that spell the same letters', ['あい', 'う'], [0, 1], true, true],
  ])('%s', (_name, tokens, order, all, accepted) => {
    const s = placeAll(start(...tokens), order);
    expect(isAllAdded(s)).toBe(all);
    expect(answerAccepted(s)).toBe(accepted);
  });
});

function fakeEffects() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const fx: SpellCheckEffects = {
    heavyHaptic: () => log.push('heavy'),
    successSound: () => log.push('success'),
    errorSound: () => log.push('error'),
    shake: () => log.push('shake'),
    playSentence: () => log.push('play'),
    onResult: (ok, score) => log.push(`result ${ok} ${score}`),
    sleep: (ms) =>
      new Promise<void>((r) => {
        log.push(`wait ${ms}`);
        pending.push(r);
      }),
  };
  /** Lets every pause end, one after another. */
  const drain = async () => {
    // One round releases the waiting pause, then lets a zero timeout pass so that the engine can
    // run on and register its next one. A check has two pauses; ten rounds leave room.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      pending.splice(0).forEach((r) => r());
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { fx, log, drain };
}

describe('the check sequence', () => {
  it('an accepted answer: success sound, 500 ms, the sentence, then the report', async () => {
    const e = new SpellSentenceEngine(tok('a', 'b'), keep);
    e.tapChip(0);
    e.tapChip(1);
    const { fx, log, drain } = fakeEffects();
    const run = e.checkAnswer(fx);
    await drain();
    await run;
    expect(log).toEqual(['success', 'wait 500', 'play', 'result true 2', 'wait 300']);
    expect(e.state.isCorrect && e.state.isChecked).toBe(true);
  });

  it('a rejected answer shows the correct sentence at once and reports false; a corrected one reports true', async () => {
    const e = new SpellSentenceEngine(tok('a', 'b'), keep);
    e.tapChip(1);
    e.tapChip(0);
    const { fx, log, drain } = fakeEffects();
    const run = e.checkAnswer(fx);
    // Read before drain, so the engine has to set it before its first pause.
    expect(e.state.isChecked).toBe(true);
    await drain();
    await run;
    expect(log).toEqual(['heavy', 'error', 'shake', 'wait 500', 'play', 'result false 2', 'wait 300']);
    e.resetWord();
    e.tapChip(0);
    e.tapChip(1);
    const again = e.checkAnswer(fx);
    await drain();
    await again;
    expect(log.filter((l) => l.startsWith('result'))).toEqual(['result false 2', 'result true 2']);
  });

  it('a second check while one runs does nothing', async () => {
    const e = new SpellSentenceEngine(tok('a'), keep);
    e.tapChip(0);
    const { fx, log, drain } = fakeEffects();
    const first = e.checkAnswer(fx);
    // Awaiting this without drain works because the second call returns without pausing; if it
    // paused, the test would hang.
    await e.checkAnswer(fx);
    await drain();
    await first;
    expect(log.filter((l) => l === 'success')).toHaveLength(1);
  });

  it('a step closed during the pause plays and reports nothing', async () => {
    const e = new SpellSentenceEngine(tok('a'), keep);
    e.tapChip(0);
    const { fx, log, drain } = fakeEffects();
    const run = e.checkAnswer(fx);
    // The success sound came before the pause and can't be taken back. The run still has to
    // finish, so dispose mustn't leave its promise hanging.
    e.dispose();
    await drain();
    await run;
    expect(log).toEqual(['success', 'wait 500']);
  });
});
