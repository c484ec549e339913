import { text, tokenList, type SentenceMapLike, type SentenceTokenLike } from './sentenceText';

/** A word's example sentence as the list reads and writes it. */
export interface WordSentenceMap extends SentenceMapLike {
  mecab_grammar?: unknown;
  grammar?: unknown;
  is_default?: boolean;
  is_delete?: boolean;
  sentence_is_favorite?: boolean;
  sentence_is_zan?: boolean;
  zan_amount?: string;
}

/** The `data` list of a reply, or null when the reply has none (a failed or undecodable load). */
export function sentencesOf(reply: { data?: unknown }): WordSentenceMap[] | null {
  if (!Array.isArray(reply.data)) return null;
  return reply.data.filter((s): s is WordSentenceMap => !!s && typeof s === 'object' && !Array.isArray(s));
}

/** The sentence map the word entry keeps as its default: no token lists in it. */
export function defaultSentenceCopy(s: WordSentenceMap): { sentence: WordSentenceMap; tokens: SentenceTokenLike[] } {
  const { grammar: _g, mecab_grammar, ...rest } = s;
  return { sentence: rest, tokens: tokenList(mecab_grammar) };
}

/** The list after the server accepted `id` as the default: it alone carries the mark. */
export function markDefault(list: readonly WordSentenceMap[], id: string): WordSentenceMap[] {
  return list.map((s) => ({ ...s, is_default: text(s.id) === id }));
}

/** The list after the server dropped `id` as the default. */
export function unmarkDefault(list: readonly WordSentenceMap[], id: string): WordSentenceMap[] {
  return list.map((s) => (text(s.id) === id ? { ...s, is_default: false } : s));
}

/** The list after a counted like of `id`: liked, one more like (as text). */
export function markLiked(list: readonly WordSentenceMap[], id: string): WordSentenceMap[] {
  return list.map((s) => (text(s.id) === id ? { ...s, sentence_is_zan: true, zan_amount: String((Number.parseInt(text(s.zan_amount), 10) || 0) + 1) } : s));
}

export function setFavorite(list: readonly WordSentenceMap[], id: string, on: boolean): WordSentenceMap[] {
  return list.map((s) => (text(s.id) === id ? { ...s, sentence_is_favorite: on } : s));
}

/** The rows of a card's "more" sheet, in order. */
export function moreRows(s: WordSentenceMap): ('grammar' | 'set_default' | 'cancel_default' | 'report' | 'delete')[] {
  return ['grammar', s.is_default === true ? 'cancel_default' : 'set_default', 'report', ...(s.is_delete === true ? (['delete'] as const) : [])];
}

/**
 * Hands out numbers to requests so that only the newest one's answer is used: an answer that
 * arrives after a newer request was sent is dropped.
 */
export class LatestRequest {
  private seq = 0;
  begin(): number {
    return ++this.seq;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }
  /** Voids every request under way (the page closed). */
  voidAll(): void {
    this.seq++;
  }
}
