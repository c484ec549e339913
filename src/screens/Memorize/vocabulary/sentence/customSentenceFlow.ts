import { text } from './sentenceText';

export type Step = 'input' | 'select' | 'translate_loading' | 'translate_error' | 'translate_success';
export type Choice = 'optimized' | 'original';

/** The own-sentence page's steps, without the view. */
export interface FlowState {
  step: Step;
  choice: Choice;
  /** The sentence that is translated and saved. */
  sentence: string;
  /** The corrected sentence the check proposed. */
  proposed: string;
  isPublic: boolean;
}

export const initialFlow: FlowState = { step: 'input', choice: 'optimized', sentence: '', proposed: '', isPublic: false };

export type CheckOutcome =
  | { kind: 'refused'; msg: string; state: FlowState }
  | { kind: 'choose'; state: FlowState }
  | { kind: 'translate'; state: FlowState };

/**
 * The page after the grammar check answered. A sentence that passes is public by default and
 * the choice goes back to "optimized", so the public switch is on screen whenever it is on.
 */
export function afterCheck(s: FlowState, trimmedInput: string, reply: { flag?: unknown; msg?: unknown; msg_type?: unknown }): CheckOutcome {
  if (reply.flag === 101) return { kind: 'refused', msg: text(reply.msg), state: s };
  if (reply.msg_type === 'edit') return { kind: 'choose', state: { ...s, proposed: text(reply.msg), choice: 'optimized', step: 'select' } };
  return { kind: 'translate', state: { ...s, sentence: trimmedInput, isPublic: true, choice: 'optimized' } };
}

/** "下一步" of the choice: the proposed sentence is public by default, the sentence as typed is not. */
export function afterChoice(s: FlowState, trimmedInput: string): FlowState {
  return s.choice === 'optimized' ? { ...s, sentence: s.proposed, isPublic: true } : { ...s, sentence: trimmedInput, isPublic: false };
}

/** The public card is shown whenever "public" could be sent. */
export function publicCardShown(s: FlowState): boolean {
  return s.choice !== 'original' || s.isPublic;
}

/** The five fields of the save request. */
export function saveForm(s: FlowState, translation: string, jlptLevel: string, jpWord: string): Record<string, string> {
  return { jp_sentence: s.sentence, cn_translation: translation, jlpt_level: jlptLevel, is_public: s.isPublic ? '1' : '2', jp_word: jpWord };
}
