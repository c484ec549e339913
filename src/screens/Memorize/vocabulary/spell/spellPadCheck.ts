import { correctSpellsOf, isRightAnswer } from '#/screens/Memorize/studyType/spellModel';

/**
 * The accepted spellings of a word, normalised as the spelling question has them. A record
 * without a list of spellings has none: every check is then wrong, and the pad still reveals
 * the word.
 */
export function acceptedAnswers(correctSpell: unknown): string[] {
  return Array.isArray(correctSpell) ? correctSpellsOf({ correct_spell: correctSpell }).filter((s) => s !== '') : [];
}

/** An answer is right when its normalised form equals one accepted spelling, as in the question. */
export const isAcceptedSpelling = isRightAnswer;
