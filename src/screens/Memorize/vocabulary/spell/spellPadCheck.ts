import { formatStr } from '#/lib/Common';

/**
 * The accepted spellings of a word, normalised. A record without a list of spellings has none:
 * every check is then wrong, and the pad still reveals the word.
 */
export function acceptedAnswers(correctSpell: unknown): string[] {
  if (!Array.isArray(correctSpell)) return [];
  return correctSpell.filter((s): s is string | number => typeof s === 'string' || typeof s === 'number').map((s) => formatStr(String(s)));
}

/** An answer is right when its normalised form equals one accepted spelling. */
export function isAcceptedSpelling(input: string, answers: readonly string[]): boolean {
  return answers.includes(formatStr(input));
}
