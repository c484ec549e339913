import { isHiraganaOrKatakana } from '#/lib/Common';
import { baseOf, nonEmptyMap, textOf, type FullWordRecord, type SelectOption } from './questionRecord';

export type SelectKind = 'reading' | 'meaning';

/** A meaning question for a kana headword (or one with a wave dash) and for a grammar item; a reading question otherwise. */
export function selectKind(record: FullWordRecord): SelectKind {
  const base = baseOf(record);
  return isHiraganaOrKatakana(textOf(base.jp_word)) || textOf(base.cixing) === '语法' ? 'meaning' : 'reading';
}

/**
 * Writes the learner's own meaning into the record's right options: their part of speech, and
 * in the meaning question their text. The host sees the change on later questions of the word;
 * running it again changes nothing.
 */
export function applyCustomMean(record: FullWordRecord, kind: SelectKind): void {
  const custom = nonEmptyMap(record.custom_mean_data);
  if (!custom || !Array.isArray(record.select_word)) return;
  for (const option of record.select_word) {
    if (option.is_correct !== true) continue;
    option.type = textOf(custom.cixing);
    if (kind === 'meaning') option.content = textOf(custom.zh_word);
  }
}

export function optionText(option: SelectOption, kind: SelectKind): string {
  return textOf(kind === 'reading' ? option.hiragana : option.content);
}

/** How an option is drawn: before the reveal every option is plain. */
export type OptionRole = 'right' | 'picked' | 'plain';

export function optionRole(option: SelectOption, index: number, state: Pick<SelectState, 'revealed' | 'pickedIndex'>): OptionRole {
  if (!state.revealed) return 'plain';
  if (option.is_correct === true) return 'right';
  return index === state.pickedIndex ? 'picked' : 'plain';
}

/** The line above an option: its part of speech, or after the reveal the word it belongs to when marked. */
export function optionLabel(option: SelectOption, role: OptionRole): string {
  return role === 'plain' ? textOf(option.type) : textOf(option.word_name);
}

export interface SelectState {
  revealed: boolean;
  right: boolean;
  pickedIndex: number;
  /** The score drawn, null when the record has none. */
  shownScore: number | null;
}

/** What a pick or "看答案" sets off beside the new state. */
export type SelectEffect = 'none' | 'right' | 'wrong' | 'giveUp';

export function initialSelectState(score: number | null): SelectState {
  return { revealed: false, right: false, pickedIndex: -1, shownScore: score };
}

/** A tap on option `index`; taps after the reveal change nothing. */
export function pickOption(state: SelectState, options: readonly SelectOption[], index: number): { state: SelectState; effect: SelectEffect } {
  if (state.revealed) return { state, effect: 'none' };
  const option = options[index];
  if (!option) return { state, effect: 'none' };
  if (option.is_correct === true) {
    const shownScore = state.shownScore === null ? null : Math.min(3, state.shownScore + 1);
    return { state: { ...state, revealed: true, right: true, shownScore }, effect: 'right' };
  }
  return { state: { ...state, revealed: true, right: false, pickedIndex: index, shownScore: state.shownScore === null ? null : 0 }, effect: 'wrong' };
}

/** "看答案": the answer is shown, the score and the picked index stay. */
export function giveUp(state: SelectState): { state: SelectState; effect: SelectEffect } {
  if (state.revealed) return { state, effect: 'none' };
  return { state: { ...state, revealed: true, right: false }, effect: 'giveUp' };
}

/** A result callback that runs once: later calls do nothing. */
export class ReportOnce<A extends unknown[]> {
  private done = false;
  constructor(private readonly callback: (...args: A) => unknown) {}

  get reported(): boolean {
    return this.done;
  }

  report(...args: A): boolean {
    if (this.done) return false;
    this.done = true;
    this.callback(...args);
    return true;
  }
}
