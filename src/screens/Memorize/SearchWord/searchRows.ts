/** A field of a word map as text (numbers as digits, absent as empty). */
export function wordText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const HEADWORD_MAX = 12;

/** The headword as a row shows it: more than 12 characters become the first 12 and "...". */
export function headwordOf(word: Record<string, unknown>): string {
  const chars = Array.from(wordText(word.jp_word));
  return chars.length > HEADWORD_MAX ? `${chars.slice(0, HEADWORD_MAX).join('')}...` : chars.join('');
}

/** The row's tag: learned words first, then an exact match of the query. */
export function tagOf(word: Record<string, unknown>, resultText: string): string {
  if (Number(word.is_study) === 1) return '已学习';
  if (resultText !== '' && headwordOf(word) === resultText) return '完全匹配';
  return '';
}
