/*
 * Covers the paced reveal of streamed text and the rule for storing the finished analysis.
 */
import { describe, expect, it } from 'vitest';
import { canSaveAnalysis, charsPerTick, RevealQueue } from './grammarReveal';

describe('RevealQueue', () => {
  it('reveals by code point, in order, across pieces', () => {
    const q = new RevealQueue();
    // The first character takes two UTF-16 units, so counting units would reveal half of it.
    q.push('𠮟る');
    q.push('。');
    expect(q.take(1)).toBe(true);
    expect(q.shown).toBe('𠮟');
    q.take(5);
    expect(q.shown).toBe('𠮟る。');
    expect(q.isEmpty).toBe(true);
    expect(q.take(1)).toBe(false);
  });
});

describe('charsPerTick', () => {
  // In the last row 10 / 20 gives 0.5, and a tick still reveals one character.
  it.each([
    [60, 20, 3],
    [60, 15, 4],
    [10, 20, 1],
  ])('tick %i ms at %i ms a character → %i', (tick, rate, n) => {
    expect(charsPerTick(tick, rate)).toBe(n);
  });
});

describe('canSaveAnalysis', () => {
  // Whitespace alone counts as no text.
  it.each([
    [{ kind: 'complete', text: '### 句子' }, true],
    [{ kind: 'complete', text: '  \n' }, false],
    [{ kind: 'cut', text: '### 句', error: new Error('reset') }, false],
    [{ kind: 'aborted', text: '### 句子' }, false],
    [null, false],
  ] as const)('%j → %s', (end, ok) => {
    expect(canSaveAnalysis(end)).toBe(ok);
  });
});
