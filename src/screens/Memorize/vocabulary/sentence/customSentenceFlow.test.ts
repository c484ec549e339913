/*
 * Checks the page's step functions without rendering: replies go into afterCheck, and the
 * resulting states are followed into publicCardShown and saveForm. States are spread from
 * initialFlow, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { afterCheck, afterChoice, initialFlow, publicCardShown, saveForm } from './customSentenceFlow';

describe('the own-sentence flow', () => {
  it('a refused check keeps the step and hands over the message', () => {
    const out = afterCheck(initialFlow, '猫', { flag: 101, msg: '请输入日语句子' });
    expect(out).toMatchObject({ kind: 'refused', msg: '请输入日语句子', state: { step: 'input' } });
  });

  it('a correction asks for a choice, with the proposed one selected', () => {
    // Starts from "original" to show that a correction resets the selection instead of inheriting
    // it.
    const out = afterCheck({ ...initialFlow, choice: 'original' }, '猫がいる', { flag: 100, msg_type: 'edit', msg: '猫がいる。' });
    expect(out.kind).toBe('choose');
    expect(out.state).toMatchObject({ step: 'select', proposed: '猫がいる。', choice: 'optimized' });
  });

  it('the sentence as typed is saved private and without the public card', () => {
    // Keeping the typed wording sets isPublic to false, which saveForm writes as '2'.
    const chosen = afterChoice({ ...initialFlow, proposed: '猫がいる。', choice: 'original' }, '猫がいる');
    expect(chosen).toMatchObject({ sentence: '猫がいる', isPublic: false });
    expect(publicCardShown(chosen)).toBe(false);
    expect(saveForm(chosen, '有猫', 'N5', '猫').is_public).toBe('2');
  });

  it('a check that passes after the learner kept the typed sentence once shows the public card it would send', () => {
    // First visit: correction, keep "original", back to the input.
    const kept = afterChoice({ ...initialFlow, proposed: 'x。', choice: 'original' }, 'x');
    // Mirrors the page's way back, which changes the step alone: choice is still "original" and
    // isPublic false when the second check runs.
    const back = { ...kept, step: 'input' as const };
    const out = afterCheck(back, '猫がいる。', { flag: 100, msg_type: 'ok' });
    expect(out.kind).toBe('translate');
    expect(out.state).toMatchObject({ sentence: '猫がいる。', isPublic: true, choice: 'optimized' });
    expect(publicCardShown(out.state)).toBe(true);
    expect(saveForm(out.state, '有猫。', 'N5', '猫')).toEqual({ jp_sentence: '猫がいる。', cn_translation: '有猫。', jlpt_level: 'N5', is_public: '1', jp_word: '猫' });
  });

  it('any flag but 101 counts as an answer of the check', () => {
    // With neither flag 101 nor the type "edit", the reply falls through to the translation.
    expect(afterCheck(initialFlow, '猫。', { flag: 102 }).kind).toBe('translate');
  });
});
