import Graphemer from 'graphemer';
import { formatStr } from '#/lib/Common';
import { isMap, listOf, textOf, type FlatWordRecord } from './questionRecord';

export type ShowResult = 'init' | 'error' | 'correct';

/** The accepted answers of a word: every entry of `correct_spell`, normalised, in list order. */
export function correctSpellsOf(record: FlatWordRecord): string[] {
  return listOf(record.correct_spell).map((s) => formatStr(textOf(s)));
}

/** Right exactly when the normalised text equals one normalised accepted spelling. */
export function isRightAnswer(text: string, correctSpells: readonly string[]): boolean {
  return correctSpells.includes(formatStr(text));
}

const NON_LETTER = /[^\p{L}\p{N}]/u;

/**
 * The spelling to blank out in the word's example sentence: the longest accepted spelling that
 * occurs in it. None for a headword with a character other than a letter or a digit, for a word
 * without a sentence, and when no spelling occurs.
 */
export function matchSpellInSentence(record: FlatWordRecord): string | null {
  if (NON_LETTER.test(textOf(record.jp_word))) return null;
  const sentence = record.sentence;
  if (!isMap(sentence)) return null;
  const jp = textOf(sentence.jp);
  if (jp === '') return null;
  const candidates = listOf(record.correct_spell)
    .map((s) => textOf(s))
    .filter((s) => s !== '');
  // A stable sort: equal lengths keep their list order.
  const byLength = candidates.map((s, i) => ({ s, i })).sort((a, b) => b.s.length - a.s.length || a.i - b.i);
  return byLength.find((c) => jp.includes(c.s))?.s ?? null;
}

const graphemer = new Graphemer();

/** User-perceived characters of a text. */
export function graphemeCount(text: string): number {
  return graphemer.countGraphemes(text);
}

/**
 * The size of a sentence with gaps: the first of 18, 16, 14 at which it fits in three estimated
 * lines of the width; 14 when none fits.
 */
export function sentenceFontSize(sentence: string, gaps: number, width: number): number {
  const g = graphemeCount(sentence);
  if (width <= 0) return 14;
  for (const size of [18, 16, 14]) {
    if (Math.ceil((g * size + gaps * 16) / width) <= 3) return size;
  }
  return 14;
}

/** The sentence cut at every occurrence of the spelling: parts with one gap between each two. */
export function sentenceParts(sentence: string, spell: string): string[] {
  return spell === '' ? [sentence] : sentence.split(spell);
}

export type SpellButton = '答案' | '跳过' | '清空' | '确认' | '详情' | '下一个';

/** The buttons by state, left to right; the dictation question has no "答案". */
export function buttonsFor(showResult: ShowResult, userAnswer: string, kind: 'spell' | 'dictation'): SpellButton[] {
  if (showResult === 'correct') return ['详情', '下一个'];
  if (showResult === 'error') return userAnswer === '' ? ['详情', '跳过'] : ['详情', '跳过', '清空'];
  if (userAnswer !== '') return ['清空', '确认'];
  return kind === 'spell' ? ['答案', '跳过'] : ['跳过'];
}

/** The content area's fixed height in the word mode. */
export const CONTENT_HEIGHT = 120;

export interface BodyLayout {
  /** The gap above the top block. */
  top: number;
  /** The height given to the content (the most it may take in the sentence mode). */
  content: number;
}

/**
 * The body centres the top block, a 120 px content area and the footer as one block; in the
 * sentence mode the content may then grow into all the height below the top block.
 */
export function spellBodyLayout(height: number, topHeight: number, footerHeight: number, sentence: boolean): BodyLayout {
  const top = Math.max(0, (height - topHeight - CONTENT_HEIGHT - footerHeight) / 2);
  const room = Math.max(0, height - top - topHeight - footerHeight);
  return { top, content: sentence ? room : Math.min(CONTENT_HEIGHT, room) };
}

/** A large screen: its shorter side is at least 600. */
export function isLargeScreen(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

/** The compact keyboard layout: a large screen whose body is under 360 high; handwriting is never compact. */
export function isCompactLayout(large: boolean, bodyHeight: number, handwriting: boolean): boolean {
  return !handwriting && large && bodyHeight < 360;
}

/** The tap hint is drawn in the keyboard layout, except on a large screen whose body is under 400 high. */
export function tapHintFits(large: boolean, bodyHeight: number, handwriting: boolean): boolean {
  return !handwriting && !(large && bodyHeight < 400);
}

/** The stored tap-hint count: an integer text, anything else counts 0. */
export function parseTapHintCount(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The learner's spelling-mode choice: "sentence" selects the sentence mode, anything else the word mode. */
export function isSentenceMode(mode: string): boolean {
  return mode === 'sentence';
}
