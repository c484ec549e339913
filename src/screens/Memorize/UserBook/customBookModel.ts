import type { ServerReply } from '#/net/reply';

/** The nouns of the custom-book texts: the reduced app says "词单" and "词卡". */
export interface Nouns {
  book: string;
  word: string;
}
export const nounsOf = (flagMode: boolean): Nouns => (flagMode ? { book: '词单', word: '词卡' } : { book: '词本', word: '单词' });

/** The words list after the user typed into the content field: empty lines out, the rest trimmed (a line of blanks stays as ""). */
export const wordsFromTyped = (text: string): string[] =>
  text
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.trim());

/** The words of a loaded book: its lines as they are. */
export const wordsFromLoaded = (content: string): string[] => content.split('\n');

/** Entries whose trimmed text is not empty. */
export const wordCount = (words: readonly string[]): number => words.filter((w) => w.trim() !== '').length;

/** The list with the first `from` replaced by `to`, or dropped when `to` is empty; null when `from` is not there. */
export function replaceWord(words: readonly string[], from: string, to: string): string[] | null {
  const at = words.indexOf(from);
  if (at < 0) return null;
  const next = [...words];
  if (to === '') next.splice(at, 1);
  else next[at] = to;
  return next;
}

/** The list with the words it does not hold yet appended, in order (a word twice in `add` goes once). */
export function appendMissing(words: readonly string[], add: readonly string[]): string[] {
  const next = [...words];
  for (const w of add) if (!next.includes(w)) next.push(w);
  return next;
}

/**
 * The content after an upload: each uploaded line, trimmed, appended unless one of the lines
 * already equals it; and the words list made from it at once (empty lines out, no trimming),
 * so a save right after the import carries the uploaded words.
 */
export function mergeUpload(content: string, uploaded: readonly string[]): { content: string; words: string[] } {
  const lines = content.split('\n');
  for (const raw of uploaded) {
    const line = raw.trim();
    if (!lines.includes(line)) lines.push(line);
  }
  const merged = lines.join('\n');
  return { content: merged, words: merged.split('\n').filter((l) => l !== '') };
}

export type SaveOutcome = { ok: true; bookId: number; diff: string[]; addAmount: number } | { ok: false; msg: string };

/**
 * What a save reply means. Only a reply of flag 100 with an integer `book_id` of 1 or more and a
 * `diff` list is a save; anything else failed, and its `msg` says why.
 */
export function saveOutcome(reply: ServerReply): SaveOutcome {
  const id = typeof reply.book_id === 'number' ? reply.book_id : typeof reply.book_id === 'string' && /^\d+$/.test(reply.book_id) ? Number(reply.book_id) : NaN;
  const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '保存失败，请重试';
  if (reply.flag !== 100 || !Number.isInteger(id) || id < 1 || !Array.isArray(reply.diff)) return { ok: false, msg };
  const diff = reply.diff.filter((d): d is string => typeof d === 'string');
  const n = Number(reply.add_amount);
  return { ok: true, bookId: id, diff, addAmount: Number.isFinite(n) ? Math.trunc(n) : 0 };
}
